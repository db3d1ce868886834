import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Tokens given out, each with the member its sign-in bound it to (null until a sign-in). */
export interface TokenStore {
  tokens(): Iterable<string>;
  add(token: string): void;
  bind(token: string, memberId: string): void;
  memberOf(token: string): string | null;
  clear(): void;
}

/** Enough for many open tabs; the oldest tokens go first. */
const MOST_TOKENS = 1000;

function read(file: string): Map<string, string | null> {
  try {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return new Map();
    return new Map(
      Object.entries(stored as Record<string, unknown>)
        .filter(([token, member]) => /^[0-9a-f]{32}$/.test(token) && (member === null || typeof member === 'string'))
        .map(([token, member]) => [token, member as string | null]),
    );
  } catch {
    return new Map(); // none yet, or unreadable: every tab asks for a new token
  }
}

/**
 * Held in memory; with a file, also kept there (readable by this user only), so that a restarted
 * back-end still knows the tokens of the tabs that are open.
 */
export function createTokenStore(file?: string): TokenStore {
  const held = file ? read(file) : new Map<string, string | null>();
  const save = () => {
    if (!file) return;
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    const next = `${file}.${process.pid}.tmp`;
    writeFileSync(next, JSON.stringify(Object.fromEntries(held)), { mode: 0o600 });
    chmodSync(next, 0o600);
    renameSync(next, file);
  };
  return {
    tokens: () => held.keys(),
    add(token) {
      held.set(token, null);
      while (held.size > MOST_TOKENS) held.delete(held.keys().next().value!);
      save();
    },
    bind(token, memberId) {
      if (!held.has(token) || held.get(token) === memberId) return;
      held.set(token, memberId);
      save();
    },
    memberOf: (token) => held.get(token) ?? null,
    clear() {
      held.clear();
      save();
    },
  };
}
