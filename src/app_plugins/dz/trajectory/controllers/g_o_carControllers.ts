import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { Authen } from '@/sdk/Authen';
import { getFmtDate } from '@/sdk/directives/dateFunctions';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { memberOrgs, text } from '../../home/orgPicker';

/** The hand-over to the trajectory tab; times are "YYYY-MM-DD hh:mm:ss". */
export interface TrajectoryQuery {
  cph: string;
  starttime: string;
  endtime: string;
  sn: string;
}

export interface TrajectoryFormData {
  cph: string;
  /** The device serial of the vehicle chosen in the list; empty when the form was opened from the tab. */
  sn: string;
  starttime: string;
  endtime: string;
}

export interface TrajectoryFormServices {
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getUserInfo'>;
  stateGo: Pick<StateGo, 'go'>;
}

/** The longest span the server keeps a track query to. */
export const MAX_SPAN_MS = 172_800_000;

/** The trajectory query form: a vehicle (typed, or chosen through the tree) and a span of at most two days. */
export function g_o_carControllers(services: TrajectoryFormServices, params: string) {
  const { toolsService, stateGo } = services;
  const record = paramsRecord(params);
  const pData: TrajectoryFormData = reactive({ cph: text(record.cph), sn: text(record.sn), starttime: '', endtime: '' });

  function query(): void {
    stateGo.go('commodity.o_car', { type: record.type, parentid: memberOrgs(services.Authen).top });
  }

  function save(): void {
    if (pData.cph.trim() === '') return toolsService.tips('车辆不能为空！', 1000);
    if (pData.starttime === '' || pData.endtime === '') return toolsService.tips('开始、结束时间不能为空！', 1000);
    if (getFmtDate(pData.endtime).getTime() - getFmtDate(pData.starttime).getTime() > MAX_SPAN_MS) {
      pData.endtime = '';
      return toolsService.tips('选择时间不能超过两天', 1000);
    }
    const hand: TrajectoryQuery = { cph: pData.cph, starttime: pData.starttime, endtime: pData.endtime, sn: pData.sn };
    stateGo.go('mall.find', hand);
  }

  return { pData, query, save };
}
