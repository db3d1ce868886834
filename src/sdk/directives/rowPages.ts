import { defineAsyncComponent, type Component } from 'vue';

// Row and item pages are named by their path under src, as route pages are; each is its own chunk.
const pages = import.meta.glob<Component>('/src/**/views/**/*.vue', { import: 'default' });
const loaded = new Map<string, Component>();

/** The page component at a path such as "app_plugins/dz/alarm/views/alarmPageB1"; undefined when there is none. */
export function pageAt(path: unknown): Component | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  const key = '/src/' + path.trim().replace(/^\/+/, '').replace(/\.(html|vue)$/, '') + '.vue';
  const cached = loaded.get(key);
  if (cached) return cached;
  const load = pages[key];
  if (!load) {
    console.warn(`no page at ${path}`);
    return undefined;
  }
  const component = defineAsyncComponent(load);
  loaded.set(key, component);
  return component;
}
