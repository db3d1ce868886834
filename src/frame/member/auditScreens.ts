import { reactive, watch } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { DateRangeValue } from '@/sdk/directives/control/DateRange.vue';
import { Format, getWeekDateByStartDate } from '@/sdk/directives/dateFunctions';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction, type AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { fenToYuan, ptoy } from '@/sdk/money';
import { accountBalance, balanceReadBack, createMoneyWrite } from '@/sdk/moneyWrite';
import type { ActionRequest } from '@/sdk/request';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import { replyMessage, replySucceeded } from './replyOutcome';

type Row = Record<string, unknown>;

/** Organisation transfers and withdrawals go through the same two audit levels. */
export type AuditKind = 'transfer' | 'withdrawal';

interface KindSettings {
  listRoute: string;
  detailRoute: string;
  listRcode: string;
  detailRcode: string;
  pass: 'transferAuditPass' | 'passWidthdrawAudit';
  reject: 'transferAuditReject' | 'rejectWidthdrawAudit';
}

export const AUDIT_KINDS: Readonly<Record<AuditKind, KindSettings>> = {
  transfer: {
    listRoute: 'member.transferaudit',
    detailRoute: 'member.transferauditdetail',
    listRcode: 'nesk.transferaudit.transferlist',
    detailRcode: 'nesk.transferaudit.transferdetails',
    pass: 'transferAuditPass',
    reject: 'transferAuditReject',
  },
  withdrawal: {
    listRoute: 'member.withdrawaudite',
    detailRoute: 'member.withdrawauditedetail',
    listRcode: 'nesk.widthdrawalsaudit.widthdrawalsaudit',
    detailRcode: 'nesk.widthdrawalsaudit.details',
    pass: 'passWidthdrawAudit',
    reject: 'rejectWidthdrawAudit',
  },
};

/** The server's resource code, trailing blank included. */
export const DIRECTOR_RCODE = 'nesk.widthdrawalsaudit.director ';
export const MEMBER_NAME_RCODE = 'nesk.getUserNameByAccount';
export const OPINION_REFUSED = '请输入正确的审核意见！';
export const AUDIT_DONE = '审核成功！';
export const TRANSFER_AGAIN = '重新转账';
export const TRANSFER_REFUSED = '审核已通过，转账未完成，请重新转账';

/** What each audit level sends: the level's pass and reject results and the opinion it fills in. */
const LEVELS: Readonly<Record<string, { pass: string; reject: string; opinion: 'audit_opinion' | 'main_audit_opinion' }>> = {
  '1': { pass: '1', reject: '3', opinion: 'audit_opinion' },
  '2': { pass: '2', reject: '4', opinion: 'main_audit_opinion' },
};

/** The list's `state`: the level of the auditor, 0 for a member who audits nothing. */
export function auditState(role: string): number {
  return role === '1' ? 1 : role === '2' ? 2 : 0;
}

/**
 * The list condition: the application day from `start` to `end`, both included; empty while a date is
 * missing, null for a date that is no date (no list is asked for).
 */
export function mentionDayCondition(start: string, end: string): string | null {
  if (start === '' || end === '') return '';
  return sqlCondition` and date(wd.mention_time) >= ${sql.date(start)} and date(wd.mention_time) <= ${sql.date(end)}`;
}

const STATE_TEXTS: Readonly<Record<string, string>> = {
  '1': '申请状态：申请中',
  '2': '申请状态：申请中',
  '3': '申请状态：申请通过',
  '4': '申请状态：申请拒绝',
};

/** A main pass whose reply was lost: the request's row shows it not taken, or did not come. */
export const PASS_NOT_TAKEN = '网络异常，审核未完成，请重试';
export const PASS_UNKNOWN = '网络异常，请稍后查看审核记录';
/** The state of a request both levels have passed. */
const PASSED_STATE = 3;

/** The status line of a request row; none for a state the screens do not name. */
export function auditStateText(state: unknown): string {
  return STATE_TEXTS[text(state)] ?? '';
}

/** An amount in fen as yuan; nothing while the row has not come. */
export function fenShown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : ptoy(value);
}

/** The seven days up to and including `today`, as the date widget's default range. */
function weekUpTo(today: Date): DateRangeValue {
  const endDate = Format(today, 'yyyy-MM-dd');
  return { startDate: Format(getWeekDateByStartDate(endDate, -1)[0], 'yyyy-MM-dd'), endDate };
}

export interface AuditListParams {
  member_id: string;
  login_account: string;
  state: number;
  condition: string;
}

export interface AuditListServices {
  Authen: Pick<Authen, 'getUserId' | 'getUserInfo' | 'getAuditRole'>;
  openRoute: OpenRoute;
}

/** The requests of the auditor's level within a date range. */
export function auditListScreen(services: AuditListServices, kind: AuditKind, today = new Date()) {
  const settings = AUDIT_KINDS[kind];
  const role = text(services.Authen.getAuditRole());
  const range = weekUpTo(today);
  const pData = reactive({
    memberid: text(services.Authen.getUserId()),
    login_account: text(services.Authen.getUserInfo().LOGINACCOUNT),
    audit_role: role,
    state: auditState(role),
    start_date: range.startDate,
    end_date: range.endDate,
    /** Null while a date is not a date: no list is shown. */
    params: null as AuditListParams | null,
  });

  function query(): void {
    const condition = mentionDayCondition(pData.start_date, pData.end_date);
    const next = condition === null ? null : { member_id: pData.memberid, login_account: pData.login_account, state: pData.state, condition };
    if (JSON.stringify(next) !== JSON.stringify(pData.params)) pData.params = next;
  }

  // Synchronous, so that the range the date widget writes as it starts is in place before the list loads.
  watch(() => [pData.start_date, pData.end_date], query, { flush: 'sync' });
  query();

  return {
    pData,
    rcode: settings.listRcode,
    query,
    chooseRange(chosen: DateRangeValue): void {
      pData.start_date = chosen.startDate;
      pData.end_date = chosen.endDate;
      query();
    },
    open: (row: Row) => services.openRoute(settings.detailRoute, { id: text(row.ID) }),
    stateText: (row: Row) => auditStateText(row.SETTLEMENT_STATE),
  };
}

export interface AuditDetailServices {
  actionManagerService: Pick<
    ActionManagerService,
    'excuteResource' | 'transferAuditPass' | 'transferAuditReject' | 'passWidthdrawAudit' | 'rejectWidthdrawAudit' | 'virementManagerOverOverride'
  >;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson' | 'ajaxTosyc'>;
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getAuditRole'>;
  stateGo: StateGo;
}

/** Marks a request that got no answer. */
const LOST = Symbol('lost');

/** The transfer that executes an organisation transfer once its second level has passed it. */
export function organisationTransfer(actions: AuditDetailServices['actionManagerService'], row: Row): ActionRequest {
  const remarks = '转账操作,从用户的' + text(row.SA_NAME) + '转入' + text(row.IN_SA_NAME);
  return actions.virementManagerOverOverride(
    text(row.MEMBER_ID),
    text(row.IN_MEMBER_ID),
    text(row.OUT_ACCOUNT_CODE),
    text(row.IN_ACCOUNT_CODE),
    fenToYuan(Number(row.CASH_WITHDRAWAL)),
    remarks,
    remarks,
    true,
    text(row.BUSINESS),
  );
}

/** One request: its rows, the opinion of the auditor's level, and pass or reject. */
export function auditDetailScreen(services: AuditDetailServices, kind: AuditKind, route: { id: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const settings = AUDIT_KINDS[kind];
  const role = text(services.Authen.getAuditRole());
  const level = LEVELS[role];
  const pData = reactive({
    id: route.id,
    wd_data: {} as Row,
    audit_opinion: '',
    main_audit_opinion: '',
    director: '',
    audit_role: role,
    out_NAME: '',
    IN_NAME: '',
    /** The transfer detail draws its content once its row query has answered. */
    ready: kind === 'withdrawal',
    /** A pass or reject is on its way: the buttons wait for its reply. */
    busy: false,
    /**
     * The main audit of a transfer was taken but its transfer was refused: the request is passed, so
     * only the transfer is left to send (a second pass would be refused as already audited).
     */
    transferDue: false,
  });
  // The transfer of a main pass. A lost reply may have moved the money: the organisation's account is read
  // back before it is offered again, so that a passed request is neither paid twice nor left unpaid.
  const outBalance = balanceReadBack(() => accountBalance(services, text(pData.wd_data.MEMBER_ID), text(pData.wd_data.OUT_ACCOUNT_CODE)));
  const transferWrite = createMoneyWrite({
    send: async () => {
      await outBalance.snapshot();
      return sendAction(ajax, organisationTransfer(actions, pData.wd_data));
    },
    readBack: () => outBalance.readBack(Number(pData.wd_data.CASH_WITHDRAWAL)),
    done: () => finish(),
    refused: (reply) => tools.tips(replyMessage(reply), 1000),
    notify: () => undefined, // shown beside the buttons
  });

  const resource = (rcode: string, params: Row) => actions.excuteResource(rcode, params, 'none', 'none');

  async function ask(request: ActionRequest): Promise<unknown> {
    let answer: unknown = LOST;
    await ajax.ajaxToJson(
      request,
      (reply) => {
        answer = reply;
      },
      () => undefined, // a lost request is read as LOST below and lets the auditor try again
    );
    return answer;
  }

  function takeRow(reply: unknown): void {
    const row = replyRows(reply)[0];
    if (!row) return;
    pData.wd_data = row;
    pData.audit_opinion = text(row.AUDIT_OPINION);
  }

  function lookUpName(account: unknown, into: 'out_NAME' | 'IN_NAME'): void {
    void ajax.ajaxToJson(resource(MEMBER_NAME_RCODE, { account: text(account) }), (reply) => {
      const row = replyRows(reply)[0];
      if (row) pData[into] = text(row.NAME);
    });
  }

  /** Loads the request; resolves once the transfer detail may be drawn. */
  async function start(): Promise<void> {
    const request = resource(settings.detailRcode, { wdid: pData.id });
    if (kind === 'withdrawal') {
      void ajax.ajaxToJson(request, takeRow);
      return;
    }
    await ajax.ajaxTosyc(request, takeRow, () => undefined); // a lost row leaves the fields empty
    pData.ready = true;
    if (Object.keys(pData.wd_data).length === 0) return;
    lookUpName(pData.wd_data.MEMBER_ID, 'out_NAME');
    lookUpName(pData.wd_data.IN_MEMBER_ID, 'IN_NAME');
  }

  /** The level's opinion has at least 5 characters; otherwise the tip. Members of no level never pass. */
  function opinionAccepted(): boolean {
    if (!level) return false;
    const opinion = pData[level.opinion];
    if (opinion.length < 5) {
      tools.tips(OPINION_REFUSED, 1000);
      return false;
    }
    return true;
  }

  function auditRequest(action: 'pass' | 'reject', result: string): ActionRequest {
    return actions[settings[action]](pData.id, pData.audit_opinion, pData.director, pData.main_audit_opinion, result);
  }

  function finish(): void {
    tools.tips(AUDIT_DONE, 1000);
    services.stateGo.go(settings.listRoute, undefined, true);
  }

  /** Shows a refusal and lets the auditor try again; true when the reply was a success. */
  function accepted(reply: unknown): boolean {
    if (reply === LOST) return false;
    if (replySucceeded(reply)) return true;
    tools.tips(replyMessage(reply), 1000);
    return false;
  }

  /** True when the request's row shows its main pass taken, false when it still waits for it, null when the row did not come. */
  async function mainPassTaken(): Promise<boolean | null> {
    const found = await ask(resource(settings.detailRcode, { wdid: pData.id }));
    const row = found === LOST ? undefined : replyRows(found)[0];
    return row === undefined ? null : Number(row.SETTLEMENT_STATE) === PASSED_STATE;
  }

  async function pass(): Promise<void> {
    if (pData.busy || transferWrite.locked.value || !level) return;
    if (pData.transferDue) return transferWrite.run();
    if (!opinionAccepted()) return;
    pData.busy = true;
    try {
      const found = await ask(resource(DIRECTOR_RCODE, { orgid: text(pData.wd_data.MEMBER_ID) }));
      const director = found === LOST ? undefined : replyRows(found)[0];
      if (!director) return;
      pData.director = text(director.DIRECTOR);
      const passed = await ask(auditRequest('pass', level.pass));
      const movesMoney = kind === 'transfer' && role === '2';
      // A main pass whose reply was lost may have been taken, and a second one would be refused as already
      // audited: the request's own row tells, and a taken pass leaves only its transfer to send.
      if (passed === LOST && movesMoney) {
        const taken = await mainPassTaken();
        if (taken !== true) return tools.tips(taken === false ? PASS_NOT_TAKEN : PASS_UNKNOWN, 2000);
      }
      if (passed !== LOST && !accepted(passed)) return;
      // Only the main audit of a transfer moves the money, and only once the server has taken the pass.
      if (movesMoney) {
        pData.transferDue = true;
        return await transferWrite.run();
      }
      finish();
    } finally {
      pData.busy = false;
    }
  }

  async function reject(): Promise<void> {
    if (pData.busy || pData.transferDue || !level || !opinionAccepted()) return;
    pData.busy = true;
    try {
      if (accepted(await ask(auditRequest('reject', level.reject)))) finish();
    } finally {
      pData.busy = false;
    }
  }

  /** The pass button's text: once the pass is taken and its transfer refused, it sends the transfer again. */
  const passLabel = () => (pData.transferDue ? TRANSFER_AGAIN : '通过');
  /** What the auditor is told while the request is passed but its money has not been seen to move. */
  const transferNote = () => (transferWrite.notice.value || (pData.transferDue && transferWrite.state.value === 'ready' ? TRANSFER_REFUSED : ''));

  return {
    pData,
    start,
    pass,
    reject,
    passLabel,
    transferNote,
    /** The buttons are off while an audit or the transfer is on its way, or once the transfer's outcome is unknown. */
    locked: () => pData.busy || transferWrite.locked.value,
    showsOpinion: Boolean(level),
    firstLevel: role === '1',
  };
}
