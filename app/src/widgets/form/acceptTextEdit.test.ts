import { describe, expect, it } from 'vitest';
import { acceptTextEdit } from './acceptTextEdit';

const VIN = { allowed: /[a-zA-Z0-9]/, maxLength: 17 };

describe('acceptTextEdit', () => {
  it.each([
    // [previous, raw, caret, rule, text, caret after]
    ['', 'LTX 12-34', undefined, VIN, 'LTX1234', 7],
    // A refused keystroke leaves the caret where it was.
    ['ab', 'aab', 1, { maxLength: 2 }, 'ab', 0],
    ['abcd', 'abXYZcd', 5, { maxLength: 5 }, 'abXcd', 3],
    // A selection replaced by a paste: the replaced characters make room.
    ['abcdef', 'abXYef', 4, { maxLength: 6 }, 'abXYef', 4],
    ['abc', 'ac', 1, { maxLength: 2 }, 'ac', 1],
    // Text set from outside beyond the limit is cut at the next edit.
    ['abcdef', 'abcdefg', 7, { maxLength: 4 }, 'abcd', 4],
    // Limits count characters: an emoji is one, and the caret stays on its boundary.
    ['😀', '😀😀😀', 6, { maxLength: 2 }, '😀😀', 4],
    ['途芯', '途芯车主人', 5, { maxLength: 4 }, '途芯车主', 4],
  ] as const)('%s, edited to %s (caret %s)', (previous, raw, caret, rule, text, caretAfter) => {
    expect(acceptTextEdit(previous, raw, rule, caret)).toEqual({ text, caret: caretAfter });
  });
});
