/*
 * Tests the form-record model, which collects typed columns, checks their values, and inserts or
 * updates one row, or loads one by key. Every test builds its own manager with a fixed clock,
 * numbered identifiers and a recording transport, so the request text can be compared exactly. The
 * order is always init, then columns, then save or show. Requests stay open until the test answers
 * them, which is why many calls are started without being awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createActionManagerService } from './actionManagerService';
import { fakeAjax } from './directives/testing';
import { createRySaveDataManager, LOAD_CLASS, movedDate, type SaveDataModel } from './rySaveDataManager';
import { testConfig } from './testing';
import { isEmpty, isNumber } from './toolsService';
import { memoryStorage } from '@/platform/storage';

/**
 * Months count from 0, so this is 31 July 2024, 10:04:05.007 local time. The 31st has no
 * counterpart in February, which makes the month step below roll over.
 */
const NOW = new Date(2024, 6, 31, 10, 4, 5, 7);

function setup() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  let n = 0;
  const tools = {
    tops: vi.fn(),
    isEmpty,
    isNumber,
    // The n-th identifier of a setup ends in n, so an expected id also shows how many were drawn
    // before it.
    uuid: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
  };
  const manager = createRySaveDataManager({
    appConfig,
    actions: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajax,
    tools,
    now: () => NOW,
    log: () => undefined,
  });
  return { ajax, tools, manager };
}

/** The columns of the developer test page. */
function memberModel(model: SaveDataModel, key = ''): SaveDataModel {
  // Must come before the columns, since init empties the column set.
  model.init('ry_member', 'id', key);
  // The upper limit stands before the lower one: at most 7 and at least 5 characters.
  model.addStringColumn('loginaccount', '用户账号', '123456', true, 7, 5, '');
  model.addStringColumn('membername', '姓名', '', true, 7, 5, '');
  // The default 130 lies above the maximum of 3, and the name above it is required but empty. The
  // model therefore fails validation until a test fills in both.
  model.addNumberColumn('phone', '电话号码', '130', false, 3, 0.2);
  model.addDateColumn('create_time', '建立日期', -5, true, 'yyyy-MM-dd hh:mm:ss.S', 'm');
  return model;
}

const onSuccess = vi.fn();
const onFailure = vi.fn();
// The two callbacks are shared by the whole file; without the reset, calls from one test would
// count in the next.
beforeEach(() => {
  onSuccess.mockReset();
  onFailure.mockReset();
});

describe('form-record model: validation', () => {
  // Values replace the defaults under the upper-case column names, and the rest stay as set up.
  // With no values both the name and the phone are wrong, yet only the name, the earlier column,
  // is reported. Lengths count characters, not bytes: five Chinese characters pass the limit of 7
  // and eight do not. The phone ".5" is refused although it would convert to 0.5, and being
  // optional does not excuse an empty number.
  it.each([
    ['the defaults', {}, '姓名不能为空。'],
    ['the default phone', { MEMBERNAME: '张三丰五六' }, '电话号码输入数字过大，不能超过3。'],
    ['an account of eight characters', { LOGINACCOUNT: '12345678', MEMBERNAME: '张三丰五六' }, '用户账号输入长度过大，不能超过7。'],
    ['an account of four characters', { LOGINACCOUNT: '1234', MEMBERNAME: '张三丰五六' }, '用户账号输入长度过小，不能小于5。'],
    ['a name of eight Chinese characters', { MEMBERNAME: '一二三四五六七八' }, '姓名输入长度过大，不能超过7。'],
    ['a phone not beginning with a digit', { MEMBERNAME: '张三丰五六', PHONE: '.5' }, '电话号码必须为数字。'],
    ['an emptied optional phone', { MEMBERNAME: '张三丰五六', PHONE: '' }, '电话号码必须为数字。'],
    ['a phone under the minimum', { MEMBERNAME: '张三丰五六', PHONE: '0.1' }, '电话号码输入数字过小，不能小于0.2。'],
  ])('refuses %s with the first failing column, sending nothing', async (_, values, message) => {
    const { ajax, tools, manager } = setup();
    const model = memberModel(manager.create());
    for (const [name, value] of Object.entries(values)) model.columns[name].Value = value;
    await model.save(model.columns, onSuccess, onFailure);
    // Compares the complete call list, so a second message for a later column would fail the test.
    expect(tools.tops.mock.calls).toEqual([[message]]);
    expect(ajax.sent).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Edge cases of the limits: 0 counts as empty for a required number, an optional text still has
  // to reach its minimum, and a maximum of 0 is a real limit, not a missing one.
  it.each([
    ['a required number holding 0', (m: SaveDataModel) => m.addNumberColumn('n', '数量', 0, true), '数量不能为空。'],
    ['an optional empty text under its minimum', (m: SaveDataModel) => m.addStringColumn('s', '备注', '', false, undefined, 2), '备注输入长度过小，不能小于2。'],
    ['a text the anchored pattern does not match', (m: SaveDataModel) => m.addStringColumn('s', '编号', 'A12x', false, null, null, '^[A-Z][0-9]+$'), '编号输入格式错误，请重新输入。'],
    ['a number over a maximum of 0', (m: SaveDataModel) => m.addNumberColumn('n', '数量', '1', false, 0), '数量输入数字过大，不能超过0。'],
  ])('refuses %s', async (_, add, message) => {
    const { tools, manager } = setup();
    const model = manager.create();
    model.init('t', 'id', '');
    add(model);
    await model.save(model.columns, onSuccess, onFailure);
    expect(tools.tops).toHaveBeenCalledWith(message);
  });

  // Without anchors the pattern only has to occur somewhere: "A1" inside "xA1x" is enough.
  // Undefined limits check nothing, so 12345 passes.
  it('takes a pattern found within the text, limits not given and an empty optional date', async () => {
    const { ajax, tools, manager } = setup();
    const model = manager.create();
    model.init('t', 'id', '');
    model.addStringColumn('s', '编号', 'xA1x', false, undefined, undefined, '[A-Z][0-9]');
    model.addNumberColumn('n', '数量', '12345', true);
    model.addDateColumn('d', '日期', 0, false, 'yyyy', 'd');
    model.columns.D.Value = '';
    // Not awaited, as no answer is given here. The request is already recorded on return, so
    // checking and sending happen before save first yields.
    void model.save(model.columns, onSuccess, onFailure);
    expect(tools.tops).not.toHaveBeenCalled();
    expect(ajax.sent).toHaveLength(1);
  });
});

describe('form-record model: saving', () => {
  it('inserts the columns under upper-case names in their order, with a new identifier each time', async () => {
    const { ajax, manager } = setup();
    const model = memberModel(manager.create());
    model.columns.MEMBERNAME.Value = '张三丰五六';
    model.columns.PHONE.Value = '0.5';

    const first = model.save(model.columns, onSuccess, onFailure);
    expect(ajax.sent[0].request.url).toBe('http://server.test/RyRes/com.ry.frame.webapi.ExecuteSql.do');
    // Compared as text, so the order of columns and members counts too. Five months before 31 July
    // would be 31 February; 2024 has 29 days there, so the date rolls on to 2 March. The 7
    // milliseconds appear unpadded.
    expect(ajax.sent[0].fields.param).toBe(
      '[{"ROWS":[{"COLUMNS":[{"LOGINACCOUNT":"123456"},{"MEMBERNAME":"张三丰五六"},{"PHONE":"0.5"},{"CREATE_TIME":"2024-03-02 10:04:05.7"}],' +
        '"STATUS":"i","ID":"00000000-0000-4000-8000-000000000001"}],"TABLENAME":"ry_member"}]',
    );
    const reply = { CODE: '0', MESS: '' };
    await ajax.sent[0].answer(reply);
    await first;
    expect(onSuccess).toHaveBeenLastCalledWith(reply, '00000000-0000-4000-8000-000000000001');

    // A successful insert does not bind the model to the new row: its key stays empty, so saving
    // again inserts once more under the next identifier.
    void model.save(model.columns, onSuccess, onFailure);
    expect(JSON.parse(ajax.sent[1].fields.param as string)[0].ROWS[0]).toMatchObject({ STATUS: 'i', ID: '00000000-0000-4000-8000-000000000002' });
  });

  // The code is compared as text: the number 0 is a failure, although "0" is success. When no
  // answer comes, the failure callback gets undefined for the reply but still the identifier.
  it.each([
    ['a CODE other than the text "0"', (s: ReturnType<typeof fakeAjax>['sent'][number]) => s.answer({ CODE: 0 }), { CODE: 0 }],
    ['a request without an answer', (s: ReturnType<typeof fakeAjax>['sent'][number]) => s.fail(), undefined],
  ])('reports %s as a failure with the identifier', async (_, answer, reply) => {
    const { ajax, manager } = setup();
    const model = memberModel(manager.create());
    model.columns.MEMBERNAME.Value = '张三丰五六';
    model.columns.PHONE.Value = 1;
    void model.save(model.columns, onSuccess, onFailure);
    await answer(ajax.sent[0]);
    expect(onFailure).toHaveBeenLastCalledWith(reply, '00000000-0000-4000-8000-000000000001');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('form-record model: loading', () => {
  it('hands back the defaults at once for an empty key, sending nothing', () => {
    const { ajax, manager } = setup();
    const model = memberModel(manager.create());
    const onLoaded = vi.fn();
    // Nothing is awaited, so the check below also proves that the callback runs before show
    // returns.
    void model.show(onLoaded);
    expect(onLoaded).toHaveBeenCalledWith(model.columns);
    expect(model.columns.LOGINACCOUNT.Value).toBe('123456');
    expect(ajax.sent).toEqual([]);
  });

  it('loads the row of a key into the values, then updates that key', async () => {
    const { ajax, manager } = setup();
    const model = memberModel(manager.create(), 'M7');
    const onLoaded = vi.fn();
    void model.show(onLoaded);
    expect(ajax.sent[0].request.url).toBe(`http://server.test/RyRes/${LOAD_CLASS}.do`);
    // The key column's name is sent as given to init, not in upper case like the columns.
    expect([...ajax.sent[0].request.data]).toEqual([['tablename', 'ry_member'], ['keyname', 'id'], ['value', 'M7']]);
    expect(onLoaded).not.toHaveBeenCalled();

    // The row has no CREATE_TIME. Its value becomes undefined instead of keeping the default,
    // while the phone stays the number that was sent.
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ ID: 'M7', LOGINACCOUNT: 'abcde', MEMBERNAME: '李四五六七', PHONE: 2 }] });
    expect(onLoaded).toHaveBeenCalledWith(model.columns);
    expect(Object.entries(model.columns).map(([name, c]) => [name, c.Value])).toEqual([
      ['LOGINACCOUNT', 'abcde'],
      ['MEMBERNAME', '李四五六七'],
      ['PHONE', 2],
      ['CREATE_TIME', undefined],
    ]);

    // The load left this required column undefined, so it needs a value before the save.
    model.columns.CREATE_TIME.Value = '2024-01-01';
    void model.save(model.columns, onSuccess, onFailure);
    const row = JSON.parse(ajax.sent[1].fields.param as string)[0].ROWS[0];
    expect(Object.keys(row)).toEqual(['COLUMNS', 'STATUS', 'ID']);
    // A model with a key updates: the status is "u", and the id is the key itself, not a fresh
    // identifier.
    expect(row).toMatchObject({ STATUS: 'u', ID: 'M7' });
  });

  it('keeps the defaults when the reply has no rows, and calls nothing when the load fails', async () => {
    const { ajax, manager } = setup();
    const model = memberModel(manager.create(), 'M7');
    const onLoaded = vi.fn();
    void model.show(onLoaded);
    // An empty list is still an answer, so the callback runs and the defaults stand.
    await ajax.sent[0].answer({ CODE: '0', DATA: [] });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(model.columns.LOGINACCOUNT.Value).toBe('123456');

    void model.show(onLoaded);
    await ajax.sent[1].fail();
    // Still one call, the one from the earlier load: a failed load does not report back, so a
    // caller waiting on the callback hears nothing.
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('starts over on init and refuses a name that is no plain table or column name', () => {
    const { manager } = setup();
    const model = memberModel(manager.create());
    model.init('ry_member', 'id', '');
    expect(model.columns).toEqual({});
    // Both refusals are thrown directly by the call, before any request exists.
    expect(() => model.addStringColumn('name;drop', 'x', '', false)).toThrow();
    expect(() => model.init('ry member', 'id', '')).toThrow();
  });

  // Columns and key belong to the model, not to the manager: a second model's init leaves the
  // first one's four columns and empty key alone.
  it('keeps models apart', () => {
    const { manager } = setup();
    const a = memberModel(manager.create());
    const b = manager.create();
    b.init('t', 'id', 'K');
    expect(Object.keys(a.columns)).toHaveLength(4);
    expect([a.table.MainKeyValue, b.table.MainKeyValue]).toEqual(['', 'K']);
  });
});

describe('form-record model: date default', () => {
  // Note that "m" moves months and "n" minutes. Overflow carries into the larger units: 14 hours
  // after 10:04:05 is 00:04:05 on the next day, and 55 seconds later is 10:05:00. An unknown step
  // leaves the time as it was.
  it.each([
    ['m', -5, '2024-03-02 10:04:05'],
    ['y', 1, '2025-07-31 10:04:05'],
    ['d', 1, '2024-08-01 10:04:05'],
    ['h', 14, '2024-08-01 00:04:05'],
    ['n', -5, '2024-07-31 09:59:05'],
    ['s', 55, '2024-07-31 10:05:00'],
    ['x', 3, '2024-07-31 10:04:05'],
  ])('moves the current time by step %s', (step, offset, text) => {
    const d = movedDate(NOW, offset, step);
    const two = (v: number) => String(v).padStart(2, '0');
    // Reads local parts, matching the clock built from local parts, so the expected texts do not
    // depend on the zone's offset from UTC.
    expect(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`).toBe(text);
  });
});
