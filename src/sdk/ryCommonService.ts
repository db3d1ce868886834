/*
 * Adds a favourite for the signed-in member and shows the outcome as a toast. The member id is
 * checked first, so a request is built and posted only when there is one. Both the reply and the
 * failure body then go through one display step, which picks the fixed success text or the
 * server's own message and stays silent when there is neither.
 */
import type { AjaxManager } from './ajaxManager';
import type { ActionReply, ActionRequest, FieldValue } from './request';
import type { Ui } from './ui';
import { isEmpty } from './toolsService';
import { isSuccessReply } from './replies';

/**
 * Merges the service's type into the registry's map; this is type information only and registers
 * nothing at run time.
 */
declare module '@/common/registry' {
  interface ServiceMap {
    RyCommonService: RyCommonService;
  }
}

export interface FavouriteRecord {
  id: FieldValue;
  memberid: FieldValue | undefined;
  type: FieldValue;
}

export interface RyCommonService {
  /** Adds a favourite of the signed-in member. Resolves once the reply has been shown. */
  addCollection(record: FavouriteRecord | null | undefined): Promise<void>;
}

/** The one builder this service needs of the request catalogue. */
export interface CollectionActions {
  collectionManager(id: FieldValue, member_id: FieldValue, type: FieldValue): ActionRequest;
}

export interface RyCommonDeps {
  actions: CollectionActions;
  ajax: Pick<AjaxManager, 'ajaxToJson'>;
  ui: Pick<Ui, 'toast'>;
}

export const NOT_SIGNED_IN_TEXT = '您还未登陆！';
export const FAVOURITE_ADDED_TEXT = '收藏成功！';


/**
 * Takes the first of the three members that holds a non-blank text, so { MSG: ' ', msg: 'full' }
 * gives "full". A reply that is no object, or has no such text, gives an empty string, which the
 * caller treats as nothing to show.
 */
function replyMessage(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return '';
  const { MSG, msg, MESS } = reply as ActionReply;
  const message = [MSG, msg, MESS].find((m) => typeof m === 'string' && m.trim() !== '');
  return message ?? '';
}


export function createRyCommonService(deps: RyCommonDeps): RyCommonService {
  async function addCollection(record: FavouriteRecord | null | undefined): Promise<void> {
    // Without a record there is nothing to add and no toast; only a record lacking its member id
    // asks for the sign-in.
    if (record === null || record === undefined || typeof record !== 'object') return;
    if (isEmpty(record.memberid)) {
      deps.ui.toast(NOT_SIGNED_IN_TEXT, 1000);
      return;
    }
    // The cast drops undefined from the type: the check above has already returned for an empty
    // member id, but the compiler does not conclude that from it.
    const request = deps.actions.collectionManager(record.id, record.memberid as FieldValue, record.type);
    const show = (reply: unknown, succeeded: boolean) => {
      const message = succeeded ? FAVOURITE_ADDED_TEXT : replyMessage(reply);
      // A failure without any message of the server has already been logged by the transport.
      if (message !== '') deps.ui.toast(message, 1000);
    };
    await deps.ajax.ajaxToJson(
      request,
      (reply) => show(reply, isSuccessReply(reply)),
      (body) => show(body, false),
    );
  }

  return { addCollection };
}
