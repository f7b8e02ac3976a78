/**
 * The rules of the date-time wheels as pure functions over one list of units. A date is handled
 * as its unit values, largest first: [year, month (1-12), day, hour, minute, second].
 */

/** The wheels, in column order. */
export const DateTimeType = {
  year: 1,
  month: 2,
  day: 3,
  hour: 4,
  minute: 5,
  second: 6,
} as const;
export type DateTimeType = (typeof DateTimeType)[keyof typeof DateTimeType];

export interface DateTimeUnit {
  type: DateTimeType;
  /** The format token that shows the wheel (case-sensitive). */
  token: string;
  /** Written after each value on the wheel. */
  suffix: string;
  /** The smallest value the unit can take. */
  floor: number;
  /** The largest value the unit can take, given the values of the units above it. */
  ceiling(above: readonly number[]): number;
}

export const DATE_TIME_UNITS: readonly DateTimeUnit[] = [
  { type: DateTimeType.year, token: 'yyyy', suffix: '年', floor: 0, ceiling: () => 0 },
  { type: DateTimeType.month, token: 'MM', suffix: '月', floor: 1, ceiling: () => 12 },
  {
    type: DateTimeType.day,
    token: 'dd',
    suffix: '日',
    floor: 1,
    ceiling: ([year, month]) => monthLength(year, month),
  },
  { type: DateTimeType.hour, token: 'HH', suffix: '时', floor: 0, ceiling: () => 23 },
  { type: DateTimeType.minute, token: 'mm', suffix: '分', floor: 0, ceiling: () => 59 },
  { type: DateTimeType.second, token: 'ss', suffix: '秒', floor: 0, ceiling: () => 59 },
];

/** Position of a unit in `DATE_TIME_UNITS` and in a list of unit values. */
export const unitIndex = (type: DateTimeType): number => type - 1;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in `month` (1-12) of `year`. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The unit values of a local date-time. */
export function unitValuesOf(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

/** The local date-time of unit values; a day past its month's end is its month's last day. */
export function dateOfUnitValues(values: readonly number[], milliseconds = 0): Date {
  const [year, month, day, hour, minute, second] = values;
  return new Date(
    year,
    month - 1,
    Math.min(day, monthLength(year, month)),
    hour,
    minute,
    second,
    milliseconds,
  );
}

function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

/** `v` pulled into the contiguous ascending `list`. */
function clamp(v: number, list: readonly number[]): number {
  if (list.length === 0) return v;
  if (v < list[0]) return list[0];
  if (v > list[list.length - 1]) return list[list.length - 1];
  return v;
}

const startsWith = (values: readonly number[], prefix: readonly number[]) =>
  prefix.every((v, i) => values[i] === v);

/** The closed range the wheels may pick from, as unit values. */
export interface UnitRange {
  min: readonly number[];
  max: readonly number[];
}

/**
 * The values unit `index` offers under `above` (the values of the units above it): from the
 * minimum's value when `above` is the minimum's own, else the unit's floor; up to the
 * maximum's value when `above` is the maximum's own, else the unit's ceiling.
 */
export function unitOptions(index: number, above: readonly number[], bounds: UnitRange): number[] {
  const unit = DATE_TIME_UNITS[index];
  const from = startsWith(bounds.min, above) ? bounds.min[index] : unit.floor;
  const to = startsWith(bounds.max, above) ? bounds.max[index] : unit.ceiling(above);
  return span(from, to);
}

/** Where the cascade left a wheel: the unit's position and its value's index in its list. */
export interface WheelMove {
  index: number;
  position: number;
}

export interface CascadeResult {
  values: number[];
  /** The wheels the cascade moved, top down. */
  moved: WheelMove[];
}

/**
 * Gives unit `index` the new `value` and pulls each smaller unit into the values its parents
 * allow, one step per unit. A step runs only while the format shows the unit it is given
 * (`shown(index)`); where it does not, the cascade ends and the units below keep their values.
 * The smallest unit has no units below it: it only takes its value.
 */
export function cascade(
  values: readonly number[],
  index: number,
  value: number,
  bounds: UnitRange,
  shown: (index: number) => boolean,
): CascadeResult {
  const next = [...values];
  const moved: WheelMove[] = [];
  const last = DATE_TIME_UNITS.length - 1;
  if (index === last) {
    next[index] = value;
    return { values: next, moved };
  }
  for (let i = index, v = value; i < last && shown(i); i++) {
    next[i] = v;
    const options = unitOptions(i + 1, next.slice(0, i + 1), bounds);
    v = clamp(next[i + 1], options);
    next[i + 1] = v;
    moved.push({ index: i + 1, position: options.indexOf(v) });
  }
  return { values: next, moved };
}
