/*
 * Builds the state and the handlers of the mall home screen. Calling the controller at once sends
 * the banner query and takes over the first right button of the shell's bar. A banner reply with a
 * row list fills `bannerData` and triggers a second query, whose first value becomes the class id
 * that the input-products entry hands on. The handlers navigate through the one `stateGo` passed
 * in, and grid entries bring their own route and record.
 */
import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { NavBarRecord } from '@/common/ryAppMain';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { BannerSlide } from '@/sdk/directives/control/banner/bannerSlides';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { HOME_GRID, INPUT_PRODUCTS_TITLE, type GridEntry } from '../homeGrid';

export interface HomeIndexServices {
  appConfig: Pick<AppConfig, 'appOrg'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'toStateOfServerUrl'>;
  stateGo: StateGo;
  /** The shell's navigation-bar record and the handler its first right button calls. */
  body: { navBar: NavBarRecord; rightOne: () => void };
}

/**
 * Null means the reply has no `DATA` array, while an empty array means a list without usable rows;
 * callers treat the two differently. Entries that are null or plain values are dropped, so `[null,
 * 5, {A: 1}]` gives one row.
 */
const rowsOf = (reply: unknown): Array<Record<string, unknown>> | null => {
  const data = reply && typeof reply === 'object' ? (reply as { DATA?: unknown }).DATA : undefined;
  return Array.isArray(data) ? data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : null;
};

/** The mall home: banner, the two wide entries, the service grid and the "分类" button. */
export function homeIndexControllers(services: HomeIndexServices) {
  const { actionManagerService: actions, ajaxManager: ajax, stateGo } = services;
  const pData = reactive({
    bannerData: '' as '' | BannerSlide[],
    classid: '',
    icon: HOME_GRID,
  });

  const condition = sqlCondition` and ry_mobliemenuid=${sql.text('menu_home')} and orgcode=${sql.id(services.appConfig.appOrg)}`;
  // An organisation code that is no id asks for no banner.
  const loaded = condition === null ? Promise.resolve() : ajax.ajaxToJson(actions.excuteResource('banner_active_info', { condition }, '', ''), async (reply) => {
    const rows = rowsOf(reply);
    // Stops on null only. An empty list passes, sets `bannerData` to `[]` and still asks for the
    // class id.
    if (!rows) return;
    pData.bannerData = rows;
    // Nested in the banner callback, so `classid` stays empty when the banner query is not sent or
    // its reply has no row list.
    await ajax.ajaxToJson(actions.excuteResource('variableSql', { vid: 'InputMallClassId' }, '', ''), (variable) => {
      const value = rowsOf(variable)?.[0]?.VVALUE;
      // Numbers are kept as text, so 9 becomes '9'; a value of another type leaves `classid` as it
      // was.
      if (typeof value === 'string' || typeof value === 'number') pData.classid = String(value);
    });
  });

  // Changes the shell's record in place, so whoever holds the same object sees the button. The
  // setting stays until another screen resets it, as the class screen does with `defaultNavBar()`.
  Object.assign(services.body.navBar, { rightOne: true, rightOneShow: true, rightOnwTitle: '分类' });
  services.body.rightOne = () => stateGo.go('commodity.mallclass');

  return {
    pData,
    loaded,
    openSlide: (slide: BannerSlide) => services.toolsService.toStateOfServerUrl(stateGo, slide.URL),
    openPublicWelfare: () =>
      stateGo.go('common.accessnavigention', {
        banner_menu_code: 'PublicWelfare',
        title: '公益市场',
        buttons: [{ button_title: '进入市场', url: 'publicMarket.selectMarketArea' }],
        content_id: 'PublicWelfare',
      }),
    // `classid` is read at the moment of the call, so opening before the second reply passes an
    // empty id. The nested `params` must be text, for example '{"id":"K9","title":"农资直供惠农"}',
    // since the class detail controller takes its route parameter as JSON text.
    openInputProducts: () =>
      stateGo.go('common.accessnavigention', {
        banner_menu_code: 'InputProduct',
        title: INPUT_PRODUCTS_TITLE,
        buttons: [
          {
            button_title: '进入',
            url: 'commodity.mallclassDetail',
            routeParam: { params: JSON.stringify({ id: pData.classid, title: INPUT_PRODUCTS_TITLE }) },
          },
        ],
        content_id: 'InputProduct',
      }),
    openEntry: (entry: GridEntry) => stateGo.go(entry.url, entry.param),
  };
}
