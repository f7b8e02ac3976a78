/*
 * Drives the add-vehicle form through its rendered page and checks three things: what the user
 * sees, the controller's state and the requests that went out. `openForm` puts the form over the
 * home page and returns its controller; the other helpers then type a plate, choose a model and
 * pick photos by clicking as a user would. Picked paths are looked up among the files `beforeEach`
 * stores, so a new sample has to be added there as well. Uploads really run, so a test has to wait
 * for one to settle before it checks recognised fields.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLES_DIR } from '../../../../../simulator/src/domain/recognition';
import { VersionChannel } from '../../../channel/VersionChannel';
import { Get, Navigator, type RouteName } from '../../../framework';
import { typeWithInputMethod } from '../../../widgets/testUtils';
import { setUpVehicleTestEnv } from '../testing/vehicleTestEnv';
import { VehicleApi } from '../VehicleApi';
import { AddVehicleController } from './AddVehicleController';
import AddVehiclePage from './AddVehiclePage';
import { ImageType } from './models/ImageType';
import SelectVehicleSpecPage from './SelectVehicleSpecPage';
import SelectVehicleVersionPage from './SelectVehicleVersionPage';

const Blank = () => null;
/**
 * Home and the photo preview are blank because the tests only check which route is on top; the
 * model and version pages are real, as `chooseModel` clicks through them.
 */
const pages = new Map<RouteName, ComponentType>([
  ['/home', Blank],
  ['/add_vehicle', AddVehiclePage],
  ['/select_vehicle_model', SelectVehicleSpecPage],
  ['/select_vehicle_version', SelectVehicleVersionPage],
  ['/preview_photo', Blank],
]);
const env = setUpVehicleTestEnv(pages);

/** The shipped sample photos, as picked files of the memory platform. */
const SAMPLE = {
  licence: 'file:///cache/driving-licence.jpg',
  idCard: 'file:///cache/id-card-front.jpg',
  inHand: 'file:///cache/id-card-in-hand.jpg',
  other: 'file:///cache/IMG_0042.png',
  text: 'file:///cache/notes.png',
};
/**
 * Content of `SAMPLE.other`: the upload accepts it, but no VIN or owner name comes back from it.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

beforeEach(() => {
  // Picks run with permissions already granted, so no test here covers a refused one.
  for (const kind of ['camera', 'photos', 'storage'] as const)
    env.controls.permissionStatus.set(kind, 'granted');
  VersionChannel.host = { getAndroidVersion: async () => ({ value: '14' }) };
  const sample = (file: string) => readFileSync(`${SAMPLES_DIR}/${file}`).toString('base64');
  env.controls.files.set(SAMPLE.licence, sample('driving-licence.jpg'));
  env.controls.files.set(SAMPLE.idCard, sample('id-card-front.jpg'));
  env.controls.files.set(SAMPLE.inHand, sample('id-card-in-hand.jpg'));
  env.controls.files.set(SAMPLE.other, PNG);
  // The name ends in .png while the content is plain text; the upload is refused all the same,
  // which the failed-tile test relies on.
  env.controls.files.set(SAMPLE.text, Buffer.from('not an image').toString('base64'));
});

/** The form over the home. */
function openForm() {
  // The form needs a page beneath it: a successful `submit` goes back, and the first flow then
  // expects '/home' on top.
  env.show('/home');
  act(() => void Navigator.instance.open('/add_vehicle'));
  // Looked up only after the page is open, so the tests hold the same controller whose state the
  // fields show.
  return Get.find(AddVehicleController);
}

const tile = (type: ImageType) => screen.getByTestId(`photo-tile-${type.name}`);
const field = (name: string) => screen.getByTestId(`add-vehicle-${name}`) as HTMLInputElement;

/** Picks `path` for the tile of `type` from the gallery and waits for the upload to end. */
async function pickPhoto(logic: AddVehicleController, type: ImageType, path: string) {
  // Counted before the pick so that a retry waits for its own request: after one refused upload
  // this is 1, and the wait below needs 2.
  const before = (await env.net.requests('/upload/file')).length;
  env.controls.imagePicks.push(path);
  const t = tile(type);
  // A tile that is itself a button is clicked directly; otherwise the button inside it that offers
  // a new choice is used.
  fireEvent.click(t.tagName === 'BUTTON' ? t : within(t).getByRole('button', { name: /重新选择/ }));
  fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
  // The request has to be seen before the status is read. On a retry the tile still says 'failed'
  // from the last attempt, so the status check alone would pass before the new upload began.
  await waitFor(async () =>
    expect((await env.net.requests('/upload/file')).length).toBe(before + 1),
  );
  await waitFor(() => expect(['success', 'failed']).toContain(logic.photo(type).status));
}

function typePlate(plate: string) {
  fireEvent.click(screen.getByTestId('plate-cell-0'));
  const keyboard = screen.getByRole('group', { name: '车牌键盘' });
  for (const key of plate) fireEvent.click(within(keyboard).getByRole('button', { name: key }));
  // An eighth character hands the plate over by itself, so '浙AD67890' needs no more keys, while
  // the seven characters of '浙AD6789' need "完成".
  if ([...plate].length < 8)
    fireEvent.click(within(keyboard).getByRole('button', { name: '完成' }));
}

async function chooseModel(model: string, version: string) {
  fireEvent.click(screen.getByTestId('add-vehicle-model-row'));
  fireEvent.click(await screen.findByRole('button', { name: model }));
  fireEvent.click(await screen.findByRole('button', { name: version }));
  // The version choice has to bring the form back on top before the test goes on, or later clicks
  // could come while the selection pages are still open.
  await waitFor(() => expect(Navigator.instance.top?.name).toBe('/add_vehicle'));
}

const submitButton = () => screen.getByTestId('add-vehicle-submit');
/**
 * Stands for `canSubmit` being false. The button still takes clicks in this state; `submit` itself
 * turns them down.
 */
const dimmed = () => submitButton().style.opacity === '0.8';

// Whole flows: three photos uploaded over real HTTP, then the binding.
describe('adding a vehicle', { timeout: 20_000 }, () => {
  it('fills the form from the recognised documents and binds it', async () => {
    const logic = openForm();
    expect(screen.getByText('请选择车型')).toBeInTheDocument();
    expect(dimmed()).toBe(true);

    typePlate('浙AD67890');
    await chooseModel('途芯E6', '2024款 厢式标准版');
    expect(screen.getByTestId('add-vehicle-model')).toHaveTextContent('途芯E6 2024款 厢式标准版');

    // A typed VIN is overwritten by the recognised one.
    fireEvent.change(field('vin'), { target: { value: 'LTX0000' } });
    await pickPhoto(logic, ImageType.DRIVER_LICENSE, SAMPLE.licence);
    expect(field('vin')).toHaveValue('LTXE6A2BXRH300417');
    expect(field('engineNo')).toHaveValue('TZ180XS2406117');
    await pickPhoto(logic, ImageType.ID_CARD, SAMPLE.idCard);
    expect(field('idNum')).toHaveValue('33010619880715231X');
    expect(field('name')).toHaveValue('林晓东');
    // Everything but the photo in hand is there by now, so this shows that the third photo is
    // required too.
    expect(dimmed()).toBe(true);
    await pickPhoto(logic, ImageType.HANDLE_ID_CARD, SAMPLE.inHand);
    expect(
      within(tile(ImageType.HANDLE_ID_CARD)).getByAltText('车主手持身份证照片'),
    ).toHaveAttribute('src', SAMPLE.inHand);
    expect(dimmed()).toBe(false);

    const uploads = await env.net.requests('/upload/file');
    // Query values arrive as text, in the order of the picks. The photo in hand goes out with
    // `identify` false, and `uploadImage` writes nothing from its answer into the form.
    expect(uploads.map((r) => [r.query.identify, r.query.uploadFileType])).toEqual([
      ['true', '2'],
      ['true', '1'],
      ['false', '3'],
    ]);

    fireEvent.click(submitButton());
    await waitFor(() => expect(env.toasts).toContain('绑定成功'));
    expect(Navigator.instance.top?.name).toBe('/home');
    const [body] = (await env.bodies('/vehicle/bind')) as Array<Record<string, string>>;
    // The array comparison is order-sensitive: moving a key in `VehicleApi.bindVehicle` fails here
    // even if the values stay right.
    expect(Object.keys(body)).toEqual([
      'vin',
      'engineNo',
      'licenseNo',
      'name',
      'idNum',
      'licenseOwnerName',
      'versionCode',
      'specCode',
      'drivingLicensePhoto',
      'idPhoto',
      'brandCode',
      'handIdPhoto',
    ]);
    // The owner's name in `licenseOwnerName` was never typed: the form has no field for it, and it
    // comes from the recognised licence alone.
    expect(body).toMatchObject({
      vin: 'LTXE6A2BXRH300417',
      licenseNo: '浙AD67890',
      licenseOwnerName: '林晓东',
      versionCode: 'E6-2024-SR',
      specCode: 'TX-E6',
      brandCode: 'tuxin',
    });
    // The binding carries the location the upload answered with, not the local path of the picked
    // file.
    expect(body.handIdPhoto).toMatch(/\/files\/[0-9a-f-]+\.jpg$/);
  });

  it('a refused bind keeps every field and photo; a corrected form binds', async () => {
    const logic = openForm();
    typePlate('浙AD6789');
    await chooseModel('途芯E6', '2024款 厢式长续航版');
    for (const [type, path] of [
      [ImageType.DRIVER_LICENSE, SAMPLE.licence],
      [ImageType.ID_CARD, SAMPLE.idCard],
      [ImageType.HANDLE_ID_CARD, SAMPLE.inHand],
    ] as const) {
      await pickPhoto(logic, type, path);
    }
    // One typo in the VIN: the check digit no longer fits.
    fireEvent.change(field('vin'), { target: { value: 'LTXE6A2BXRH300418' } });
    fireEvent.click(submitButton());
    // `submit` lets the refusal through and `tapSubmit` passes it to the global guard, so it turns
    // up here rather than among the toasts.
    await waitFor(() => expect(env.uncaught).toHaveLength(1));
    expect((env.uncaught[0] as Error).message).toBe('车架号校验位不正确，请核对');
    expect(Navigator.instance.top?.name).toBe('/add_vehicle');
    expect(field('name')).toHaveValue('林晓东');
    expect(screen.getByTestId('plate-input')).toHaveAttribute('data-plate', '浙AD6789');
    for (const type of ImageType.values) expect(logic.photo(type).uploadedUrl).toBeTruthy();
    expect(dimmed()).toBe(false);

    fireEvent.change(field('vin'), { target: { value: 'LTXE6A2BXRH300417' } });
    // A second binding can only go out if `submitting` was reset after the refusal, since `submit`
    // returns early while it is set.
    fireEvent.click(submitButton());
    await waitFor(() => expect(env.toasts).toContain('绑定成功'));
  });

  it('an unreadable licence leaves the typed fields and sends an empty owner name', async () => {
    const logic = openForm();
    fireEvent.change(field('vin'), { target: { value: 'ltxe6a2bxrh300417' } });
    await pickPhoto(logic, ImageType.DRIVER_LICENSE, SAMPLE.other);
    // Success means the photo was stored; whether anything was recognised is a separate matter,
    // and empty results leave the typed VIN alone.
    expect(logic.photo(ImageType.DRIVER_LICENSE).status).toBe('success');
    expect(field('vin')).toHaveValue('ltxe6a2bxrh300417');
    expect(logic.state.licenseOwnerName).toBeUndefined();
  });

  it('a refused upload fails its tile with the reason, and the tile starts again from the sheet', async () => {
    const logic = openForm();
    await pickPhoto(logic, ImageType.ID_CARD, SAMPLE.text);
    expect(env.toasts).toEqual(['仅支持JPG、PNG、WEBP、GIF格式的图片']);
    expect(within(tile(ImageType.ID_CARD)).getByText('上传失败，重新选择')).toBeInTheDocument();
    // `uploadImage` handles its own failures, unlike `submit`, so nothing may reach the global
    // guard.
    expect(env.uncaught).toEqual([]);
    await pickPhoto(logic, ImageType.ID_CARD, SAMPLE.idCard);
    expect(logic.photo(ImageType.ID_CARD).status).toBe('success');
    expect(field('idNum')).toHaveValue('33010619880715231X');
  });

  it('deleting an uploaded photo dims "确定" again and empties the tile', async () => {
    const logic = openForm();
    // Plate and model are set directly on the controller to keep the test short; the VIN, engine
    // number, ID number and name come from the two recognised documents.
    act(() => {
      logic.onPlateInputCompleted('浙AD67890');
      logic.setVehicleModelInfo('TX-E6', '途芯E6', 'E6-2024-LR', '2024款 厢式长续航版');
    });
    await pickPhoto(logic, ImageType.DRIVER_LICENSE, SAMPLE.licence);
    await pickPhoto(logic, ImageType.ID_CARD, SAMPLE.idCard);
    await pickPhoto(logic, ImageType.HANDLE_ID_CARD, SAMPLE.inHand);
    expect(logic.state).toMatchObject({ canSubmit: true });
    expect(dimmed()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '删除车主手持身份证照片' }));
    expect(dimmed()).toBe(true);
    expect(
      within(tile(ImageType.HANDLE_ID_CARD)).getByText('上传手持身份证照片'),
    ).toBeInTheDocument();
    // An incomplete form sends nothing.
    fireEvent.click(submitButton());
    expect(await env.bodies('/vehicle/bind')).toEqual([]);
  });

  it('a photo deleted while it uploads stays deleted, and nothing it would read is filled in', async () => {
    const logic = openForm();
    // The delay keeps the upload running long enough for the delete to come first.
    await env.net.fault({ path: '/upload/file', delayMs: 300 });
    // The spy still calls the real upload; it is there to give access to the promise awaited
    // below. `pickPhoto` would not do here, as it returns only once the upload has ended.
    const upload = vi.spyOn(VehicleApi, 'uploadFile');
    env.controls.imagePicks.push(SAMPLE.licence);
    fireEvent.click(tile(ImageType.DRIVER_LICENSE));
    fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    await waitFor(() =>
      expect(logic.photo(ImageType.DRIVER_LICENSE).localPath).toBe(SAMPLE.licence),
    );
    fireEvent.click(screen.getByRole('button', { name: '删除机动车行驶证' }));
    // The upload answers after the delete; its answer is dropped.
    await act(async () => {
      await upload.mock.results[0].value;
    });
    // The upload started as attempt 1 and the delete raised the count to 2, so `current()` is
    // false and the answer is dropped before the URL or the VIN is written.
    expect(logic.photo(ImageType.DRIVER_LICENSE).uploadedUrl).toBeUndefined();
    expect(field('vin')).toHaveValue('');
    expect(within(tile(ImageType.DRIVER_LICENSE)).getByText('上传行驶证照片')).toBeInTheDocument();
  });

  it('a chosen version without a name still shows the chosen model, not the placeholder', () => {
    const logic = openForm();
    const row = screen.getByTestId('add-vehicle-model');
    expect(row).toHaveTextContent('请选择车型');
    act(() => logic.setVehicleModelInfo('TX-E6', '途芯E6', 'E6-X', ''));
    // An empty version name is still defined, so `modelText` gives the model plus a trailing
    // space, which the pattern allows for.
    expect(row).toHaveTextContent(/^途芯E6\s*$/);
  });

  it('the plate keyboard and the text fields take turns', async () => {
    openForm();
    const keyboard = () => screen.queryByTestId('plate-keyboard');
    fireEvent.click(screen.getByTestId('plate-cell-0'));
    expect(keyboard()).toHaveAttribute('data-state', 'in');
    // Focus hides the plate keyboard through `onTextFieldFocused`; in the other direction, the
    // keyboard's visibility callback takes the focus from the fields.
    act(() => field('engineNo').focus());
    expect(keyboard()).toHaveAttribute('data-state', 'out');
    expect(document.activeElement).toBe(field('engineNo'));
    fireEvent.click(screen.getByTestId('plate-cell-3'));
    expect(keyboard()).toHaveAttribute('data-state', 'in');
    expect(document.activeElement).not.toBe(field('engineNo'));
    // Back closes the keyboard, not the page.
    act(() => Navigator.instance.handleBack());
    expect(keyboard()).toHaveAttribute('data-state', 'out');
    expect(Navigator.instance.top?.name).toBe('/add_vehicle');
    // A page pushed over the form takes the keyboard away: its back press leaves that page.
    fireEvent.click(screen.getByTestId('plate-cell-3'));
    act(() => void Navigator.instance.open('/preview_photo', { imagePath: 'assets/x.png' }));
    expect(keyboard()).toHaveAttribute('data-state', 'out');
    // One back press has to be enough: a keyboard still open under the preview would take it, as
    // it did above.
    act(() => Navigator.instance.handleBack());
    expect(Navigator.instance.top?.name).toBe('/add_vehicle');
  });

  it('after a plate was handed over, later edits are what is bound', async () => {
    const logic = openForm();
    typePlate('浙AD6789');
    expect(logic.state.licenseNo).toBe('浙AD6789');
    // Cells count from 0, so this is the seventh character, and the backspace removes the 9. The
    // plate was already handed over, so `onPlateChanged` copies the edit into the form without
    // another "完成".
    fireEvent.click(screen.getByTestId('plate-cell-6'));
    fireEvent.click(screen.getByRole('button', { name: '退格' }));
    expect(logic.state.licenseNo).toBe('浙AD678');
  });

  it('the fields take pinyin until it is converted, then their limits and characters', () => {
    const logic = openForm();
    // The name takes eight characters: fourteen letters of pinyin are fine while composing.
    fireEvent.compositionStart(field('name'));
    fireEvent.input(field('name'), { target: { value: 'ouyangxiaoming' }, isComposing: true });
    expect(field('name')).toHaveValue('ouyangxiaoming');
    // Text still being composed stays in the input and does not reach the controller until the
    // composition ends.
    expect(logic.state.name).toBe('');
    fireEvent.input(field('name'), { target: { value: '欧阳小明' }, isComposing: true });
    fireEvent.compositionEnd(field('name'), { data: '欧阳小明' });
    expect(logic.state.name).toBe('欧阳小明');
    typeWithInputMethod(field('name'), ['shengli', 'shenglihao', 'shenglihaoyun'], '胜利好运气');
    // Four characters plus five make nine, one over the limit of eight, so the last one is cut.
    expect(field('name')).toHaveValue('欧阳小明胜利好运');

    // Converted text outside the VIN's letters and digits is dropped; a full VIN refuses more.
    fireEvent.change(field('vin'), { target: { value: 'LTXE6A2BXRH30041' } });
    // The VIN holds 16 of its 17 characters, so there is room for one more and '七' is dropped for
    // what it is, not for length. The '7' that follows fits.
    typeWithInputMethod(field('vin'), ['qi'], '七');
    expect(field('vin')).toHaveValue('LTXE6A2BXRH30041');
    typeWithInputMethod(field('vin'), ['7'], '7');
    expect(logic.state.vin).toBe('LTXE6A2BXRH300417');
    act(() => field('vin').focus());
    // A 'Z' typed at index 8 would make 18 characters. The field keeps the old VIN instead of
    // cutting off its last digit, and the caret returns from 9 to 8, where it stood before the
    // key.
    fireEvent.change(field('vin'), {
      target: { value: 'LTXE6A2BZXRH300417', selectionStart: 9, selectionEnd: 9 },
    });
    expect(field('vin')).toHaveValue('LTXE6A2BXRH300417');
    expect(field('vin').selectionStart).toBe(8);
  });
});
