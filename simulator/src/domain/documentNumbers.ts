/**
 * The number formats of the documents a binding carries: the vehicle identification number
 * (ISO 3779, with the North-American check digit that Chinese VINs use too), the resident ID
 * number (GB 11643) and the licence plate.
 */

// Transliteration of ISO 3779: letters to values; I, O and Q never appear in a VIN.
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
const VIN_CHARACTERS = /^[A-HJ-NPR-Z0-9]*$/;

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

/** Why a VIN is refused, or null when it is well formed. `vin` is taken as given (upper case). */
export function vinProblem(vin: string): string | null {
  if ([...vin].length !== 17) return '车架号应为17位';
  if (!VIN_CHARACTERS.test(vin)) return '车架号只能包含数字和除I、O、Q以外的大写字母';
  if (vin[8] !== vinCheckDigit(vin)) return '车架号校验位不正确，请核对';
  return null;
}

export function isValidVin(vin: string): boolean {
  return vinProblem(vin) === null;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** The check character of a resident ID number from its first 17 digits. */
export function idNumberCheck(first17: string): string {
  const sum = [...first17].reduce((acc, c, i) => acc + Number(c) * ID_WEIGHTS[i], 0);
  return ID_CHECK[sum % 11];
}

/** Why an ID number is refused, or null. A lower-case "x" counts as the check character X. */
export function idNumberProblem(idNum: string, today: Date): string | null {
  const id = idNum.toUpperCase();
  if (!/^\d{17}[\dX]$/.test(id)) return '身份证号码应为18位';
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  const real =
    birth.getUTCFullYear() === year &&
    birth.getUTCMonth() === month - 1 &&
    birth.getUTCDate() === day &&
    year >= 1900 &&
    birth.getTime() <= today.getTime();
  if (!real) return '身份证号码中的出生日期不正确';
  if (idNumberCheck(id.slice(0, 17)) !== id[17]) return '身份证号码校验不通过，请核对';
  return null;
}

/** What a plate may start with: every first key the app's plate keyboard offers. */
const PLATE_PREFIXES = new Set([
  ...'京津晋冀蒙辽黑吉沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕W甘青宁新使虚台',
]);
// After the prefix: the issuing office (a letter, never I), the serial (letters and digits, no I,
// no O from the sixth character on), and last an optional special suffix (学 警 港 澳 领). An
// eighth character makes a new-energy plate.
const PLATE =
  /^[A-HJ-Z][A-HJ-Z0-9]{3}[A-HJ-NP-Z0-9](?:[A-HJ-NP-Z0-9学警港澳领]|[A-HJ-NP-Z0-9][A-HJ-NP-Z0-9学警港澳领])$/;

/** Why a plate is refused, or null. */
export function plateProblem(plate: string): string | null {
  const chars = [...plate];
  if (chars.length !== 7 && chars.length !== 8) return '车牌号应为7位或8位';
  if (!PLATE_PREFIXES.has(chars[0]) || !PLATE.test(chars.slice(1).join('')))
    return '车牌号格式不正确';
  return null;
}
