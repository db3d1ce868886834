import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { myDetailsTaskCtrl } from './myDetailsTaskCtrl';
import { myTaskCtrl, taskDescription } from './myTaskCtrl';

const services = () => {
  const { appConfig } = testConfig();
  return { actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }), ajaxManager: fakeAjax(), Authen: { getUserId: () => '20001' } };
};

describe('task parameters', () => {
  it.each([
    ['a description', JSON.stringify({ TaskDescription: { content: '<p>上传行驶证</p>' } }), '<p>上传行驶证</p>'],
    ['an empty text', '', ''],
    ['a malformed text', '{"TaskDescription":', ''],
    ['no description record', JSON.stringify({ TaskDescription: 'x' }), ''],
    ['a list', '[1]', ''],
    ['no text at all', undefined, ''],
  ])('reads %s', (_, parameters, description) => {
    expect(taskDescription(parameters)).toBe(description);
  });
});

describe('myTaskCtrl', () => {
  it('loads the unfinished tasks, keeps a malformed row without its description, and toggles', async () => {
    const s = services();
    const openRoute = vi.fn();
    const ctrl = myTaskCtrl({ ...s, openRoute });
    const sent = s.ajaxManager.sent;
    expect(sent.map((r) => r.fields)).toEqual([{ member_id: '20001', run_state: 1 }]);
    await sent[0].answer({
      CODE: '0',
      DATA: [
        { UTID: 'U1', TASKNAME: '档案', TTSKPARAME: JSON.stringify({ TaskDescription: { content: '<b>x</b>' } }), TASKRUNSTATE: '1', CREATEDATE: 'd1' },
        { UTID: 'U2', TASKNAME: '培训', TTSKPARAME: '{bad', TASKRUNSTATE: '1', CREATEDATE: 'd2' },
      ],
    });
    expect(ctrl.pData.tasks.map((task) => [task.UTID, task.description])).toEqual([['U1', '<b>x</b>'], ['U2', '']]);
    ctrl.open(ctrl.pData.tasks[1]);
    expect(openRoute).toHaveBeenCalledWith('member.mytaskDetails', { UTID: 'U2' });

    ctrl.show(0);
    ctrl.show(1);
    expect(sent.slice(1).map((r) => r.fields.run_state)).toEqual([0, 1]);
    await sent[2].answer({ CODE: '0' });
    await sent[1].answer({ CODE: '0', DATA: [{ UTID: 'U9' }] });
    expect([ctrl.pData.runState, ctrl.pData.tasks]).toEqual([1, []]);
  });

  it.each([
    ['a success', { CODE: 0, VIEW: '<p>详情</p>' }, '<p>详情</p>'],
    ['another code', { CODE: '1', VIEW: '<p>详情</p>' }, ''],
  ])('shows the task view on %s only', async (_, reply, view) => {
    const s = services();
    const ctrl = myDetailsTaskCtrl(s, { UTID: 'U1' });
    expect(s.ajaxManager.sent[0].fields).toEqual({ member_id: '20001', user_task_id: 'U1' });
    await s.ajaxManager.sent[0].answer(reply);
    expect(ctrl.pData.view).toBe(view);
  });
});
