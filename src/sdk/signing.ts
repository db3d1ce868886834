import { base64Utf8, md5Hex } from './digest';
import type { ActionRequest, FieldValue } from './request';

export const SIGN_FIELD = 'platform_sign';
export const NAMES_FIELD = 'serialization';

/** The text a value is signed as: null is "null", numbers in their shortest form. */
export function valueText(value: FieldValue): string {
  return value === null ? 'null' : String(value);
}

export interface SigningTexts {
  values: string;
  names: string;
}

/** The value and name texts of a request's fields, in field order. */
export function signingTexts(data: Map<string, FieldValue | undefined>): SigningTexts {
  let values = '';
  let names = '';
  for (const [name, value] of data) {
    if (value === undefined || name === SIGN_FIELD || name === NAMES_FIELD) continue;
    values += valueText(value) + '@';
    names += name + ',';
  }
  return { values, names };
}

/** `platform_sign` for the given value text and token (null is signed as "null"). */
export function signature(values: string, token: string | null): string {
  return md5Hex(base64Utf8(values + '@' + (token === null ? 'null' : token)));
}

/** Adds `platform_sign` and then `serialization` to the request, in place. */
export function applySignature(request: ActionRequest, texts: SigningTexts, token: string | null): void {
  request.data.set(SIGN_FIELD, signature(texts.values, token));
  request.data.set(NAMES_FIELD, base64Utf8(texts.names));
}
