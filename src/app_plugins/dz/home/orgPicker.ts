import type { GenericActions } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import { sql, sqlCondition } from '@/sdk/sqlQuote';

/** What the organisation tree and the vehicle list use. */
export interface PickerServices {
  Authen: Pick<Authen, 'getUserInfo'>;
  actionManagerService: Pick<GenericActions, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: Pick<StateGo, 'go'>;
}

export const SEARCH_PLACEHOLDER = '请输入车牌号模糊查询';
export const UP_ORG_TEXT = '返回上级机构';

/** A record value as text: texts and numbers as they are, anything else empty. */
export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The member's own organisation, and the top of the tree the member may browse. */
export function memberOrgs(authen: Pick<Authen, 'getUserInfo'>): { orgId: string; top: string } {
  const member = authen.getUserInfo();
  return { orgId: text(member.ORGID), top: text(member.member_info?.parentid) };
}

/** The tree's condition that keeps the member's own organisation alone at the top. */
export function ownOrgCondition(orgId: string): string {
  return sqlCondition`and orgid=${sql.text(orgId)}`;
}

/** The parent of an organisation, or null when the server answers no row (or no answer comes). */
export async function parentOrgOf(services: Pick<PickerServices, 'actionManagerService' | 'ajaxManager'>, orgid: string): Promise<string | null> {
  let parent: string | null = null;
  await services.ajaxManager.ajaxToJson(services.actionManagerService.excuteResource('select_up_org', { orgid }, 'none', 'none'), (reply) => {
    const row: unknown = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined;
    if (typeof row === 'object' && row !== null) parent = text((row as Record<string, unknown>).PARENTID);
  });
  return parent;
}

/** The pickers' own back button: a white left chevron for the navigation bar. */
export const BACK_CHEVRON =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><path d="M14 3 6 11l8 8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>');
