import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { isOpenId } from '@/common/startup';
import type { StoragePort } from '@/platform/storage';
import type { ToolsService } from '@/sdk/toolsService';

export const GUIDE_SLIDES = ['img/y2.jpg', 'img/y3.jpg', 'img/y4.jpg', 'img/y5.jpg'] as const;
/** Where the start-up kept the fragment an OAuth redirect inside WeChat started from. */
export const RETURN_FRAGMENT_KEY = 'getMpOpenIdUrl';

export interface GuideData {
  slides: readonly string[];
  /** Stacking levels of the start layer and its tap area: below the slides until the last one is tapped. */
  startLayerZ: number;
  startTapZ: number;
}

export interface GuideServices {
  toolsService: Pick<ToolsService, 'setFirstRun'>;
  storage: StoragePort;
  openRoute: OpenRoute;
  userAgent: string;
  /** Puts the messenger open id into the start page's holder. */
  setOpenIdHolder(id: string): void;
  /** Opens a fragment of this app ("#/..."). */
  openFragment(fragment: string): void;
}

/** The first-run guide and the WeChat entry: four slides; the last one leads to the monitoring tab. */
export function GuideCtrl(services: GuideServices, params: string) {
  const { toolsService, storage, openRoute } = services;
  const pData: GuideData = reactive({ slides: GUIDE_SLIDES, startLayerZ: 1, startTapZ: 1 });

  if (services.userAgent.toLowerCase().includes('micromessenger')) {
    if (isOpenId(params)) services.setOpenIdHolder(params);
    const fragment = storage.getItem(RETURN_FRAGMENT_KEY);
    if (fragment) {
      storage.removeItem(RETURN_FRAGMENT_KEY);
      services.openFragment(fragment);
    }
  }

  function slideTapped(index: number): void {
    if (index === GUIDE_SLIDES.length - 1) {
      toolsService.setFirstRun('true');
      openRoute('mall.home', { params: '' }, true);
      pData.startLayerZ = 1200;
      pData.startTapZ = 1201;
    } else {
      pData.startLayerZ = 1;
      pData.startTapZ = 1;
    }
  }

  function startApp(): void {
    toolsService.setFirstRun('true');
    openRoute('mall.home', { params: '' });
  }

  return { pData, slideTapped, startApp };
}
