/*
 * Sends requests through the real handler table against seeded demo data and a fixed clock, and
 * checks the replies. `call` runs a server class directly, `query` wraps a resource code and its
 * parameters for the `RES_CLASS` action, `rows` keeps only the `DATA` of that reply, and `vote`
 * goes to the vote action. Each helper seeds new data unless it is given some, so a test that
 * wants to see the effect of a vote has to pass the same `data` to every call.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { NOTICE_MEMBER_ID, VOTED_MEMBER_ID } from '../fixtures/community';
import { VOTE_CLASS } from './community';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';

const table = createHandlerTable();
/**
 * Month index 10 is November. Poll dates are counted back from this instant, so the day ranges and
 * push times expected below hold only for 10 November 2024.
 */
const NOW = new Date(2024, 10, 10, 12, 0, 0);
type Rows = Array<Record<string, unknown>>;
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: NOW }) as Promise<Record<string, unknown>>;
/**
 * A string goes out as it is, which lets `about` be asked with an empty text; anything else is
 * sent as JSON.
 */
const query = async (rcode: string, params: unknown, data = createDemoData(seeders)) =>
  call(RES_CLASS, [['rcode', rcode], ['params', typeof params === 'string' ? params : JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']], data);
const rows = async (rcode: string, params: unknown, data?: ReturnType<typeof createDemoData>) => (await query(rcode, params, data)).DATA as Rows;
/**
 * An undefined member leaves the field out of the request altogether instead of sending an empty
 * text.
 */
const vote = (options: string, memberid: string | undefined, pollId: string, data = createDemoData(seeders)) =>
  call(VOTE_CLASS, [['paramsOptions', options], ...(memberid === undefined ? [] : [['memberid', memberid] as [string, string]]), ['pollId', pollId]], data);

describe('poll list condition of the local back-end', () => {
  // Expected ids are in reply order, newest first. V1 is dated 9 November, so the range ending on
  // that day would lose it if the upper bound were exclusive.
  it.each([
    ['no condition', '', ['V1', 'V2', 'V3', 'V4']],
    ['the last week', " and date(push_time) between '2024-11-04' and '2024-11-10'", ['V1', 'V2']],
    ['both ends included', " and date(push_time) between '2024-11-07' and '2024-11-09'", ['V1', 'V2']],
    ['a title', " and title like '%分红%'", ['V2']],
    ['a title and a range', " and title like '%议题%' and date(push_time) between '2024-10-01' and '2024-11-10'", ['V1']],
    ['a quote doubled in the title', " and title like '%it''s%'", []],
  ])('answers %s', async (_, wherSQL, ids) => {
    expect((await rows('memberPoll', { wherSQL })).map((r) => r.ID)).toEqual(ids);
  });

  // Each text strays from the one accepted shape: an extra clause, a lone quote inside the title,
  // a bound that is no literal day, the range before the title, or a title without its closing
  // percent sign.
  it.each([
    " or 1=1",
    " and title like '%a%' or '1'='1'",
    " and date(push_time) between '2024-11-04' and now()",
    " and date(push_time) between '2024-11-04' and '2024-11-10' and title like '%a%'",
    " and title like '%a' or title like 'b%'",
  ])('refuses the condition %s', async (wherSQL) => {
    expect(await query('memberPoll', { wherSQL })).toMatchObject({ CODE: '1', DATA: [] });
  });
});

describe('votes of the local back-end', () => {
  it('takes one vote per member and poll, counts it and then reports it as cast', async () => {
    const data = createDemoData(seeders);
    expect(await rows('voteYesOrNo', { pollId: 'V2', memberid: NOTICE_MEMBER_ID }, data)).toEqual([]);
    expect(await vote('["O21","O23"]', NOTICE_MEMBER_ID, 'V2', data)).toEqual({ code: '0', msg: '' });
    expect((await rows('poll_options', { pollId: 'V2' }, data)).map((r) => r.VOTES)).toEqual([9, 5, 3]);
    expect(await rows('voteYesOrNo', { pollId: 'V2', memberid: NOTICE_MEMBER_ID }, data)).toHaveLength(1);
    // O22 was not chosen before, yet it is refused because the limit is per poll, not per option.
    // The unchanged 9, 5, 3 shows that nothing was counted.
    expect(await vote('["O22"]', NOTICE_MEMBER_ID, 'V2', data)).toMatchObject({ code: '1' });
    expect((await rows('poll_options', { pollId: 'V2' }, data)).map((r) => r.VOTES)).toEqual([9, 5, 3]);
  });

  // V1 takes one choice and V2 takes several. The repeated option is therefore tried on V2, where
  // the number of choices alone would not refuse it.
  it.each([
    ['nothing chosen', '[]', NOTICE_MEMBER_ID, 'V1'],
    ['two choices on a one-choice poll', '["O11","O12"]', NOTICE_MEMBER_ID, 'V1'],
    ['an option of another poll', '["O21"]', NOTICE_MEMBER_ID, 'V1'],
    ['one option twice', '["O21","O21"]', NOTICE_MEMBER_ID, 'V2'],
    ['a text that is no list', 'O11', NOTICE_MEMBER_ID, 'V1'],
    ['a visitor', '["O11"]', undefined, 'V1'],
    ['a member who voted already', '["O12"]', VOTED_MEMBER_ID, 'V1'],
    ['an unknown poll', '["O11"]', NOTICE_MEMBER_ID, 'V9'],
  ])('refuses %s', async (_, options, memberid, pollId) => {
    const data = createDemoData(seeders);
    expect(await vote(options, memberid, pollId, data)).toMatchObject({ code: '1' });
    expect((await rows('poll_options', { pollId: 'V1' }, data)).map((r) => r.VOTES)).toEqual([12, 3, 1]);
  });
});

describe('about, notices, organisations and rules of the local back-end', () => {
  it('answers the one-row screens', async () => {
    // `toEqual` compares the whole row, so a column added to the reply breaks this expectation.
    expect(await rows('about', '')).toEqual([{ ABOUTIMAGE: 'img/logo.png', COPYRIGHTOWNER: '呼伦贝尔车队总部', HOSTER: '海拉尔运输分公司' }]);
    expect((await rows('collegeStudentBook', { menucode: 'memberRules' }))[0]).toMatchObject({ TITLE: '社员守则' });
    expect((await rows('memberPollDetails', { pollId: 'V1' }))[0]).toMatchObject({ ID: 'V1', MP_TYPE: '0', PUSHTIME: '2024-11-09 10:00:00' });
  });

  it("lists only the member's own notices, and none for a visitor", async () => {
    expect((await rows('getNoticeByMemberId', { memberid: NOTICE_MEMBER_ID })).map((r) => r.ID)).toEqual(['N1', 'N2', 'N3', 'N4']);
    expect(await rows('getNoticeByMemberId', {})).toEqual([]);
  });

  it('lists organisations of a kind, by a plain name value', async () => {
    expect((await rows('more.agribusiness.agribusiness_list', { orgtype: '40' })).map((r) => r.ORGID)).toEqual(['G1', 'G2']);
    expect((await rows('more.agribusiness.agribusiness_list', { orgtype: '40', NAME: '果蔬' })).map((r) => r.ORGID)).toEqual(['G2']);
    // The name is plain text to search for, so quotes and `or` have no special meaning and simply
    // match no organisation.
    expect(await rows('more.agribusiness.agribusiness_list', { orgtype: '40', NAME: "' or '1'='1" })).toEqual([]);
  });

  it('answers the photo sets of one organisation by kind', async () => {
    expect(await rows('more.agribusiness.memberatlas', { orgid: 'G1' })).toHaveLength(2);
    expect(await rows('more.agribusiness.activityatlas', { orgid: 'G1' })).toHaveLength(1);
    expect(await rows('more.agribusiness.memberatlas', { orgid: 'G2' })).toEqual([]);
  });

  // These cover the three ways parameters are refused: a key that is not allowed, a value that is
  // not a text (20001 as a number), and a required key left out.
  it.each([
    ['getNoticeByMemberId', { memberid: NOTICE_MEMBER_ID, x: '1' }],
    ['getNoticeByMemberId', { memberid: 20001 }],
    ['more.agribusiness.agribusiness_list', { NAME: '果蔬' }],
    ['more.agribusiness.memberatlas', { orgid: 'G1', kind: 'activity' }],
    ['voteYesOrNo', { memberid: NOTICE_MEMBER_ID }],
    ['collegeStudentBook', {}],
  ])('refuses %s with %j', async (rcode, params) => {
    expect(await query(rcode, params)).toMatchObject({ CODE: '1', DATA: [] });
  });
});
