import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import type { PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { toFen, yuanToFen } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, isUnanswered, queryRows, type QueryServices, type Unanswered } from '@/sdk/resourceQuery';
import { NO_MONTHLY_FEE, type MonthlyFee } from './articleAccess';

export interface TrainingServices {
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'updateRecordsAccess'>;
  Authen: Pick<Authen, 'getUserId'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  stateGo: StateGo;
  openRoute: OpenRoute;
  appConfig?: Pick<AppConfig, 'baseUrl'>;
}

/**
 * The monthly journal fee in fen, NO_MONTHLY_FEE while the server holds no such variable, or how the
 * query ended unanswered, which must open nothing for free.
 */
export async function monthlyJournalFee(services: QueryServices): Promise<MonthlyFee | Unanswered> {
  const rows = await queryRows(services, 'variableSql', { vid: 'monthly_journal_fee' });
  if (isUnanswered(rows)) return rows;
  return rows[0] ? yuanToFen(cellText(rows[0].VVALUE)) : NO_MONTHLY_FEE;
}

/**
 * The monthly journal fee as a screen holds it: asked when the screen opens and, for as long as that
 * got no answer, asked again at the next tap.
 */
export function heldMonthlyFee(services: QueryServices): () => Promise<MonthlyFee | Unanswered> {
  let asked = monthlyJournalFee(services);
  return async () => {
    const mine = asked;
    if (!isUnanswered(await mine)) return mine;
    if (asked === mine) asked = monthlyJournalFee(services);
    return asked;
  };
}

/** The member's journal fee in fen; no row (or no number) counts as 0; or how the query ended unanswered. */
export async function journalFee(services: QueryServices, memberId: string): Promise<number | Unanswered> {
  const rows = await queryRows(services, 'nesk.kopp_train_ctrl.journal_fee', { id: memberId });
  if (isUnanswered(rows)) return rows;
  const fen = rows[0] ? toFen(cellText(rows[0].JOURNAL_FEE)) : 0;
  return Number.isFinite(fen) ? fen : 0;
}

/** Opens the article and counts one read; the read is sent without waiting for its reply. */
export function openCounted(services: TrainingServices, articleId: string, memberId: string): void {
  services.openRoute('more.koppTrainDetails', { id: articleId });
  void services.ajaxManager.ajaxToJson(services.actionManagerService.updateRecordsAccess(articleId, memberId), () => undefined, () => undefined);
}

/** The payment of one article, opened over the article list. */
export function articlePurchase(row: { ID: string; COUNT: string; COST: string; MONEY: string }, memberId: string, payId: string): PaymentParams {
  return {
    title: '科普培训文章购买',
    out_account_code: 'CASH_ACCOUNT',
    in_account_code: '',
    out_remakes: '科普培训文章购买',
    in_remakes: '科普培训文章购买',
    pay_money: row.MONEY,
    business: {
      payment_id: payId,
      id: row.ID,
      count: row.COUNT,
      cost: row.COST,
      orders: payId,
      memberid: memberId,
      person_remaker: '科普培训文章购买',
      addfee: row.MONEY,
      success_call_back: 'com.ry.more.kopp_train.UpdateJournalFee',
    },
    success_url: 'more.myArticle',
    lost_url: 'more.koppTrain',
    pay_id: payId,
    orders: payId,
    pay_type: '1',
    pay_type_name: '支付',
  } as PaymentParams;
}
