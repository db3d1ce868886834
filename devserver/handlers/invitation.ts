/*
 * Answers the invitation and distribution queries and carries out two member changes on the demo
 * store. The actions look up the stored row, check its state and then alter that row in place, so
 * later queries see the change. The distribution queries all start from `below`, the rows under
 * one upline member, and `levelRows` narrows these to a single level.
 */
import { DISTRIBUTION_TABLE, FARM_ORG_TABLE, INVITATION_TABLE, OWN_CODE_TABLE } from '../fixtures/invitation';
import { MEMBER_TABLE } from '../fixtures/members';
import type { DemoData } from '../data';
import { yuanTextToFen } from './payment';
import { action, resource, type HandlerTable, type Reply, valueText as text } from './types';

export const DELETE_INVITED_CLASS = 'com.ry.frame.webapi.member.SubmitDelInveMember';
export const CHANGE_TYPE_CLASS = 'com.ry.frame.webapi.member.ChangeMemberTypeWebApi';

/** Invitation codes, the removal of an invited member, a producer's joining of a farm organisation, and the distribution levels. */
export function registerInvitation(table: HandlerTable): void {
  resource(table, 'getInvitationByMemberId', ({ params, data }) => {
    const members = data.table(MEMBER_TABLE);
    // The invited member's id is replaced by their name, and the owner's id is dropped from the
    // answer.
    return data
      .table(INVITATION_TABLE)
      .filter((row) => row.MEMBERID === text(params.memberId))
      .map(({ INVITED_ID, MEMBERID: _owner, ...row }) => ({ ...row, MEMBERNAME: text(members.find((m) => m.ID === INVITED_ID)?.MEMBERNAME) }));
  });

  action(table, DELETE_INVITED_CLASS, {
    fields: ['invId'],
    handle: ({ fields, data }): Reply => {
      const entry = data.table(INVITATION_TABLE).find((row) => row.ID === fields.get('invId'));
      // Only an entry in state 1 can be cleared, so repeating the removal is refused.
      if (!entry || Number(entry.STATE) !== 1) return { CODE: '1', MSG: '邀请记录不存在' };
      // The row itself stays and is merely detached from the invited member, so it still appears
      // in the list with state 0.
      Object.assign(entry, { STATE: 0, INVITED_ID: '' });
      return { CODE: '0', MSG: '删除成功' };
    },
  });

  action(table, CHANGE_TYPE_CLASS, {
    fields: ['memberid', 'invcode', 'memberType'],
    handle: ({ fields, data }): Reply => {
      const member = data.table(MEMBER_TABLE).find((row) => row.ID === fields.get('memberid'));
      if (!member) return { CODE: '1', MSG: '会员不存在' };
      // The server decides from its own record, not from the type the app sent.
      if (text(member.MEMBER_TYPE) !== '3' || member.ORGCODE !== 'org') return { CODE: '1', MSG: '对不起，您无法进行升级!' };
      const org = data.table(FARM_ORG_TABLE).find((row) => row.ORGCODE === fields.get('invcode'));
      if (!org) return { CODE: '1', MSG: '农厂组织编码不存在' };
      // Joining overwrites the `org` value tested above; once another code is stored, a further
      // attempt is refused.
      member.ORGCODE = org.ORGCODE;
      return { CODE: '0', MSG: '已加入' + text(org.NAME) };
    },
  });

  resource(table, 'invitationCode', ({ params, data }) =>
    data.table(OWN_CODE_TABLE).filter((row) => row.MEMBERID === text(params.memberid)).map((row) => ({ INVITATIONCODE: row.INVITATIONCODE })),
  );

  const below = (data: DemoData, memberid: unknown) =>
    data.table(DISTRIBUTION_TABLE).filter((row) => row.UPLINE_ID === text(memberid));

  resource(table, 'distributionCenter', ({ params, data }) => {
    // Levels are keyed by their text and come out in the order in which their first row appears.
    const levels = new Map<string, { LEVEL: unknown; LEVEL_NAME: unknown; COUNT: number; fen: number }>();
    for (const row of below(data, params.memberid)) {
      const level = levels.get(text(row.LEVEL)) ?? { LEVEL: row.LEVEL, LEVEL_NAME: row.LEVEL_NAME, COUNT: 0, fen: 0 };
      level.COUNT += 1;
      // Sums are kept in whole fen to avoid rounding errors of decimal fractions. A price that
      // cannot be read adds 0, though its row still counts in `COUNT`.
      level.fen += yuanTextToFen(text(row.TOTALPRICE)) ?? 0;
      levels.set(text(row.LEVEL), level);
    }
    // Turns fen back into yuan text: 305 gives 3 and 5, and the padding makes it `3.05` instead of
    // `3.5`.
    return [...levels.values()].map(({ fen, ...level }) => ({ ...level, TOTALPRICE: `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}` }));
  });

  const levelRows = (data: DemoData, params: Record<string, unknown>) =>
    below(data, params.memberid).filter((row) => text(row.LEVEL) === text(params.level));

  resource(table, 'grade', ({ params, data }) => {
    const rows = levelRows(data, params);
    // A level without rows gives an empty list, which also keeps `rows[0]` from being read when
    // absent.
    return rows.length === 0 ? [] : [{ LEVEL_NAME: rows[0].LEVEL_NAME, NUMBER: rows.length }];
  });

  resource(table, 'distributionDetails', ({ params, data }) =>
    levelRows(data, params).map((row) => ({ PHONE: row.PHONE, MEMBERNAME: row.MEMBERNAME, TOTALPRICE: row.TOTALPRICE })),
  );
}
