import { reactive } from 'vue';
import { cellText, isUnanswered, tellUnanswered } from '@/sdk/resourceQuery';
import { NO_MONTHLY_FEE } from '../articleAccess';
import { heldMonthlyFee, journalFee, openCounted, type TrainingServices } from '../training';

/** The articles the member bought, read against their remaining reads. */
export function myArticleCtrl(services: TrainingServices) {
  const memberId = cellText(services.Authen.getUserId());
  const pData = reactive({ listParams: { memberid: memberId } });
  const monthlyFee = heldMonthlyFee(services);
  let taps = 0;

  async function read(row: Record<string, unknown>): Promise<void> {
    const tap = ++taps;
    const articleId = cellText(row.PCID);
    const [fee, monthly] = await Promise.all([journalFee(services, memberId), monthlyFee()]);
    // Only the latest tap reads (a second tap while the first waits counts no second read); an
    // unanswered query decides nothing and opens nothing.
    if (tap !== taps) return;
    if (isUnanswered(fee) || isUnanswered(monthly)) return tellUnanswered(services.toolsService.tips, fee, monthly);
    if (monthly === NO_MONTHLY_FEE || fee >= monthly) {
      services.openRoute('more.koppTrainDetails', { id: articleId });
      return;
    }
    if (Number(cellText(row.SHENGYU) || 0) === 0) {
      services.toolsService.tips('可阅读次数不足！', 1000);
      return;
    }
    openCounted(services, articleId, memberId);
  }

  return { pData, listEvents: { read }, read };
}
