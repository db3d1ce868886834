import type { StoragePort } from '@/platform/storage';

export const HISTORY_KEY = 'local_search';

export interface SearchHistory {
  data: Array<{ name: string }>;
}

/** The member's search history, oldest first; null when there is none (an unreadable text counts as none). */
export function readHistory(storage: Pick<StoragePort, 'getItem'>): SearchHistory | null {
  const stored = storage.getItem(HISTORY_KEY);
  if (stored === null || stored === '') return null;
  try {
    const value: unknown = JSON.parse(stored);
    const data = value && typeof value === 'object' ? (value as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) return null;
    return { data: data.filter((e) => e && typeof e === 'object' && typeof e.name === 'string').map((e) => ({ name: e.name as string })) };
  } catch {
    return null;
  }
}

/** Records a searched text at the end, unless an entry holds exactly that text already. */
export function recordSearch(storage: StoragePort, text: string): void {
  const history = readHistory(storage) ?? { data: [] };
  if (history.data.some((entry) => entry.name === text)) return;
  history.data.push({ name: text });
  storage.setItem(HISTORY_KEY, JSON.stringify(history));
}

export function clearHistory(storage: StoragePort): void {
  storage.setItem(HISTORY_KEY, JSON.stringify({ data: [] }));
}
