/**
 * Which keys the plate keyboard offers for the selected cell, and which of them work. Cell 0 takes
 * a province abbreviation; cell 1 the issuing-office letter; cells 2 to 6 the serial part; cell 7
 * the optional eighth character of a new-energy plate.
 */

/** The number of cells of a plate (seven for an ordinary plate, eight for a new-energy one). */
export const PLATE_CELL_COUNT = 8;

export type PlateKey =
  { kind: 'char'; label: string; enabled: boolean } | { kind: 'backspace'; enabled: true };

export interface PlateKeyboardLayout {
  /** 9 for the provinces, 10 for letters and digits. */
  columns: number;
  rows: PlateKey[][];
}

const PROVINCE_ROWS = [
  '京津晋冀蒙辽黑吉沪',
  '苏浙皖闽赣鲁豫鄂湘',
  '粤桂琼渝川贵云藏陕',
  'W甘青宁新使虚台',
] as const;

const DIGITS = '1234567890';
const SPECIAL = new Set(['学', '领', '警', '港', '澳']);

const char = (label: string, enabled: boolean): PlateKey => ({ kind: 'char', label, enabled });
const BACKSPACE: PlateKey = { kind: 'backspace', enabled: true };

/**
 * The layout for the cell `index` (0 to 8; 8 is "past the last cell", laid out like the last
 * one). There is no "I": it reads as "1" on a plate.
 */
export function plateKeyboardLayout(index: number): PlateKeyboardLayout {
  if (index <= 0) {
    const rows = PROVINCE_ROWS.map((row) => [...row].map((k) => char(k, true)));
    rows[3].push(BACKSPACE);
    return { columns: 9, rows };
  }
  // "O" looks like "0": allowed up to cell 4, shown disabled at cell 5, gone from the end cells.
  const tail = index >= 6;
  const row2 = tail ? 'QWERTYUP学领' : 'QWERTYUOP领';
  const enabled = (k: string): boolean => {
    if (DIGITS.includes(k)) return index >= 2;
    if (SPECIAL.has(k)) return tail;
    if (k === 'O') return index <= 4;
    return true;
  };
  const rows = [DIGITS, row2, 'ASDFGHJKL警', 'ZXCVBNM港澳'].map((row) =>
    [...row].map((k) => char(k, enabled(k))),
  );
  rows[3].push(BACKSPACE);
  return { columns: 10, rows };
}
