import { createHash } from 'node:crypto';

/**
 * Simulated document recognition. A real service runs OCR; here the result is derived from the
 * file's content hash, so the same photo always "reads" the same, and the numbers are well formed
 * (valid VIN check digit, valid ID-number checksum) like real documents.
 */

const VIN_VALUES: Record<string, number> = {
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  J: 1,
  K: 2,
  L: 3,
  M: 4,
  N: 5,
  P: 7,
  R: 9,
  S: 2,
  T: 3,
  U: 4,
  V: 5,
  W: 6,
  X: 7,
  Y: 8,
  Z: 9,
};
const VIN_WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];
const VIN_ALPHABET = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

function vinCharValue(c: string): number {
  return /\d/.test(c) ? Number(c) : (VIN_VALUES[c] ?? 0);
}

/** The check digit (9th character) of a 17-character VIN. */
export function vinCheckDigit(vin: string): string {
  const sum = [...vin.toUpperCase()].reduce(
    (acc, c, i) => acc + vinCharValue(c) * VIN_WEIGHTS[i],
    0,
  );
  const r = sum % 11;
  return r === 10 ? 'X' : String(r);
}

/** Fills in position 9 of a 17-character VIN with its check digit. */
export function withVinCheckDigit(vin: string): string {
  const upper = vin.toUpperCase();
  return upper.slice(0, 8) + vinCheckDigit(upper) + upper.slice(9);
}

export function isValidVin(vin: string): boolean {
  return /^[A-HJ-NPR-Z0-9]{17}$/.test(vin) && vin[8] === vinCheckDigit(vin);
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

export function idNumberCheck(first17: string): string {
  const sum = [...first17].reduce((acc, c, i) => acc + Number(c) * ID_WEIGHTS[i], 0);
  return ID_CHECK[sum % 11];
}

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '朱',
  '胡',
  '郭',
  '何',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '勇',
  '军',
  '杰',
  '涛',
  '明',
  '超',
  '华',
  '建国',
  '志强',
  '晓东',
  '海燕',
];
// District codes of Hangzhou, where the simulated fleet is registered.
const AREA_CODES = ['330102', '330105', '330106', '330108', '330109', '330110'];

function bytesOf(content: Buffer): Buffer {
  return createHash('sha256').update(content).digest();
}

function nameFrom(b: Buffer, offset: number): string {
  return SURNAMES[b[offset] % SURNAMES.length] + GIVEN[b[offset + 1] % GIVEN.length];
}

export interface IdentifyData {
  vin?: string;
  engineNo?: string;
  licenseOwnerName?: string;
  idNum?: string;
  name?: string;
}

/** Upload types: 1 ID card, 2 vehicle licence, 3 owner holding the ID card (not recognised). */
export function recognise(uploadFileType: number, content: Buffer): IdentifyData | null {
  const b = bytesOf(content);
  if (uploadFileType === 2) {
    const vds = [...b.subarray(0, 5)].map((x) => VIN_ALPHABET[x % 23]).join('');
    const serial = String(b.readUInt32BE(8) % 1_000_000).padStart(6, '0');
    const vin = withVinCheckDigit(`LTX${vds}0${b[6] % 2 === 0 ? 'R' : 'S'}H${serial}`);
    const engineNo = `TZ180XS${String(b.readUInt32BE(12) % 10_000_000).padStart(7, '0')}`;
    return { vin, engineNo, licenseOwnerName: nameFrom(b, 16) };
  }
  if (uploadFileType === 1) {
    const year = 1960 + (b[20] % 45);
    const month = 1 + (b[21] % 12);
    const day = 1 + (b[22] % 28);
    const seq = String(b.readUInt16BE(23) % 1000).padStart(3, '0');
    const first17 = `${AREA_CODES[b[25] % AREA_CODES.length]}${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}${seq}`;
    return { idNum: first17 + idNumberCheck(first17), name: nameFrom(b, 26) };
  }
  return null;
}
