/*
 * Checks the poll list's condition text and the moments at which the controller writes it. The
 * first group calls pollCondition alone; the second writes pData as a bound widget would and then
 * reads listParams. The start date is watched, so its effect shows a tick later, while search and
 * chooseRange write at once.
 */
import { nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { memberPollCtrl, pollCondition } from './memberPollCtrl';

describe('pollCondition', () => {
  // A range needs both ends, so a start date alone gives ''. The quote in "it's" is doubled to
  // keep it inside the SQL text.
  it.each([
    ['nothing', '', '', '', ''],
    ['a range', '', '2024-11-04', '2024-11-10', " and date(push_time) between '2024-11-04' and '2024-11-10'"],
    ['only a start date', '', '2024-11-04', '', ''],
    ['a title with a quote', "it's", '', '', " and title like '%it''s%'"],
    ['a title and a range', '议题', '2024-11-04', '2024-11-10', " and title like '%议题%' and date(push_time) between '2024-11-04' and '2024-11-10'"],
  ])('for %s', (_, title, start, end, wherSQL) => {
    expect(pollCondition(title, start, end)).toBe(wherSQL);
  });
});

describe('memberPollCtrl', () => {
  it('holds no list until the range widget writes its dates, then searches on every start date and range', async () => {
    const ctrl = memberPollCtrl({ openRoute: vi.fn() });
    expect(ctrl.pData.listParams).toBeNull();
    // What the widget's two-way binding does when it starts.
    ctrl.pData.startDate = '2024-11-04';
    ctrl.pData.endDate = '2024-11-10';
    // The watcher runs in this flush, when both dates are already set.
    await nextTick();
    expect(ctrl.pData.listParams).toEqual({ wherSQL: " and date(push_time) between '2024-11-04' and '2024-11-10'" });

    ctrl.pData.title = '分红';
    expect(ctrl.pData.listParams?.wherSQL).not.toContain('分红'); // typing alone does not search
    ctrl.search();
    expect(ctrl.pData.listParams?.wherSQL).toBe(" and title like '%分红%' and date(push_time) between '2024-11-04' and '2024-11-10'");

    // No tick is needed, because chooseRange calls search itself; the title typed earlier stays in
    // the condition.
    ctrl.chooseRange({ startDate: '2024-08-10', endDate: '2024-11-10' });
    expect(ctrl.pData.listParams?.wherSQL).toBe(" and title like '%分红%' and date(push_time) between '2024-08-10' and '2024-11-10'");
  });

  it('opens a tapped poll by its id', () => {
    const openRoute = vi.fn();
    memberPollCtrl({ openRoute }).listEvents.openPoll('V1');
    expect(openRoute.mock.calls).toEqual([['more.memberPollDetails', { id: 'V1' }]]);
  });
});
