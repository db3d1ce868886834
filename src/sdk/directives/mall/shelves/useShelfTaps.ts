import { createRouteOpener } from '@/common/router';
import { useService } from '@/common/services';
import { createShelfTaps, type ShelfTaps } from './shelfRecords';

/** The shelf taps of a widget, on the app's router, popups and clock. */
export function useShelfTaps(): ShelfTaps {
  const tools = useService('toolsService');
  return createShelfTaps({
    openRoute: createRouteOpener(useService('router'), useService('routeTable')),
    tips: (message, ms) => tools.tips(message, ms),
    now: () => Date.now(),
    ios: useService('PlatformManagerService').getMobileType() === 'ios',
  });
}
