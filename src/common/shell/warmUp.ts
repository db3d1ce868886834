import type { Router } from 'vue-router';
import type { MapPort } from '@/platform/map';
import { loadListWidgets } from '@/sdk/directives/widgetsPlugin';
import { MAIN_TABS, tabIconUrl } from './mainTabs';

/** The bar images of the monitoring tab (its exit and search buttons). */
const MONITORING_BAR_IMAGES = ['img/tc.png', 'img/sousuo.png'];
/** Kept until they have loaded. */
const fetching: HTMLImageElement[] = [];

function whenIdle(run: () => void): void {
  const w = window as Window & { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 300);
}

/**
 * While the member types on the sign-in screen, fetches what the monitoring tab needs first: its pages, the
 * map's code, the list widgets of its pickers, the tab icons and the bar images. Sign-in then leads to the map with no more than its own
 * request and the city query, which would otherwise wait behind the images for a free connection.
 */
export function warmUpMonitoring(router: Router, map: MapPort, baseUrl: string): void {
  whenIdle(() => {
    for (const record of router.resolve('/mall/home/').matched) {
      for (const component of Object.values(record.components ?? {})) {
        if (typeof component === 'function') void Promise.resolve((component as () => unknown)()).catch(() => {});
      }
    }
    map.preload?.();
    void loadListWidgets().catch(() => {});
    const images = [...MAIN_TABS.flatMap((tab) => tab.icons.map((file) => tabIconUrl(baseUrl, file))), ...MONITORING_BAR_IMAGES];
    for (const src of images) {
      const image = new Image();
      image.onload = image.onerror = () => fetching.splice(fetching.indexOf(image), 1);
      fetching.push(image);
      image.src = src;
    }
  });
}
