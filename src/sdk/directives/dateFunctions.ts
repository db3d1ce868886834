/**
 * The calendar toolkit shared by the date-range widget, the filters, the form-record model and the
 * dated lists. Dates are read and written in the device's local time zone. Day counts and day steps
 * work on calendar days (local wall-clock times taken as UTC, setDate), never on multiples of
 * 24 hours, so they stay right on the days a daylight-saving change makes 23 or 25 hours long.
 */

const DAY_MS = 1000 * 60 * 60 * 24;

/** A date text's parts: month 1 to 12; the time of day only when the text holds one. */
export interface DateTextParts {
  year: number;
  month: number;
  day: number;
  time?: { hours: number; minutes: number; seconds: number; milliseconds: number };
}

// year-month-day (one or two digits each), optionally a time of day; whatever follows is ignored
// (servers write "2018-05-16 10:20:30.0").
const DATE_TEXT = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:(?:\s+|T)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?/;

export function readDateText(text: unknown): DateTextParts | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const parts: DateTextParts = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (m[4] !== undefined) {
    parts.time = {
      hours: Number(m[4]),
      minutes: Number(m[5]),
      seconds: m[6] === undefined ? 0 : Number(m[6]),
      milliseconds: m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0')),
    };
  }
  return parts;
}

/** A local date; month is 0 to 11 and may overflow into the next year as Date does. */
function localDate(year: number, month0: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // setFullYear, because the constructor maps years 0 to 99 to 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month0, day);
  date.setHours(h, mi, s, ms);
  return date;
}

function invalidDate(): Date {
  return new Date(NaN);
}

function utcTime(year: number, month0: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month0, day);
  utc.setUTCHours(h, mi, s, ms);
  return utc.getTime();
}

/**
 * The wall-clock time as if it were UTC: differences of these have no daylight-saving hour in them.
 * A text is taken from its own fields, not from a local Date, because a local Date moves a time that
 * a clock change skips (00:00 on such a day becomes 01:00).
 */
function wallClock(value: string | Date): number {
  if (value instanceof Date) {
    const [y, mo, d] = [value.getFullYear(), value.getMonth(), value.getDate()];
    return utcTime(y, mo, d, value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds());
  }
  const parts = readDateText(value);
  if (!parts) return NaN;
  const t = parts.time;
  return t
    ? utcTime(parts.year, parts.month - 1, parts.day, t.hours, t.minutes, t.seconds, t.milliseconds)
    : utcTime(parts.year, parts.month - 1, parts.day);
}

/**
 * Any date value the screens bind: a Date, milliseconds since 1970, a date text with or without a time
 * of day, or another text that Date reads (an ISO text with a zone). Null when it is none of these.
 */
export function readDateValue(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const zoned = /(?:Z|[+-]\d\d:?\d\d)\s*$/i.test(value);
    date = !zoned && readDateText(value) ? getFmtDate(value) : new Date(value);
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes the date by the pattern: the first run of y (last n digits of the year), then of M, d, h, m,
 * s, q (quarter) and S (milliseconds); one letter without leading zero, two or more with two digits.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const full = String(date.getFullYear()).padStart(4, '0');
    out = out.replace(year[0], year[0].length >= 4 ? full : full.slice(-year[0].length));
  }
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S+/, date.getMilliseconds()],
  ];
  for (const [token, value] of fields) {
    const run = token.exec(out);
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : twoDigits(value));
  }
  return out;
}

function splitDayText(text: string): [number, number, number] | null {
  const [y, m, d] = String(text).split('-').map((part) => Number.parseInt(part, 10));
  return [y, m, d].some((n) => Number.isNaN(n)) ? null : [y, m, d];
}

/** The date named by year-month-day, at the current time of day. */
export function parseStr(text: string): Date {
  const ymd = splitDayText(text);
  if (!ymd) return invalidDate();
  const date = new Date();
  date.setFullYear(ymd[0], ymd[1] - 1, ymd[2]);
  return date;
}

/** The date named by the text, at the start of the day or at the time of day that follows it. */
export function getFmtDate(text: string): Date {
  const parts = readDateText(text);
  if (!parts) return invalidDate();
  const t = parts.time;
  return t
    ? localDate(parts.year, parts.month - 1, parts.day, t.hours, t.minutes, t.seconds, t.milliseconds)
    : localDate(parts.year, parts.month - 1, parts.day);
}

/** The date of "y-m-d[ h:m:s]"; without a time part the current time of day stays. */
export function initFmtDate(text: string): Date {
  const [datePart, timePart] = String(text).trim().split(/\s+/);
  const [y, m, d] = (datePart ?? '').split('-').map((part) => Number.parseInt(part, 10));
  if ([y, m, d].some((n) => Number.isNaN(n))) return invalidDate();
  const date = new Date();
  date.setFullYear(y, m - 1, d);
  if (timePart) {
    const [h, mi, s] = timePart.split(':').map((part) => Number.parseInt(part, 10));
    date.setHours(h, Number.isNaN(mi) ? 0 : mi, Number.isNaN(s) ? 0 : s);
  }
  return date;
}

/**
 * The same day of the month n months away, at 00:00. A day the target month lacks carries over into
 * the month after it (31 May, n -1: 1 May), which the date-range presets have always shown.
 */
export function getDiffMonth(date: Date, n: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + n, date.getDate());
}

/** Number of days of the date's month. */
export function getCountDays(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/**
 * Seven consecutive calendar dates, ascending, at the current time of day: ending with the date when
 * direction is below 0, else beginning with it.
 */
export function getWeekDateByStartDate(text: string, direction: number): Date[] {
  const ymd = splitDayText(text);
  const now = new Date();
  const first = direction < 0 ? -6 : 0;
  return Array.from({ length: 7 }, (_, i) => {
    if (!ymd) return invalidDate();
    // Each date from its own fields, so that every one carries the current time of day.
    const date = new Date(now.getTime());
    date.setFullYear(ymd[0], ymd[1] - 1, ymd[2] + first + i);
    return date;
  });
}

export class CalendarManager {
  /** Whole days between two dates, without sign. */
  DateDiff(a: string | Date, b: string | Date): number {
    return Math.trunc(Math.abs(wallClock(a) - wallClock(b)) / DAY_MS);
  }

  /**
   * Weekday of the first day of the date's month, 1 Monday to 6 Saturday; a month beginning on a
   * Sunday gives 7, or 0 when the date is the 7th, 14th, 21st or 28th. The month grid relies on both
   * forms (7 leaves its first row empty).
   */
  getStartWeek(date: string | Date): number {
    const d = typeof date === 'string' ? getFmtDate(date) : date;
    const w = d.getDay() + 1;
    const s = w + 7 - (d.getDate() % 7);
    return s > 7 ? s % 7 : s;
  }

  isLeap(year: number): 1 | 0 {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 1 : 0;
  }
}

/** Whole calendar days between two date texts, without sign (times of day ignored); undefined when either is no date. */
export function calendarDaysBetween(end: unknown, start: unknown): number | undefined {
  const a = readDateText(end);
  const b = readDateText(start);
  if (!a || !b) return undefined;
  const days = new CalendarManager().DateDiff(`${a.year}-${a.month}-${a.day}`, `${b.year}-${b.month}-${b.day}`);
  return Number.isNaN(days) ? undefined : days;
}

export interface PriceEntry {
  date: string;
  price: number | string | null;
  id: number | string;
}

export interface MonthGridOption {
  priceData: PriceEntry[];
  /** Weekday columns on which a date may be chosen, 0 Sunday to 6 Saturday. */
  week: (number | string)[];
}

export interface MonthGridCell {
  date: string;
  day: number;
  price: number | string | null;
  isAccess: boolean;
  type: '1' | '2';
  id: number | string;
}

const WEEKDAY_HEADINGS = ['日', '一', '二', '三', '四', '五', '六'];

/** The month grid of the price calendar, for the month that contains `date` ("yyyy-MM-dd"). */
export class CalendarDateManger {
  private readonly year: number;
  private readonly month: number;
  private readonly rows: number;
  private readonly cells: MonthGridCell[];

  constructor(
    private readonly option: MonthGridOption,
    date: string,
  ) {
    const calendar = new CalendarManager();
    const start = getFmtDate(date);
    this.year = start.getFullYear();
    this.month = start.getMonth() + 1;
    const offset = calendar.getStartWeek(start);
    const lengths = [31, 28 + calendar.isLeap(this.year), 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    const days = lengths[this.month - 1];
    this.rows = Math.ceil((offset + days) / 7);
    this.cells = Array.from({ length: this.rows * 7 }, (_, i) => {
      const day = i - offset + 1;
      return { date: '', day: day >= 1 && day <= days ? day : 0, price: '', isAccess: false, type: '1', id: '' };
    });
  }

  weekday(): string[] {
    return [...WEEKDAY_HEADINGS];
  }

  /** Always six rows of the grid; rows past its row count are empty. */
  getDateObj(): MonthGridCell[][] {
    const week = (this.option.week ?? []).map(Number);
    const entries = (this.option.priceData ?? []).map((entry) => ({ entry, parts: readDateText(entry.date) }));
    this.cells.forEach((cell, i) => {
      if (cell.day === 0) return;
      for (const { entry, parts } of entries) {
        if (!parts || parts.year !== this.year || parts.month !== this.month || parts.day !== cell.day) continue;
        cell.date = `${this.year}-${twoDigits(this.month)}-${twoDigits(cell.day)}`;
        cell.price = entry.price;
        cell.id = entry.id;
        cell.isAccess = week.includes(i % 7);
        cell.type = entry.price !== '' && entry.price !== null && entry.price !== undefined ? '2' : '1';
      }
    });
    return Array.from({ length: 6 }, (_, row) => this.cells.slice(row * 7, row * 7 + 7));
  }

  getRowSize(): number {
    return this.rows;
  }
}

export class DataManager {
  /** Today's date and time n months away; a day the target month lacks carries over. */
  getDateToMonth(n: number): Date {
    const date = new Date();
    date.setMonth(date.getMonth() + n);
    return date;
  }
}
