import type { MemberData } from '@/sdk/Authen';
import type { ActionReply } from '@/sdk/request';

/** A value of a route record or a reply row as a text; anything but a text or a number is empty. */
export function recordText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A row key as the row held it: a text or a number; anything else is no key. */
export function recordKey(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** The member's own organisation (`ORGID`) and the top of the tree the member may browse (`member_info.parentid`). */
export function memberOrg(member: MemberData | null | undefined): { orgid: string; parentid: string } {
  const info: unknown = member?.member_info;
  const parentid = typeof info === 'object' && info !== null ? (info as Record<string, unknown>).parentid : undefined;
  return { orgid: recordText(member?.ORGID), parentid: recordText(parentid) };
}

/** Row 1 of a resource reply, or undefined when the reply holds no rows. */
export function firstRow(reply: ActionReply | undefined): Record<string, unknown> | undefined {
  const data: unknown = reply?.DATA;
  const row: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : undefined;
}
