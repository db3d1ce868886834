/**
 * The one money helper. The server keeps amounts in fen; screens show and hand on yuan. Every
 * conversion works on the decimal text of the amount and yields whole fen, so 0.29 yuan is 29 fen
 * (0.29 * 100 is 28.999999999999996 in floating point, which truncation turns into 28).
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * Rounds the decimal number `text` × 10^shift to a whole number, half away from zero, by moving
 * the decimal point in the digit string rather than multiplying.
 */
function shiftToWhole(text: string, shift: number): number {
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NaN;
  const [, sign, intDigits, fracDigits = '', exponent = '0'] = m;
  const digits = intDigits + fracDigits;
  const point = intDigits.length + Number(exponent) + shift;
  let whole: string;
  let next: string;
  if (point <= 0) {
    whole = '0';
    next = point === 0 ? digits.charAt(0) : '0';
  } else {
    whole = digits.slice(0, point).padEnd(point, '0');
    next = digits.charAt(point);
  }
  let value = Number(whole) + (next !== '' && next >= '5' ? 1 : 0);
  if (sign === '-') value = -value;
  return value === 0 ? 0 : value;
}

function decimalText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? '0' : value.trim();
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return null;
  // The shortest text that reads back as the same number: the amount as it was written.
  return String(n);
}

function toWhole(value: unknown, shift: number): number {
  const text = decimalText(value);
  return text === null ? NaN : shiftToWhole(text, shift);
}

/**
 * An amount in fen (a number or a numeric text) as whole fen; a fraction of a fen rounds to the
 * nearest fen. The empty text, null and false are 0; a missing value or a non-number is NaN.
 */
export function toFen(value: unknown): number {
  return toWhole(value, 0);
}

/** An amount in yuan (a number or a numeric text) as whole fen, rounded to the nearest fen. */
export function yuanToFen(value: unknown): number {
  return toWhole(value, 2);
}

/** Whole fen as yuan text with exactly two decimals: 12345 → "123.45", -150 → "-1.50"; NaN → "NaN". */
export function fenToYuanText(fen: number): string {
  if (!Number.isFinite(fen)) return 'NaN';
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** Whole fen as a yuan number (for payment records that carry yuan): 29 → 0.29. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100;
}

/** Fen (number or numeric text) to the yuan text the screens show. */
export function ptoy(value: unknown): string {
  return fenToYuanText(toFen(value));
}

/** A yuan amount as the screens show a sum to pay: two decimals, thousands grouped (1234.5 → "1,234.50"). */
export function yuanGroupedText(value: unknown): string {
  const text = fenToYuanText(yuanToFen(value));
  return text.replace(/^(-?)(\d+)/, (_, sign: string, whole: string) => sign + whole.replace(/\B(?=(\d{3})+$)/g, ','));
}

/** What a typed yuan amount is: a valid amount above 0, the amount 0, or no amount at all. */
export type TypedYuanCheck = 'ok' | 'zero' | 'invalid';

const TYPED_YUAN = /^\d+(\.\d{1,2})?$/;

/**
 * The one check of a yuan amount a member typed (or a price handed on as yuan): digits with at most two
 * decimals, so that no fraction of a fen ("0.001") and no sign, exponent or blank passes.
 */
export function checkTypedYuan(value: unknown): TypedYuanCheck {
  const typed = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  if (!TYPED_YUAN.test(typed)) return 'invalid';
  return yuanToFen(typed) > 0 ? 'ok' : 'zero';
}

/** A yuan amount (mall prices) with exactly two decimals: 12.5 → "12.50"; empty is "0.00"; a non-number shows nothing. */
export function yuanText(value: unknown): string {
  const fen = yuanToFen(value);
  return Number.isFinite(fen) ? fenToYuanText(fen) : '';
}

/** A typed yuan amount as the screens accept it: digits with at most two decimals, above 0. */
export function isTypedYuan(text: string): boolean {
  return checkTypedYuan(text) === 'ok';
}

/** A decimal amount as an exact integer and the power of ten it is scaled by: "1.005" → 1005, 3. */
function exactDecimal(value: unknown): { units: number; scale: number } | null {
  const text = decimalText(value);
  const m = text === null ? null : DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, intDigits, fracDigits = '', exponent = '0'] = m;
  let units = Number(intDigits + fracDigits || '0');
  let scale = fracDigits.length - Number(exponent);
  if (scale < 0) {
    units *= 10 ** -scale;
    scale = 0;
  }
  return Number.isSafeInteger(units) ? { units: sign === '-' ? -units : units, scale } : null;
}

/**
 * A yuan amount times a factor (a discount, a quantity), as whole fen: the product is worked out
 * on whole numbers and rounded once, to the nearest fen, halves away from zero (2.01 × 0.5 → 101 fen).
 */
export function yuanTimesToFen(yuan: unknown, factor: unknown): number {
  const a = exactDecimal(yuan);
  const b = exactDecimal(factor);
  if (!a || !b) return NaN;
  const product = a.units * b.units;
  if (!Number.isSafeInteger(product)) return NaN;
  const shift = a.scale + b.scale - 2;
  if (shift <= 0) return product * 10 ** -shift;
  const divisor = 10 ** shift;
  const abs = Math.abs(product);
  const rest = abs % divisor;
  const whole = (abs - rest) / divisor + (rest * 2 >= divisor ? 1 : 0);
  return product < 0 ? -whole : whole;
}
