import type { BodyController } from '../ryAppMain';

export interface MainTab {
  title: string;
  view: string;
  handler: keyof Pick<BodyController, 'gojk' | 'goNewsList' | 'gocv' | 'goAlarm'>;
  icons: readonly [string, string];
}

/** The four tabs of the tab page: icons unselected and selected, as the server stores them. */
export const MAIN_TABS: readonly MainTab[] = [
  { title: '监控', view: 'mall-home', handler: 'gojk', icons: ['jkh.png', 'jkl.png'] },
  { title: '轨迹', view: 'ry-find', handler: 'goNewsList', icons: ['gjh.png', 'gjl.png'] },
  { title: '报表', view: 'mall-Reporttime', handler: 'gocv', icons: ['bbh.png', 'bbl.png'] },
  { title: '报警', view: 'mall-alarm', handler: 'goAlarm', icons: ['bjh.png', 'bjl.png'] },
];

/** Where the server keeps a tab icon. */
export const tabIconUrl = (baseUrl: string, file: string) => `${baseUrl}/files/Image/${file}`;
