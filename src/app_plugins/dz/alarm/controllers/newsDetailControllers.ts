/*
 * Loads one reminder by its key as soon as the controller is created, and marks it cleared on
 * request. Both operations wait for the server, so each checks on return whether the owning scope
 * has gone before it touches the screen.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { clearingRecord, firstRow, NEWS_LIST, rowKey, sendUpdate, type DetailServices } from '../alarmScreens';

export interface NewsDetailData {
  id: string | number;
  reminder: Record<string, unknown>;
  clearing: boolean;
}

export const CLEARED_TEXT = '解除成功!';
export const NOT_CLEARED_TEXT = '解除失败!';

/** One reminder, and its clearing. `params` is the JSON text {id}. */
export function newsDetailControllers(services: DetailServices, params: string) {
  const { toolsService, stateGo } = services;
  // Set on disposal, so that a late reply neither fills the record nor shows a tip or changes the
  // route.
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const pData: NewsDetailData = reactive({ id: rowKey(paramsRecord(params).id), reminder: {}, clearing: false });

  async function open(): Promise<void> {
    const row = await firstRow(services, 'vorn_Message', { id: pData.id });
    if (!gone) pData.reminder = row;
  }

  async function jieChu(): Promise<void> {
    // A second tap while an update is under way returns here, so only one update is sent at a
    // time.
    if (pData.clearing) return;
    pData.clearing = true;
    const done = await sendUpdate(services, clearingRecord('vorn_Message', pData.id, 'remind_state', '2'));
    // Released before the outcome is examined, so a failed attempt can be repeated.
    pData.clearing = false;
    if (gone) return;
    if (!done) return toolsService.tips(NOT_CLEARED_TEXT);
    toolsService.tips(CLEARED_TEXT);
    stateGo.go(NEWS_LIST);
  }

  return {
    pData,
    jieChu,
    goBack: () => toolsService.goBackPage(),
    opened: open(),
  };
}
