import { format } from 'date-fns';
import { Logic } from '../../framework/Logic';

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

/** Each wheel's format token (case-sensitive) and the unit written after its values. */
export const DATE_TIME_UNITS: ReadonlyArray<{ type: DateTimeType; token: string; suffix: string }> =
  [
    { type: DateTimeType.year, token: 'yyyy', suffix: '年' },
    { type: DateTimeType.month, token: 'MM', suffix: '月' },
    { type: DateTimeType.day, token: 'dd', suffix: '日' },
    { type: DateTimeType.hour, token: 'HH', suffix: '时' },
    { type: DateTimeType.minute, token: 'mm', suffix: '分' },
    { type: DateTimeType.second, token: 'ss', suffix: '秒' },
  ];

export interface CupertinoDateTimePickerState {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  /** The selected value (local time); milliseconds are carried along, never shown. */
  currentDate: Date;
}

interface Fields {
  y: number;
  /** 1-12 */
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
}

function fieldsOf(date: Date): Fields {
  return {
    y: date.getFullYear(),
    mo: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    mi: date.getMinutes(),
    s: date.getSeconds(),
    ms: date.getMilliseconds(),
  };
}

function dateOf(f: Fields): Date {
  return new Date(f.y, f.mo - 1, f.d, f.h, f.mi, f.s, f.ms);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in `month` (1-12) of `year`. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function range(from: number, to: number): number[] {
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

function isValidDate(d: Date | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/**
 * The cascade behind the date-time wheels. Each wheel offers only values that keep the whole
 * date inside [minDateTime, maxDateTime] given the units above it; turning a wheel pulls the
 * units below it back into range, one step per unit, as long as the format shows the unit that
 * drives the step.
 */
export class CupertinoDateTimePickerLogic extends Logic<CupertinoDateTimePickerState> {
  private readonly now: () => Date;
  private readonly positions: Record<DateTimeType, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };

  constructor(now: () => Date = () => new Date()) {
    const start = now();
    super({
      minDateTime: start,
      maxDateTime: start,
      initialDateTime: start,
      dateFormat: 'yyyy-MM-dd HH:mm:ss',
      currentDate: start,
    });
    this.now = now;
  }

  // ---- set-up ----

  init(dateFormat: string, initialDateTime: Date, maxDateTime?: Date, minDateTime?: Date): void {
    const now = this.now();
    const min = isValidDate(minDateTime)
      ? minDateTime
      : new Date(now.getFullYear() - 100, 0, 1, 0, 0, 0);
    let max = isValidDate(maxDateTime)
      ? maxDateTime
      : new Date(now.getFullYear() + 100, 11, 31, 23, 59, 59);
    if (max.getTime() < min.getTime()) {
      // A caller's mistake; a single selectable instant keeps every list non-empty.
      console.debug('[CupertinoDateTimePicker] minimum after maximum; using the minimum for both');
      max = min;
    }
    const initial = isValidDate(initialDateTime) ? initialDateTime : now;
    let current = initial;
    if (initial.getTime() > max.getTime()) current = max;
    else if (initial.getTime() < min.getTime()) current = min;
    this.state = {
      minDateTime: min,
      maxDateTime: max,
      initialDateTime: initial,
      dateFormat,
      currentDate: new Date(current.getTime()),
    };
    // The wheels are controlled by the current value, so they can be placed in the first frame.
    this.initPickerToItem();
    this.update();
  }

  /** Moves every wheel to the index of the current value in its list. */
  initPickerToItem(): void {
    for (const { type } of DATE_TIME_UNITS) this.positions[type] = Math.max(0, this.indexOf(type));
  }

  // ---- format ----

  get hasYear(): boolean {
    return this.state.dateFormat.includes('yyyy');
  }
  get hasMonth(): boolean {
    return this.state.dateFormat.includes('MM');
  }
  get hasDay(): boolean {
    return this.state.dateFormat.includes('dd');
  }
  get hasHour(): boolean {
    return this.state.dateFormat.includes('HH');
  }
  get hasMinute(): boolean {
    return this.state.dateFormat.includes('mm');
  }
  get hasSecond(): boolean {
    return this.state.dateFormat.includes('ss');
  }

  /** The wheels the format shows, in column order. */
  get shownTypes(): DateTimeType[] {
    return DATE_TIME_UNITS.filter((u) => this.state.dateFormat.includes(u.token)).map(
      (u) => u.type,
    );
  }

  /** The current value written with the format. */
  get formatted(): string {
    return format(this.state.currentDate, this.state.dateFormat);
  }

  // ---- value lists ----

  private get n(): Fields {
    return fieldsOf(this.state.minDateTime);
  }
  private get x(): Fields {
    return fieldsOf(this.state.maxDateTime);
  }
  private get c(): Fields {
    return fieldsOf(this.state.currentDate);
  }

  get years(): number[] {
    return range(this.n.y, this.x.y);
  }

  getMonths(year: number): number[] {
    const { n, x } = this;
    return range(year === n.y ? n.mo : 1, year === x.y ? x.mo : 12);
  }

  getDays(month: number): number[] {
    const { n, x, c } = this;
    return range(
      c.y === n.y && month === n.mo ? n.d : 1,
      c.y === x.y && month === x.mo ? x.d : monthLength(c.y, month),
    );
  }

  getHours(day: number): number[] {
    const { n, x, c } = this;
    return range(
      c.y === n.y && c.mo === n.mo && day === n.d ? n.h : 0,
      c.y === x.y && c.mo === x.mo && day === x.d ? x.h : 23,
    );
  }

  getMinutes(hour: number): number[] {
    const { n, x, c } = this;
    const sameAs = (b: Fields) => c.y === b.y && c.mo === b.mo && c.d === b.d && hour === b.h;
    return range(sameAs(n) ? n.mi : 0, sameAs(x) ? x.mi : 59);
  }

  getSeconds(minute: number): number[] {
    const { n, x, c } = this;
    const sameAs = (b: Fields) =>
      c.y === b.y && c.mo === b.mo && c.d === b.d && c.h === b.h && minute === b.mi;
    return range(sameAs(n) ? n.s : 0, sameAs(x) ? x.s : 59);
  }

  get months(): number[] {
    return this.getMonths(this.c.y);
  }
  get days(): number[] {
    return this.getDays(this.c.mo);
  }
  get hours(): number[] {
    return this.getHours(this.c.d);
  }
  get minutes(): number[] {
    return this.getMinutes(this.c.h);
  }
  get seconds(): number[] {
    return this.getSeconds(this.c.mi);
  }

  /** The list a wheel shows now. */
  listOf(type: DateTimeType): number[] {
    switch (type) {
      case DateTimeType.year:
        return this.years;
      case DateTimeType.month:
        return this.months;
      case DateTimeType.day:
        return this.days;
      case DateTimeType.hour:
        return this.hours;
      case DateTimeType.minute:
        return this.minutes;
      case DateTimeType.second:
        return this.seconds;
    }
  }

  /** The current value of one unit (month 1-12). */
  valueFor(type: DateTimeType): number {
    const c = this.c;
    return [c.y, c.mo, c.d, c.h, c.mi, c.s][type - 1];
  }

  /** Position of the current value in its wheel's list, or -1. */
  indexOf(type: DateTimeType): number {
    return this.listOf(type).indexOf(this.valueFor(type));
  }

  get year(): number {
    return this.indexOf(DateTimeType.year);
  }
  get month(): number {
    return this.indexOf(DateTimeType.month);
  }
  get day(): number {
    return this.indexOf(DateTimeType.day);
  }
  get hour(): number {
    return this.indexOf(DateTimeType.hour);
  }
  get minute(): number {
    return this.indexOf(DateTimeType.minute);
  }
  get second(): number {
    return this.indexOf(DateTimeType.second);
  }

  /** Where a wheel has been moved to. */
  wheelPosition(type: DateTimeType): number {
    return this.positions[type];
  }

  // ---- changes ----

  /** A wheel turned to `index` of the list it shows. An index outside the list is ignored. */
  updateDate(type: DateTimeType, index: number): void {
    const value = this.listOf(type)[index];
    if (value === undefined) return;
    switch (type) {
      case DateTimeType.year:
        this.checkMonth(value);
        break;
      case DateTimeType.month:
        this.checkDay(value);
        break;
      case DateTimeType.day:
        this.checkHour(value);
        break;
      case DateTimeType.hour:
        this.checkMinutes(value);
        break;
      case DateTimeType.minute:
        this.checkSeconds(value);
        break;
      case DateTimeType.second:
        this.setCurrent({ s: value });
        this.positions[DateTimeType.second] = index;
        break;
    }
    this.update();
  }

  checkMonth(year: number): void {
    if (!this.hasYear) return;
    const list = this.getMonths(year);
    const month = clamp(this.c.mo, list);
    // A 29 February moved to a common year becomes 28 February.
    this.setCurrent({ y: year, mo: month, d: Math.min(this.c.d, monthLength(year, month)) });
    this.positions[DateTimeType.month] = list.indexOf(month);
    this.checkDay(month);
  }

  checkDay(month: number): void {
    if (!this.hasMonth) return;
    const list = this.getDays(month);
    const day = clamp(this.c.d, list);
    this.setCurrent({ mo: month, d: day });
    this.positions[DateTimeType.day] = list.indexOf(day);
    this.checkHour(day);
  }

  checkHour(day: number): void {
    if (!this.hasDay) return;
    const list = this.getHours(day);
    const hour = clamp(this.c.h, list);
    this.setCurrent({ d: day, h: hour });
    this.positions[DateTimeType.hour] = list.indexOf(hour);
    this.checkMinutes(hour);
  }

  checkMinutes(hour: number): void {
    if (!this.hasHour) return;
    const list = this.getMinutes(hour);
    const minute = clamp(this.c.mi, list);
    this.setCurrent({ h: hour, mi: minute });
    this.positions[DateTimeType.minute] = list.indexOf(minute);
    this.checkSeconds(minute);
  }

  checkSeconds(minute: number): void {
    if (!this.hasMinute) return;
    const list = this.getSeconds(minute);
    const second = clamp(this.c.s, list);
    this.setCurrent({ mi: minute, s: second });
    this.positions[DateTimeType.second] = list.indexOf(second);
  }

  private setCurrent(changes: Partial<Fields>): void {
    this.state = { ...this.state, currentDate: dateOf({ ...this.c, ...changes }) };
  }
}
