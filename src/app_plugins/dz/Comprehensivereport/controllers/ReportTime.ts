import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { BarItem } from '@/sdk/directives/control/barItem';
import type { StateGo } from '@/sdk/stateGo';
import { firstRow, memberOrg, recordText } from '../memberOrg';
import { monthPeriod, MONTHS, QUARTERS, quarterPeriod, yearChoices, yearPeriod, type Choice, type Period } from '../reportPeriod';

/** Report kinds in their on-screen order; none is selected at first. */
export const REPORT_KINDS: readonly BarItem[] = [
  { id: '1', name: '年度', status: '1' },
  { id: '3', name: '月度', status: '1' },
  { id: '2', name: '季度', status: '1' },
];
export const KIND_QUARTER = '2';
export const KIND_MONTH = '3';

export interface ReportTimeData {
  /** The organisation reported on, and its name once the server has told it. */
  orgid: string;
  ORGNAME: string;
  /** The report-kind bar's items, as the text the bar reads. */
  kinds: string;
  /** Id of the report kind chosen last; empty before the first choice. */
  kind: string;
  years: string[];
  quarters: readonly Choice[];
  months: readonly Choice[];
  /** What the three selects show. */
  year: string;
  quarter: string;
  month: string;
  starttim: string;
  endtime: string;
}

export interface ReportTimeServices {
  Authen: Pick<Authen, 'getUserInfo'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxTosyc'>;
  stateGo: StateGo;
}

/** The report tab: an organisation and a period, handed on to the summary. */
export function ReportTime(services: ReportTimeServices, params: string) {
  const { Authen, actionManagerService, ajaxManager, stateGo } = services;
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const member = memberOrg(Authen.getUserInfo());
  const years = yearChoices(new Date());
  const pData: ReportTimeData = reactive({
    orgid: recordText(paramsRecord(params).orgid) || member.orgid,
    ORGNAME: '',
    kinds: JSON.stringify(REPORT_KINDS),
    kind: '',
    years,
    quarters: QUARTERS,
    months: MONTHS,
    year: '',
    quarter: '',
    month: '',
    starttim: '',
    endtime: '',
  });

  function setPeriod(period: Period | null): void {
    if (!period) return;
    pData.starttim = period.start;
    pData.endtime = period.end;
  }

  /** The year a quarter or month falls in: the chosen one, or this year, which the year select then shows. */
  function chosenYear(): string {
    if (pData.year === '') pData.year = years[0];
    return pData.year;
  }

  async function open(): Promise<void> {
    let name = '';
    await ajaxManager.ajaxTosyc(actionManagerService.excuteResource('get_noworgname', { orgid: pData.orgid }, 'none', 'none'), (reply) => {
      name = recordText(firstRow(reply)?.ORGNAME);
    });
    if (!gone) pData.ORGNAME = name;
  }

  return {
    pData,
    selectyear(year: string): void {
      pData.year = year;
      setPeriod(yearPeriod(year));
    },
    selectquarter(quarter: string): void {
      pData.quarter = quarter;
      setPeriod(quarterPeriod(chosenYear(), quarter));
    },
    selectmoth(month: string): void {
      pData.month = month;
      setPeriod(monthPeriod(chosenYear(), month));
    },
    /** A report kind shows its selects; the period stays as the last choice made it. */
    at(item: Pick<BarItem, 'id'>): void {
      pData.kind = item.id;
    },
    /** The organisation row: the picker, from the top of the member's tree. */
    selectOrg(): void {
      stateGo.go('commodity.mechanism', { parentid: member.parentid });
    },
    closeModal(): void {
      stateGo.go('commodity.Comprehensivereport', { starttim: pData.starttim, endtime: pData.endtime, orgid: pData.orgid });
    },
    /** Settled once the organisation's name has been asked for and shown. */
    opened: open(),
  };
}
