/*
 * Holds the bars and query parameters of the reminder list and turns taps into a new filter or a
 * route change. The organisation is read once at creation and goes into every parameter record.
 */
import { reactive } from 'vue';
import type { BarItem } from '@/sdk/directives/control/barItem';
import { barItems, memberOrgId, NEWS_DETAIL, NEWS_LIST, switchPage, SWITCH_ITEMS, type AlarmServices } from '../alarmScreens';

export type NewsListServices = Pick<AlarmServices, 'Authen' | 'stateGo'>;

export interface NewsPageData {
  switchBar: string;
  typeBar: string;
  rcode: string;
  params: Record<string, unknown>;
}

const TYPE_ITEMS = [['1', '保养提醒'], ['2', '年检提醒'], ['3', '保险提醒']] as const;

/** The reminder list of the member's organisation, by reminder type. */
export function newsPageControllers(services: NewsListServices) {
  const { stateGo } = services;
  const orgid = memberOrgId(services.Authen);

  const pData: NewsPageData = reactive({
    switchBar: barItems(SWITCH_ITEMS, '2'),
    typeBar: barItems(TYPE_ITEMS),
    rcode: 'vorn_Message',
    params: { orgid },
  });

  function toDetail(id: unknown): void {
    stateGo.go(NEWS_DETAIL, { id });
  }

  return {
    pData,
    goYeMian: switchPage(stateGo, NEWS_LIST),
    at(item: BarItem): void {
      // Replaces the whole record, so the organisation must be repeated here or the filter would
      // lose it. Type 2 for organisation 110 gives {"orgid":"110","remind_type":"2"}.
      pData.params = { orgid, remind_type: item.id };
    },
    toDetail,
    listEvents: { toDetail },
  };
}
