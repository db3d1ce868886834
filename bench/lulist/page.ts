/**
 * The page that the list benchmark loads in a browser: one list of 1000 vehicle rows, answered at
 * once by a local stand-in for the transport, timed from mounting to the frame that shows the rows.
 */
import { createApp, h, nextTick } from 'vue';
import { createAppConfig } from '@/common/appConfig';
import { Container, Registry } from '@/common/registry';
import { provideServices } from '@/common/services';
import { readSettings } from '@/common/settings';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import Lulist from '@/sdk/directives/lulist/Lulist.vue';
import type { Row } from '@/sdk/directives/lulist/usePagedList';

export interface LulistTiming {
  firstPaintMs: number;
  /** Rows drawn: those near the screen. */
  drawnRows: number;
}

/**
 * The same count gives the same rows each time; row 13, for instance, gets speed 91 % 90 = 1.
 */
function vehicleRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    ID: String(100000 + i),
    PLATE: `京A${String(10000 + i).slice(-5)}`,
    ORGNAME: `车队 ${i % 17}`,
    SPEED: (i * 7) % 90,
    GPSTIME: '2026-01-01 08:00:00',
  }));
}

// A task queued from a frame callback runs after that frame has been painted.
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Called several times in the same document: the app and its host are made anew here and taken
 * away at the end, so that each run mounts a fresh list.
 */
async function measure(count: number): Promise<LulistTiming> {
  const rows = vehicleRows(count);
  const appConfig = createAppConfig(readSettings({}, location.origin));
  // Both calls answer without a network, so the time is the list's own work. Each reply gets its
  // own array, though the row objects in it are shared.
  const ajax: AjaxManager = {
    getTonken: async () => undefined,
    ajaxToJson: async (_request, success) => success?.({ CODE: '0', MSG: '', DATA: rows.slice() }),
    ajaxTosyc: async (_request, success) => success?.({ CODE: '0', MSG: '', DATA: rows.slice() }),
  };
  const container = new Container(new Registry([]), {
    appConfig,
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
  });

  const host = document.createElement('div');
  document.body.appendChild(host);
  // A promise runs its callback at once, so arrived is set before the list can call it.
  let arrived!: () => void;
  const rowsArrived = new Promise<void>((resolve) => (arrived = resolve));

  // Rows and services are ready by now; creating the app, mounting and drawing are what is timed.
  const start = performance.now();
  const app = createApp({
    render: () =>
      h(
        Lulist,
        { rcode: 'vehicle_list', params: '{}', pageSize: '1000', item: 'false', afterProcess: () => arrived() },
        {
          default: ({ value }: { value: Row }) =>
            h('div', { class: 'bench-row' }, [
              h('span', { class: 'bench-row__plate' }, String(value.PLATE)),
              h('span', { class: 'bench-row__org' }, String(value.ORGNAME)),
              h('span', { class: 'bench-row__speed' }, `${value.SPEED} km/h`),
              h('span', { class: 'bench-row__time' }, String(value.GPSTIME)),
            ]),
        },
      ),
  });
  provideServices(app, container);
  app.mount(host);
  await rowsArrived;
  // Having the rows is not yet showing them: nextTick lets Vue write them to the DOM, then
  // afterPaint waits out the frame.
  await nextTick();
  await afterPaint();
  // Read before the rows are counted, so that the query adds nothing to the time.
  const firstPaintMs = performance.now() - start;
  const drawnRows = host.querySelectorAll('.bench-row').length;
  // An empty list would otherwise pass as a very quick one.
  if (drawnRows === 0) throw new Error('no rows were drawn');

  app.unmount();
  host.remove();
  return { firstPaintMs, drawnRows };
}

// Set last, when everything measure needs is defined.
(window as unknown as { __lulistBench: typeof measure }).__lulistBench = measure;
