import { useState, type CSSProperties, type HTMLAttributes, type Ref } from 'react';
import './tx.css';

/**
 * The text a field accepts for `raw`: only characters matching `allowed` (a one-character
 * pattern such as /[a-zA-Z0-9]/), at most `maxLength` of them. Characters outside the set are
 * dropped rather than refusing the whole keystroke, so a pasted "LTX 1234" keeps its letters.
 */
export function filterText(raw: string, allowed?: RegExp, maxLength?: number): string {
  let chars = [...raw];
  if (allowed) {
    const one = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace('g', ''));
    chars = chars.filter((c) => one.test(c));
  }
  if (maxLength !== undefined && chars.length > maxLength) chars = chars.slice(0, maxLength);
  return chars.join('');
}

export interface TXTextFieldProps {
  value: string;
  /** Called with the accepted text after every change. */
  onChange: (text: string) => void;
  /** One-character pattern of the characters the field takes; any character when absent. */
  allowed?: RegExp;
  maxLength?: number;
  hintText?: string;
  textAlign?: 'left' | 'right';
  /** A bordered box (the rename dialog) instead of a bare line (the form rows). */
  outlined?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  autoFocus?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  'aria-label'?: string;
  'data-testid'?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A single-line field that filters what is typed or pasted. While an input method composes
 * (pinyin), the raw text is left alone and filtered once the composition ends, so Chinese can be
 * typed into a field with a length limit.
 */
export function TXTextField({
  value,
  onChange,
  allowed,
  maxLength,
  hintText,
  textAlign = 'left',
  outlined = false,
  inputRef,
  onFocus,
  autoFocus,
  inputMode,
  autoCapitalize,
  'aria-label': ariaLabel,
  'data-testid': testId,
  className,
  style,
}: TXTextFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const commit = (raw: string) => {
    const next = filterText(raw, allowed, maxLength);
    // A refused keystroke leaves the text as it was; React puts the old value back.
    if (next !== value) onChange(next);
  };
  const classes = ['tx-text-field'];
  if (outlined) classes.push('tx-text-field--outlined');
  if (className) classes.push(className);
  return (
    <input
      ref={inputRef}
      className={classes.join(' ')}
      style={{ textAlign, ...style }}
      type="text"
      value={draft ?? value}
      placeholder={hintText}
      aria-label={ariaLabel ?? hintText}
      data-testid={testId}
      autoFocus={autoFocus}
      inputMode={inputMode}
      autoCapitalize={autoCapitalize}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onFocus={onFocus}
      onCompositionStart={(e) => setDraft(e.currentTarget.value)}
      onCompositionEnd={(e) => {
        setDraft(null);
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (draft !== null || (e.nativeEvent as InputEvent).isComposing) {
          setDraft(e.target.value);
          return;
        }
        commit(e.target.value);
      }}
    />
  );
}
