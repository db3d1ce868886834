/*
 * Exercises the expert article list, detail and editor controllers together on one set of fake
 * services. `setUp` records requests, tips, routes and uploads, and each test answers the requests
 * by hand. Because the controllers wait for one reply before sending the next request, a test must
 * start the action, answer in sending order and only then await the action. The editor tests
 * follow a save through its checks, the upload, the request and the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, settle, type SentRequest } from '@/sdk/directives/testing';
import type { FileAccess } from '@/sdk/fileAccess';
import { testConfig } from '@/sdk/testing';
import { articleCondition, expertCompoundCtrl } from './expertCompoundCtrl';
import { articleIdOf, expertCompoundDetailsCtrl } from './expertCompoundDetailsCtrl';
import { publishArticlesCtrl } from './publishArticlesCtrl';

/**
 * The fake `uuid` returns this fixed id, so a new article's id and its upload folder can be
 * compared exactly.
 */
const NEW_ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

/**
 * Without options the member is "20001" and uploads succeed. An empty `memberId` stays empty,
 * since `??` replaces only null and undefined, and that makes a visitor.
 */
function setUp(options: { memberId?: string; uploadFails?: boolean } = {}) {
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const openRoute = vi.fn();
  const go = vi.fn();
  const uploads: unknown[][] = [];
  const FileAccess: FileAccess = {
    luUpload: async (items) => {
      // Recorded before the outcome is chosen, so failed uploads are counted too.
      uploads.push([...items]);
      if (options.uploadFails) return { files: [], failures: [{ index: 0, item: items[0], reason: 'no answer' }] };
      // Names restart at new0 on each call, numbered by position within the batch.
      return { files: items.map((_, i) => ({ path: `files/MALL_COPE_ARTICLE/new${i}.jpg`, type: 'image' })), failures: [] };
    },
  };
  const services = {
    actionManagerService: createActionManagerService({ appConfig: testConfig().appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    Authen: { getUserId: () => options.memberId ?? '20001' },
    openRoute,
    stateGo: { go },
    toolsService: {
      tips: (text: string, ms?: unknown) => void tips.push([text, ms]),
      uuid: () => NEW_ID,
      fileJsonreturnstr: (files: readonly { path: string; type: string }[] | null | undefined, kind: string) =>
        (files ?? []).filter((f) => f.type.includes(kind)).map((f) => f.path).join(','),
    },
    FileAccess,
    ui: { confirm: vi.fn(async () => true) },
  };
  // Matches a resource query by its `rcode` and a web call by the end of its address. It returns
  // the first match, so tests that expect a repeated request filter `ajax.sent` instead.
  const find = (name: string): SentRequest | undefined => ajax.sent.find((s) => s.fields.rcode === name || s.request.url.endsWith(`.${name}.do`));
  return { services, ajax, tips, openRoute, go, uploads, find };
}

/**
 * The type decides whether the editor uploads the file: "image/png" passes, and the "text/plain"
 * used below is left out.
 */
const picture = (name: string, type = 'image/png') => ({ type, data: '', fileName: name, mimeType: type, file: new Blob(['x'], { type }) });

describe('expert article list', () => {
  // Each part appears only when its input is given. Quotes are doubled, so `' or '1'='1` remains
  // inside the literal as `'' or ''1''=''1`, and the backslash and line break of the last title
  // are dropped, leaving "abc".
  it.each([
    ['', '', ''],
    ['防冻', '', " and c_title like '%防冻%'"],
    ['', 'CAT2', " and category_id='CAT2'"],
    ['防冻', 'CAT2', " and c_title like '%防冻%' and category_id='CAT2'"],
    ["' or '1'='1", '', " and c_title like '%'' or ''1''=''1%'"],
    ['a\\b\nc', "x' --", " and c_title like '%abc%' and category_id='x'' --'"],
  ])('searches title %j in category %j with %j', (title, category, condition) => {
    expect(articleCondition(title, category)).toBe(condition);
  });

  it('reads the categories, then the badge, and gives the list a new record on each search', async () => {
    const t = setUp();
    const ctrl = expertCompoundCtrl(t.services);
    const opening = ctrl.open();
    // The badge query goes out only after this answer, so looking for it earlier would find
    // nothing.
    await t.find('category_settings')!.answer({ DATA: [{ ID: 'CAT1', CATE_NAME: '车辆保养' }] });
    expect(t.find('queryBadge')!.fields).toMatchObject({ params: '{"memberid":"20001"}', pageSize: 'none', pageNumber: 'none' });
    await t.find('queryBadge')!.answer({ DATA: [] });
    await opening;
    expect(ctrl.pData).toMatchObject({ categories: [{ id: 'CAT1', name: '车辆保养' }], hasBadge: false });
    const before = ctrl.pData.listParams;
    ctrl.search();
    // Both conditions are empty here, so only the identity of the record differs, and that is what
    // makes the list load again.
    expect(ctrl.pData.listParams).not.toBe(before);
    expect(ctrl.pData.listParams).toEqual({ wherSQL: '' });
  });
});

describe('expert article detail', () => {
  // A filled `id` wins. An empty or absent one leads to `contentid` of `business`, which may be an
  // object or JSON text, and with neither the result is "".
  it.each([
    [{ id: 'A1' }, 'A1'],
    [{ pay_id: 'P', business: { contentid: 'A3' }, paymoney: 5 }, 'A3'],
    [{ pay_id: 'P', business: '{"contentid":"A3"}', paymoney: 5 }, 'A3'],
    [{ id: '', business: { contentid: 'A3' } }, 'A3'],
    [{}, ''],
  ])('reads the article id of %j as %j', (record, id) => {
    expect(articleIdOf(JSON.stringify(record))).toBe(id);
  });

  async function detail() {
    const t = setUp();
    // Opens with a payment-shaped record, so the article is found through `business` and not
    // through `id`.
    const ctrl = expertCompoundDetailsCtrl(t.services, { params: JSON.stringify({ pay_id: 'P', business: { contentid: 'A3' }, paymoney: 5 }) });
    const opening = ctrl.open();
    await t.find('myPublishArticlesDetails')!.answer({ DATA: [{ ID: 'A3', C_TITLE: '雪地行车', FLOWERNUMBER: 8, LIKESNUMBER: 16, LOGINACCOUNT: 'fleetuser2' }] });
    await opening;
    return { ...t, ctrl };
  }

  it('counts every flower and like from the reply, and an empty reply changes nothing', async () => {
    const t = await detail();
    // Flower and like have separate waiting flags, so the second tap is not held back by the
    // first.
    void t.ctrl.give('flower_number');
    void t.ctrl.give('likes_number');
    // The first request loaded the article, so the taps start at the second.
    const [flower, like] = t.ajax.sent.slice(1);
    expect([flower.fields, like.fields].map((f) => [f.id, f.field])).toEqual([['A3', 'flower_number'], ['A3', 'likes_number']]);
    // The flower count goes from 8 to 9, and the empty reply to the like then leaves both counts
    // standing.
    await flower.answer({ flowerNumber: 9, LikesNumber: 16 });
    await like.answer({});
    expect([t.ctrl.pData.article.FLOWERNUMBER, t.ctrl.pData.article.LIKESNUMBER]).toEqual([9, 16]);
  });

  it('sends a flower once per reply: a tap before the reply sends nothing, the next tap after it counts', async () => {
    const t = await detail();
    const giving = t.ctrl.give('flower_number');
    expect(t.ctrl.pData.giving.flower_number).toBe(true);
    // This can be awaited without an answer because the waiting flag makes it return at once.
    await t.ctrl.give('flower_number');
    const flowers = () => t.ajax.sent.filter((s) => s.fields.field === 'flower_number');
    expect(flowers()).toHaveLength(1);
    await flowers()[0].answer({ flowerNumber: 9, LikesNumber: 16 });
    // The flag is cleared in `finally`, after the reply has been handled, so the first call must
    // finish before the flag is checked.
    await giving;
    expect(t.ctrl.pData.giving.flower_number).toBe(false);
    void t.ctrl.give('flower_number');
    expect(flowers()).toHaveLength(2);
  });

  it('opens the discussion and the thank-you transfer with their records', async () => {
    const t = await detail();
    t.ctrl.discuss();
    expect(t.openRoute).toHaveBeenCalledWith('common.comment', { params: '{"contentid":"A3"}' });
    t.ctrl.thank();
    expect(t.go.mock.calls[0][0]).toBe('common.virementothermanager');
    // Compared as JSON text, which also fixes the order of the keys. `paymoney` is empty although
    // the route's record held 5, and the receiver is the article's `LOGINACCOUNT`.
    expect(JSON.stringify(t.go.mock.calls[0][1])).toBe(
      JSON.stringify({
        title: '感谢分享', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CASH_ACCOUNT', out_remakes: '感谢分享', in_remakes: '感谢分享',
        business: { contentid: 'A3' }, success_url: 'more.expertCompoundDetails', lost_url: 'more.expertCompoundDetails', paymoney: '', inMemberid: 'fleetuser2',
      }),
    );
  });
});

describe('expert article editor', () => {
  // Opens the editor and answers its loads: categories first, then the article when a row is
  // given. Route id "1" is a new article, which stops after the categories, so its `row` stays
  // null.
  async function editor(id: string, row: Record<string, unknown> | null = null, options = {}) {
    const t = setUp(options);
    const ctrl = publishArticlesCtrl(t.services, { id });
    const opening = ctrl.open();
    await t.find('category_settings')!.answer({ DATA: [{ ID: 'CAT1', CATE_NAME: '车辆保养' }] });
    if (row) await t.find('myPublishArticlesDetails')!.answer({ DATA: [row] });
    await opening;
    return { ...t, ctrl };
  }
  // Two stored paths in `C_ENCLOSURE`, so splitting, appending and removing around the comma can
  // all be seen.
  const STORED = { ID: 'A2', C_TITLE: '轮胎检查', C_CONTENT: '看胎压', STATUS: 1, CATEGORY_ID: 'CAT1', STATUSNAME: '草稿', STATUTYPE: '1', REVIEW_REMARKS: '', C_ENCLOSURE: 'files/p1.jpg,files/p2.jpg' };

  it('saves a new article under a new id, uploads its pictures into the article folder and opens my articles', async () => {
    const t = await editor('1');
    Object.assign(t.ctrl.pData, { title: '防冻要点', category: 'CAT1', content: '检查冰点' });
    t.ctrl.addImage(picture('p.png'));
    // A text file among the images, which must not reach the upload.
    t.ctrl.addImage(picture('note.txt', 'text/plain'));
    const saving = t.ctrl.save(2);
    // The save request follows the awaited upload, so it is not there yet when `save` returns its
    // promise.
    await vi.waitFor(() => expect(t.find('SaveArtclesIWebApi')).toBeDefined());
    expect(t.uploads[0]).toHaveLength(1);
    // The folder contains the article's id, and the save request below carries the same id as
    // `uuid`.
    expect((t.uploads[0][0] as { data: { savePath: string } }).data.savePath).toBe(`files//MALL_COPE_ARTICLE//${NEW_ID}//vex_c_enclosure`);
    const save = t.find('SaveArtclesIWebApi')!;
    // Comparing entries rather than an object also checks the order of the fields. `start` is 2
    // for publishing, while `status` keeps the "1" of a new article.
    expect(Object.entries(save.fields)).toEqual([
      ['uuid', NEW_ID], ['title', '防冻要点'], ['pay_type', 'CAT1'], ['content', '检查冰点'], ['status', '1'], ['memberid', '20001'], ['start', 2], ['imagepaths', 'files/MALL_COPE_ARTICLE/new0.jpg'],
    ]);
    // `CODE` "0" counts as success, so the editor leaves for the member's articles.
    await save.answer({ CODE: '0', MSG: '保存成功' });
    await saving;
    expect(t.openRoute).toHaveBeenCalledWith('more.myPublishArticles');
    expect(t.tips).toEqual([['保存成功！', 1000]]);
  });

  it('updates an existing article, keeping its stored paths and appending the new ones', async () => {
    const t = await editor('A2', STORED);
    expect(t.ctrl.pData).toMatchObject({ title: '轮胎检查', category: 'CAT1', status: '1', statusName: '草稿', storedPaths: 'files/p1.jpg,files/p2.jpg' });
    t.ctrl.addImage(picture('p.png'));
    const saving = t.ctrl.save(1);
    await vi.waitFor(() => expect(t.find('UpdateArtclesIWebApi')).toBeDefined());
    const update = t.find('UpdateArtclesIWebApi')!;
    // An update sends the article under `id` and names no member. The uploaded path is joined
    // after the two stored ones.
    expect(Object.entries(update.fields)).toEqual([
      ['title', '轮胎检查'], ['pay_type', 'CAT1'], ['content', '看胎压'], ['status', '1'], ['id', 'A2'], ['start', 1], ['imagepaths', 'files/p1.jpg,files/p2.jpg,files/MALL_COPE_ARTICLE/new0.jpg'],
    ]);
    // `CODE` "1" is a refusal: the server's `MSG` is shown and no route opens.
    await update.answer({ CODE: '1', MSG: '审核中或已通过的文章不能修改' });
    await saving;
    expect(t.tips).toEqual([['审核中或已通过的文章不能修改', 1000]]);
    expect(t.openRoute).not.toHaveBeenCalled();
    // The refused save keeps everything, and a second try sends the pictures no more.
    expect(t.ctrl.pData.images.map((i) => (i.kind === 'stored' ? i.path : 'picked'))).toEqual(['files/p1.jpg', 'files/p2.jpg', 'files/MALL_COPE_ARTICLE/new0.jpg']);
    void t.ctrl.save(1);
    await vi.waitFor(() => expect(t.ajax.sent.filter((s) => s.request.url.endsWith('UpdateArtclesIWebApi.do'))).toHaveLength(2));
    // The second save finds no picked image left, so the one upload of the first try is the only
    // one.
    expect(t.uploads).toHaveLength(1);
  });

  // The id matters only for the upload folder. Without a new picture `save` skips the folder and
  // sends the update; with one, no folder can be built from "A.2", so the save ends with the
  // upload tip.
  it.each([
    ['saves it without new pictures', false, 1, [['保存成功！', 1000]]],
    ['sends no new picture into a folder the id would leave', true, 0, [['上传失败', 1000]]],
  ])('with an article id of "A.2", %s', async (_, withPicture, updates, tips) => {
    const t = await editor('A.2', { ...STORED, ID: 'A.2' });
    if (withPicture) t.ctrl.addImage(picture('p.png'));
    const saving = t.ctrl.save(1);
    // Waits for pending work instead of a request, since in the second case none ever comes.
    await settle();
    const sent = t.ajax.sent.filter((s) => s.request.url.endsWith('UpdateArtclesIWebApi.do'));
    await sent[0]?.answer({ CODE: '0' });
    await saving;
    expect(t.uploads).toEqual([]);
    expect(sent).toHaveLength(updates);
    expect(t.tips).toEqual(tips);
  });

  it('deletes the first stored picture without leaving a leading comma', async () => {
    const t = await editor('A2', STORED);
    // The fake dialog confirms. Taking "files/p1.jpg" out of "files/p1.jpg,files/p2.jpg" must also
    // take its comma.
    await t.ctrl.removeImage(0);
    expect(t.ctrl.pData.storedPaths).toBe('files/p2.jpg');
  });

  it.each([
    [{ title: '' }, '请输入标题！'],
    [{ category: '' }, '请选择技术栏目！'],
    [{ content: '' }, '请输入内容！'],
  ])('refuses %j with %j and sends nothing', async (change, message) => {
    const t = await editor('1');
    // The last argument overrides one filled field with "", so each case fails on exactly that
    // check.
    Object.assign(t.ctrl.pData, { title: '防冻要点', category: 'CAT1', content: '检查冰点' }, change);
    await t.ctrl.save(1);
    expect(t.tips).toEqual([[message, 1000]]);
    // The one request is the category load from opening.
    expect(t.ajax.sent).toHaveLength(1);
  });

  it('stays with nothing saved when an upload fails, and sends a visitor to sign in', async () => {
    const t = await editor('1', null, { uploadFails: true });
    Object.assign(t.ctrl.pData, { title: '防冻要点', category: 'CAT1', content: '检查冰点' });
    t.ctrl.addImage(picture('p.png'));
    await t.ctrl.save(1);
    expect(t.find('SaveArtclesIWebApi')).toBeUndefined();
    // The picked image is still there, so the member can try again.
    expect(t.ctrl.pData.images).toHaveLength(1);

    const visitor = await editor('1', null, { memberId: '' });
    // The form is empty too, yet no tip is needed: the member check comes before the field checks.
    await visitor.ctrl.save(1);
    expect(visitor.openRoute).toHaveBeenCalledWith('member.login');
  });
});
