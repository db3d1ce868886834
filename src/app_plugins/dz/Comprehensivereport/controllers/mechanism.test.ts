import { describe, expect, it, vi } from 'vitest';
import { inScope, MEMBER, reportServices, resourceOf } from '../testing';
import { mechanism } from './mechanism';

function picker(params = '{"parentid":"100"}', member = MEMBER) {
  const services = reportServices(member);
  const scrollListToTop = vi.fn();
  const { ctrl, stop } = inScope(() => mechanism({ ...services, scrollListToTop }, params));
  const shown = () => ({ isShow: ctrl.pData.isShow, params: JSON.stringify(ctrl.pData.params) });
  return { ...services, ctrl, stop, scrollListToTop, shown };
}

const TOP = { isShow: false, params: `{"orgid":"100","oid":"and orgid='110'"}` };

describe('mechanism', () => {
  it('opens at the top of the tree on the member\'s own organisation alone, without "返回上级机构"', () => {
    const p = picker();
    expect(p.shown()).toEqual(TOP);
    expect(p.ctrl.pData.pageSize).toBe(1000);
    expect(p.ajax.sent).toHaveLength(0);
  });

  it('doubles every quote of the own organisation in the condition', () => {
    const p = picker('{"parentid":"100"}', { ORGID: "1'1'", member_info: { parentid: '100' } });
    expect(p.ctrl.pData.params.oid).toBe("and orgid='1''1'''");
  });

  it('opens below the top with every child listed and the way up shown', () => {
    expect(picker('{"parentid":"110"}').shown()).toEqual({ isShow: true, params: '{"orgid":"110","oid":""}' });
  });

  it('descends to the children of a row and scrolls the list back to its top', () => {
    const p = picker();
    p.ctrl.pData.listEvents.toDetails('110');
    expect(p.shown()).toEqual({ isShow: true, params: '{"orgid":"110","oid":""}' });
    expect(p.scrollListToTop).toHaveBeenCalledOnce();
  });

  it('climbs one level per "返回上级机构", back to the own organisation alone at the top', async () => {
    const p = picker();
    p.ctrl.toDetails('110');
    p.ctrl.toDetails('111');

    void p.ctrl.org_goUporg();
    expect(resourceOf(p.ajax.sent[0])).toMatchObject({ rcode: 'select_up_org', paramsText: '{"orgid":"111"}', pageSize: 'none', pageNumber: 'none' });
    expect(p.wasBlocking(p.ajax.sent[0])).toBe(false);
    await p.ajax.sent[0].answer({ CODE: '0', DATA: [{ PARENTID: '110' }] });
    expect(p.shown()).toEqual({ isShow: true, params: '{"orgid":"110","oid":""}' });

    void p.ctrl.org_goUporg();
    await p.ajax.sent[1].answer({ CODE: '0', DATA: [{ PARENTID: '100' }] });
    expect(p.shown()).toEqual(TOP);
  });

  it.each([
    ['a reply without a row', (p: ReturnType<typeof picker>) => p.ajax.sent[0].answer({ CODE: '0', DATA: [] })],
    ['a failed request', (p: ReturnType<typeof picker>) => p.ajax.sent[0].fail()],
  ])('stays where it is on %s', async (_, reply) => {
    const p = picker();
    p.ctrl.toDetails('111');
    void p.ctrl.org_goUporg();
    await reply(p);
    expect(p.shown()).toEqual({ isShow: true, params: '{"orgid":"111","oid":""}' });
  });

  it('ignores the parent of a level the member has already left', async () => {
    const p = picker();
    p.ctrl.toDetails('110');
    void p.ctrl.org_goUporg();
    p.ctrl.toDetails('112');
    await p.ajax.sent[0].answer({ CODE: '0', DATA: [{ PARENTID: '100' }] });
    expect(p.shown()).toEqual({ isShow: true, params: '{"orgid":"112","oid":""}' });
  });

  it('opens the report tab with the chosen organisation', () => {
    const p = picker();
    p.ctrl.pData.listEvents.Determine('112');
    expect(p.lastGo()).toEqual(['mall.Reporttime', '{"orgid":"112"}']);
  });
});
