import { useCallback, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, HTMLAttributes, Ref } from 'react';
import { useFilteredInput } from '../../../../widgets/form/useFilteredInput';
import './tx.css';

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
 * A plain single-line field (a form row's value, or outlined in a dialog) that filters what is
 * typed or pasted; an input method's composition is filtered once it ends (`useFilteredInput`).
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
  const input = useFilteredInput(value, onChange, { allowed, maxLength });
  const own = useRef<HTMLInputElement | null>(null);
  const setRef = useCallback(
    (element: HTMLInputElement | null) => {
      own.current = element;
      if (typeof inputRef === 'function') inputRef(element);
      else if (inputRef) inputRef.current = element;
    },
    [inputRef],
  );
  // The field asks for focus itself once it is in the page: the `autofocus` attribute is only
  // honoured while a document loads, not for a field a dialog inserts later.
  useLayoutEffect(() => {
    if (autoFocus) own.current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on insertion only
  }, []);
  const classes = ['tx-text-field'];
  if (outlined) classes.push('tx-text-field--outlined');
  if (className) classes.push(className);
  return (
    <input
      ref={setRef}
      className={classes.join(' ')}
      style={{ textAlign, ...style }}
      type="text"
      value={input.shown}
      placeholder={hintText}
      aria-label={ariaLabel ?? hintText}
      data-testid={testId}
      inputMode={inputMode}
      autoCapitalize={autoCapitalize}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onFocus={onFocus}
      onCompositionStart={input.onCompositionStart}
      onCompositionEnd={input.onCompositionEnd}
      onChange={(e) =>
        input.onInput(e.currentTarget, (e.nativeEvent as InputEvent).isComposing === true)
      }
    />
  );
}
