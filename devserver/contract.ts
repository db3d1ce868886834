import { createHash } from 'node:crypto';

/**
 * The server side of the request contract, written on its own from the signing rules so that a
 * fault in the app's signing cannot hide behind the same fault here.
 */

export type Pairs = Array<[string, string]>;

/** Form body as ordered name/value pairs ("+" and percent escapes decoded). */
export function parseFormBody(body: string): Pairs {
  const pairs: Pairs = [];
  if (!body) return pairs;
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    pairs.push([decode(rawName), decode(rawValue)]);
  }
  return pairs;
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export function checkCodeOf(key: string): string {
  return md5(key);
}

export interface SignedFields {
  /** Field names in signing order, as `serialization` lists them. */
  names: string[];
  /** Values by name; a null field (left out of the body) reads as null. */
  values: Map<string, string | null>;
}

/** Reads a signed body. Returns a text that says what is wrong when it cannot be read. */
export function readSignedFields(pairs: Pairs): SignedFields | string {
  const body = new Map<string, string>();
  for (const [name, value] of pairs) if (!body.has(name)) body.set(name, value);
  const serialization = body.get('serialization');
  if (serialization === undefined) return 'serialization missing';
  if (body.get('platform_sign') === undefined) return 'platform_sign missing';
  const nameText = Buffer.from(serialization, 'base64').toString('utf8');
  if (nameText !== '' && !nameText.endsWith(',')) return 'serialization must end with ","';
  const names = nameText === '' ? [] : nameText.slice(0, -1).split(',');
  const values = new Map<string, string | null>();
  for (const name of names) {
    if (body.has(name)) {
      values.set(name, body.get(name)!);
      continue;
    }
    // Lists travel as name[0], name[1], ... and are signed as their elements joined by ",".
    const elements = pairs.filter(([n]) => n.startsWith(name + '[')).map(([, v]) => v);
    values.set(name, elements.length ? elements.join(',') : null);
  }
  return { names, values };
}

/**
 * The token whose signature `platform_sign` is, or null. An empty value may have been a null field
 * sent by the blocking client, so both readings of such values are tried.
 */
export function signingToken(fields: SignedFields, sign: string, tokens: Iterable<string>): string | null {
  const empties = fields.names.filter((n) => fields.values.get(n) === '');
  const variants = Math.min(1 << empties.length, 256);
  const tokenList = [...tokens];
  for (let mask = 0; mask < variants; mask++) {
    let text = '';
    for (const name of fields.names) {
      const value = fields.values.get(name);
      const i = empties.indexOf(name);
      const asNull = i >= 0 && i < 8 && (mask & (1 << i)) !== 0;
      text += (value === null || asNull ? 'null' : value) + '@';
    }
    for (const token of tokenList) if (md5(b64(text + '@' + token)) === sign) return token;
  }
  return null;
}

/** True when `names` keeps the declared order (fields may be absent, none may be unknown). */
export function inDeclaredOrder(names: string[], declared: readonly string[]): boolean {
  let at = 0;
  for (const name of names) {
    const found = declared.indexOf(name, at);
    if (found < 0) return false;
    at = found + 1;
  }
  return true;
}
