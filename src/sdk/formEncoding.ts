import type { FieldValue } from './request';

/** Content-Type of the non-blocking client. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
/** Content-Type of the blocking client's standard encoding. */
export const STANDARD_FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

function isRecord(value: FieldValue): value is { readonly [key: string]: FieldValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function encodePart(name: string, value: FieldValue | undefined): string {
  if (Array.isArray(value)) {
    return value.map((element, index) => encodePart(`${name}[${index}]`, element) + '&').join('');
  }
  if (value === null || value === undefined) return '';
  if (isRecord(value)) {
    return Object.keys(value)
      .map((key) => encodePart(`${name}[${key}]`, value[key]) + '&')
      .join('');
  }
  // encodeURIComponent keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes upper-case hex.
  return encodeURIComponent(name) + '=' + encodeURIComponent(String(value)) + '&';
}

/** Body of the non-blocking client: lists as name[i], records as name[key], null left out. */
export function encodeForm(data: Map<string, FieldValue | undefined>): string {
  let body = '';
  for (const [name, value] of data) body += encodePart(name, value);
  return body.endsWith('&') ? body.slice(0, -1) : body;
}

/** Body of the blocking client: every field as name=value in order; null is sent as "name=". */
export function encodeStandardForm(data: Map<string, FieldValue | undefined>): string {
  const pairs: string[] = [];
  for (const [name, value] of data) {
    const text = value === null || value === undefined ? '' : String(value);
    pairs.push(encodeURIComponent(name).replace(/%20/g, '+') + '=' + encodeURIComponent(text).replace(/%20/g, '+'));
  }
  return pairs.join('&');
}
