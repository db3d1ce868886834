import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { StoragePort } from '@/platform/storage';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { readHistory } from '../searchHistory';

export const NEARBY = [
  { title: '附近全部酒店', route: 'commodity.hotel', icon: 'hotel-o' },
  { title: '附近全部景区', route: 'commodity.scenicspot', icon: 'photo-o' },
  { title: '附近全部美食', route: 'commodity.restaurant', icon: 'shop-o' },
] as const;

/** What a shake found: three entries for places nearby, and the search box. */
export function SearchSharkControllers(services: {
  storage: StoragePort;
  stateGo: StateGo;
  openRoute: OpenRoute;
  toolsService: Pick<ToolsService, 'goBackPage'>;
}) {
  const pData = reactive({ localData: readHistory(services.storage), entries: NEARBY, searchName: '' });
  return {
    pData,
    // Whatever it is given, it searches the box, an empty one too, and records nothing.
    search: () => services.stateGo.go('common.searchItem', { name: pData.searchName }),
    clear: (which: string) => void (which === '1' && (pData.searchName = '')),
    back: () => services.toolsService.goBackPage(),
    toPage: (route: string) => services.openRoute(route),
  };
}
