/*
 * Runs each reply through both readers, which judge independently: a success without a message
 * still yields the fallback refusal text, and a blank message counts as none.
 */
import { expect, it } from 'vitest';
import { isSuccessReply, refusalText } from './replies';

it.each([
  [{ CODE: '0' }, true, '操作失败'],
  [{ code: 0, msg: '成功' }, true, '成功'],
  [{ CODE: '1', MSG: '余额不足' }, false, '余额不足'],
  [{ code: '1', MESS: ' ' }, false, '操作失败'],
  [{ CODE: null }, false, '操作失败'],
  [{}, false, '操作失败'],
  [undefined, false, '操作失败'],
])('reads %j as success %s, refusal text %j', (reply, success, text) => {
  expect(isSuccessReply(reply)).toBe(success);
  expect(refusalText(reply)).toBe(text);
});
