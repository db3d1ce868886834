import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { FavoritesCtrl } from './FavoritesCtrl';

const KINDS = [
  { ID: '1', NAME: '商品', VALUE: '1', R_CODE: 'me_collection_commodity', ROUTE: 'commodity.comdDetails' },
  { ID: '2', NAME: '资讯', VALUE: '2', R_CODE: 'me_collection_content', ROUTE: 'more.contentdetails' },
  { ID: '3', NAME: '资讯', VALUE: '3', R_CODE: 'me_collection_news', ROUTE: 'more.news' },
];

function setUp(confirmed = true) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const openRoute = vi.fn();
  const tips: string[] = [];
  const confirm = vi.fn(async () => confirmed);
  const ctrl = FavoritesCtrl({
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    toolsService: { tips: (text: string) => void tips.push(text) },
    ui: { confirm },
    Authen: { getUserId: () => '20001' },
    openRoute,
  });
  const updates = () => ajax.sent.filter((s) => s.request.url.endsWith('/com.ry.frame.webapi.ExecuteSql.do'));
  return { ctrl, ajax, openRoute, tips, confirm, updates };
}

describe('FavoritesCtrl kinds', () => {
  it('asks for the kinds, chooses the first and offers every name with its value, a later name winning', async () => {
    const t = setUp();
    expect(t.ajax.sent.map((s) => s.fields)).toEqual([{ rcode: 'meFavorites', params: '', pageSize: 20, pageNumber: 1 }]);
    await t.ajax.sent[0].answer({ DATA: KINDS });
    expect(t.ctrl.listCode.value).toBe('me_collection_commodity');
    expect(t.ctrl.listParams).toEqual({ member_id: '20001' });
    expect(JSON.parse(t.ctrl.pData.selectData)).toEqual({ name: '我的收藏', data: { 商品: '1', 资讯: '3' } });
  });

  it.each([
    ['the commodity kind', '1', 'commodity.comdDetails', 'me_collection_commodity'],
    ['the content kind', '2', 'more.contentdetails', 'me_collection_content'],
    ['a value no kind has, keeping the kind shown', '9', 'commodity.comdDetails', 'me_collection_commodity'],
  ])('opens a favourite of %s by its route and collected id', async (_, value, route, rcode) => {
    const t = setUp();
    await t.ajax.sent[0].answer({ DATA: KINDS });
    t.ctrl.choose(value);
    expect(t.ctrl.listCode.value).toBe(rcode);
    t.ctrl.listEvents.open({ MEMID: 'F1', COLLECTIONID: 'T1' });
    expect(t.openRoute).toHaveBeenCalledWith(route, { id: 'T1' });
  });

  it('shows no list when the server has no kinds', async () => {
    const t = setUp();
    await t.ajax.sent[0].answer({ DATA: [] });
    expect([t.ctrl.pData.chosen, t.ctrl.listCode.value, t.ctrl.pData.selectData]).toEqual([null, '', '']);
  });
});

describe('FavoritesCtrl delete', () => {
  const rows = () => [
    { MEMID: 'F1', TITLE: 'a' },
    { MEMID: 'F2', TITLE: 'b' },
    { MEMID: 'F2', TITLE: 'b again' },
  ];

  it('deletes by the favourite id in the favourites table and removes exactly one shown row', async () => {
    const t = setUp();
    t.ctrl.pData.rows = rows();
    const done = t.ctrl.listEvents.remove({ MEMID: 'F2' });
    await Promise.resolve();
    expect(t.confirm).toHaveBeenCalledWith('', '确定要删除吗？', '确定', '取消');
    expect(t.updates().map((s) => s.fields)).toEqual([
      { param: '[{"ROWS":[{"COLUMNS":[],"ID":"F2","STATUS":"d"}],"TABLENAME":"ry_MemberCollection"}]' },
    ]);
    await t.updates()[0].answer({ CODE: '0', MESS: '' });
    await done;
    expect(t.ctrl.pData.rows.map((row) => row.TITLE)).toEqual(['a', 'b again']);
  });

  it.each([
    ['a refusal with a text', { CODE: '1', MESS: '要删除的记录不存在' }, '要删除的记录不存在'],
    ['a refusal without one', { CODE: '1' }, '操作失败'],
  ])('keeps the row on %s', async (_, reply, shown) => {
    const t = setUp();
    t.ctrl.pData.rows = rows();
    const done = t.ctrl.listEvents.remove({ MEMID: 'F1' });
    await Promise.resolve();
    await t.updates()[0].answer(reply);
    await done;
    expect(t.ctrl.pData.rows).toHaveLength(3);
    expect(t.tips).toEqual([shown]);
  });

  it('sends nothing when the confirm is cancelled', async () => {
    const t = setUp(false);
    await t.ctrl.listEvents.remove({ MEMID: 'F1' });
    expect(t.updates()).toEqual([]);
  });
});
