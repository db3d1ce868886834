/*
 * Runs the search screen around one reactive pData. Setup reads the stored history, asks for the
 * hot labels and starts a motion watch, at once or when the device reports ready. A search records
 * its text and opens the result list; a strong enough reading ends the watch, vibrates and opens
 * the shake screen. stop has to run when the screen goes, either through the Vue scope or by the
 * caller, because the watch would otherwise go on.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import type { Acceleration, MotionPort } from '@/platform/device';
import type { ShellPort } from '@/platform/shell';
import type { StoragePort } from '@/platform/storage';
import { resourceRows, cellText, type QueryServices } from '@/sdk/resourceQuery';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { clearHistory, readHistory, recordSearch, type SearchHistory } from '../searchHistory';

export const LABEL_RCODE = 'quelo.com.mall.search.GetLableInfo';
/** A reading of this many m/s² or more on one axis, in the positive direction, is a shake. */
const SHAKE = 14;
const READING_EVERY_MS = 500;
const VIBRATE_MS = 1000;
const SEARCH_FRAGMENT = '#/common/search';

export interface SearchServices extends QueryServices {
  storage: StoragePort;
  stateGo: StateGo;
  toolsService: Pick<ToolsService, 'goBackPage'>;
  motion: MotionPort;
  shell: Pick<ShellPort, 'isDeviceReady' | 'onDeviceReady'>;
  shock: (milliseconds: number) => void;
  /** The address fragment shown now, "#" included. */
  currentFragment: () => string;
}

/** The search screen: hot labels, the member's history and the shake search. */
export function SearchControllers(services: SearchServices) {
  const pData = reactive({
    labelData: '' as '' | Array<{ LABLE_NAME: string }>,
    localData: readHistory(services.storage) as SearchHistory | null,
    searchName: '',
    url: 'common.searchshark',
  });

  const labels = resourceRows(services, LABEL_RCODE, { lable_class: '12' }, 'none', 'none').then((rows) => {
    if (rows.length > 0) pData.labelData = rows.map((row) => ({ LABLE_NAME: cellText(row.LABLE_NAME) }));
  });

  // localData is a snapshot: search stores a text without refreshing it, so the list changes only
  // when this runs.
  const getLocalInfo = () => void (pData.localData = readHistory(services.storage));
  const inLocal = (text: string) => recordSearch(services.storage, text);

  function search(text?: string): void {
    const word = text !== undefined && text !== '' ? text : pData.searchName;
    if (word === '') return;
    inLocal(word);
    services.stateGo.go('common.searchItem', { name: word });
  }

  function clear(which: string): void {
    if (which === '1') {
      pData.searchName = '';
      return;
    }
    clearHistory(services.storage);
    getLocalInfo();
  }

  let stopWatch: (() => void) | null = null;
  let gone = false;

  function onReading(reading: Acceleration): void {
    if (!(reading.x >= SHAKE || reading.y >= SHAKE || reading.z >= SHAKE)) return;
    // Returning before the watch is stopped keeps it alive, so a shake still counts once this
    // screen's address is shown.
    if (services.currentFragment() !== SEARCH_FRAGMENT) return;
    // Stopped before moving on, so further readings of the same shake do not open the screen
    // again.
    stopWatch?.();
    stopWatch = null;
    services.shock(VIBRATE_MS);
    services.stateGo.go(pData.url);
  }

  function startWatch(): void {
    // The ready callback can come after stop, hence the gone flag; the other test prevents a
    // second watch whose stop function would overwrite the first.
    if (gone || stopWatch) return;
    stopWatch = services.motion.watchAcceleration(READING_EVERY_MS, onReading, () => {
      // A watch error leaves the search without shake; nothing is shown.
    });
  }

  if (services.shell.isDeviceReady()) startWatch();
  else services.shell.onDeviceReady(startWatch);

  function stop(): void {
    gone = true;
    stopWatch?.();
    stopWatch = null;
  }
  if (getCurrentScope()) onScopeDispose(stop);

  return { pData, labels, search, inLocal, getLocalInfo, clear, back: () => services.toolsService.goBackPage(), stop };
}
