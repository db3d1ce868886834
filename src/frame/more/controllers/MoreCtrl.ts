import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

/** One entry of the community menu. */
export interface MenuEntry {
  address: string;
  title: string;
  icon: string;
  key: string;
}

/** The fixed entries below the server's menus; each opens its route without parameters. */
export const FIXED_ENTRIES: readonly MenuEntry[] = [
  { title: '科普引智专家大院', address: 'more.expertCompound', key: 'expertCompound', icon: 'img/more-4.png' },
  { title: '青禾田园科普培训', address: 'more.koppTrain', key: 'koppTrain', icon: 'img/more-5.png' },
  { title: '社员代表大会', address: 'more.memberPoll', key: 'memberPoll', icon: 'img/more-6.png' },
  { title: '社会救助扶贫帮困', address: 'more.socialAssistance', key: 'socialAssistance', icon: 'img/more-8.png' },
  { title: '大学生资助', address: 'more.studenSupport', key: 'studenSupport', icon: 'img/more-9.png' },
  { title: '村头/社区冷柜安装申请', address: 'foodSafety.freezerApply', key: 'freezerApply', icon: 'img/more-11.png' },
  { title: '社员守则', address: 'more.memberRules', key: 'memberRules', icon: 'img/more-10.png' },
  { title: '通知', address: 'common.message', key: 'notice', icon: 'img/more-7.png' },
  { title: '关于', address: 'more.about', key: 'about', icon: 'img/more-12.png' },
];

export interface MoreServices extends QueryServices {
  appConfig: Pick<AppConfig, 'appOrg'>;
  openRoute: OpenRoute;
}

/** `SHOWLIST` 0 (number or digits) lists the menu's items; anything else opens its first item. */
export function showsList(value: unknown): boolean {
  const text = cellText(value).trim();
  return /^[+-]?\d/.test(text) && Number.parseInt(text, 10) === 0;
}

/** The community menu: the server's content menus, then the fixed entries. */
export function MoreCtrl(services: MoreServices) {
  const pData = reactive({
    title: '科普引智社会化服务',
    menus: [] as MenuEntry[],
    fixed: FIXED_ENTRIES,
  });

  const loaded = resourceRows(services, 'mobilemenu', '', '', '').then((rows) => {
    pData.menus = rows.map((row) => ({
      address: 'more.' + cellText(row.ADDRESS),
      title: cellText(row.NAME),
      icon: cellText(row.ICON),
      key: cellText(row.KEY),
    }));
  });

  /** A server entry navigates by its key: to the list, or straight to its first item. */
  async function openMenu(entry: MenuEntry): Promise<void> {
    const [menu] = await resourceRows(services, 'contentmenu', { key: entry.key }, '', '');
    if (!menu) return;
    if (showsList(menu.SHOWLIST)) {
      services.openRoute('more.content', { key: entry.key });
      return;
    }
    const [item] = await resourceRows(services, 'content', { orgid: services.appConfig.appOrg, key: entry.key }, '', '');
    if (item) services.openRoute('more.contentdetails', { id: cellText(item.ID) });
  }

  const openFixed = (entry: MenuEntry) => services.openRoute(entry.address);

  return { pData, loaded, openMenu, openFixed };
}
