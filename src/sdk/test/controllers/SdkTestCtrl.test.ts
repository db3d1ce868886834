/*
 * Runs the member form controller against the real save-data manager, with ajax, popups, clock and
 * identifiers faked. open() wires these together; the tests then edit ctrl.page.pData, call save
 * and answer the request held in ajax.sent by its index. The message given to the faked tops tells
 * whether a save was refused, done or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { createRySaveDataManager } from '@/sdk/rySaveDataManager';
import { testConfig } from '@/sdk/testing';
import { isEmpty, isNumber } from '@/sdk/toolsService';
import { SdkTestCtrl } from './SdkTestCtrl';

function open() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  // Counting makes the identifiers predictable, so a second insert that reused the first one's
  // identifier would show up as id-1 instead of id-2.
  let n = 0;
  const toolsService = { tops: vi.fn(), goBackPage: vi.fn() };
  const rySaveDataManager = createRySaveDataManager({
    appConfig,
    actions: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajax,
    tools: { tops: toolsService.tops, isEmpty, isNumber, uuid: () => `id-${++n}` },
    // Month index 6 is July. Five months before 31 July is 31 February, which a JavaScript date
    // rolls over to 2 March in the leap year 2024, as CREATE_TIME expects.
    now: () => new Date(2024, 6, 31, 10, 4, 5, 7),
    log: () => undefined,
  });
  const ctrl = SdkTestCtrl({ rySaveDataManager, toolsService });
  return { ctrl, ajax, toolsService };
}

/**
 * The param text is a one-element list holding the table record, so [0].ROWS[0] is the first row
 * written.
 */
const savedRow = (param: unknown) => JSON.parse(param as string)[0].ROWS[0];

describe('SdkTestCtrl', () => {
  it('shows the default columns at once and refuses to save them, sending nothing', () => {
    const { ctrl, ajax, toolsService } = open();
    const values = Object.entries(ctrl.page.pData!).map(([name, column]) => [name, column.Value]);
    expect(values).toEqual([
      ['LOGINACCOUNT', '123456'],
      ['MEMBERNAME', ''],
      ['PHONE', '130'],
      ['CREATE_TIME', '2024-03-02 10:04:05.7'],
    ]);
    ctrl.save();
    expect(toolsService.tops).toHaveBeenCalledWith('姓名不能为空。');
    expect(ajax.sent).toEqual([]);
  });

  it('inserts a new row with each successful save and says so with the identifier', async () => {
    const { ctrl, ajax, toolsService } = open();
    ctrl.page.pData!.MEMBERNAME.Value = '张三丰五六';
    ctrl.page.pData!.PHONE.Value = '0.5';
    ctrl.save();
    await ajax.sent[0].answer({ CODE: '0' });
    expect(toolsService.tops).toHaveBeenLastCalledWith('保存成功。id-1');
    ctrl.save();
    await ajax.sent[1].answer({ CODE: '0' });
    expect(toolsService.tops).toHaveBeenLastCalledWith('保存成功。id-2');
    expect([savedRow(ajax.sent[0].fields.param), savedRow(ajax.sent[1].fields.param)].map((r) => [r.STATUS, r.ID])).toEqual([
      ['i', 'id-1'],
      ['i', 'id-2'],
    ]);
  });

  it('says the save failed on a refusing reply', async () => {
    const { ctrl, ajax, toolsService } = open();
    ctrl.page.pData!.MEMBERNAME.Value = '张三丰五六';
    ctrl.page.pData!.PHONE.Value = '1';
    ctrl.save();
    await ajax.sent[0].answer({ CODE: '1', MESS: '记录已存在' });
    expect(toolsService.tops).toHaveBeenLastCalledWith('保存失败');
  });
});
