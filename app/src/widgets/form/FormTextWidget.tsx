import { Input, type InputRef } from 'antd-mobile';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { type TextRule } from './acceptTextEdit';
import { useFilteredInput } from './useFilteredInput';
import './form.css';

/** Which on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number' | 'phone' | 'visiblePassword';

export interface FormTextWidgetProps {
  /** The text (controlled); leave out to let the field keep its own. */
  value?: string;
  defaultValue?: string;
  /** Focus control: `focus()`, `blur()`, the native element. */
  inputRef?: Ref<InputRef>;
  keyboardKind?: KeyboardKind;
  /** Enforced on typing, pasting and the end of an input method's composition; no counter. */
  maxLength?: number;
  /** Hides the text as a password. */
  obscured?: boolean;
  hintText?: string;
  hintColor?: string;
  /** Space above and below the text, px (default 14). */
  contentSpacing?: number;
  /** Sits at the right end (a countdown button, an eye icon). */
  suffix?: ReactNode;
  /** Space between the text and the suffix, px. */
  suffixGap?: number;
  textAlign?: 'left' | 'center' | 'right';
  /** Called with the new text on every change. */
  onChange?: (text: string) => void;
  /** The field lost its focus (a tap elsewhere, the keyboard's done key, the page hidden). */
  onBlur?: () => void;
  /** The keyboard's action key; "done" also takes the focus away, which ends the editing. */
  enterKeyHint?: 'done' | 'next' | 'send' | 'go';
  autoFocus?: boolean;
  name?: string;
  id?: string;
  autoComplete?: string;
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Number keyboards take digits only: a pasted "138-0013-8000" keeps its digits. */
const DIGIT = /[0-9]/;

/** What a field with `keyboardKind` and `maxLength` takes. */
export function formTextRule(keyboardKind: KeyboardKind, maxLength: number | undefined): TextRule {
  const numeric = keyboardKind === 'number' || keyboardKind === 'phone';
  return { allowed: numeric ? DIGIT : undefined, maxLength };
}

/**
 * A borderless single-line field. Tapping anywhere outside it removes its focus, which closes
 * the on-screen keyboard.
 */
export function FormTextWidget({
  value,
  defaultValue = '',
  inputRef,
  keyboardKind = 'text',
  maxLength,
  obscured = false,
  hintText,
  hintColor,
  contentSpacing = 14,
  suffix,
  suffixGap,
  textAlign = 'left',
  onChange,
  onBlur,
  enterKeyHint,
  autoFocus,
  name,
  id,
  autoComplete,
  'aria-label': ariaLabel,
  className,
  style,
  'data-testid': testId,
}: FormTextWidgetProps) {
  const [own, setOwn] = useState(defaultValue);
  const input = useFilteredInput(
    value ?? own,
    (next) => {
      if (value === undefined) setOwn(next);
      onChange?.(next);
    },
    formTextRule(keyboardKind, maxLength),
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<InputRef>(null);
  useImperativeHandle(inputRef, () => innerRef.current as InputRef, []);
  // Focus on insertion from here: the `autofocus` attribute only counts while a document loads.
  useLayoutEffect(() => {
    if (autoFocus) innerRef.current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on insertion only
  }, []);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const page = boxRef.current?.ownerDocument;
    if (!focused || !page) return;
    const onPointerDown = (event: PointerEvent) => {
      const box = boxRef.current;
      if (box && event.target instanceof Node && !box.contains(event.target))
        innerRef.current?.blur();
    };
    page.addEventListener('pointerdown', onPointerDown, true);
    return () => page.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused]);

  const numeric = keyboardKind === 'number' || keyboardKind === 'phone';
  const classes = ['tx-form-text'];
  if (className) classes.push(className);
  return (
    <div
      ref={boxRef}
      className={classes.join(' ')}
      // The spacing belongs to the input itself, so the whole height of the field is its tap area.
      style={{ '--tx-form-text-spacing': `${contentSpacing}px`, ...style } as CSSProperties}
      data-testid={testId}
    >
      <Input
        ref={innerRef}
        className="tx-form-text-input"
        value={input.shown}
        onChange={() => {
          const element = innerRef.current?.nativeElement;
          if (element) input.onInput(element);
        }}
        onCompositionStart={input.onCompositionStart}
        onCompositionEnd={input.onCompositionEnd}
        type={obscured ? 'password' : keyboardKind === 'phone' ? 'tel' : 'text'}
        inputMode={numeric ? 'numeric' : undefined}
        pattern={numeric ? '[0-9]*' : undefined}
        placeholder={hintText}
        name={name}
        id={id}
        autoComplete={
          autoComplete ?? (obscured || keyboardKind === 'visiblePassword' ? 'off' : undefined)
        }
        autoCapitalize={keyboardKind === 'visiblePassword' ? 'off' : undefined}
        autoCorrect={keyboardKind === 'visiblePassword' ? 'off' : undefined}
        aria-label={ariaLabel ?? hintText}
        enterKeyHint={enterKeyHint}
        onEnterPress={enterKeyHint === 'done' ? () => innerRef.current?.blur() : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={
          {
            '--text-align': textAlign,
            ...(hintColor ? { '--placeholder-color': hintColor } : {}),
          } as CSSProperties
        }
      />
      {suffix != null ? (
        <div
          className="tx-form-text-suffix"
          style={suffixGap !== undefined ? { marginLeft: suffixGap } : undefined}
        >
          {suffix}
        </div>
      ) : null}
    </div>
  );
}
