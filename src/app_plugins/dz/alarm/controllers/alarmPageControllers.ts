import { reactive } from 'vue';
import type { BarItem } from '@/sdk/directives/control/barItem';
import { ALARM_DETAIL, ALARM_LIST, barItems, dayText, memberOrgId, switchPage, SWITCH_ITEMS, type AlarmServices } from '../alarmScreens';

export type AlarmListServices = Pick<AlarmServices, 'Authen' | 'stateGo'>;

export interface AlarmPageData {
  switchBar: string;
  dayBar: string;
  typeBar: string;
  rcode: string;
  /** The list's parameter record; the list reloads from its first page when it changes. */
  params: Record<string, unknown>;
  /** The last chosen alarm type, empty until one is chosen. */
  alarmType: string;
  /** The day text of the last chosen day, empty for every day. */
  day: string;
}

const DAY_ITEMS = [['1', '今天'], ['0', '昨天'], ['2', '前天'], ['3', '全部']] as const;
const TYPE_ITEMS = [['1', '故障类报警'], ['2', '违规类报警'], ['3', '异常用车提醒']] as const;

/** The alarm list of the member's organisation, by day and alarm type. */
export function alarmPageControllers(services: AlarmListServices) {
  const { stateGo } = services;
  const orgid = memberOrgId(services.Authen);

  const pData: AlarmPageData = reactive({
    switchBar: barItems(SWITCH_ITEMS, '1'),
    dayBar: barItems(DAY_ITEMS, '3'),
    typeBar: barItems(TYPE_ITEMS),
    rcode: 'vorn_alarm',
    params: { status: '0', orgid },
    alarmType: '',
    day: '',
  });

  // Once either bar has been used, both filters travel together.
  function filter(): void {
    pData.params = { status: '0', orgid, alarm_type: pData.alarmType, time: pData.day };
  }

  function toDetail(id: unknown): void {
    stateGo.go(ALARM_DETAIL, { id });
  }

  return {
    pData,
    goYeMian: switchPage(stateGo, ALARM_LIST),
    time(item: BarItem): void {
      pData.day = dayText(item.id);
      filter();
    },
    at(item: BarItem): void {
      pData.alarmType = item.id;
      filter();
    },
    toDetail,
    /** The row actions the row pages call. */
    listEvents: { toDetail },
  };
}
