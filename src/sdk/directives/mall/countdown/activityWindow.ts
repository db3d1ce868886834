/** Where the clock stands against an activity window: "0" before the start, "1" running, "2" ended. */
export type WindowState = '0' | '1' | '2';

export interface WindowReading {
  state: WindowState;
  /** Whole days of the remaining time. */
  days: number;
  /** Hours counted over all days (49 hours stay 49). */
  hours: number;
  /** Hours of the current day, 0 to 23. */
  dayHours: number;
  minutes: number;
  seconds: number;
}

/** The window as the widgets receive it: date-time texts and the same instants in milliseconds. */
export interface ActivityWindow {
  startTime?: unknown;
  endTime?: unknown;
  startTimeMins?: unknown;
  endTimeMins?: unknown;
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/**
 * A "yyyy-MM-dd HH:mm:ss" text as a local instant, read field by field (the browsers' own parser
 * reads this form differently, and some not at all). Seconds and the time may be left out; any
 * other text, or a day that does not exist, gives null.
 */
export function parseDateTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const at = new Date(year, month - 1, day, hour, minute, second);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return at.getTime();
}

/** Milliseconds since the epoch, given as a number or its text; anything else gives null. */
export function parseMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

const ENDED: WindowReading = { state: '2', days: 0, hours: 0, dayHours: 0, minutes: 0, seconds: 0 };

/**
 * Evaluates the window at `now`. On iOS the instants come from the millisecond values, elsewhere from
 * the texts; a missing or unreadable instant never lies after the clock.
 */
export function readWindow(window: ActivityWindow, now: number, ios: boolean): WindowReading {
  const start = ios ? parseMillis(window.startTimeMins) : parseDateTime(window.startTime);
  const end = ios ? parseMillis(window.endTimeMins) : parseDateTime(window.endTime);
  if (end === null || !(end > now)) return ENDED;
  const running = !(start !== null && start > now);
  const remaining = Math.abs((running ? end : start!) - now);
  const days = Math.floor(remaining / 86_400_000);
  const dayHours = Math.floor(remaining / 3_600_000) % 24;
  return {
    state: running ? '1' : '0',
    days,
    hours: days * 24 + dayHours,
    dayHours,
    minutes: Math.floor(remaining / 60_000) % 60,
    seconds: Math.floor(remaining / 1000) % 60,
  };
}

/** The remaining time as the activity row writes it: "1天 1小时1分钟 1秒". */
export function remainingText(reading: WindowReading): string {
  return `${reading.days}天 ${reading.dayHours}小时${reading.minutes}分钟 ${reading.seconds}秒`;
}
