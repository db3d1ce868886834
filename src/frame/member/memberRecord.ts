import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';

export type MemberRow = Record<string, unknown>;

/** The member's own record, read afresh: the first row of `member_info`; nothing happens without one. */
export function readMemberInfo(
  services: { actionManagerService: Pick<ActionManagerService, 'excuteResource'>; ajaxManager: Pick<AjaxManager, 'ajaxToJson'> },
  memberId: unknown,
  onRow: (row: MemberRow) => void,
): Promise<void> {
  const request = services.actionManagerService.excuteResource('member_info', { member_id: memberId }, 1, 20);
  return services.ajaxManager.ajaxToJson(request, (reply) => {
    const row = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined;
    if (typeof row === 'object' && row !== null) onRow(row as MemberRow);
  });
}

/** A column as page text: missing and null read as empty. */
export function columnText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const freshOpens = new Set<string>();

/** Asks a kept screen to read its data again the next time it comes to the front. */
export function requestFreshOpen(routeName: string): void {
  freshOpens.add(routeName);
}

/** True once after `requestFreshOpen` for that route. */
export function takeFreshOpen(routeName: string): boolean {
  return freshOpens.delete(routeName);
}
