import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import type { PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { toFen, yuanToFen } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { answeredRows, cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

export interface TrainingServices {
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'updateRecordsAccess'>;
  Authen: Pick<Authen, 'getUserId'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  stateGo: StateGo;
  openRoute: OpenRoute;
  appConfig?: Pick<AppConfig, 'baseUrl'>;
}

/** The monthly journal fee in fen; null while the server holds no such variable (every member then reaches it). */
export async function monthlyJournalFee(services: QueryServices): Promise<number | null> {
  const row = (await resourceRows(services, 'variableSql', { vid: 'monthly_journal_fee' }))[0];
  return row ? yuanToFen(cellText(row.VVALUE)) : null;
}

/** The member's journal fee in fen; no row (or no number) counts as 0; null when the query was not answered. */
export async function journalFee(services: QueryServices, memberId: string): Promise<number | null> {
  const rows = await answeredRows(services, 'nesk.kopp_train_ctrl.journal_fee', { id: memberId });
  if (rows === null) return null;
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
