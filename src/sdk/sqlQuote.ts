/**
 * The one way to build a condition fragment of a resource query (`wherSQL`, `condition`, `codition`, ...).
 *
 * The fixed text of a condition (connectors, columns, operators) is written in the code as the static
 * part of the `sqlCondition` template, so it can never come from input. Every value goes in through one
 * of the checked value makers of `sql`, which quote it; a value that fails its check is null, and a
 * condition holding a null value is null itself: the screen then sends nothing.
 *
 *   sqlCondition` and trade_type=${sql.text(direction)}`           → " and trade_type='1'"
 *   sqlCondition` and date(t) >= ${sql.date(day)}`                 → null for "2024-01-01' or '1'='1"
 *   allOf(title && sqlCondition` and title like ${sql.like(title)}`, ...)
 */

const VALUE = Symbol('sqlValue');

/** A value ready to stand in a condition: a quoted literal, or a parenthesised list of them. */
export interface SqlValue {
  readonly [VALUE]: string;
}

/** Dates as the conditions take them: a day, optionally with hours and minutes (and seconds). */
export const SQL_DATE = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;
/** Ids and codes: letters, digits, "_" and "-". */
export const SQL_ID = /^[A-Za-z0-9_-]+$/;

// Backslashes and control characters are dropped so that no SQL dialect can read an escape sequence.
const UNSAFE = /[\\\u0000-\u001f\u007f]/g;

function quoted(value: string): string {
  return "'" + value.replace(UNSAFE, '').replace(/'/g, "''") + "'";
}

function made(text: string): SqlValue {
  return { [VALUE]: text };
}

/** The checked value makers: each gives a quoted literal, or null when the value fails its check. */
export const sql = {
  /** Any text (a typed title, a route value): backslashes and control characters removed, quotes doubled. */
  text(value: string | number): SqlValue {
    return made(quoted(String(value)));
  },
  /** A LIKE pattern: the cleaned text between wildcards; `%` and `_` typed by the member stay as typed. */
  like(value: string, mode: 'contains' | 'starts' | 'ends' = 'contains'): SqlValue {
    const before = mode === 'starts' ? '' : '%';
    const after = mode === 'ends' ? '' : '%';
    return made(quoted(before + value.replace(UNSAFE, '') + after));
  },
  /** A date "yyyy-MM-dd", optionally with " HH:mm" or " HH:mm:ss". */
  date(value: string): SqlValue | null {
    return SQL_DATE.test(value) ? made(quoted(value)) : null;
  },
  /** A finite number (or a text that is one), quoted as its plain decimal text. */
  number(value: number | string): SqlValue | null {
    const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
    return Number.isFinite(n) ? made(quoted(String(n))) : null;
  },
  /** An id or code: letters, digits, "_" and "-" only. */
  id(value: string | number): SqlValue | null {
    const text = String(value);
    return SQL_ID.test(text) ? made(quoted(text)) : null;
  },
  /** A non-empty list of ids for IN: "('A','B')"; null when the list is empty or any id fails. */
  ids(values: readonly (string | number)[]): SqlValue | null {
    if (values.length === 0) return null;
    const texts = values.map(String);
    return texts.every((t) => SQL_ID.test(t)) ? made('(' + texts.map(quoted).join(',') + ')') : null;
  },
};

/**
 * A condition fragment: the template's fixed text with each value's literal in its place; null when a
 * value failed its check. Only a real template literal is accepted, so the fixed text is the code's own.
 */
export function sqlCondition(strings: TemplateStringsArray, ...values: SqlValue[]): string;
export function sqlCondition(strings: TemplateStringsArray, ...values: (SqlValue | null)[]): string | null;
export function sqlCondition(strings: TemplateStringsArray, ...values: (SqlValue | null)[]): string | null {
  if (!Array.isArray(strings.raw)) throw new TypeError('sqlCondition takes a template literal');
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === null || typeof value !== 'object' || typeof value[VALUE] !== 'string') return null;
    out += value[VALUE] + strings[i + 1];
  }
  return out;
}

/**
 * The parts of a condition joined in order (each part carries its own " and "); parts that are
 * `false`, `undefined` or '' are left out (an unused filter), a null part (a failed value) makes it null.
 */
export function allOf(...parts: (string | false | undefined)[]): string;
export function allOf(...parts: (string | null | false | undefined)[]): string | null;
export function allOf(...parts: (string | null | false | undefined)[]): string | null {
  let out = '';
  for (const part of parts) {
    if (part === null) return null;
    if (part) out += part;
  }
  return out;
}

/** An `orderBy` value only from the screen's fixed list; anything else is null. */
export function orderByOf<T extends string>(allowed: readonly T[], value: unknown): T | null {
  return allowed.find((option) => option === value) ?? null;
}
