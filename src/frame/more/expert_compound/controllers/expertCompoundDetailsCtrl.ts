/*
 * Shows one expert article and handles what a reader can do with it. The route's parameter text
 * gives the article id, `open` loads the row into `pData.article`, and the actions work from that
 * row, so they do nothing until it has arrived. Flowers and likes go to the server and take their
 * new counts from the reply, while discussing and thanking hand over to other screens with the
 * article's id.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { StateGo } from '@/sdk/stateGo';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { TransferParams } from '@/app_plugins/common/virement/transferScreen';
import { cellText, resourceRows, type Row } from '@/sdk/resourceQuery';
import type { ExpertServices } from './expertCompoundCtrl';

export interface ExpertDetailServices extends ExpertServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'flowerLikes'>;
  stateGo: StateGo;
}

/** The article's id: `id` of the record, or, back from the thank-you transfer, `contentid` of its business record. */
export function articleIdOf(params: unknown): string {
  const record = paramsRecord(params);
  const id = cellText(record.id);
  if (id !== '') return id;
  let business: unknown = record.business;
  // The record may arrive as an object or as its JSON text, depending on how it was passed along.
  if (typeof business === 'string') business = paramsRecord(business);
  return typeof business === 'object' && business !== null ? cellText((business as Row).contentid) : '';
}

/** One expert article: flowers, likes, the discussion and a thank-you transfer to its author. */
export function expertCompoundDetailsCtrl(services: ExpertDetailServices, route: { params: string }) {
  const articleId = articleIdOf(route.params);
  /** A flower or like waiting for its reply: its button stays off until then. */
  const pData = reactive({ article: {} as Row, giving: { flower_number: false, likes_number: false } });

  async function open(): Promise<void> {
    if (articleId === '') return;
    const [row] = await resourceRows(services, 'myPublishArticlesDetails', { id: articleId });
    // Without a row the article stays empty, and with it the actions stay off.
    if (row) pData.article = row;
  }

  /** Every tap counts; a reply with the two counts sets both. */
  async function give(field: 'flower_number' | 'likes_number'): Promise<void> {
    const id = pData.article.ID;
    // Each field has its own flag, so a waiting flower does not hold back a like.
    if (id === undefined || id === null || id === '' || pData.giving[field]) return;
    pData.giving[field] = true;
    try {
      await services.ajaxManager.ajaxToJson(services.actionManagerService.flowerLikes(id as string, field), (reply) => {
        if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return;
        // Each count is checked by itself, so a reply naming only one leaves the other as shown.
        if (reply.flowerNumber !== undefined) pData.article.FLOWERNUMBER = reply.flowerNumber;
        if (reply.LikesNumber !== undefined) pData.article.LIKESNUMBER = reply.LikesNumber;
      });
    } finally {
      // Runs when the request fails as well, so the button comes back.
      pData.giving[field] = false;
    }
  }

  function discuss(): void {
    if (pData.article.ID === undefined) return;
    services.openRoute('common.comment', { params: JSON.stringify({ contentid: pData.article.ID }) });
  }

  function thank(): void {
    if (pData.article.ID === undefined) return;
    // `business` carries the article's id through the transfer. Both result routes lead back to
    // this screen, where `articleIdOf` reads it again. The amount starts empty, and the author's
    // account is the receiver.
    const transfer: TransferParams = {
      title: '感谢分享',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: 'CASH_ACCOUNT',
      out_remakes: '感谢分享',
      in_remakes: '感谢分享',
      business: { contentid: pData.article.ID },
      success_url: 'more.expertCompoundDetails',
      lost_url: 'more.expertCompoundDetails',
      paymoney: '',
      inMemberid: cellText(pData.article.LOGINACCOUNT),
    };
    services.stateGo.go('common.virementothermanager', transfer);
  }

  return { pData, articleId, open, give, discuss, thank };
}
