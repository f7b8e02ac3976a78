import { useRef, useState, type CompositionEvent } from 'react';
import { acceptTextEdit, type TextRule } from './acceptTextEdit';

/** The handlers and the shown text of a field whose typing is filtered by a `TextRule`. */
export interface FilteredInput {
  /** What the field shows: the input method's unfinished text while it composes, else the value. */
  shown: string;
  /** Every change of the element's text (the field's change event). */
  onInput: (element: HTMLInputElement, isComposing?: boolean) => void;
  onCompositionStart: (event: CompositionEvent<HTMLInputElement>) => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * Filters what is typed or pasted into a controlled field by `rule` and reports the accepted text
 * to `onChange`.
 *
 * While an input method composes (pinyin, or a word on an Android keyboard) the field holds
 * unconverted letters: they are shown as they are and neither filtered nor reported, since
 * cutting them would break the composition and "nihao" is not what the owner means. The rule
 * applies once the composition ends, to the converted text. For the same reason the element gets
 * no native `maxlength`, which would stop the pinyin at the limit.
 */
export function useFilteredInput(
  value: string,
  onChange: (text: string) => void,
  rule: TextRule,
): FilteredInput {
  const [draft, setDraft] = useState<string | null>(null);
  // A ref, not the draft: an input event may follow the composition's end before a redraw.
  const composing = useRef(false);

  const commit = (element: HTMLInputElement) => {
    const raw = element.value;
    const { text, caret } = acceptTextEdit(value, raw, rule, element.selectionEnd ?? raw.length);
    if (raw !== text) {
      // Put the accepted text in place now: restoring the old text would drop the caret at the end.
      element.value = text;
      if (element.ownerDocument.activeElement === element) element.setSelectionRange(caret, caret);
    }
    if (text !== value) onChange(text);
  };

  return {
    shown: draft ?? value,
    onInput: (element, isComposing = false) => {
      if (composing.current || isComposing) {
        setDraft(element.value);
        return;
      }
      if (draft !== null) setDraft(null);
      commit(element);
    },
    onCompositionStart: (event) => {
      composing.current = true;
      setDraft(event.currentTarget.value);
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      setDraft(null);
      commit(event.currentTarget);
    },
  };
}
