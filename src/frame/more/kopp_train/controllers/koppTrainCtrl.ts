import { reactive } from 'vue';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import { cellText, isUnanswered, queryRows, tellUnanswered, type Unanswered } from '@/sdk/resourceQuery';
import { articleDecision } from '../articleAccess';
import { NO_PRICE, payable } from '../../payable';
import { articlePurchase, heldMonthlyFee, journalFee, openCounted, type TrainingServices } from '../training';

/** The article list's condition: the title contains the search text. */
export function articleCondition(title: string): string {
  return allOf(title !== '' && sqlCondition` and pc_title like ${sql.like(title)}`);
}

/** The training articles: each tap decides between reading, a counted read and buying the article. */
export function koppTrainCtrl(services: TrainingServices) {
  // Read at each tap: the list is kept when left, also across a sign-in or a change of member.
  const member = () => cellText(services.Authen.getUserId());
  const pData = reactive({ title: '', listParams: { menuCode: 'article', wherSQL: '' } });
  // Read once: the screen is kept when left, and a tap waits for it.
  const monthlyFee = heldMonthlyFee(services);
  let taps = 0;

  function search(): void {
    pData.listParams = { menuCode: 'article', wherSQL: articleCondition(pData.title.trim()) };
  }

  /** The access figure of the member's purchase record; no record counts as 0; or how it ended unanswered. */
  async function accessOf(articleId: string, memberId: string): Promise<number | Unanswered> {
    const rows = await queryRows(services, 'purchaseRecords', { memberid: memberId, id: articleId }, 1, 20);
    if (isUnanswered(rows)) return rows;
    const access = rows[0] ? Math.trunc(Number(cellText(rows[0].ACCESS) || 0)) : 0;
    return Number.isFinite(access) ? access : 0;
  }

  async function openArticle(row: Record<string, unknown>): Promise<void> {
    const tap = ++taps;
    const memberId = member();
    const article = { ID: cellText(row.ID), COST: cellText(row.COST), COUNT: cellText(row.COUNT), MONEY: cellText(row.MONEY) };
    const [fee, access, monthly] = await Promise.all([journalFee(services, memberId), accessOf(article.ID, memberId), monthlyFee()]);
    // Only the latest tap decides: replies of an earlier article are not carried over. A query that
    // was never answered decides nothing: no article opens for free, no purchase is offered for an
    // article that may still be readable.
    if (tap !== taps) return;
    if (isUnanswered(fee) || isUnanswered(access) || isUnanswered(monthly)) return tellUnanswered(services.toolsService.tips, fee, access, monthly);
    const step = articleDecision({ cost: article.COST, count: article.COUNT, access, journalFee: fee, monthlyFee: monthly });
    if (step === 'open') services.openRoute('more.koppTrainDetails', { id: article.ID });
    else if (step === 'openAndCount') openCounted(services, article.ID, memberId);
    else if (!payable(article.MONEY)) services.toolsService.tips(NO_PRICE, 1000);
    else services.stateGo.go('common.payment', articlePurchase(article, memberId, services.toolsService.uuid()));
  }

  const listEvents = { openArticle };
  const openMine = () => services.openRoute('more.myArticle', { params: '' });
  const openSignUp = () => services.openRoute('more.signUp');

  return { pData, search, listEvents, openArticle, openMine, openSignUp };
}
