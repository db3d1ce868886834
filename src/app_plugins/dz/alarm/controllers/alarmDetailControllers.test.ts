import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { alarmScreenServices } from '../testing';
import { alarmDetailControllers } from './alarmDetailControllers';

const ALARM = { ID: 'a01', LICENSE_PLATE_NUMBER: '蒙E12345', NAME: '王师傅', ALARM_TIME: '2025-03-07 14:05:00', ALARM_ADDRESS: '胜利大街', ALARM_CONTENT: '超速报警' };
const CLEAR_A01 = '[{"ROWS":[{"COLUMNS":[{"operation_status":"1"}],"ID":"a01","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]';

function screen(params = '{"id":"a01"}') {
  const services = alarmScreenServices();
  const scope = effectScope();
  const ctrl = scope.run(() => alarmDetailControllers(services, params))!;
  return { ...services, ctrl, scope };
}

describe('alarmDetailControllers', () => {
  it('asks for the alarm by its key, unpaged, and shows row 1 as sent', async () => {
    const s = screen();
    expect(s.ajax.sent).toHaveLength(1);
    expect([...s.ajax.sent[0].request.data]).toEqual([
      ['rcode', 'vorn_alarm'],
      ['params', '{"jlid":"a01","status":"0"}'],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [ALARM] });
    await s.ctrl.opened;
    expect(s.ctrl.pData.alarm).toEqual(ALARM);
  });

  it.each([
    ['no rows', { CODE: '0', DATA: [] }],
    ['no list', { CODE: '1', MSG: 'x' }],
  ])('leaves the fields empty on a reply with %s', async (_, reply) => {
    const s = screen();
    await s.ajax.sent[0].answer(reply);
    expect(s.ctrl.pData.alarm).toEqual({});
  });

  it.each([['0'], [0]])('clears the alarm through the table update and, on CODE %j, tips and opens the alarm list', async (code) => {
    const s = screen();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [ALARM] });
    const clearing = s.ctrl.jieChu();
    void s.ctrl.jieChu(); // a second tap while the first is under way
    expect(s.ajax.sent).toHaveLength(2);
    expect(s.ajax.sent[1].request.url).toMatch(/com\.ry\.frame\.webapi\.ExecuteSql\.do$/);
    expect([...s.ajax.sent[1].request.data]).toEqual([['param', CLEAR_A01]]);
    await s.ajax.sent[1].answer({ CODE: code, MESS: '' });
    await clearing;
    expect(s.toolsService.tips).toHaveBeenCalledWith('报警已解除', 1000);
    expect(s.opened()).toEqual([['mall.alarm', undefined]]);
  });

  it.each([
    ['a refusal', (sent: ReturnType<typeof screen>['ajax']['sent'][number]) => sent.answer({ CODE: '1', MESS: '要更新的记录不存在' })],
    ['no answer', (sent: ReturnType<typeof screen>['ajax']['sent'][number]) => sent.fail()],
  ])('after %s says so, stays, and lets the member try again', async (_, miss) => {
    const s = screen();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [ALARM] });
    const clearing = s.ctrl.jieChu();
    await miss(s.ajax.sent[1]);
    await clearing;
    expect(s.toolsService.tips).toHaveBeenCalledWith('解除失败!');
    expect(s.openRoute).not.toHaveBeenCalled();
    void s.ctrl.jieChu();
    expect(s.ajax.sent).toHaveLength(3);
  });

  it('keeps a numeric key a number in the query and the record', async () => {
    const s = screen('{"id":5}');
    expect(s.ajax.sent[0].fields.params).toBe('{"jlid":5,"status":"0"}');
    void s.ctrl.jieChu();
    expect(s.ajax.sent[1].fields.param).toBe('[{"ROWS":[{"COLUMNS":[{"operation_status":"1"}],"ID":5,"STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]');
  });

  it('does nothing with a reply that arrives after the screen has gone', async () => {
    const s = screen();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [ALARM] });
    const clearing = s.ctrl.jieChu();
    s.scope.stop();
    await s.ajax.sent[1].answer({ CODE: '0' });
    await clearing;
    expect(s.toolsService.tips).not.toHaveBeenCalled();
    expect(s.openRoute).not.toHaveBeenCalled();
  });

  it('steps back with its own back button', () => {
    const s = screen();
    s.ctrl.goBack();
    expect(s.toolsService.goBackPage).toHaveBeenCalledOnce();
  });
});
