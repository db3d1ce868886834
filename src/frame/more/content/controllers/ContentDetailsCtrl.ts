/*
 * Loads one content item and lets a member collect or like it, with the page bound to the reactive
 * `pData`. Loading starts as soon as the controller is created, and `ready` is the promise of that
 * load. The view is counted only after a row has arrived, and collecting does nothing until that
 * row has filled `pData.id`. Likes are kept once per member and item in a register that is read
 * from storage at creation and written back whole on each new like.
 */
import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { SIGN_IN_ROUTE, paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { favouriteInsert } from '@/sdk/favourites';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ToolsService } from '@/sdk/toolsService';
import type { StoragePort } from '@/platform/storage';
import { cellText, resourceRows } from '@/sdk/resourceQuery';

/** Local storage key of the like register: member id + "_" + content id → true. */
export const LIKE_REGISTER_KEY = 'ContentDetailsCtrl_AccountObject';

export interface ContentDetailsServices {
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'updateBrowse' | 'excuteRyUpdate' | 'clickLike'>;
  Authen: Pick<Authen, 'getUserId'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  storage: StoragePort;
  openRoute: OpenRoute;
}

/** The content id: `id` of the `params` record when that parameter is given, else the route's `id`. */
export function contentIdOf(route: { id?: string; params?: string }): string {
  // A given `params` wins outright: with `id` "5" and `params` '{"id":"7"}' the result is "7", and
  // a record without an `id` does not fall back to the route's `id`.
  if (route.params !== undefined && route.params !== '') return cellText(paramsRecord(route.params).id);
  return route.id ?? '';
}

function readRegister(storage: StoragePort): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(storage.getItem(LIKE_REGISTER_KEY) || '{}');
    // JSON that parses to null, an array or a plain value is replaced too, because `like` sets
    // pairs as properties of this object.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {}; // a damaged register starts empty
  }
}

/** One content item: counts one view per opening and lets the member collect it. */
export function ContentDetailsCtrl(services: ContentDetailsServices, route: { id?: string; params?: string }) {
  const { ajaxManager: ajax, actionManagerService: actions, toolsService: tools } = services;
  const contentId = contentIdOf(route);
  // Asked anew at each tap, so a sign-in after the page opened is noticed.
  const memberId = () => cellText(services.Authen.getUserId());
  const pData = reactive({
    contentId,
    title: '',
    contentTitle: '',
    createdate: '',
    detailed: '',
    LikesNumber: '' as string | number,
    id: '' as string | number,
    collecting: false,
  });
  const register = readRegister(services.storage);

  async function load(): Promise<void> {
    if (contentId === '') return;
    const [row] = await resourceRows(services, 'contentdetails', { contentid: contentId }, '', '');
    if (!row) return;
    pData.title = pData.contentTitle = cellText(row.TITLE);
    pData.createdate = cellText(row.CREATEDATE);
    pData.detailed = cellText(row.DETAILED);
    // A number stays a number; anything else becomes text. `ID` is treated the same way below.
    pData.LikesNumber = typeof row.LIKE_NUMBER === 'number' ? row.LIKE_NUMBER : cellText(row.LIKE_NUMBER);
    pData.id = typeof row.ID === 'number' ? row.ID : cellText(row.ID);
    // The one view of this opening; its reply is not needed.
    void ajax.ajaxToJson(actions.updateBrowse(contentId), () => undefined, () => undefined);
  }

  async function collect(): Promise<void> {
    // The flag blocks a second tap while the first request is out.
    if (pData.collecting || pData.id === '') return;
    const member = memberId();
    if (member === '') {
      services.openRoute(SIGN_IN_ROUTE, { params: '' });
      return;
    }
    pData.collecting = true;
    try {
      await ajax.ajaxToJson(
        favouriteInsert(actions, tools.uuid(), member, 'content', pData.id),
        (reply) => tools.tips(isSuccessReply(reply) ? '收藏成功！' : refusalText(reply), 1000),
        () => tools.tips(refusalText(undefined), 1000),
      );
    } finally {
      // Cleared on failure as well, otherwise the item could not be collected again in this
      // opening.
      pData.collecting = false;
    }
  }

  /** Kept for the server's like count; the page offers no control for it. */
  async function like(): Promise<void> {
    const member = memberId();
    if (member === '') {
      tools.tips('登陆后才能点赞。', 1000);
      return;
    }
    // Member "20001" on item "CT9" gives "20001_CT9", so members sharing a device keep separate
    // likes.
    const pair = member + '_' + contentId;
    if (register[pair] === true) {
      tools.tips('您已经点过赞了。', 1000);
      return;
    }
    // Recorded before the request leaves, so a second tap during the wait already meets the check
    // above.
    register[pair] = true;
    services.storage.setItem(LIKE_REGISTER_KEY, JSON.stringify(register));
    await ajax.ajaxToJson(actions.clickLike(pData.id), (reply) => {
      // An empty reply carries no count, so the shown number stays and no thanks appear.
      if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return;
      pData.LikesNumber = typeof reply.LikesNumber === 'number' ? reply.LikesNumber : cellText(reply.LikesNumber);
      tools.tips('感谢您的点赞。', 1000);
    });
  }

  return { pData, ready: load(), collect, like };
}
