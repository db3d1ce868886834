/*
 * Runs the reminder detail controller against a transport answered by hand, from loading the
 * reminder to clearing it. Creating the controller sends the load as request 0, and each attempt
 * to clear adds one more, so the indexes into the sent list follow that order. The tips and opened
 * routes show how the controller took each reply.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { alarmScreenServices } from '../testing';
import { newsDetailControllers } from './newsDetailControllers';

const REMINDER = { ID: 'm01', LICENSE_PLATE_NUMBER: '蒙E12345', REMIND_STATE: '1', REMIND_TITLE: '保养提醒', REMIND_CONTENT: '距下次保养还有200公里' };
/**
 * The exact update text expected for m01: one row with status "u" that sets remind_state to "2".
 */
const CLEAR_M01 = '[{"ROWS":[{"COLUMNS":[{"remind_state":"2"}],"ID":"m01","STATUS":"u"}],"TABLENAME":"vorn_Message"}]';

function screen() {
  const services = alarmScreenServices();
  // A scope of its own gives the controller somewhere to register its disposal hook, as a mounted
  // component would.
  const ctrl = effectScope().run(() => newsDetailControllers(services, '{"id":"m01"}'))!;
  return { ...services, ctrl };
}

describe('newsDetailControllers', () => {
  it('asks for the reminder by its key, unpaged, and shows row 1', async () => {
    const s = screen();
    expect([...s.ajax.sent[0].request.data]).toEqual([
      ['rcode', 'vorn_Message'],
      ['params', '{"id":"m01"}'],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [REMINDER] });
    expect(s.ctrl.pData.reminder).toEqual(REMINDER);
  });

  it('on CODE "0" tips "解除成功!" and opens the reminder list', async () => {
    const s = screen();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [REMINDER] });
    // The promise is kept, not awaited, because it settles only once request 1 is answered below.
    const clearing = s.ctrl.jieChu();
    expect(s.ajax.sent[1].fields).toEqual({ param: CLEAR_M01 });
    await s.ajax.sent[1].answer({ CODE: '0', MESS: '' });
    await clearing;
    expect(s.toolsService.tips).toHaveBeenCalledWith('解除成功!');
    expect(s.opened()).toEqual([['mall.news', undefined]]);
  });

  it('on any other code tips "解除失败!", stays, and clears on the next try', async () => {
    const s = screen();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [REMINDER] });
    let clearing = s.ctrl.jieChu();
    await s.ajax.sent[1].answer({ CODE: '1', MESS: '更新数据格式错误' });
    await clearing;
    expect(s.toolsService.tips).toHaveBeenLastCalledWith('解除失败!');
    expect(s.openRoute).not.toHaveBeenCalled();

    // A third request can go out only if the failed attempt released the clearing flag.
    clearing = s.ctrl.jieChu();
    expect(s.ajax.sent[2].fields).toEqual({ param: CLEAR_M01 });
    await s.ajax.sent[2].answer({ CODE: '0' });
    await clearing;
    expect(s.toolsService.tips).toHaveBeenLastCalledWith('解除成功!');
    expect(s.opened()).toEqual([['mall.news', undefined]]);
  });
});
