import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { Authen } from '@/sdk/Authen';
import { toFen, yuanToFen } from '@/sdk/money';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ActionReply } from '@/sdk/request';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import type { OpenRoute } from '@/common/router';
import type { ToolsService } from '@/sdk/toolsService';
import { useRegionCascade } from '@/sdk/directives/control/region/regionCascade';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { cell } from '../helpRecords';

/** The kinds of helped body, in the choice list's order. */
export const BODY_KINDS: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'united_press', label: '联合社' },
  { value: 'home_farm', label: '农厂自然村' },
  { value: 'mall_cooperative', label: '合作社' },
];

/** Any body of the three kinds. */
export const DEFAULT_CONDITION = sqlCondition` and info.tablename in ${sql.ids(['home_farm', 'united_press', 'mall_cooperative'])}` ?? '';

/** The amount typed for a help: digits with at most two decimals. */
const TYPED_YUAN = /^\d+(\.\d{1,2})?$/;

export interface MatchedBody {
  ID: string | number;
  U_NAME: string;
  TABLE_ID: string | number;
  TABLENAME: string;
  PHONE: string;
  MEMBERADDRESS: string;
}

export interface CompanyHelpBodiesServices extends QueryServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'CompanyConfirmHelp'>;
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getUserId'>;
  openRoute: OpenRoute;
}

/** Whole units of a number text, as the least-amount test reads both sides; NaN when there is none. */
const wholeOf = (value: unknown) => Number.parseInt(cellText(value), 10);

/**
 * The tip that stops a help, or null when it may be sent. The balance is fen; the amount and the
 * least amount are yuan texts.
 */
export function helpRefusal(helpType: string, amount: string, balanceFen: unknown, minAmount: unknown): string | null {
  if (helpType === '') return '请选择帮扶类型！';
  const typed = amount.trim();
  if (typed === '' || Number(typed) === 0) return '请输入帮扶金额！';
  if (!TYPED_YUAN.test(typed)) return '请输入正确的帮扶金额！';
  const balance = toFen(balanceFen);
  if (yuanToFen(typed) > (Number.isFinite(balance) ? balance : 0)) return '余额不足！';
  const least = wholeOf(minAmount);
  if (Number.isFinite(least) && wholeOf(typed) < least) return '帮扶金额不能低于最低帮扶金额！';
  return null;
}

/** Matches a body that needs help, by region, kind and name or among all, and confirms the company's help. */
export function companyHelpBodiesCtrl(services: CompanyHelpBodiesServices, route: { params: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const roleid = cell(paramsRecord(route.params).id);
  const memberId = cellText(services.Authen.getUserId());
  const cascade = useRegionCascade(services);

  const pData = reactive({
    kind: '',
    name: '',
    wherSQL: DEFAULT_CONDITION,
    body: null as MatchedBody | null,
    balance: 0 as string | number,
    minAmount: '' as string | number,
    helpType: '',
    amount: '',
    busy: false,
  });

  async function match(): Promise<void> {
    const [row] = await resourceRows(services, 'companyHelpBodiesSql', { wherSQL: pData.wherSQL });
    if (!row) {
      tools.tips('未匹配到相应的机构！', 2000);
      return;
    }
    pData.body = {
      ID: cell(row.ID),
      U_NAME: cellText(row.U_NAME),
      TABLE_ID: cell(row.TABLE_ID),
      TABLENAME: cellText(row.TABLENAME),
      PHONE: cellText(row.PHONE),
      MEMBERADDRESS: cellText(row.MEMBERADDRESS),
    };
    const [[account], [variable]] = await Promise.all([
      resourceRows(services, 'QueryBalance', { memberid: memberId, code: 'CASH_ACCOUNT' }),
      resourceRows(services, 'variableSql', { vid: 'group_help_min_amount' }),
    ]);
    if (account) pData.balance = cell(account.BALANCE);
    pData.minAmount = variable ? cell(variable.VVALUE) : '';
  }

  const started = Promise.all([match(), cascade.state.province === '' ? cascade.start() : Promise.resolve()]);

  function query(): Promise<void> {
    const { province, city, district } = cascade.state;
    const missing = province === '' ? '请选择省！' : city === '' ? '请选择市！' : district === '' ? '请选择区县！' : null;
    const kind = BODY_KINDS.find((k) => k.value === pData.kind)?.value ?? '';
    const refused = missing ?? (kind === '' ? '选择联合社/合作社/自然村农厂！' : null);
    if (refused !== null) {
      tools.tips(refused, 2000);
      return Promise.resolve();
    }
    pData.wherSQL = allOf(
      sqlCondition` and info.province_id=${sql.text(province)} and info.city_id=${sql.text(city)} and info.zone_id=${sql.text(district)} and info.tablename=${sql.text(kind)}`,
      pData.name !== '' && sqlCondition` and info.u_name like ${sql.like(pData.name)}`,
    );
    return match();
  }

  function rematch(): Promise<void> {
    pData.wherSQL = DEFAULT_CONDITION;
    return match();
  }

  async function confirm(): Promise<void> {
    if (pData.busy) return;
    const refused = helpRefusal(pData.helpType, pData.amount, pData.balance, pData.minAmount);
    if (refused !== null) {
      tools.tips(refused, 1000);
      return;
    }
    const body = pData.body;
    pData.busy = true;
    let reply: ActionReply | undefined;
    try {
      await ajax.ajaxToJson(
        actions.CompanyConfirmHelp(pData.helpType, body?.ID ?? '', memberId, pData.amount.trim(), roleid, body?.TABLENAME ?? '', body?.TABLE_ID ?? ''),
        (r) => void (reply = r),
        () => undefined,
      );
    } finally {
      pData.busy = false;
    }
    if (!isSuccessReply(reply)) {
      tools.tips(refusalText(reply), 1000);
      return;
    }
    const message = cellText(reply?.msg);
    if (message !== '') tools.tips(message, 1000);
    services.openRoute('cooperative.companyHelp', { roleid: cellText(roleid) });
  }

  return { pData, cascade, started, query, rematch, confirm, kinds: BODY_KINDS };
}
