import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { cellText } from '@/sdk/resourceQuery';

export type ProjectTab = 'prospectus' | 'dividends';

/** A project the member has invested in: its prospectus, the member's dividends, and the way to withdraw. */
export function ProjectDetailsCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }, route: { params: string }) {
  const record = paramsRecord(route.params);
  const projectId = cellText(record.PROJECT_ID);
  const pData = reactive({
    title: cellText(record.P_NAME) + '项目',
    tab: 'prospectus' as ProjectTab,
    /** Grows with every tab choice, so that the chosen tab's list is built anew. */
    listKey: 0,
    prospectusParams: { id: projectId },
    dividendParams: { projectid: projectId, memberid: cellText(services.Authen.getUserId()) },
  });

  function choose(tab: ProjectTab): void {
    pData.tab = tab;
    pData.listKey++;
  }

  const withdraw = () => services.openRoute('cooperative.withdrawShare', { id: cellText(record.ID) }, true);

  return { pData, choose, withdraw };
}
