/*
 * Checks the plate keyboard in two halves: which keys the layout offers for each cell, and how the
 * controller moves through the eight cells as keys are pressed. Cells are numbered 0 to 7, and a
 * current index of 8 means the row has been typed to its end. Selecting a cell shows the keyboard,
 * typing fills and advances, and the eighth character completes the plate. A visible keyboard also
 * takes part in back handling through the shared overlay stack, which is reset after each
 * controller test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../../../../framework/OverlayStack';
import { KeyboardController } from './KeyboardController';
import { plateKeyboardLayout, type PlateKey } from './plateKeyboardLayout';

const labels = (keys: PlateKey[]) => keys.map((k) => (k.kind === 'char' ? k.label : '⌫'));
const keysOf = (index: number) => plateKeyboardLayout(index).rows.flat();
/**
 * Undefined when the cell does not offer the key at all, which the table below tells apart from a
 * key that is present but disabled.
 */
const key = (index: number, label: string) =>
  keysOf(index).find((k) => k.kind === 'char' && k.label === label);

describe('plate keyboard layout', () => {
  it('offers the provinces in nine columns at cell 0, every key enabled', () => {
    const { columns, rows } = plateKeyboardLayout(0);
    expect(columns).toBe(9);
    expect(rows.map((r) => labels(r).join(''))).toEqual([
      '京津晋冀蒙辽黑吉沪',
      '苏浙皖闽赣鲁豫鄂湘',
      '粤桂琼渝川贵云藏陕',
      'W甘青宁新使虚台⌫',
    ]);
    expect(rows.flat().every((k) => k.enabled)).toBe(true);
  });

  it.each([1, 3, 5, 6, 7])(
    'lays out letters and digits in ten columns at cell %i, without "I"',
    (i) => {
      // Four full rows of ten, so a key dropped from a layout has to be replaced by another to
      // keep the grid.
      const { columns, rows } = plateKeyboardLayout(i);
      expect(columns).toBe(10);
      expect(rows.map((r) => r.length)).toEqual([10, 10, 10, 10]);
      expect(key(i, 'I')).toBeUndefined();
    },
  );

  // [cell, key, present and enabled (true), present and disabled (false), absent (undefined)]
  it.each<[number, string, boolean | undefined]>([
    [1, '1', false],
    [1, '0', false],
    [2, '1', true],
    [1, 'O', true],
    [4, 'O', true],
    [5, 'O', false],
    [6, 'O', undefined],
    [7, 'O', undefined],
    [1, 'A', true],
    [5, '学', undefined],
    [6, '学', true],
    [5, '领', false],
    [5, '警', false],
    [5, '港', false],
    [5, '澳', false],
    [6, '领', true],
    [6, '警', true],
    [7, '港', true],
    [7, '澳', true],
  ])('cell %i: "%s" is %s', (cell, label, expected) => {
    expect(key(cell, label)?.enabled).toBe(expected);
  });

  it('keeps the row order of cells 1 to 5 and of the end cells', () => {
    // Both rows hold ten keys: the end cells drop "O" and gain "学" before "领".
    expect(labels(plateKeyboardLayout(3).rows[1]).join('')).toBe('QWERTYUOP领');
    expect(labels(plateKeyboardLayout(6).rows[1]).join('')).toBe('QWERTYUP学领');
    expect(labels(plateKeyboardLayout(6).rows[3]).join('')).toBe('ZXCVBNM港澳⌫');
  });
});

describe('KeyboardController', () => {
  // Some tests end with the keyboard still visible. The stack is shared, so a leftover entry could
  // answer the back press of a later test.
  afterEach(() => OverlayStack.reset());

  function bound() {
    const c = new KeyboardController();
    const onCompleted = vi.fn();
    const onChanged = vi.fn();
    const visibility = vi.fn();
    // Set before any cell is selected, so the first change to visible is recorded.
    c.onKeyboardVisibilityChanged = visibility;
    c.bind({ initialText: '', onCompleted, onChanged });
    return { c, onCompleted, onChanged, visibility };
  }
  const type = (c: KeyboardController, text: string) => [...text].forEach((k) => c.pressKey(k));

  it('completes once with the eight-character plate and hides the keyboard', () => {
    const { c, onCompleted, onChanged, visibility } = bound();
    c.selectCell(0);
    type(c, '浙A12345D');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith(
      ['浙', 'A', '1', '2', '3', '4', '5', 'D'],
      '浙A12345D',
    );
    expect(onChanged).toHaveBeenCalledTimes(8);
    expect(c.isKeyboardVisible).toBe(false);
    // One show from selecting cell 0 and one hide from completion; the keys in between report
    // nothing.
    expect(visibility.mock.calls).toEqual([[true], [false]]);
    expect(c.currentIndex).toBe(8);
    // Past the last cell keys do nothing.
    c.pressKey('X');
    expect(c.plateNumber).toBe('浙A12345D');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('hands over seven characters only on "完成"', () => {
    const { c, onCompleted } = bound();
    c.selectCell(0);
    // Seven characters fill cells 0 to 6, leaving the eighth empty, so completion waits for the
    // done key.
    type(c, '京B0000A');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(c.isKeyboardVisible).toBe(true);
    c.pressDone();
    expect(onCompleted).toHaveBeenCalledWith(expect.any(Array), '京B0000A');
    expect(c.isKeyboardVisible).toBe(false);
  });

  it('skips empty cells: typing "1" into the third cell of an empty row gives "1"', () => {
    const { c } = bound();
    c.selectCell(2);
    c.pressKey('1');
    expect(c.plateNumber).toBe('1');
    // The cell array keeps the gaps, while the plate text joins only what is filled.
    expect(c.cells).toEqual(['', '', '1', '', '', '', '', '']);
    expect(c.currentIndex).toBe(3);
  });

  it.each<[string, string, number, string, number]>([
    // [case, typed, then select cell (or -1), plate after one backspace, selected after]
    ['at cell 0 it clears cell 0 and stays', '浙', 0, '', 0],
    ['right after typing it only moves back', '浙A1', -1, '浙A1', 2],
    ['on a filled cell it clears it and moves back', '浙A1', 1, '浙1', 0],
  ])('backspace %s', (_, typed, select, plate, selected) => {
    // Typing "浙A1" leaves cell 3 selected and empty, so backspace only steps to 2. With cell 1
    // selected instead, "A" is cleared and the selection moves to 0, leaving "浙1".
    const { c } = bound();
    c.selectCell(0);
    type(c, typed);
    if (select >= 0) c.selectCell(select);
    c.pressBackspace();
    expect(c.plateNumber).toBe(plate);
    expect(c.currentIndex).toBe(selected);
  });

  it('backspace past the eighth cell selects the last cell without clearing it', () => {
    const { c } = bound();
    c.selectCell(0);
    type(c, '浙A12345D');
    // The index is 8 here, where there is no cell to clear, so the first backspace only returns to
    // 7.
    c.pressBackspace();
    expect(c.currentIndex).toBe(7);
    expect(c.plateNumber).toBe('浙A12345D');
  });

  it('reports visibility once per change, and a back press hides the keyboard first', () => {
    const { c, visibility } = bound();
    c.selectCell(0);
    c.selectCell(3);
    c.showKeyboard();
    // Three calls that show the keyboard give one report, since it was already visible for the
    // last two.
    expect(visibility.mock.calls).toEqual([[true]]);
    expect(OverlayStack.handleBack()).toBe(true);
    expect(c.isKeyboardVisible).toBe(false);
    expect(visibility.mock.calls).toEqual([[true], [false]]);
    // With the keyboard hidden nothing is left to consume the back press, and hiding it again
    // below adds no third report.
    expect(OverlayStack.handleBack()).toBe(false);
    c.hideKeyboard();
    expect(visibility).toHaveBeenCalledTimes(2);
  });

  it('setting the plate fills the first cells and selects the next one', () => {
    const { c } = bound();
    c.setPlateNumber('沪C9');
    expect(c.cells.slice(0, 4)).toEqual(['沪', 'C', '9', '']);
    // Three characters fill cells 0 to 2, so typing would go on at cell 3.
    expect(c.currentIndex).toBe(3);
  });
});
