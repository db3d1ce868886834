import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { ALARM_LIST, clearingRecord, firstRow, rowKey, sendUpdate, type DetailServices } from '../alarmScreens';

export interface AlarmDetailData {
  /** The alarm's key as the list row held it. */
  id: string | number;
  /** Row 1 of the alarm query; empty until it arrives, and when none came back. */
  alarm: Record<string, unknown>;
  /** A clearing is under way: a second tap sends nothing. */
  clearing: boolean;
}

export const CLEARED_TEXT = '报警已解除';
export const NOT_CLEARED_TEXT = '解除失败!';

/** One alarm, and its clearing. `params` is the JSON text {id}. */
export function alarmDetailControllers(services: DetailServices, params: string) {
  const { toolsService, stateGo } = services;
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const pData: AlarmDetailData = reactive({ id: rowKey(paramsRecord(params).id), alarm: {}, clearing: false });

  async function open(): Promise<void> {
    const row = await firstRow(services, 'vorn_alarm', { jlid: pData.id, status: '0' });
    if (!gone) pData.alarm = row;
  }

  async function jieChu(): Promise<void> {
    if (pData.clearing) return;
    pData.clearing = true;
    const done = await sendUpdate(services, clearingRecord('vorn_AlarmRecord', pData.id, 'operation_status', '1'));
    pData.clearing = false;
    if (gone) return;
    if (!done) return toolsService.tips(NOT_CLEARED_TEXT);
    toolsService.tips(CLEARED_TEXT, 1000);
    stateGo.go(ALARM_LIST);
  }

  return {
    pData,
    jieChu,
    goBack: () => toolsService.goBackPage(),
    /** Settled once the alarm's reply has been handled. */
    opened: open(),
  };
}
