/*
 * Exercises the form fields, the block button and the network image through the rendered DOM,
 * looking inputs up by placeholder and buttons by accessible name. Small host components hold the
 * text in state and pass it back as `value`, closing the loop the input filter relies on when it
 * compares an edit with the accepted text. Some cases simulate key presses; the composition and
 * caret cases dispatch single events instead, because they depend on exact event order and cursor
 * positions. Password visibility is also read from the `FormPasswordLogic` found under each tag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/Get';
import { NetworkImageWidget } from '../NetworkImageWidget';
import { typeWithInputMethod } from '../testUtils';
import { BlockButton } from './BlockButton';
import { FormCodeWidget } from './FormCodeWidget';
import { FormPasswordLogic } from './FormPasswordLogic';
import { FormPasswordWidget } from './FormPasswordWidget';
import { FormPhoneWidget } from './FormPhoneWidget';
import { FormTextWidget } from './FormTextWidget';

/** A form that keeps the field's text as a screen controller would. */
function Controlled({
  field,
  onText,
}: {
  field: 'phone' | 'code' | 'password';
  onText: (t: string) => void;
}) {
  const [text, setText] = useState('');
  // Storing the text matters as much as reporting it: the phone field measures each edit against
  // `value`, so without `setText` every keystroke would be compared with an empty string.
  const change = (t: string) => {
    setText(t);
    onText(t);
  };
  if (field === 'phone') return <FormPhoneWidget value={text} onChange={change} />;
  if (field === 'code')
    return (
      <FormCodeWidget
        value={text}
        onChange={change}
        suffix={<button type="button">获取验证码</button>}
      />
    );
  return (
    <FormPasswordWidget tag="LoginPassword" value={text} onChange={change} hintText="请输入密码" />
  );
}

describe('form fields', () => {
  // Each `typed` runs past its limit. For the phone, the twelfth digit finds 11 - 11 = 0 places
  // left and is dropped.
  it.each([
    { field: 'phone', hint: '请输入手机号', typed: '138001380001', kept: '13800138000' },
    { field: 'code', hint: '请输入验证码', typed: '12345', kept: '1234' },
    { field: 'password', hint: '请输入密码', typed: 'abcdef1234567', kept: 'abcdef123456' },
  ] as const)(
    'the $field field refuses a character beyond its limit',
    async ({ field, hint, typed, kept }) => {
      const onText = vi.fn();
      render(<Controlled field={field} onText={onText} />);
      const input = screen.getByPlaceholderText(hint);
      await userEvent.type(input, typed);
      expect(input).toHaveValue(kept);
      // A refused keystroke leaves the phone text equal to `value` and reports nothing, so the
      // last call is still the one for the eleventh digit.
      expect(onText).toHaveBeenLastCalledWith(kept);
      // Pasted text is cut to the limit too.
      fireEvent.change(input, { target: { value: typed + typed } });
      // The doubled phone text begins with the 11 digits already held; they count as the unchanged
      // head, and the 13 inserted after them get no room.
      expect(input).toHaveValue(kept);
    },
  );

  it('asks for the number keyboard and keeps only digits in the phone and code fields', async () => {
    render(
      <>
        <Controlled field="phone" onText={() => {}} />
        <Controlled field="code" onText={() => {}} />
      </>,
    );
    for (const hint of ['请输入手机号', '请输入验证码']) {
      const input = screen.getByPlaceholderText(hint);
      expect(input).toHaveAttribute('inputmode', 'numeric');
      // The phone field filters after each key: "1a" goes back to "1" before "3" arrives, so a
      // refused character never builds up in the element.
      await userEvent.type(input, '1a3-');
      expect(input).toHaveValue('13');
    }
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('toggles each password field on its own eye icon (distinct tags)', async () => {
    render(
      <>
        <FormPasswordWidget tag="password" hintText="请输入新密码" />
        <FormPasswordWidget tag="confirmPassword" hintText="请再次输入新密码" />
      </>,
    );
    // Both inputs are looked up once and reused after the clicks, so the toggle has to change
    // `type` on the same element; a remounted input would leave these references stale.
    const first = screen.getByPlaceholderText('请输入新密码');
    const second = screen.getByPlaceholderText('请再次输入新密码');
    expect(first).toHaveAttribute('type', 'password');
    expect(second).toHaveAttribute('type', 'password');

    // Matches come in document order, so the first one is the eye of the first field.
    const [eye] = screen.getAllByRole('button', { name: '显示密码' });
    expect(eye.querySelector('img')?.getAttribute('src')).toMatch(
      /form\/icon_password_hide\.webp$/,
    );
    await userEvent.click(eye);
    expect(first).toHaveAttribute('type', 'text');
    expect(second).toHaveAttribute('type', 'password');
    expect(
      screen.getByRole('button', { name: '隐藏密码' }).querySelector('img')?.getAttribute('src'),
    ).toMatch(/form\/icon_password_show\.webp$/);
    // The tag separates the two logic instances; under a shared tag, one click would reveal both
    // passwords.
    expect(Get.find(FormPasswordLogic, 'password').obscure).toBe(false);
    expect(Get.find(FormPasswordLogic, 'confirmPassword').obscure).toBe(true);

    // The button's accessible name follows its state, so it is now found under the "hide" label.
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(first).toHaveAttribute('type', 'password');
  });

  it('gives up focus on a tap outside the field', async () => {
    render(
      <>
        <FormPhoneWidget />
        <p>外面</p>
      </>,
    );
    const input = screen.getByPlaceholderText('请输入手机号');
    // Focus has to come first: the field listens for outside presses on the document only while it
    // is focused.
    await userEvent.click(input);
    expect(input).toHaveFocus();
    // The click starts with a pointerdown on the paragraph, outside the field's box, which makes
    // the field blur itself.
    await userEvent.click(screen.getByText('外面'));
    expect(input).not.toHaveFocus();
  });
});

describe('typing through an input method', () => {
  /** A nickname-like field of at most 4 characters, kept as a screen controller would. */
  function Nickname({ initial, onText }: { initial: string; onText: (t: string) => void }) {
    const [text, setText] = useState(initial);
    return (
      <FormTextWidget
        value={text}
        maxLength={4}
        hintText="请输入昵称"
        onChange={(t) => {
          setText(t);
          onText(t);
        }}
      />
    );
  }

  it.each([
    {
      initial: '',
      pinyin: ['zhong', 'zhongguo', 'zhongguoren'],
      committed: '中国人',
      kept: '中国人',
    },
    { initial: '途芯', pinyin: ['che', 'chezhu'], committed: '车主', kept: '途芯车主' },
    // The limit cuts the converted text, not the pinyin: two of "主人" do not fit after three.
    { initial: '途芯车', pinyin: ['zhu', 'zhuren'], committed: '主人', kept: '途芯车主' },
  ])(
    'leaves the pinyin alone while composing $committed after $initial; the limit applies to the result',
    ({ initial, pinyin, committed, kept }) => {
      const onText = vi.fn();
      render(<Nickname initial={initial} onText={onText} />);
      const input = screen.getByPlaceholderText<HTMLInputElement>('请输入昵称');
      // A native limit would stop the pinyin at the fourth letter.
      expect(input).not.toHaveAttribute('maxlength');

      // Sets the field's composing flag, so it must precede the input events; otherwise "zhong"
      // would be filtered at once and cut to "zhon".
      fireEvent.compositionStart(input, { data: '' });
      for (const step of pinyin) {
        // `FormTextWidget` passes on only the element, so the flag set at composition start, not
        // `isComposing`, keeps this text a draft.
        fireEvent.input(input, { target: { value: initial + step }, isComposing: true });
        expect(input).toHaveValue(initial + step);
      }
      expect(onText).not.toHaveBeenCalled();
      // The converted text arrives before the composition ends, so it too is only a draft; the end
      // event then filters and reports it.
      fireEvent.input(input, { target: { value: initial + committed }, isComposing: true });
      fireEvent.compositionEnd(input, { data: committed });

      expect(input).toHaveValue(kept);
      // Comparing the whole call list proves that the result is reported exactly once and that no
      // pinyin leaks out.
      expect(onText.mock.calls).toEqual([[kept]]);
    },
  );

  it('takes typing outside a composition as it comes', () => {
    const onText = vi.fn();
    render(<Nickname initial="" onText={onText} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入昵称');
    // Appends to what the element holds now, so characters refused earlier are not typed again.
    const type = (text: string) =>
      fireEvent.input(input, { target: { value: input.value + text } });
    type('A');
    typeWithInputMethod(input, ['xiao', 'xiaotu'], '小途');
    // "A小途" fills three of the four places, so this single edit keeps "B", drops "C" and makes one
    // call.
    type('BC');
    expect(input).toHaveValue('A小途B');
    expect(onText.mock.calls).toEqual([['A'], ['A小途'], ['A小途B']]);
  });
});

describe('typing into a full or partly filled field', () => {
  function Phone({ initial }: { initial: string }) {
    const [text, setText] = useState(initial);
    return <FormPhoneWidget value={text} onChange={setText} />;
  }

  // In the second case the raw text is "13855-66-771234" with the caret at 11. The tail "1234" and
  // head "138" are kept, leaving 11 - 7 = 4 places for "556677"; "5566" goes in and the caret
  // lands at 3 + 4 = 7.
  it.each([
    // A digit typed into the middle of a full number changes nothing and keeps the caret.
    { initial: '13800138000', at: 3, typed: '5', value: '13800138000', caret: 3 },
    // A paste keeps its digits, as many as there is room for, and leaves the rest of the number.
    { initial: '1381234', at: 3, typed: '55-66-77', value: '13855661234', caret: 7 },
    { initial: '', at: 0, typed: '+86 138 0013 8000', value: '86138001380', caret: 11 },
  ])(
    'phone $initial, $typed at $at: $value, caret $caret',
    ({ initial, at, typed, value, caret }) => {
      render(<Phone initial={initial} />);
      const input = screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
      // The filter restores the caret only in the focused element, so the caret check below
      // depends on this.
      input.focus();
      const raw = initial.slice(0, at) + typed + initial.slice(at);
      // The caret tells the filter where the insertion ended. With it at the end, the first case
      // would find no kept tail and give "13850013800" instead of refusing the digit.
      fireEvent.change(input, {
        target: { value: raw, selectionStart: at + typed.length, selectionEnd: at + typed.length },
      });
      expect(input).toHaveValue(value);
      expect(input.selectionStart).toBe(caret);
    },
  );
});

describe('BlockButton', () => {
  // Busy decides the opacity before `clickable` does: both busy rows expect 0.3. A tap runs only
  // when the button is clickable and not busy.
  it.each([
    { clickable: true, busy: false, opacity: '1', runs: true },
    { clickable: false, busy: false, opacity: '0.6', runs: false },
    { clickable: true, busy: true, opacity: '0.3', runs: false },
    { clickable: false, busy: true, opacity: '0.3', runs: false },
  ])(
    'clickable $clickable, busy $busy: opacity $opacity, tap runs: $runs',
    ({ clickable, busy, opacity, runs }) => {
      const onTap = vi.fn();
      render(<BlockButton text="立即登录" clickable={clickable} busy={busy} onTap={onTap} />);
      const button = screen.getByRole('button', { name: '立即登录' });
      expect(button).toHaveStyle({ opacity });
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(runs ? 1 : 0);
    },
  );
});

describe('NetworkImageWidget', () => {
  it('shows the placeholder while loading and the failure asset, at the requested size, after an error', () => {
    const { container } = render(
      <NetworkImageWidget
        imageUrl="https://img.example.com/plate.png"
        placeholder="assets/images/3.0x/login/loading.webp"
        width={120}
        height={80}
      />,
    );
    // Held across the error below, so the outer box must survive the switch to the failure asset.
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
    expect(box.querySelector('[data-state="placeholder"]')?.getAttribute('src')).toMatch(
      /login\/loading\.webp$/,
    );

    // The failure is dispatched by hand. The image element must already be mounted beside the
    // placeholder, or there would be nothing to fire on.
    fireEvent.error(box.querySelector('img.adm-image-img')!);
    expect(box.querySelector('img.adm-image-img')).toBeNull();
    expect(box.querySelector('[data-state="error"]')?.getAttribute('src')).toMatch(
      /network_load\/icon_fail\.webp$/,
    );
    // The size must hold after the failure, so the surrounding layout does not shift.
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
  });

  it('shows the failure asset at once for an empty address', () => {
    const { container } = render(<NetworkImageWidget imageUrl="" width={40} height={40} />);
    // No error event is fired here: the first render alone has to choose the failure asset and
    // leave out the image element.
    expect(container.querySelector('[data-state="error"]')).toBeInTheDocument();
    expect(container.querySelector('img.adm-image-img')).toBeNull();
  });
});
