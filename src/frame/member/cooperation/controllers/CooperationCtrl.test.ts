import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { isMobile } from '@/sdk/toolsService';
import { CooperationCtrl } from './CooperationCtrl';

const ID = '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D';

function setUp() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const ctrl = CooperationCtrl({
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    toolsService: { tips: (text: string, ms?: unknown) => void tips.push([text, ms]), isMobile, uuid: () => ID },
  });
  const inserts = () => ajax.sent.filter((s) => s.request.url.endsWith('/com.ry.frame.webapi.ExecuteSql.do'));
  return { ctrl, ajax, tips, inserts };
}

describe('CooperationCtrl', () => {
  it('reads the three contact variables without paging', async () => {
    const t = setUp();
    expect(t.ajax.sent.map((s) => [s.fields.params, s.fields.pageSize, s.fields.pageNumber])).toEqual([
      ['{"vid":"contacts"}', 'none', 'none'],
      ['{"vid":"phone"}', 'none', 'none'],
      ['{"vid":"company_address"}', 'none', 'none'],
    ]);
    await t.ajax.sent[0].answer({ DATA: [{ VVALUE: '刘经理' }] });
    await t.ajax.sent[2].answer({ DATA: [] });
    expect(t.ctrl.pData.ours).toEqual({ contacts: '刘经理', phone: '', company_address: '' });
  });

  it.each([
    ['a one-character contact', { contacts: '刘' }, '请输入正确的联系人！'],
    ['a phone not beginning with 1', { contacts: '刘一', phone: '23800000000' }, '请输入正确的联系电话！'],
    ['a phone of 10 digits', { contacts: '刘一', phone: '1380000000' }, '请输入正确的联系电话！'],
    ['a product without a category', { contacts: '刘一', phone: '13800000000' }, '请选择合作类别！'],
    ['a product without details', { contacts: '刘一', phone: '13800000000', category: '3' }, '请填写详细内容！'],
  ])('refuses %s', async (_, typed, message) => {
    const t = setUp();
    Object.assign(t.ctrl.form, typed);
    await t.ctrl.submit();
    expect(t.tips).toEqual([[message, 1000]]);
    expect(t.inserts()).toEqual([]);
  });

  it('stores a product offer and empties the form on success', async () => {
    const t = setUp();
    Object.assign(t.ctrl.form, { contacts: '刘一', phone: '13800000000', category: '6', detailed: '牛肉干批发' });
    const done = t.ctrl.submit();
    void t.ctrl.submit();
    expect(t.inserts().map((s) => s.fields.param)).toEqual([
      JSON.stringify([
        {
          ROWS: [
            {
              COLUMNS: [
                { contacts: '刘一' },
                { phone: '13800000000' },
                { cooperation_intention: '1' },
                { cooperation_category: '6' },
                { detailed: '牛肉干批发' },
                { createtime: 'now()' },
              ],
              ID,
              STATUS: 'i',
            },
          ],
          TABLENAME: 'quelo_cooperation',
        },
      ]),
    ]);
    await t.inserts()[0].answer({ CODE: 0, MESS: '' });
    await done;
    expect(t.tips).toEqual([['提交成功', 1000]]);
    expect(t.ctrl.form).toEqual({ contacts: '', phone: '', intention: '1', category: '', detailed: '' });
  });

  it('stores a distribution interest with an empty category and details, switching back to an empty product form', async () => {
    const t = setUp();
    Object.assign(t.ctrl.form, { contacts: '刘一', phone: '13800000000', category: '6', detailed: '批发' });
    t.ctrl.chooseIntention('2');
    t.ctrl.chooseIntention('1');
    expect([t.ctrl.form.category, t.ctrl.form.detailed]).toEqual(['', '']);
    t.ctrl.chooseIntention('2');
    void t.ctrl.submit();
    const columns = JSON.parse(String(t.inserts()[0].fields.param))[0].ROWS[0].COLUMNS;
    expect(columns.slice(2, 5)).toEqual([{ cooperation_intention: '2' }, { cooperation_category: '' }, { detailed: '' }]);
  });

  it('keeps what was typed and shows the server text on a refusal', async () => {
    const t = setUp();
    Object.assign(t.ctrl.form, { contacts: '刘一', phone: '13800000000', intention: '2' });
    const done = t.ctrl.submit();
    await t.inserts()[0].answer({ CODE: '1', MESS: '提交过于频繁' });
    await done;
    expect(t.tips).toEqual([['提交过于频繁', 1000]]);
    expect(t.ctrl.form.contacts).toBe('刘一');
  });
});
