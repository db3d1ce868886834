import { defineAsyncComponent, type Component } from 'vue';
import { lazyPages } from '@/common/pageFiles';

// Row and item pages are named by their path under src, as route pages are; each is its own chunk.
const pages = lazyPages;
const loaded = new Map<string, Component>();

const keyOf = (path: string) => '/src/' + path.trim().replace(/^\/+/, '').replace(/\.(html|vue)$/, '') + '.vue';

/**
 * Fetches a row page ahead of the rows, so that a list built after it draws its first rows at once instead of
 * waiting for the page's chunk. Failures are left to the list, which loads the page again.
 */
export async function preloadPage(path: string): Promise<void> {
  const key = keyOf(path);
  const load = pages[key];
  if (!load || loaded.has(key)) return;
  try {
    const component = (await load()).default;
    if (!loaded.has(key)) loaded.set(key, component);
  } catch (error) {
    console.warn(`page ${path} could not be loaded ahead`, error);
  }
}

/** The page component at a path such as "app_plugins/dz/alarm/views/alarmPageB1"; undefined when there is none. */
export function pageAt(path: unknown): Component | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  const key = keyOf(path);
  const cached = loaded.get(key);
  if (cached) return cached;
  const load = pages[key];
  if (!load) {
    console.warn(`no page at ${path}`);
    return undefined;
  }
  const component = defineAsyncComponent(() => load().then((module) => module.default));
  loaded.set(key, component);
  return component;
}
