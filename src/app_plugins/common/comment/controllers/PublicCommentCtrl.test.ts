/*
 * Covers the reviews screen from its SQL condition up to its tabs. The first group calls
 * reviewCondition directly for each kind of owner, tab and class; the second builds the controller
 * from a route record and follows how tab taps and class choices change listParams, the query the
 * list runs on.
 */
import { describe, expect, it, vi } from 'vitest';
import { PublicCommentCtrl, reviewCondition } from './PublicCommentCtrl';

/**
 * An empty string is passed through as an empty route text, which differs from an empty record:
 * without any text the controller sets no condition.
 */
const open = (record: Record<string, unknown> | '') => {
  const stateGo = { go: vi.fn() };
  return { stateGo, ...PublicCommentCtrl({ stateGo }, record === '' ? '' : JSON.stringify(record)) };
};

describe('review condition', () => {
  // Star limits are 4 and up for good and below 3 for bad, so a 3 falls in neither tab. Quotes in
  // an id or class are doubled and the backslash is dropped, while an unknown kind such as 4 gives
  // null instead of an unfiltered query.
  it.each([
    ['1', 'S1', 'allTab', undefined, " and store='S1'"],
    ['2', 'C1', 'greetTab', undefined, " and id='C1' and starvalue>='4'"],
    ['2', 'C1', 'badTab', undefined, " and id='C1' and starvalue<'3'"],
    ['3', 'M1', 'photoTab', '2', " and memberid='M1' and is_show_image='1' and mall_class='2'"],
    ['2', "C'1\\", 'allTab', undefined, " and id='C''1'"],
    ['3', 'M1', 'allTab', "1' or '1'='1", " and memberid='M1' and mall_class='1'' or ''1''=''1'"],
    ['4', 'X', 'allTab', undefined, null],
  ] as const)('kind %s, id %s, tab %s, class %s', (type, id, tab, mallClass, condition) => {
    expect(reviewCondition(type, id, tab, mallClass)).toBe(condition);
  });
});

describe('reviews screen', () => {
  it('titles by kind unless given a title, and shows empty counts as 0', () => {
    expect(open({ id: 'C1', type: '2', title: '' }).pageData.title).toBe('商品评价');
    expect(open({ id: 'C1', type: '2', title: '商品评价' }).pageData.title).toBe('商品评价');
    expect(open({ id: 'S1', type: '1' }).pageData.title).toBe('评价');
    // The empty allTotle and the two missing counts become '0', and the number 4 becomes text.
    const { pageData } = open({ id: 'M1', type: '3', allTotle: '', photoTotle: 4 });
    expect([pageData.title, pageData.allTotle, pageData.photoTotle, pageData.badTotle, pageData.greetTotle]).toEqual(['用户评价', '0', '4', '0', '0']);
  });

  it('lists nothing without a route record', () => {
    expect(open('').pageData.listParams).toBeNull();
  });

  it('narrows by tab, and a tab tap drops the class', () => {
    const screen = open({ id: 'C1', type: '2' });
    expect(screen.pageData.listParams).toEqual({ condition: " and id='C1'" });
    screen.selecttab('badTab');
    expect([screen.pageData.selectTab, screen.pageData.listParams]).toEqual(['badTab', { condition: " and id='C1' and starvalue<'3'" }]);
  });

  it('holds a member\'s photo tab until the class choice is used, then narrows by class', () => {
    const screen = open({ id: 'M1', type: '3' });
    expect([screen.pageData.classShow, screen.pageData.clase, screen.pageData.listParams]).toEqual([true, '1', { condition: " and memberid='M1'" }]);
    // The tab is marked as selected, but the condition stays that of the previous tab because
    // isSelect is still false.
    screen.selecttab('photoTab');
    expect([screen.pageData.selectTab, screen.pageData.listParams]).toEqual(['photoTab', { condition: " and memberid='M1'" }]);
    // The class choice sets isSelect and then repeats the current tab with the class, so both
    // parts of the condition appear at once.
    screen.changeAction('2');
    expect(screen.pageData.listParams).toEqual({ condition: " and memberid='M1' and is_show_image='1' and mall_class='2'" });
    // A tap passes no class, so mall_class goes, but the photo condition now applies because
    // isSelect stays true.
    screen.selecttab('photoTab');
    expect(screen.pageData.listParams).toEqual({ condition: " and memberid='M1' and is_show_image='1'" });
  });

  it('opens the image viewer with the review\'s photos as set "0" and no title', () => {
    const screen = open({ id: 'C1', type: '2' });
    screen.openImages([{ path: '/files/a.jpg' }]);
    expect(screen.stateGo.go).toHaveBeenCalledWith('common.imagePicker', { data: [{ 0: [{ path: '/files/a.jpg' }] }] });
    // The text comparison proves that there is no title key; the call check above would also
    // accept one that is undefined.
    expect(JSON.stringify(screen.stateGo.go.mock.calls[0][1])).toBe('{"data":[{"0":[{"path":"/files/a.jpg"}]}]}');
  });
});
