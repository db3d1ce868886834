/*
 * Loads the detail of one vehicle over a period and presents it as labelled rows. The handed-over
 * text gives the vehicle key and the period; two requests go out as soon as the controller is
 * made, and each writes its first row into the shared `pData`. `lines` is computed from `pData`,
 * so the rows update as either reply arrives. Once the surrounding scope is disposed, later
 * replies are ignored.
 */
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import { firstRow, recordKey, recordText } from '../memberOrg';

/** The counters of the detail, as the server names them; each starts at 0. */
export const COUNTERS = [
  'SPEEDING_SUM', 'FATIGUE_SUM', 'RAPID_ACCELERATION_SUM', 'DECELERATION_SUM', 'CORNER_SUM', 'LANE_CHANGE_SUM',
  'WORK_MILEAGE', 'WORK_OIL', 'NOTWORK_MILEAGE', 'NOTWORK_OIL', 'TASK_MILEAGE_SUM', 'TASK_OIL_SUM',
  'NOTTASK_MILEAGE_SUM', 'NOTTASK_OIL_SUM', 'ILLEGAL_SUM', 'IDLING_ABNORMALITY', 'NOTWORK_TIME_CAR_SUM', 'REGION_OUT_TIM',
] as const;
/**
 * Derived from the list above, so a name added there becomes a valid key here and starts at 0
 * without further changes.
 */
export type Counter = (typeof COUNTERS)[number];

/**
 * Counters may be numbers or texts, because a reply's value is stored in the form it came in.
 */
export type DetailsData = {
  LICENSE_PLATE_NUMBER: string;
  ORGNAME: string;
  NAME: string;
  starttim: string;
  endtime: string;
} & Record<Counter, number | string>;

export interface DetailLine {
  label: string;
  value: string;
}

export interface DetailsServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
}

/**
 * Zero counts as empty in both forms, so a reply of "0" leaves the initial number 0 in place.
 */
const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0';

/** The detail of one vehicle over the period: driving behaviour, mileage and fuel, time of use. */
export function Detailsrreport(services: DetailsServices, params: string) {
  const { actionManagerService, ajaxManager } = services;
  let gone = false;
  // `onScopeDispose` needs an active scope, hence the check. Without one `gone` stays false and
  // replies are applied whenever they come.
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const record = paramsRecord(params);
  const pData: DetailsData = reactive({
    LICENSE_PLATE_NUMBER: '',
    ORGNAME: '',
    NAME: '',
    starttim: recordText(record.starttim),
    endtime: recordText(record.endtime),
    ...(Object.fromEntries(COUNTERS.map((name) => [name, 0])) as Record<Counter, number>),
  });

  const count = (name: Counter) => `${pData[name]}次`;
  const hours = (name: Counter) => `${pData[name]}h`;
  // Joins two counters in one row: 2680.5 and 375.2 give "2680.5(KM)/375.2(L)".
  const distanceAndFuel = (mileage: Counter, oil: Counter) => `${pData[mileage]}(KM)/${pData[oil]}(L)`;

  /** The screen's rows, in order. */
  const lines = computed((): DetailLine[] => [
    { label: '车牌号', value: pData.LICENSE_PLATE_NUMBER },
    { label: '机构', value: pData.ORGNAME },
    { label: '驾驶员', value: pData.NAME },
    { label: '开始时间', value: pData.starttim },
    { label: '结束时间', value: pData.endtime },
    { label: '超速次数', value: count('SPEEDING_SUM') },
    { label: '疲劳驾驶次数', value: count('FATIGUE_SUM') },
    { label: '急加速次数', value: count('RAPID_ACCELERATION_SUM') },
    { label: '急减速次数', value: count('DECELERATION_SUM') },
    { label: '急转弯次数', value: count('CORNER_SUM') },
    { label: '急变道次数', value: count('LANE_CHANGE_SUM') },
    { label: '工作里程/油耗', value: distanceAndFuel('WORK_MILEAGE', 'WORK_OIL') },
    { label: '非工作里程/油耗', value: distanceAndFuel('NOTWORK_MILEAGE', 'NOTWORK_OIL') },
    { label: '作业里程/油耗', value: distanceAndFuel('TASK_MILEAGE_SUM', 'TASK_OIL_SUM') },
    { label: '非作业里程/油耗', value: distanceAndFuel('NOTTASK_MILEAGE_SUM', 'NOTTASK_OIL_SUM') },
    { label: '违章次数', value: count('ILLEGAL_SUM') },
    { label: '怠速总时长', value: hours('IDLING_ABNORMALITY') },
    { label: '非工作时间用车总时长', value: hours('NOTWORK_TIME_CAR_SUM') },
    { label: '区域外用车用车总时长', value: hours('REGION_OUT_TIM') },
  ]);

  // Built once and shared by both requests, so they cover the same vehicle and period. `strtime`
  // and `entime` are parameter names of the query and differ from the record's `starttim` and
  // `endtime`.
  const query = { car_id: recordKey(record.car_id), strtime: pData.starttim, entime: pData.endtime };
  // Asks without paging and hands at most one row, the first, to `fill`.
  const ask = (rcode: string, fill: (row: Record<string, unknown>) => void) =>
    ajaxManager.ajaxToJson(actionManagerService.excuteResource(rcode, query, 'none', 'none'), (reply) => {
      const row = firstRow(reply);
      // A reply without a row leaves the initial values standing, so the screen keeps its empty
      // texts and zeros.
      if (!gone && row) fill(row);
    });

  // Independent replies: each fills its own rows when it comes.
  const opened = Promise.all([
    ask('List_details', (row) => {
      pData.LICENSE_PLATE_NUMBER = recordText(row.LICENSE_PLATE_NUMBER);
      pData.ORGNAME = recordText(row.ORGNAME);
      // Going through the known names keeps other columns of the row out of `pData`.
      for (const name of COUNTERS) {
        const value = row[name];
        // Values that are neither number nor text are skipped too, since the rows put them
        // straight into a text. For example, "7" is stored and shown as "7次", while null keeps 0.
        if (!isEmptyValue(value) && (typeof value === 'number' || typeof value === 'string')) pData[name] = value;
      }
    }),
    ask('get_drivername', (row) => {
      pData.NAME = recordText(row.NAME);
    }),
  ]).then(() => undefined);

  // `opened` resolves without a value after both requests have finished, and rejects if either of
  // them does; callers can await it before reading `pData`.
  return { pData, lines, opened };
}
