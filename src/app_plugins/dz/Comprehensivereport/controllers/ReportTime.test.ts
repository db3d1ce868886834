/*
 * Exercises the form that picks a reporting period and an organisation. `form` creates it from the
 * route's text and an optional member record; tests then call the select handlers in the order a
 * member would and read the resulting start and end. The clock is fixed because the offered years
 * and the default year depend on today. Leaving the form is checked through `lastGo`, which gives
 * the route and its record as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inScope, reportServices, resourceOf } from '../testing';
import { ReportTime } from './ReportTime';

/**
 * Leaving out `member` uses the default member of `reportServices`, whose own organisation is
 * "110" in the expectations below.
 */
function form(params = '', member?: Parameters<typeof reportServices>[0]) {
  const services = reportServices(member);
  const { ctrl, stop } = inScope(() => ReportTime(services, params));
  return { ...services, ctrl, stop };
}

type Form = ReturnType<typeof form>;
/**
 * Start and end as a pair, so one comparison covers both.
 */
const period = (f: Form) => [f.ctrl.pData.starttim, f.ctrl.pData.endtime];

describe('ReportTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so 5 is June: the fixed time is 15 June 2025, 9:30 local time.
    vi.setSystemTime(new Date(2025, 5, 15, 9, 30));
  });
  // Gives the real clock back, so the fixed date does not leak into code that runs later.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['from the tab bar: the member\'s own organisation', '', '110'],
    ['from the picker: the chosen organisation', '{"orgid":"112"}', '112'],
    ['with an empty orgid: the member\'s own organisation', '{"orgid":""}', '110'],
  ])('asks for the name %s, with the blocking client, and shows it once answered', async (_, params, orgid) => {
    const f = form(params);
    // The name is requested while the form is being created, before any handler is called.
    expect(f.ajax.sent).toHaveLength(1);
    expect(f.wasBlocking(f.ajax.sent[0])).toBe(true);
    expect(resourceOf(f.ajax.sent[0])).toMatchObject({ rcode: 'get_noworgname', paramsText: `{"orgid":"${orgid}"}`, pageSize: 'none', pageNumber: 'none' });
    expect(f.ctrl.pData.ORGNAME).toBe('');
    // The second row is there to prove that the name comes from the first.
    await f.ajax.sent[0].answer({ CODE: '0', DATA: [{ ORGNAME: '海拉尔运输分公司' }, { ORGNAME: '第二行' }] });
    await f.ctrl.opened;
    expect(f.ctrl.pData.orgid).toBe(orgid);
    expect(f.ctrl.pData.ORGNAME).toBe('海拉尔运输分公司');
  });

  it('shows no name for a reply without rows and still queries with the organisation', async () => {
    const f = form('{"orgid":"999"}');
    await f.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    await f.ctrl.opened;
    expect(f.ctrl.pData.ORGNAME).toBe('');
    // The organisation's key comes from the route, so an unknown name does not keep the member
    // from opening the report.
    f.ctrl.closeModal();
    expect(f.lastGo()).toEqual(['commodity.Comprehensivereport', '{"starttim":"","endtime":"","orgid":"999"}']);
  });

  it('offers this year and the five before it, the kinds in screen order with none selected, and no period', () => {
    const { pData } = form().ctrl;
    // Newest first, counted back from the fixed year 2025, and held as texts like the values the
    // selects hand over.
    expect(pData.years).toEqual(['2025', '2024', '2023', '2022', '2021', '2020']);
    // `kinds` is JSON text, so it is parsed before comparing. Its order matters: id 3, the month,
    // stands before id 2, the quarter.
    expect(JSON.parse(pData.kinds)).toEqual([
      { id: '1', name: '年度', status: '1' },
      { id: '3', name: '月度', status: '1' },
      { id: '2', name: '季度', status: '1' },
    ]);
    expect(pData.quarters.map((q) => `${q.value}${q.name}`)).toEqual(['1第一季度', '2第二季度', '3第三季度', '4第四季度']);
    // Two digits are needed because the value goes into the date text: "05" gives "2025-05-01",
    // while the name shown has no leading zero.
    expect(pData.months.map((m) => m.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(pData.months[0].name).toBe('1月');
    expect(pData.months[11].name).toBe('12月');
    expect([pData.kind, pData.starttim, pData.endtime]).toEqual(['', '', '']);
  });

  // Each end is the first moment of the following period, so December and quarter 4 of 2025 both
  // end at 2026-01-01. Quarter 3 starts in month (3 - 1) * 3 + 1 = 7 and ends in month 10. The
  // latest choice of year, month or quarter sets the period; choosing a kind leaves it as it was,
  // as the last row shows.
  it.each<[string, (f: Form) => void, string, string]>([
    ['a year', (f) => f.ctrl.selectyear('2025'), '2025-01-01 00:00:00', '2026-01-01 00:00:00'],
    ['December', (f) => (f.ctrl.selectyear('2025'), f.ctrl.selectmoth('12')), '2025-12-01 00:00:00', '2026-01-01 00:00:00'],
    ['September', (f) => (f.ctrl.selectyear('2025'), f.ctrl.selectmoth('09')), '2025-09-01 00:00:00', '2025-10-01 00:00:00'],
    ['May', (f) => (f.ctrl.selectyear('2023'), f.ctrl.selectmoth('05')), '2023-05-01 00:00:00', '2023-06-01 00:00:00'],
    ['quarter 1', (f) => (f.ctrl.selectyear('2025'), f.ctrl.selectquarter('1')), '2025-01-01 00:00:00', '2025-04-01 00:00:00'],
    ['quarter 3', (f) => (f.ctrl.selectyear('2025'), f.ctrl.selectquarter('3')), '2025-07-01 00:00:00', '2025-10-01 00:00:00'],
    ['quarter 4', (f) => (f.ctrl.selectyear('2025'), f.ctrl.selectquarter('4')), '2025-10-01 00:00:00', '2026-01-01 00:00:00'],
    ['a year after a month', (f) => (f.ctrl.selectyear('2025'), f.ctrl.selectmoth('05'), f.ctrl.selectyear('2024')), '2024-01-01 00:00:00', '2025-01-01 00:00:00'],
    ['a month after a quarter', (f) => (f.ctrl.selectyear('2022'), f.ctrl.selectquarter('2'), f.ctrl.selectmoth('11')), '2022-11-01 00:00:00', '2022-12-01 00:00:00'],
    ['the kind 年度 after a quarter', (f) => (f.ctrl.selectyear('2025'), f.ctrl.at({ id: '2' }), f.ctrl.selectquarter('4'), f.ctrl.at({ id: '1' })), '2025-10-01 00:00:00', '2026-01-01 00:00:00'],
  ])('sets the period for %s', (_, choose, start, end) => {
    const f = form();
    choose(f);
    expect(period(f)).toEqual([start, end]);
  });

  it('keeps what the selects show: a year after a month leaves the month shown', () => {
    const f = form();
    f.ctrl.at({ id: '3' });
    f.ctrl.selectyear('2025');
    f.ctrl.selectmoth('05');
    f.ctrl.selectyear('2024');
    // The month still reads "05" although choosing 2024 has widened the period to the whole year;
    // the selects and the period are separate state.
    expect([f.ctrl.pData.kind, f.ctrl.pData.year, f.ctrl.pData.month]).toEqual(['3', '2024', '05']);
  });

  it.each([
    ['a month', (f: Form) => f.ctrl.selectmoth('03'), '2025-03-01 00:00:00', '2025-04-01 00:00:00'],
    ['a quarter', (f: Form) => f.ctrl.selectquarter('4'), '2025-10-01 00:00:00', '2026-01-01 00:00:00'],
  ])('takes this year, and shows it, for %s chosen before any year', (_, choose, start, end) => {
    const f = form();
    choose(f);
    expect(period(f)).toEqual([start, end]);
    // The year taken by default must also be written to `pData.year`, or the screen would show no
    // year beside a period that has one.
    expect(f.ctrl.pData.year).toBe('2025');
  });

  it('hands the period and the organisation to the summary, and the top of the tree to the picker', async () => {
    const f = form('{"orgid":"111"}');
    f.ctrl.selectyear('2024');
    f.ctrl.selectmoth('02');
    f.ctrl.closeModal();
    // February of a leap year ends at 1 March like any other, so the length of the month plays no
    // part.
    expect(f.lastGo()).toEqual(['commodity.Comprehensivereport', '{"starttim":"2024-02-01 00:00:00","endtime":"2024-03-01 00:00:00","orgid":"111"}']);
    f.ctrl.selectOrg();
    // The picker starts from "100", the top of the tree, and not from the organisation "111"
    // chosen in this form.
    expect(f.lastGo()).toEqual(['commodity.mechanism', '{"parentid":"100"}']);
  });

  it('sends empty periods when nothing was chosen', () => {
    const f = form();
    f.ctrl.closeModal();
    // Empty texts are passed on rather than a default period, and the organisation falls back to
    // the member's own.
    expect(f.lastGo()).toEqual(['commodity.Comprehensivereport', '{"starttim":"","endtime":"","orgid":"110"}']);
  });

  it('works from an empty member record', () => {
    // An empty record, unlike a left-out one, has neither an organisation nor a top of the tree;
    // both must become empty texts instead of failing.
    const f = form('', {});
    expect(resourceOf(f.ajax.sent[0]).paramsText).toBe('{"orgid":""}');
    f.ctrl.selectOrg();
    expect(f.lastGo()).toEqual(['commodity.mechanism', '{"parentid":""}']);
  });

  it('drops a name that arrives after the form went', async () => {
    const f = form();
    // Stopped before the answer, so the request is already under way when the form goes.
    f.stop();
    await f.ajax.sent[0].answer({ CODE: '0', DATA: [{ ORGNAME: '迟到' }] });
    expect(f.ctrl.pData.ORGNAME).toBe('');
  });
});
