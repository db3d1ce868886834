/*
 * Turns the route's record into a page title and the parameters of an organisation list, and opens
 * the detail page for a tapped row. It sends no request itself.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { StateGo } from '@/sdk/stateGo';
import { cellText, type Row } from '@/sdk/resourceQuery';

/** The registered organisations of one kind, searchable by name. */
export function agriBusinessCtrl(services: { stateGo: Pick<StateGo, 'go'> }, route: { params: string }) {
  const record = paramsRecord(route.params);
  const orgtype = cellText(record.orgtype);
  const pData = reactive({
    title: cellText(record.title),
    name: '',
    listParams: { orgtype } as { orgtype: string; NAME?: string },
  });

  function search(): void {
    const name = pData.name;
    // The typed name takes effect here, on a search, not while typing. An empty name drops the
    // NAME key, so all organisations of the kind are listed again.
    pData.listParams = name === '' ? { orgtype } : { orgtype, NAME: name };
  }

  const listEvents = {
    openOrg: (row: Row) =>
      services.stateGo.go('more.agribusinessdetail', { id: row.ORGID, name: row.ORGNAME, introduce_info: row.INTRODUCE_INFO }),
  };

  return { pData, search, listEvents };
}
