/*
 * Checks the page of one content item from opening to collecting and liking. Most tests start from
 * opened, which answers the item request and waits until the controller is ready; they then look
 * at the later requests by the server class they address. Replies are given by hand, so a test can
 * act while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '../../testing';
import { ContentDetailsCtrl, contentIdOf, LIKE_REGISTER_KEY } from './ContentDetailsCtrl';

const ITEM = { ID: 'CT1', TITLE: '冷库启用', CREATEDATE: '2024-11-18 09:00:00', DETAILED: '<p>正文</p>', LIKE_NUMBER: 5 };

/**
 * Passing null as userId opens the page as a visitor; passing no rows stands for an item that does
 * not exist.
 */
async function opened(route: { id?: string; params?: string }, userId: string | null = '20001', rows: unknown[] = [ITEM]) {
  const services = communityServices(userId);
  const ctrl = ContentDetailsCtrl(services, route);
  if (services.ajax.sent.length > 0) await answerRows(services.ajax, 'contentdetails', rows, new Set());
  await ctrl.ready;
  // Filters at the moment of the call, so requests sent after opening are found as well.
  const sentTo = (serverClass: string) => services.ajax.sent.filter((s) => s.request.url.endsWith(serverClass + '.do'));
  return { services, ctrl, sentTo };
}

describe('ContentDetailsCtrl', () => {
  // The third case shows the precedence: with both given, the id in the params record wins over
  // the route's own id.
  it.each([
    ['by id', { id: 'CT1' }],
    ['by a params record', { id: '', params: '{"id":"CT1"}' }],
    ['by a params record beside an id', { id: 'OTHER', params: '{"id":"CT1"}' }],
  ])('opened %s, asks for the item and then counts exactly one view', async (_, route) => {
    const { services, ctrl, sentTo } = await opened(route);
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'contentdetails', params: '{"contentid":"CT1"}', pageSize: 20, pageNumber: '1' });
    expect(ctrl.pData).toMatchObject({ title: '冷库启用', contentTitle: '冷库启用', createdate: '2024-11-18 09:00:00', detailed: '<p>正文</p>', LikesNumber: 5, id: 'CT1' });
    expect(sentTo('com.ry.more.content.UpdateBrowseIWebApi').map((s) => s.fields)).toEqual([{ id: 'CT1' }]);
    // One request for the item and one for the view; a second count would make it three.
    expect(services.ajax.sent).toHaveLength(2);
  });

  it('counts no view for an item that is not there', async () => {
    const { sentTo } = await opened({ id: 'NONE' }, '20001', []);
    expect(sentTo('com.ry.more.content.UpdateBrowseIWebApi')).toHaveLength(0);
  });

  // An empty params text falls back to the id, a numeric id becomes text, and params that are not
  // JSON give an empty id.
  it.each([
    [{ id: 'A' }, 'A'],
    [{ id: 'A', params: '' }, 'A'],
    [{ params: '{"id":7}' }, '7'],
    [{ params: 'not json' }, ''],
  ])('takes the content id of %j as %j', (route, id) => {
    expect(contentIdOf(route)).toBe(id);
  });

  it('collects once per tap, each a new favourite row, reported on a success reply only', async () => {
    const { services, ctrl, sentTo } = await opened({ id: 'CT1' });
    // Left open on purpose, so that the next call falls into the time before the reply.
    const first = ctrl.collect();
    await ctrl.collect(); // tapped again before the reply: nothing more is sent
    const writes = () => sentTo('com.ry.frame.webapi.ExecuteSql');
    expect(writes()).toHaveLength(1);
    // The parameter is a JSON text describing one inserted row, with each column as its own small
    // object, in this order.
    expect(JSON.parse(String(writes()[0].fields.param))).toEqual([
      {
        ROWS: [{ COLUMNS: [{ member_id: '20001' }, { type: 'content' }, { collectionid: 'CT1' }, { createdate: 'now()' }], ID: 'F0000000-0000-4000-8000-000000000001', STATUS: 'i' }],
        TABLENAME: 'ry_membercollection',
      },
    ]);
    // The three replies cover the three outcomes: code 0 reports success, code 1 without a message
    // the general failure text, and code 1 with a message that message.
    await writes()[0].answer({ CODE: '0', MESS: '' });
    await first;
    // A new write is possible once the first has been answered, so the lock lasts for one request
    // and not for the page.
    const second = ctrl.collect();
    await writes()[1].answer({ CODE: '1', MESS: '' });
    await second;
    const third = ctrl.collect();
    await writes()[2].answer({ CODE: '1', MESS: '收藏失败' });
    await third;
    expect(services.tips).toEqual(['收藏成功！', '操作失败', '收藏失败']);
  });

  it('sends a visitor who collects to sign in, writing nothing', async () => {
    const { services, ctrl, sentTo } = await opened({ id: 'CT1' }, null);
    await ctrl.collect();
    expect(sentTo('com.ry.frame.webapi.ExecuteSql')).toHaveLength(0);
    expect(services.openRoute.mock.calls).toEqual([['member.login', { params: '' }]]);
  });

  it('likes once per member and item, by the register in local storage', async () => {
    const { services, ctrl, sentTo } = await opened({ id: 'CT1' });
    // like must have sent its request by the time it returns its promise, because the next line
    // picks it up without waiting.
    const liking = ctrl.like();
    await sentTo('com.ry.content.webapi.ContentClickLikeWebApi')[0].answer({ LikesNumber: 6 });
    await liking;
    // No reply is given for this call: the register already holds the pair, so it ends with the
    // second tip.
    await ctrl.like();
    expect(ctrl.pData.LikesNumber).toBe(6);
    expect(services.tips).toEqual(['感谢您的点赞。', '您已经点过赞了。']);
    // The key joins member and item, so another member on the same device, or another item, can
    // still be liked.
    expect(JSON.parse(services.storage.getItem(LIKE_REGISTER_KEY)!)).toEqual({ '20001_CT1': true });
    // A visitor gets a tip when liking, whereas collecting leads to the sign-in page.
    const visitor = await opened({ id: 'CT1' }, null);
    await visitor.ctrl.like();
    expect(visitor.services.tips).toEqual(['登陆后才能点赞。']);
  });
});
