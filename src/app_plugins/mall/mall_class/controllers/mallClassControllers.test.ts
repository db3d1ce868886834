/*
 * Checks the class tree screen and the class detail screen against a fake query service. For the
 * tree, tests pick single requests out of `services.ajax.sent` and answer them late or out of
 * order, which shows that replies are matched to the class chosen now and to their parent heading.
 * The detail screen sends nothing in these tests; its parameters, heading flag and navigation are
 * read directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultNavBar } from '@/common/ryAppMain';
import { answerRows, communityServices } from '@/frame/more/testing';
import { settle } from '@/sdk/directives/testing';
import { mallClassControllers } from './mallClassControllers';
import { mallClassDetailControllers } from './mallClassDetailControllers';

/**
 * The bar starts with the "分类" button switched on, as the mall home leaves it, so that the first
 * test can see it cleared.
 */
function classes() {
  const services = communityServices();
  const body = { navBar: { ...defaultNavBar(), rightOneShow: true, rightOnwTitle: '分类' } };
  const screen = mallClassControllers({ ...services, body });
  const answered = new Set<unknown>();
  const answer = (rcode: string, rows: unknown[]) => answerRows(services.ajax, rcode, rows, answered);
  // Finds a children request by its exact parameter text, such as '{"upid":"K1"}', and takes the
  // earliest one not in `answered`. If none was sent, the test fails on the undefined result.
  const pending = (upid: string) => services.ajax.sent.find((s) => s.fields.params === JSON.stringify({ upid }) && !answered.has(s))!;
  return { services, body, screen, answer, answered, pending };
}

const first = [{ ID: 'K1', TITLE: '农资' }, { ID: 'K2', TITLE: '特产' }];

describe('mallClassControllers', () => {
  it('clears the bar, lists the first level of the organisation and chooses the first class', async () => {
    const { services, body, screen, answer } = classes();
    expect(body.navBar).toEqual(defaultNavBar());
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'mallLeftClass', params: '{"orgcode":"org"}', pageSize: 'none', pageNumber: 'none' });
    await answer('mallLeftClass', first);
    expect(screen.pData.chosen?.ID).toBe('K1');
    // No tap is needed: once the first level is loaded the controller chooses K1 itself and asks
    // for its children.
    expect(services.queries().at(-1)).toEqual(['mallClassList', '{"upid":"K1"}']);
  });

  it('shows under each heading its third-level classes, and none whose parent is no heading', async () => {
    const { screen, answer, pending } = classes();
    await answer('mallLeftClass', first);
    await pending('K1').answer({ DATA: [{ ID: 'K11', TITLE: '种子', UPID: 'K1' }, { ID: 'K12', TITLE: '肥料', UPID: 'K1' }] });
    // K12 is answered before K11 on purpose. Groups are stored in order of arrival, yet `under`
    // matches on `UPID`, so each heading still gets its own rows. X names the parent K99, which is
    // no heading, so it is stored but never shown.
    await pending('K12').answer({ DATA: [{ ID: 'K121', TITLE: '复合肥', UPID: 'K12' }, { ID: 'X', TITLE: '别处', UPID: 'K99' }] });
    await pending('K11').answer({ DATA: [{ ID: 'K111', TITLE: '玉米', UPID: 'K11' }] });
    expect(screen.pData.secondLevel.map((h) => h.ID)).toEqual(['K11', 'K12']);
    expect(screen.pData.secondLevel.map((h) => screen.under(h).map((r) => r.ID))).toEqual([['K111'], ['K121']]);
    expect(screen.pData.thirdLevel.flat().map((r) => r.ID)).toEqual(['K121', 'X', 'K111']);
  });

  it('drops second- and third-level replies of a class that is no longer chosen', async () => {
    const { screen, answer, pending } = classes();
    await answer('mallLeftClass', first);
    // Taken before the choice changes, so that the reply for K1 can be given after the one for K2.
    const k1 = pending('K1');
    void screen.choose(screen.pData.leftClasses[1]);
    // Lets waiting promise steps run before the request for K2 is looked up.
    await settle();
    await pending('K2').answer({ DATA: [{ ID: 'K21', TITLE: '肉', UPID: 'K2' }] });
    // This reply belongs to choice 1 while the counter stands at 2, so it must not replace K21.
    await k1.answer({ DATA: [{ ID: 'K11', TITLE: '种子', UPID: 'K1' }] });
    expect(screen.pData.secondLevel.map((h) => h.ID)).toEqual(['K21']);
    const k21 = pending('K21');
    void screen.choose(screen.pData.leftClasses[0]);
    await settle();
    // The same guard one level down: K1 is chosen again before the children of K21 arrive, so K211
    // is dropped and the third level stays empty, as `choose` left it.
    await k21.answer({ DATA: [{ ID: 'K211', TITLE: '牛肉干', UPID: 'K21' }] });
    expect(screen.pData.thirdLevel).toEqual([]);
    expect(screen.pData.chosen?.ID).toBe('K1');
  });

  it('empties the right side for a class without children, and opens the list of a third-level class', async () => {
    const { services, screen, answer, pending } = classes();
    await answer('mallLeftClass', first);
    await pending('K1').answer({ DATA: [] });
    expect(screen.pData.secondLevel).toEqual([]);
    // The row need not be loaded in the tree, because `openList` uses nothing but its `ID`.
    screen.openList({ ID: 'K111', TITLE: '玉米', LISTIMAGE: '', UPID: 'K11' });
    expect(services.stateGo.go).toHaveBeenCalledWith('commodity.commodityList', { classid: 'K111' });
  });
});

describe('mallClassDetailControllers', () => {
  // `stateGo` and `screen` are shared by the tests of this block, so calls and row changes carry
  // over from one test to the next.
  const stateGo = { go: vi.fn() };
  const screen = mallClassDetailControllers({ appConfig: { appOrg: 'org' }, stateGo }, '{"id":"K1","title":"农资直供"}');

  it('lists the sub-classes and the commodities of the route\'s class', () => {
    expect([screen.title, screen.subClassParams, screen.commodityParams]).toEqual(['农资直供', { classid: 'K1' }, { classid: 'K1', orgcode: 'org' }]);
    // Has to be checked before rows are assigned, since the heading shows as soon as the grid has
    // a row.
    expect(screen.showHeading.value).toBe(false);
    screen.gridRows.value = [{ ID: 'G1' }];
    expect(screen.showHeading.value).toBe(true);
  });

  it('opens a sub-class with an id, and nothing for one without', () => {
    // The row without an id must add no call; the exact list below would otherwise hold two
    // entries.
    screen.listEvents.openSubClass({ ID: '', TITLE: '空' });
    screen.listEvents.openSubClass({ ID: 'K11', TITLE: '种子' });
    expect(stateGo.go.mock.calls).toEqual([['commodity.mallclassDetail', { id: 'K11', title: '种子' }]]);
  });

  it('reads a route text that is no JSON as no class', () => {
    expect(mallClassDetailControllers({ appConfig: { appOrg: 'org' }, stateGo }, 'oops').subClassParams).toEqual({ classid: '' });
  });
});
