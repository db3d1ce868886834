import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import { defaultNavBar, type NavBarRecord } from '@/common/ryAppMain';
import { resourceRows, cellText, type QueryServices, type Row } from '@/sdk/resourceQuery';
import type { StateGo } from '@/sdk/stateGo';

export interface MallClassServices extends QueryServices {
  appConfig: Pick<AppConfig, 'appOrg'>;
  stateGo: StateGo;
  body: { navBar: NavBarRecord };
}

export interface ClassRow {
  ID: string;
  TITLE: string;
  LISTIMAGE: string;
  UPID: string;
}

const classRow = (row: Row): ClassRow => ({ ID: cellText(row.ID), TITLE: cellText(row.TITLE), LISTIMAGE: cellText(row.LISTIMAGE), UPID: cellText(row.UPID) });

/** The organisation's class tree: first-level classes on the left, the chosen one's second and third levels on the right. */
export function mallClassControllers(services: MallClassServices) {
  Object.assign(services.body.navBar, defaultNavBar());
  const pData = reactive({
    leftClasses: [] as ClassRow[],
    chosen: null as ClassRow | null,
    secondLevel: [] as ClassRow[],
    /** Third-level classes, one group per reply, in the order the replies came. */
    thirdLevel: [] as ClassRow[][],
  });

  const children = (upid: string) => resourceRows(services, 'mallClassList', { upid }, 'none', 'none');

  let choice = 0;

  async function choose(row: ClassRow): Promise<void> {
    const mine = ++choice;
    // A reply for a class that is no longer chosen is dropped.
    const current = () => mine === choice;
    pData.chosen = row;
    if (row.ID === '') return;
    pData.thirdLevel = [];
    const second = await children(row.ID);
    if (!current()) return;
    pData.secondLevel = second.map(classRow);
    await Promise.all(
      pData.secondLevel.map(async (heading) => {
        const third = await children(heading.ID);
        if (current() && third.length > 0) pData.thirdLevel.push(third.map(classRow));
      }),
    );
  }

  const loaded = resourceRows(services, 'mallLeftClass', { orgcode: services.appConfig.appOrg }, 'none', 'none').then(async (rows) => {
    pData.leftClasses = rows.map(classRow);
    if (pData.leftClasses.length > 0) await choose(pData.leftClasses[0]);
  });

  /** The third-level classes shown under a second-level heading. */
  const under = (heading: ClassRow): ClassRow[] => pData.thirdLevel.flat().filter((row) => row.UPID === heading.ID);

  return {
    pData,
    loaded,
    choose,
    under,
    openList: (row: ClassRow) => services.stateGo.go('commodity.commodityList', { classid: row.ID }),
  };
}
