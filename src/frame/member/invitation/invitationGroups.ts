import { text } from '@/app_plugins/common/payment/walletRecords';

export interface InvitationEntry {
  ID: string;
  INVITATIONCODE: string;
  /** 0 free, 1 used by an invited member; anything else shows nothing. */
  STATE: string;
  MEMBERNAME: string;
}

export interface InvitationGroup {
  role: string;
  title: string;
  entries: InvitationEntry[];
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The member's codes grouped by role: whole-number roles first in numeric order, then the others
 * in the order of their first row. A row without a role name counts as a free code.
 */
export function invitationGroups(rows: ReadonlyArray<Record<string, unknown>>): InvitationGroup[] {
  const groups = new Map<string, InvitationGroup>();
  for (const row of rows) {
    const role = text(row.IC_ROLE);
    const explain = text(row.EXPLAIN);
    let group = groups.get(role);
    if (!group) groups.set(role, (group = { role, title: '', entries: [] }));
    group.title = explain === '' ? '邀请码' : explain + '邀请码';
    group.entries.push({
      ID: text(row.ID),
      INVITATIONCODE: text(row.INVITATIONCODE),
      STATE: explain === '' ? '0' : text(row.STATE),
      MEMBERNAME: explain === '' ? '' : text(row.MEMBERNAME),
    });
  }
  const all = [...groups.values()].filter((group) => group.entries.length > 0);
  const numbered = all.filter((group) => WHOLE_NUMBER.test(group.role)).sort((a, b) => Number(a.role) - Number(b.role));
  return [...numbered, ...all.filter((group) => !WHOLE_NUMBER.test(group.role))];
}
