/*
 * Answers the community screens (about, notices, organisations, photo sets, polls and rules) from
 * the in-memory demo tables. `registerCommunity` puts the handlers into the given table; a
 * resource checks its parameters with `paramsOf`, filters rows and cuts them down with `pick`, or
 * returns a refusal under `reply`. Poll dates are worked out from the request's clock each time.
 * The vote action is the only writer: it changes the option counts and adds vote rows that
 * `poll_options`, `voteYesOrNo` and later votes read from the same data.
 */
import type { DemoData, Row } from '../data';
import {
  ABOUT_TABLE,
  ATLAS_TABLE,
  BOOK_TABLE,
  COMMUNITY_ORG_TABLE,
  NOTICE_TABLE,
  POLL_OPTION_TABLE,
  POLL_TABLE,
  POLL_VOTE_TABLE,
} from '../fixtures/community';
import { fleetTime } from '../fixtures/vehicles';
import { action, resource, type HandlerTable, type Reply, type ResourceHandler } from './types';

export const VOTE_CLASS = 'com.ry.more.member_poll.MemberPollIWebApi';

/**
 * One object serves every refusal that uses it, so changing it or its `DATA` in place would leak
 * into later replies.
 */
const REFUSED: Reply = { CODE: '1', MSG: '参数格式错误', DATA: [] };

/** The poll list's condition: an optional title match, then an optional day range, exactly as the screen writes them. */
const POLL_CONDITION =
  /^(?: and title like '%((?:[^']|'')*)%')?(?: and date\(push_time\) between '(\d{4}-\d{2}-\d{2})' and '(\d{4}-\d{2}-\d{2})')?$/;

export function pick(row: Row, columns: readonly string[]): Row {
  // A plain loop: lists of thousands of rows are picked on every page asked for.
  const picked: Row = {};
  // A column the row lacks is left out of the result, not set to undefined.
  for (const c of columns) if (c in row) picked[c] = row[c];
  return picked;
}

/** The record's keys are among the allowed ones, the required ones present, every value a text. */
export function paramsOf(params: Record<string, unknown>, required: readonly string[], optional: readonly string[] = []): Record<string, string> | null {
  const keys = Object.keys(params);
  // Null means refusal. An absent optional key passes, so callers read it with a `??` default
  // although the return type promises a text.
  if (!required.every((k) => k in params)) return null;
  if (!keys.every((k) => required.includes(k) || optional.includes(k))) return null;
  // Nothing is converted: a number is refused, and this check is what makes the cast below true.
  if (!keys.every((k) => typeof params[k] === 'string')) return null;
  return params as Record<string, string>;
}

/** A LIKE pattern as a test of the whole text: % any run, _ any one character. */
export function likeTest(pattern: string): (text: string) => boolean {
  // Regex characters are escaped so they match literally: `a.b%` becomes `a\.b.*`.
  const source = [...pattern].map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('');
  // `POLL_CONDITION` captures the title without its outer percent signs, so they are put back here
  // and the pattern may match anywhere. The `s` flag lets it run across line breaks.
  const re = new RegExp('^.*' + source + '.*$', 's');
  return (text) => re.test(text);
}

const DAY_MS = 24 * 3600 * 1000;
/** The China-time day "yyyy-MM-dd" of an instant, as the server's dates read. */
export const day = (d: Date) => fleetTime(d).slice(0, 10);

function pushTime(row: Row, now: Date): string {
  // The hour is fixed and only the day moves: with `DAYS_AGO` 1 and a clock at noon on 2024-11-10
  // this gives `2024-11-09 10:00:00`.
  return `${day(new Date(now.getTime() - Number(row.DAYS_AGO) * DAY_MS))} 10:00:00`;
}

function pollRows(data: DemoData, now: Date): Row[] {
  // The spread copies each row, so the computed `PUSHTIME` never lands in the stored table.
  return data.table(POLL_TABLE).map((row) => ({ ...row, PUSHTIME: pushTime(row, now) }));
}

function hasVoted(data: DemoData, pollId: string, memberId: string): boolean {
  return data.table(POLL_VOTE_TABLE).some((v) => v.POLLID === pollId && v.MEMBERID === memberId);
}

/**
 * The kind is bound at registration and is not a parameter; a request that names `kind` itself is
 * refused.
 */
const photoResource = (kind: string): ResourceHandler => ({ params, data }) => {
  const p = paramsOf(params, ['orgid']);
  if (!p) return { reply: REFUSED };
  return data.table(ATLAS_TABLE).filter((r) => r.ORGID === p.orgid && r.KIND === kind).map((r) => pick(r, ['ID', 'IMAGELIST']));
};

export function registerCommunity(table: HandlerTable): void {
  resource(table, 'about', ({ data }) => data.table(ABOUT_TABLE).map((r) => pick(r, ['ABOUTIMAGE', 'COPYRIGHTOWNER', 'HOSTER'])));

  resource(table, 'getNoticeByMemberId', ({ params, data }) => {
    const p = paramsOf(params, [], ['memberid']);
    if (!p) return { reply: REFUSED };
    // A visitor gets an empty list, not a refusal.
    const memberId = p.memberid ?? '';
    return data
      .table(NOTICE_TABLE)
      .filter((r) => memberId !== '' && r.MEMBERID === memberId)
      .sort((a, b) => String(b.CREATEDATE).localeCompare(String(a.CREATEDATE)))
      .map((r) => pick(r, ['ID', 'TITLE', 'CONTENT', 'CREATEDATE', 'URL']));
  });

  resource(table, 'more.agribusiness.agribusiness_list', ({ params, data }) => {
    const p = paramsOf(params, ['orgtype'], ['NAME']);
    if (!p) return { reply: REFUSED };
    // An empty name is contained in every name, so leaving `NAME` out lists the whole kind.
    const name = p.NAME ?? '';
    return data
      .table(COMMUNITY_ORG_TABLE)
      .filter((r) => r.ORGTYPE === p.orgtype && String(r.ORGNAME).includes(name))
      .map((r) => pick(r, ['ORGID', 'ORGNAME', 'INTRODUCE_INFO', 'CREATETIME', 'PCZ']));
  });

  resource(table, 'more.agribusiness.memberatlas', photoResource('member'));
  resource(table, 'more.agribusiness.activityatlas', photoResource('activity'));

  resource(table, 'memberPoll', ({ params, data, now }) => {
    const p = paramsOf(params, ['wherSQL']);
    // The condition is parsed, never run as SQL. Both parts are optional, so an empty text matches
    // and lists all polls, but the `wherSQL` key itself must be present.
    const match = p ? POLL_CONDITION.exec(p.wherSQL) : null;
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    const [, title, from, to] = match;
    // Doubled quotes are undone before matching: `it''s` looks for `it's`.
    const titleMatches = title === undefined ? () => true : likeTest(title.replace(/''/g, "'"));
    // `from` and `to` are captured together, so testing `from` covers both. Days in year-month-day
    // form compare correctly as texts, and both ends count.
    return pollRows(data, now)
      .filter((r) => titleMatches(String(r.TITLE)))
      .filter((r) => from === undefined || (String(r.PUSHTIME).slice(0, 10) >= from && String(r.PUSHTIME).slice(0, 10) <= to))
      .sort((a, b) => String(b.PUSHTIME).localeCompare(String(a.PUSHTIME)))
      .map((r) => pick(r, ['ID', 'TITLE', 'ABSTRACT', 'PUSHTIME']));
  });

  resource(table, 'memberPollDetails', ({ params, data, now }) => {
    const p = paramsOf(params, ['pollId']);
    if (!p) return { reply: REFUSED };
    return pollRows(data, now)
      .filter((r) => r.ID === p.pollId)
      .map((r) => pick(r, ['ID', 'TITLE', 'DESCRIPT', 'PUSHTIME', 'MP_TYPE', 'COUNT']));
  });

  resource(table, 'poll_options', ({ params, data }) => {
    const p = paramsOf(params, ['pollId']);
    if (!p) return { reply: REFUSED };
    return data.table(POLL_OPTION_TABLE).filter((r) => r.POLLID === p.pollId).map((r) => pick(r, ['ID', 'OPTIOINS_TITLE', 'VOTES']));
  });

  resource(table, 'voteYesOrNo', ({ params, data }) => {
    const p = paramsOf(params, ['pollId'], ['memberid']);
    if (!p) return { reply: REFUSED };
    const memberId = p.memberid ?? '';
    // The row only says that a vote exists; the chosen options are not returned.
    return memberId !== '' && hasVoted(data, p.pollId, memberId) ? [{ POLLID: p.pollId, MEMBERID: memberId }] : [];
  });

  resource(table, 'collegeStudentBook', ({ params, data }) => {
    const p = paramsOf(params, ['menucode']);
    if (!p) return { reply: REFUSED };
    return data.table(BOOK_TABLE).filter((r) => r.MENUCODE === p.menucode).map((r) => pick(r, ['TITLE', 'CREATEDATE', 'DETAILED', 'DETAILEDIMAGES']));
  });

  action(table, VOTE_CLASS, {
    fields: ['paramsOptions', 'memberid', 'pollId'],
    // Every check comes before the first write, so a refused vote changes nothing. There is no
    // `await` between the `hasVoted` check and the new vote row, so two requests cannot both pass
    // it.
    handle: ({ fields, data }): Reply => {
      const memberId = fields.get('memberid') ?? '';
      const pollId = fields.get('pollId') ?? '';
      const poll = data.table(POLL_TABLE).find((r) => r.ID === pollId);
      if (memberId === '' || !poll) return { code: '1', msg: '投票失败' };
      if (hasVoted(data, pollId, memberId)) return { code: '1', msg: '您已投过票' };
      let chosen: unknown;
      try {
        // A missing field becomes an empty text, which is not valid JSON and ends in the same
        // refusal as a malformed list.
        chosen = JSON.parse(fields.get('paramsOptions') ?? '');
      } catch {
        return { code: '1', msg: '选项格式错误' };
      }
      const options = data.table(POLL_OPTION_TABLE).filter((r) => r.POLLID === pollId);
      const ids = Array.isArray(chosen) ? chosen.map(String) : [];
      // The ids must be a non-empty list without repeats, all from this poll; more than one is
      // accepted only when `MP_TYPE` is '1'. `["O21","O21"]` fails because its set has size 1
      // against a length of 2.
      const valid =
        Array.isArray(chosen) &&
        ids.length > 0 &&
        new Set(ids).size === ids.length &&
        ids.every((id) => options.some((o) => o.ID === id)) &&
        (poll.MP_TYPE === '1' || ids.length === 1);
      if (!valid) return { code: '1', msg: '请选择议题选项' };
      // `options` holds the table's own rows, not copies, so the new counts stay in the data.
      for (const o of options) if (ids.includes(String(o.ID))) o.VOTES = Number(o.VOTES) + 1;
      data.table(POLL_VOTE_TABLE).push({ ID: data.nextId(), POLLID: pollId, MEMBERID: memberId, OPTIONS: JSON.stringify(ids) });
      return { code: '0', msg: '' };
    },
  });
}
