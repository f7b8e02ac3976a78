import { format } from 'date-fns';
import { Logic } from '../../framework/Logic';
import {
  cascade,
  DATE_TIME_UNITS,
  DateTimeType,
  dateOfUnitValues,
  unitIndex,
  unitOptions,
  unitValuesOf,
  type UnitRange,
} from './dateTimeCascade';

export { DATE_TIME_UNITS, DateTimeType, isLeapYear, monthLength } from './dateTimeCascade';

export interface CupertinoDateTimePickerState {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  /** The selected value (local time); milliseconds are carried along, never shown. */
  currentDate: Date;
}

function isValidDate(d: Date | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

const { year, month, day, hour, minute, second } = DateTimeType;

/**
 * The controller of the date-time wheels: the state, one wheel position per unit, and the
 * cascade of `dateTimeCascade.ts` applied to the current value. Each wheel offers only values
 * that keep the whole date inside [minDateTime, maxDateTime] given the units above it; turning a
 * wheel pulls the units below it back into range.
 */
export class CupertinoDateTimePickerLogic extends Logic<CupertinoDateTimePickerState> {
  private readonly now: () => Date;
  private readonly positions: number[] = DATE_TIME_UNITS.map(() => 0);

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
    for (const { type } of DATE_TIME_UNITS)
      this.positions[unitIndex(type)] = Math.max(0, this.indexOf(type));
  }

  // ---- format ----

  /** Whether the format shows the wheel of `type`. */
  has(type: DateTimeType): boolean {
    return this.state.dateFormat.includes(DATE_TIME_UNITS[unitIndex(type)].token);
  }

  get hasYear(): boolean {
    return this.has(year);
  }
  get hasMonth(): boolean {
    return this.has(month);
  }
  get hasDay(): boolean {
    return this.has(day);
  }
  get hasHour(): boolean {
    return this.has(hour);
  }
  get hasMinute(): boolean {
    return this.has(minute);
  }
  get hasSecond(): boolean {
    return this.has(second);
  }

  /** The wheels the format shows, in column order. */
  get shownTypes(): DateTimeType[] {
    return DATE_TIME_UNITS.map((u) => u.type).filter((type) => this.has(type));
  }

  /** The current value written with the format. */
  get formatted(): string {
    return format(this.state.currentDate, this.state.dateFormat);
  }

  // ---- value lists ----

  private get values(): number[] {
    return unitValuesOf(this.state.currentDate);
  }

  private get bounds(): UnitRange {
    return {
      min: unitValuesOf(this.state.minDateTime),
      max: unitValuesOf(this.state.maxDateTime),
    };
  }

  /** The list of `type` when it is `value` and the units above it are the current ones. */
  private optionsUnder(type: DateTimeType, value: number): number[] {
    const index = unitIndex(type);
    const above = [...this.values.slice(0, index), value];
    return unitOptions(index + 1, above, this.bounds);
  }

  get years(): number[] {
    return unitOptions(unitIndex(year), [], this.bounds);
  }
  getMonths(value: number): number[] {
    return this.optionsUnder(year, value);
  }
  getDays(value: number): number[] {
    return this.optionsUnder(month, value);
  }
  getHours(value: number): number[] {
    return this.optionsUnder(day, value);
  }
  getMinutes(value: number): number[] {
    return this.optionsUnder(hour, value);
  }
  getSeconds(value: number): number[] {
    return this.optionsUnder(minute, value);
  }

  get months(): number[] {
    return this.listOf(month);
  }
  get days(): number[] {
    return this.listOf(day);
  }
  get hours(): number[] {
    return this.listOf(hour);
  }
  get minutes(): number[] {
    return this.listOf(minute);
  }
  get seconds(): number[] {
    return this.listOf(second);
  }

  /** The list a wheel shows now: the one for the current value's own parents. */
  listOf(type: DateTimeType): number[] {
    const index = unitIndex(type);
    return unitOptions(index, this.values.slice(0, index), this.bounds);
  }

  /** The current value of one unit (month 1-12). */
  valueFor(type: DateTimeType): number {
    return this.values[unitIndex(type)];
  }

  /** Position of the current value in its wheel's list, or -1. */
  indexOf(type: DateTimeType): number {
    return this.listOf(type).indexOf(this.valueFor(type));
  }

  get year(): number {
    return this.indexOf(year);
  }
  get month(): number {
    return this.indexOf(month);
  }
  get day(): number {
    return this.indexOf(day);
  }
  get hour(): number {
    return this.indexOf(hour);
  }
  get minute(): number {
    return this.indexOf(minute);
  }
  get second(): number {
    return this.indexOf(second);
  }

  /** Where a wheel has been moved to. */
  wheelPosition(type: DateTimeType): number {
    return this.positions[unitIndex(type)];
  }

  // ---- changes ----

  /** A wheel turned to `index` of the list it shows. An index outside the list is ignored. */
  updateDate(type: DateTimeType, index: number): void {
    const value = this.listOf(type)[index];
    if (value === undefined) return;
    this.positions[unitIndex(type)] = index;
    this.apply(type, value);
    this.update();
  }

  checkMonth(value: number): void {
    this.apply(year, value);
  }
  checkDay(value: number): void {
    this.apply(month, value);
  }
  checkHour(value: number): void {
    this.apply(day, value);
  }
  checkMinutes(value: number): void {
    this.apply(hour, value);
  }
  checkSeconds(value: number): void {
    this.apply(minute, value);
  }

  /** Gives unit `type` the new `value` and runs the cascade below it. */
  private apply(type: DateTimeType, value: number): void {
    const result = cascade(this.values, unitIndex(type), value, this.bounds, (i) =>
      this.has(DATE_TIME_UNITS[i].type),
    );
    for (const move of result.moved) this.positions[move.index] = move.position;
    const milliseconds = this.state.currentDate.getMilliseconds();
    this.state = { ...this.state, currentDate: dateOfUnitValues(result.values, milliseconds) };
  }
}
