import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { StateGo } from '@/sdk/stateGo';
import { recordKey, recordText } from '../memberOrg';

export interface ComprehensivereportData {
  pageSize: number;
  /** The summary list's parameters, named as the server reads them. */
  params: { starttims: string; endtimes: string; orgid: string };
  listEvents: { todetails(id: unknown): void };
}

/** The summary: one row per vehicle of the organisation over the period. */
export function Comprehensivereport(services: { stateGo: StateGo }, params: string) {
  const record = paramsRecord(params);
  const starttim = recordText(record.starttim);
  const endtime = recordText(record.endtime);

  function todetails(id: unknown): void {
    services.stateGo.go('commodity.DetailsRreport', { starttim, endtime, car_id: recordKey(id) });
  }

  const pData: ComprehensivereportData = reactive({
    pageSize: 10,
    params: { starttims: starttim, endtimes: endtime, orgid: recordText(record.orgid) },
    listEvents: { todetails },
  });

  return { pData, todetails };
}
