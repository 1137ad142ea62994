import { getDaysInMonth } from "date-fns/getDaysInMonth";

/** 1: the value keeps its time of day; 2: a day alone, time cleared to 00:00:00.000. */
export type DateTimeType = 1 | 2;

const MS_PER_DAY = 86_400_000;

/** The server writes its moments as wall-clock times of UTC+3. */
const SERVER_OFFSET_MINUTES = 180;

// Indexed by getDay(), which counts from Sunday.
const DAY_NAMES = ["Вс", "Пн", "Вт", "Ср", "Чт", "Пт", "Сб"] as const;

const DATE_TIME_PATTERN = /(\d{4})-(\d{1,2})-(\d{1,2})\s(\d{1,2}):(\d{1,2}):(\d{1,2})/;
const DATE_PATTERN = /(\d{4})-(\d{1,2})-(\d{1,2})/;
const TIME_PATTERN = /\s\d{1,2}:\d{1,2}:\d{1,2}/;

const EMPTY_TEXTS: ReadonlySet<string> = new Set(["0000-00-00", "0000-00-00 00:00:00"]);

/** Something that carries the mark of a date value, possibly from another copy of this module. */
interface DateTimeLike {
  instanceOfDateTime: true;
  getTime(): number;
}

function isPlatformDate(value: unknown): value is Date {
  // Tag check rather than instanceof, so dates from another realm (a test DOM, a frame) count too.
  return Object.prototype.toString.call(value) === "[object Date]";
}

function isDateTimeLike(value: unknown): value is DateTimeLike {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { instanceOfDateTime?: unknown }).instanceOfDateTime === true &&
    typeof (value as { getTime?: unknown }).getTime === "function"
  );
}

/** The empty date, 1000-01-01 00:00:00.000 local time. */
function emptyMoment(): Date {
  return localMoment(1000, 1, 1, 0, 0, 0);
}

/**
 * A local moment from calendar fields that may lie outside their ranges; they carry into the next
 * larger unit as a calendar counts on (month 13 is January of the next year, day 0 the last day
 * of the month before). setFullYear is used because the Date constructor maps years 0-99 to 19xx.
 */
function localMoment(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): Date {
  const moment = new Date(2000, 0, 1, 0, 0, 0, 0);
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hours, minutes, seconds, 0);
  return moment;
}

/** A moment that the platform can represent, or null (NaN milliseconds, out of range). */
function validMoment(ms: number): Date | null {
  const moment = new Date(ms);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * The one date value of the system: a moment read and written on the device's local clock, either
 * with its time of day or as a day alone. It never fails; what it cannot read is the empty date
 * 1000-01-01, which callers test with isEmpty().
 */
export default class DateTime {
  static readonly DATE_WITH_TIME = 1 as const;
  static readonly DATE_WITHOUT_TIME = 2 as const;

  value: Date;
  type: DateTimeType;
  readonly instanceOfDateTime = true as const;

  /** `type` 0 or left out: decided by the input (a text with a time of day keeps it). */
  constructor(input?: unknown, type: DateTimeType | 0 = 0) {
    const [moment, autoType] = DateTime.read(input);
    this.value = moment;
    this.type = type === 0 ? autoType : type;
    if (this.type === DateTime.DATE_WITHOUT_TIME) this.value.setHours(0, 0, 0, 0);
  }

  private static read(input: unknown): [Date, DateTimeType] {
    const dayOnly = DateTime.DATE_WITHOUT_TIME;
    if (input === "now") return [new Date(), dayOnly];
    if (
      input === undefined ||
      input === null ||
      input === 0 ||
      input === "" ||
      input === false ||
      Number.isNaN(input)
    ) {
      return [emptyMoment(), dayOnly];
    }
    if (typeof input === "string") {
      if (EMPTY_TEXTS.has(input)) return [emptyMoment(), dayOnly];
      const moment = DateTime.parseStringToDate(input);
      if (moment === null) return [emptyMoment(), dayOnly];
      return [moment, DateTime.hasStringTime(input) ? DateTime.DATE_WITH_TIME : dayOnly];
    }
    // Infinite or out-of-range milliseconds would make an invalid platform date; the value must
    // stay readable, so they count as unreadable input.
    if (typeof input === "number") return [validMoment(input) ?? emptyMoment(), dayOnly];
    if (isDateTimeLike(input) || isPlatformDate(input)) {
      return [validMoment(input.getTime()) ?? emptyMoment(), dayOnly];
    }
    return [emptyMoment(), dayOnly];
  }

  static create(input?: unknown, type: DateTimeType | 0 = 0): DateTime {
    return new DateTime(input, type);
  }

  /** Today at 00:00 by default; now(DATE_WITH_TIME) is the current moment. */
  static now(type: DateTimeType = DateTime.DATE_WITHOUT_TIME): DateTime {
    return new DateTime("now", type);
  }

  static addDays(input: unknown, n: number): DateTime {
    return DateTime.create(input).addDays(n);
  }

  /** True when a blank is followed by h:m:s (one or two digits each) anywhere in the text. */
  static hasStringTime(text: string): boolean {
    return TIME_PATTERN.test(text);
  }

  /** The first "YYYY-M-D h:m:s" in the text, else the first "YYYY-M-D" at 00:00:00, else null. */
  static parseStringToDate(text: string): Date | null {
    const withTime = DATE_TIME_PATTERN.exec(text);
    if (withTime) {
      const [, y, mo, d, h, mi, s] = withTime.map(Number);
      return localMoment(y!, mo!, d!, h!, mi!, s!);
    }
    const dayOnly = DATE_PATTERN.exec(text);
    if (dayOnly) {
      const [, y, mo, d] = dayOnly.map(Number);
      return localMoment(y!, mo!, d!, 0, 0, 0);
    }
    return null;
  }

  /** Whole days of 24 hours between two moments, in either order. */
  static daysBetweenDates(a: DateTime | Date, b: DateTime | Date): number {
    return Math.floor(Math.abs(a.getTime() - b.getTime()) / MS_PER_DAY);
  }

  getTime(): number {
    return this.value.getTime();
  }

  getDate(): number {
    return this.value.getDate();
  }

  /** 1 to 12. */
  getMonth(): number {
    return this.value.getMonth() + 1;
  }

  getFullYear(): number {
    return this.value.getFullYear();
  }

  daysInMonth(): number {
    return getDaysInMonth(this.value);
  }

  dayOfWeek(): string {
    return DAY_NAMES[this.value.getDay()] ?? "";
  }

  isEmpty(): boolean {
    return this.getFullYear() === 1000 && this.value.getMonth() === 0 && this.getDate() === 1;
  }

  clone(): DateTime {
    return new DateTime(this, this.type).setMoment(this.getTime());
  }

  /** Copying through the constructor would clear the time of a day-only type; set the moment directly. */
  private setMoment(ms: number): this {
    this.value = new Date(ms);
    return this;
  }

  /** The stored and sent form: 2012-01-05, or 2012-01-05 03:04:05 with the time of day. */
  serialize(): string {
    const v = this.value;
    const day = `${v.getFullYear()}-${pad2(v.getMonth() + 1)}-${pad2(v.getDate())}`;
    if (this.type !== DateTime.DATE_WITH_TIME) return day;
    return `${day} ${pad2(v.getHours())}:${pad2(v.getMinutes())}:${pad2(v.getSeconds())}`;
  }

  /** 2012.01.05 (the serialized form with dots in the date). */
  toString(): string {
    return this.serialize().replace("-", ".").replace("-", ".");
  }

  /** 05.01, or 05.01.12 when `withYear` is exactly true. */
  toShort(withYear?: boolean): string {
    const short = `${pad2(this.getDate())}.${pad2(this.getMonth())}`;
    return withYear === true ? `${short}.${String(this.getFullYear()).slice(2)}` : short;
  }

  /** Чт 05.01.12 */
  toHuman(): string {
    return `${this.dayOfWeek()} ${this.toShort(true)}`;
  }

  /** Strictly later than `x`; false for anything that is not a date value or platform date. */
  isGreater(x: DateTime | Date | unknown): boolean {
    if (!isDateTimeLike(x) && !isPlatformDate(x)) return false;
    return this.getTime() > x.getTime();
  }

  /** The same millisecond as a date value, or a text equal to serialize(). */
  isEqual(x: DateTime | Date | string | unknown): boolean {
    if (typeof x === "string") return x === this.serialize();
    if (!isDateTimeLike(x) && !isPlatformDate(x)) return false;
    return this.getTime() === x.getTime();
  }

  isGreaterOrEqual(x: DateTime | Date | unknown): boolean {
    return this.isGreater(x) || this.isEqual(x);
  }

  /** Not greater: an equal moment counts as smaller, and so does anything isGreater cannot compare. */
  isSmaller(x: DateTime | Date | unknown): boolean {
    return !this.isGreater(x);
  }

  /**
   * Adds days of 24 hours (n may be negative or fractional). The time of day is not cleared again,
   * so across a daylight-saving change the local time of day moves by that change.
   */
  addDays(n: number): this {
    return this.setMoment(this.getTime() + n * MS_PER_DAY);
  }

  /** Keeps the day of the month and the time; a day the target month lacks carries into the next. */
  addMonth(n: number): this {
    // setMonth carries both the month past the year's ends and a missing day past the month's end.
    this.value.setMonth(this.value.getMonth() + n);
    return this;
  }

  /** A moment later than the device's clock becomes the current moment. */
  checkForFuture(): this {
    const now = Date.now();
    if (this.getTime() > now) this.setMoment(now);
    return this;
  }

  /**
   * Reads the value as a server wall-clock time (UTC+3) and turns it into device time, with the
   * device's offset in force now (not at the value's date).
   */
  toClientTimeZone(): this {
    const deviceOffsetEast = -new Date().getTimezoneOffset();
    return this.setMoment(this.getTime() + (deviceOffsetEast - SERVER_OFFSET_MINUTES) * 60_000);
  }
}
