/*
 * Checks the format list controller with a fake ajax and a fake clock: the query it sends on
 * creation, how a reply fills the title and names, and how long the dimming lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { ComdFormatCtrl } from './ComdFormatCtrl';

/**
 * The controller sends its query while being built, so `ajax.sent[0]` is available as soon as this
 * returns.
 */
function setUp() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const ctrl = ComdFormatCtrl({ actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }), ajaxManager: ajax }, { params: 'G5' });
  return { ctrl, ajax };
}

// The five-second dimming uses the global timer, which must be faked before a reply schedules it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ComdFormatCtrl', () => {
  it('asks the formats of the route text unpaged, lists their names under the first class name, and dims for 5 s', async () => {
    const t = setUp();
    // Spreading the form data into pairs pins the order of the fields as well as their values.
    expect([...t.ajax.sent[0].request.data]).toEqual([
      ['rcode', 'getComdFormatByCid'],
      ['params', '{"cid":"G5"}'],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    expect(t.ctrl.pData.dimmed).toBe(false);
    await t.ajax.sent[0].answer({ DATA: [{ NAME: '原味', CNAME: '牛肉干规格' }, { NAME: '香辣', CNAME: '其他' }] });
    expect(t.ctrl.pData).toMatchObject({ title: '牛肉干规格', names: ['原味', '香辣'], dimmed: true });
    // One millisecond short of the limit, so the two steps together fix the duration at exactly
    // 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(t.ctrl.pData.dimmed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.ctrl.pData.dimmed).toBe(false);
  });

  it('dims for a reply without rows too, and lists nothing', async () => {
    const t = setUp();
    // A reply lacking `DATA` altogether must not throw.
    await t.ajax.sent[0].answer({ CODE: '0' });
    expect(t.ctrl.pData).toMatchObject({ title: '', names: [], dimmed: true });
  });
});
