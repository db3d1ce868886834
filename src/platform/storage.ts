/** Local key-value texts. */
export interface StoragePort {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function browserStorage(): StoragePort {
  return {
    // `localStorage` is looked up on each call, so creating the port touches no storage.
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
    removeItem: (key) => localStorage.removeItem(key),
  };
}

/** In-memory storage for tests. */
export function memoryStorage(initial: Record<string, string> = {}): StoragePort & { dump(): Record<string, string> } {
  // Copied, so later writes leave the caller's object unchanged.
  const items = new Map(Object.entries(initial));
  return {
    // `has` decides, so a stored empty text comes back as '' and not as null.
    getItem: (key) => (items.has(key) ? items.get(key)! : null),
    // Stores text even when a caller gets past the types, as `localStorage` does.
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    dump: () => Object.fromEntries(items),
  };
}
