/*
 * Drives the real profile page against the in-process simulator and checks both ends of a change:
 * the requests the simulator received and the signed-in user afterwards. Helpers perform the taps
 * and typing of one edit, then let pending work settle before the assertions. One harness serves
 * the whole file, while each page test opens its own scene. The last groups cover the avatar
 * upload, the signed-out page and the picker's starting date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  blankPage,
  openAccountScene,
  type AccountScene,
} from '../../controllers/user/testing/accountScene';
import { Get, Navigator, type RouteName } from '../../framework';
import { GenderType } from '../../models/user/GenderType';
import { NetService } from '../../net/NetService';
import {
  DEMO_PHONE,
  settle,
  startNetTestHarness,
  type NetTestHarness,
} from '../../net/testing/netTestHarness';
import PersonalCenterPage from './PersonalCenterPage';
import { PersonalCenterLogic, uploadProgressText } from './PersonalCenterLogic';
import { initialBirthday } from './showBirthdayPicker';

let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());

/**
 * Only the profile page is real; the others are blanks that give navigation somewhere to land.
 */
const pages = new Map<RouteName, ReturnType<typeof blankPage>>([
  ['/home', blankPage('HOME')],
  ['/personal_center', PersonalCenterPage],
  ['/login', blankPage('LOGIN')],
  ['/on_key_login', blankPage('ONE_KEY')],
]);

/** The demo owner: nickname "途芯车主", 男, born 1988-06-16, no avatar. */
const open = (signedInAs: string | null = DEMO_PHONE) =>
  openAccountScene(net, pages, { route: '/personal_center', signedInAs: signedInAs ?? undefined });
/**
 * Looked up on each call, because each scene puts its own logic in place.
 */
const logic = () => Get.find(PersonalCenterLogic);
/**
 * Bodies of the setting requests in the order received; an empty list proves that nothing was
 * sent.
 */
const settings = async () =>
  (await net.requests('/user/setting')).map((r) => r.body as Record<string, unknown>);
const nicknameField = () => screen.getByPlaceholderText('请输入昵称');
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Typing only changes the draft in the logic; the blur is what calls userSetNickname.
 */
async function typeNickname(text: string) {
  fireEvent.focus(nicknameField());
  fireEvent.change(nicknameField(), { target: { value: text } });
  // The async act lets the state updates of the started request run inside React's test scope.
  await act(async () => {
    fireEvent.blur(nicknameField());
  });
  await settle();
}

async function pickGender(label: '男' | '女') {
  // The row's accessible name is label, colon and value, so the pattern finds it whatever gender
  // is shown.
  fireEvent.click(screen.getByRole('button', { name: /^性别：/ }));
  const sheet = screen.getByRole('group', { name: '选择性别' });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: label }));
  });
  await settle();
}

/**
 * Opens the picker and confirms without touching a wheel, so the value sent is the one the picker
 * reported on opening.
 */
async function confirmBirthday() {
  fireEvent.click(screen.getByRole('button', { name: /^生日：/ }));
  const picker = await screen.findByRole('dialog', { name: '选择生日' });
  await act(async () => {
    fireEvent.click(within(picker).getByRole('button', { name: '确认' }));
  });
  await settle();
}

describe('profile changes', () => {
  // The padded nickname checks the trimming: "  小王  " must go out, and be stored, as "小王".
  it.each([
    ['nickname', () => typeNickname('  小王  '), { nickname: '小王' }],
    ['gender', () => pickGender('女'), { gender: 2 }],
  ])(
    '%s: one request with all four keys, the others null, then the user',
    async (_n, change, sent) => {
      const scene = await open();
      // Counts notifications of the user logic, which other screens rely on to redraw.
      let redraws = 0;
      scene.userLogic.subscribe(() => redraws++);
      await change();
      await waitFor(async () => expect(await settings()).toHaveLength(1));
      expect((await settings())[0]).toEqual({
        avatar: null,
        nickname: null,
        gender: null,
        birthday: null,
        ...sent,
      });
      // The request carries the gender as the number 2, but the user holds the enum value, so that
      // row is compared differently.
      expect(scene.userLogic.state.user).toMatchObject(
        'gender' in sent ? { gender: GenderType.woman } : sent,
      );
      expect(redraws).toBeGreaterThan(0);
      expect(logic().state.busy).toBe(false);
    },
  );

  // The wheels start on 1988-06-16 and report the same text back, so userSetBirthday finds no
  // difference and returns early.
  it('a birthday confirmed without moving the wheels sends nothing when it is the one the owner has', async () => {
    await open();
    expect(screen.getByText('1988-06-16')).toBeInTheDocument();
    await confirmBirthday();
    expect(await settings()).toEqual([]);
  });

  // Without a birthday initialBirthday falls back to now, and the value reported on opening
  // differs from the empty one, so confirming sends it.
  it('an owner without a birthday who confirms the unmoved wheels sends today', async () => {
    const scene = await open('13655556666');
    expect(screen.getByText('请选择生日')).toBeInTheDocument();
    await confirmBirthday();
    const today = format(new Date(), 'yyyy-MM-dd');
    await waitFor(async () => expect(await settings()).toHaveLength(1));
    expect((await settings())[0]).toEqual({
      avatar: null,
      nickname: null,
      gender: null,
      birthday: today,
    });
    expect(scene.userLogic.state.user?.birthday).toBe(today);
    await waitFor(() => expect(screen.getByText(today)).toBeInTheDocument());
  });

  // Each row stops at a different guard or comparison: same name, empty text, text that trims to
  // empty, and same gender.
  it.each([
    ['the same nickname', () => typeNickname('途芯车主')],
    ['an emptied nickname', () => typeNickname('')],
    ['a nickname of blanks', () => typeNickname('   ')],
    ['the same gender', () => pickGender('男')],
  ])('%s sends nothing', async (_n, change) => {
    const scene = await open();
    await change();
    expect(await settings()).toEqual([]);
    expect(scene.userLogic.state.user).toMatchObject({
      nickname: '途芯车主',
      gender: GenderType.man,
    });
  });

  it('an emptied nickname stays empty in the field; more than 16 characters cannot be typed', async () => {
    await open();
    await typeNickname('');
    expect(nicknameField()).toHaveValue('');
    // Seventeen characters go in and the field keeps the first sixteen, the limit in
    // NICKNAME_MAX_LENGTH.
    fireEvent.change(nicknameField(), { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect(nicknameField()).toHaveValue('一二三四五六七八九十一二三四五六');
  });

  it('a nickname still being typed when the page is left by the system back is dropped', async () => {
    const scene = await open();
    // Taken while the page is open, since the test still needs this instance after the page has
    // gone.
    const closed = logic();
    // Real focus is needed here: onClose blurs the field, and that blur must not send the draft.
    act(() => nicknameField().focus());
    fireEvent.change(nicknameField(), { target: { value: '未提交' } });
    act(() => Navigator.instance.handleBack());
    await waitFor(() => expect(closed.isClosed).toBe(true));
    // Nothing started on the way out (a request would hold the busy flag until answered).
    expect(closed.state.busy).toBe(false);
    // Leaves time for a late request to arrive, so that the empty list below means something.
    await new Promise((r) => setTimeout(r, 100));
    expect(await settings()).toEqual([]);
    expect(scene.userLogic.state.user?.nickname).toBe('途芯车主');
  });

  it('a refused change keeps the old value; a change while one runs is dropped', async () => {
    const scene = await open();
    // The delay keeps the first request running long enough for the second change to meet the busy
    // flag.
    await net.fault({ path: '/user/setting', ret: 1201, msg: '昵称包含敏感词', delayMs: 50 });
    // Deliberately not awaited: the nickname change below has to happen while this one is in
    // flight.
    const first = logic().setGender(GenderType.woman);
    act(() => logic().setNickname('新名字'));
    // Returns at the busy check, so the simulator sees one request and not two.
    await logic().userSetNickname();
    await expect(first).rejects.toThrow('昵称包含敏感词');
    expect(await settings()).toHaveLength(1);
    expect(scene.userLogic.state.user).toMatchObject({
      gender: GenderType.man,
      nickname: '途芯车主',
    });
    expect(logic().state.busy).toBe(false);
    // The row reads the user, not the pending choice, so it still shows the old gender.
    expect(screen.getByText('男')).toBeInTheDocument();
  });
});

describe('avatar', () => {
  async function chooseCameraPhoto(scene: AccountScene, pick: string | null) {
    scene.controls.permissionStatus.set('camera', 'granted');
    scene.controls.files.set('file:///photos/me.png', PNG);
    // Queues what the simulated picker returns; null stands for a cancelled pick.
    scene.controls.imagePicks.push(pick);
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    });
    await settle();
  }

  it('uploads the photo, saves its address and shows its preview address', async () => {
    const scene = await open();
    expect(screen.getByRole('button', { name: '上传头像' })).toBeInTheDocument();
    await chooseCameraPhoto(scene, 'file:///photos/me.png');
    await waitFor(async () => expect(await settings()).toHaveLength(1));
    const upload = (await net.requests('/upload/file'))[0];
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The address is made by the simulator, so it is read from the request and then used as the
    // expected value.
    const url = (await settings())[0].avatar as string;
    expect(url).toMatch(/\/files\/[0-9a-f-]+\.png$/);
    expect((await settings())[0]).toEqual({
      avatar: url,
      nickname: null,
      gender: null,
      birthday: null,
    });
    // The user gets the preview address, or the stored one when there is no preview; here the
    // result must equal the stored one.
    await waitFor(() => expect(scene.userLogic.state.user?.avatar).toBe(url));
    expect(screen.getByRole('button', { name: '更换头像' })).toBeInTheDocument();
  });

  // An undefined third value leaves the upload answer alone, while an empty string overwrites its
  // address.
  it.each([
    ['a cancelled picker', null, undefined],
    ['an upload answer without an address', 'file:///photos/me.png', ''],
  ])('%s changes nothing', async (_n, pick, url) => {
    const scene = await open();
    if (url !== undefined) {
      // Edits the answer on the client side, so the upload itself really takes place.
      NetService.instance.client.interceptors.response.use((response) => {
        const body = response.data as { data?: Record<string, unknown> };
        if (response.config.url === '/upload/file' && body.data) body.data.url = url;
        return response;
      });
    }
    await chooseCameraPhoto(scene, pick);
    await waitFor(() => expect(logic().state.busy).toBe(false));
    expect(await settings()).toEqual([]);
    expect(scene.userLogic.state.user?.avatar).toBe('');
    // A cancelled pick returns before uploading (0 requests); an answer without an address is only
    // noticed afterwards (1 request).
    expect(await net.requests('/upload/file')).toHaveLength(pick ? 1 : 0);
  });

  // 420 of 1000 gives 42 percent. A total of -1 is not positive, so the text has no percentage.
  it.each([
    [0, 1000, '上传中 0%'],
    [420, 1000, '上传中 42%'],
    [1000, 1000, '上传中 100%'],
    [10, -1, '上传中...'],
  ])('progress %i of %i reads "%s"', (sent, total, text) => {
    expect(uploadProgressText(sent, total)).toBe(text);
  });
});

describe('signed out', () => {
  it('a tap on a row leads to sign-in and opens no chooser', async () => {
    // null rather than undefined, because undefined would select the default argument and sign the
    // demo owner in.
    const scene = await open(null);
    fireEvent.click(screen.getByRole('button', { name: /^性别：/ }));
    expect(screen.queryByRole('group', { name: '选择性别' })).toBeNull();
    // Either sign-in page is accepted; the choice between them is not what this test is about.
    await waitFor(() => expect(['/login', '/on_key_login']).toContain(scene.stack().at(-1)));
  });
});

describe('initialBirthday', () => {
  // Months count from zero, so this is 1 March 2025 at 09:00. The hour tells the fallback apart
  // from a parsed date, which is at midnight.
  const now = new Date(2025, 2, 1, 9, 0);
  it.each([
    ['1990-05-20', new Date(1990, 4, 20)],
    [null, now],
    ['not a date', now],
    ['1990-02-30', now],
  ])('%s', (birthday, expected) => {
    // 1990-02-30 matches the pattern but is no calendar day, so it falls back to now instead of
    // rolling into March.
    expect(initialBirthday(birthday, now).getTime()).toBe(expected.getTime());
  });
});
