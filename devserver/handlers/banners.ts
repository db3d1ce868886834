import { resource, type HandlerTable } from './types';

/**
 * The two conditions the banners send: the menu code as a quoted literal (inner quotes doubled),
 * optionally followed by the organisation code, an id, as the mall home sends it.
 */
const MENU_CONDITION = /^ and ry_mobliemenuid='((?:[^']|'')*)'(?: and orgcode='([A-Za-z0-9_-]+)')?$/;
const DEMO_ORG = 'org';

/** Every menu of the demo shows the same two slides; the empty menu code shows none. */
export const DEMO_SLIDES = [
  { ID: 'B1', LISTIMGAGE: 'files/Image/banner1.jpg', URL: 'mall.home' },
  { ID: 'B2', LISTIMGAGE: 'files/Image/banner2.jpg', URL: '' },
];

export function registerBanners(table: HandlerTable): void {
  resource(table, 'banner_active_info', ({ params }) => {
    const match = typeof params.condition === 'string' ? MENU_CONDITION.exec(params.condition) : null;
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    const menu = match[1].replace(/''/g, "'");
    if (match[2] !== undefined && match[2] !== DEMO_ORG) return [];
    return menu === '' ? [] : DEMO_SLIDES.map((slide) => ({ ...slide, RY_MOBLIEMENUID: menu }));
  });
}
