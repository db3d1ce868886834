import type { Authen } from '@/sdk/Authen';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { BarItem } from '@/sdk/directives/control/barItem';
import { Format } from '@/sdk/directives/dateFunctions';
import type { ActionReply } from '@/sdk/request';
import type { StateGo } from '@/sdk/stateGo';
import { formatRySqlParams, formatRySqlParamsToArr, formatRySqlupdateRow, type ColumnValue } from '@/sdk/tableUpdate';
import type { ToolsService } from '@/sdk/toolsService';

/** What the four screens of the alarm tab use. */
export interface AlarmServices {
  Authen: Pick<Authen, 'getUserInfo'>;
  toolsService: Pick<ToolsService, 'tips' | 'goBackPage'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: StateGo;
}

/** The details need no member record: the row key comes with the route. */
export type DetailServices = Omit<AlarmServices, 'Authen'>;

export const ALARM_LIST = 'mall.alarm';
export const NEWS_LIST = 'mall.news';
export const ALARM_DETAIL = 'commodity.alarmDetail';
export const NEWS_DETAIL = 'commodity.newsDetail';

/** The bar items as the button bar reads them: the JSON text of the list, `selected` marked "0". */
export function barItems(items: ReadonlyArray<readonly [id: string, name: string]>, selected?: string): string {
  return JSON.stringify(items.map(([id, name]) => ({ id, name, status: id === selected ? '0' : '1' })));
}

export const SWITCH_ITEMS = [['1', '报警'], ['2', '消息']] as const;

/** The top bar of both lists: "报警" opens the alarm list, "消息" the reminder list; the page shown stays. */
export function switchPage(stateGo: StateGo, shown: typeof ALARM_LIST | typeof NEWS_LIST) {
  return (item: BarItem): void => {
    const target = item.id === '1' ? ALARM_LIST : item.id === '2' ? NEWS_LIST : undefined;
    if (target && target !== shown) stateGo.go(target);
  };
}

/** Calendar days back from today for the day bar's items; "全部" ("3") has no day. */
const DAYS_BACK: Readonly<Record<string, number>> = { '1': 0, '0': 1, '2': 2 };

/**
 * The day text of a day-bar item, "yyyy-MM-dd" of the local clock, or empty for every day. Days are
 * stepped on the calendar, not by 24 hours, so that "昨天" is the previous date also on a day that a
 * clock change makes 23 or 25 hours long.
 */
export function dayText(itemId: string, now: Date = new Date()): string {
  const back = DAYS_BACK[itemId];
  if (back === undefined) return '';
  const day = new Date(now.getTime());
  day.setDate(day.getDate() - back);
  return Format(day, 'yyyy-MM-dd');
}

/** The organisation whose vehicles the lists show. */
export function memberOrgId(Authen: AlarmServices['Authen']): unknown {
  return Authen.getUserInfo()?.ORGID;
}

/** A row key as the list row held it; anything else is no key. */
export function rowKey(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** A reply code of 0, as the text or the number. */
export function succeeded(reply: ActionReply | undefined): boolean {
  const code: unknown = reply?.CODE;
  return code === '0' || code === 0;
}

/** The table-update text that writes one column of one row; table and column are the screen's own fixed names. */
export function clearingRecord(table: string, id: string | number, column: string, value: ColumnValue): string {
  const record = new formatRySqlParams();
  record.TABLENAME = table;
  const row = new formatRySqlupdateRow();
  row.setID(id);
  row.setStatus('u');
  row.addColumn(column, value);
  record.addRow(row);
  return formatRySqlParamsToArr(record);
}

/** Posts a resource query for one row and gives that row, or an empty record when none came back. */
export async function firstRow(services: DetailServices, rcode: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  let row: Record<string, unknown> = {};
  await services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource(rcode, params, 'none', 'none'),
    (reply) => {
      const data: unknown = reply?.DATA;
      if (Array.isArray(data) && typeof data[0] === 'object' && data[0] !== null) row = data[0] as Record<string, unknown>;
    },
    () => undefined, // the transport has logged it; the fields stay empty
  );
  return row;
}

/** Sends a table-update text and tells whether the server took it. */
export async function sendUpdate(services: DetailServices, param: string): Promise<boolean> {
  let done = false;
  await services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteRyUpdate(param),
    (reply) => (done = succeeded(reply)),
    () => (done = false),
  );
  return done;
}
