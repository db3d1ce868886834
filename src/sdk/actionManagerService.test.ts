/*
 * Checks the requests that the generic actions build, without sending anything: address, method,
 * field order and raw field values. The cases centre on the difference between absent, null and
 * empty arguments, and on the paging defaults.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from './actionManagerService';
import { testConfig } from './testing';
import type { ActionRequest } from './request';

/**
 * Entries keep insertion order and original types, so 20 and '20' count as different and a swapped
 * pair fails the comparison.
 */
const fields = (request: ActionRequest) => [...request.data.entries()];

describe('generic actions', () => {
  const { appConfig } = testConfig();
  const actions = createActionManagerService({ appConfig, storage: memoryStorage() });
  const res = 'http://server.test/RyRes/com.ry.frame.webapi.ExecuteRes.do';

  // Arguments come as page number, then page size, while the fields go out the other way round: in
  // the last row 3 and '10' become pageSize '10' and pageNumber 3. Empty text and 0 both fall back
  // to size 20 and page '1'.
  it.each([
    { name: 'unpaged query without parameters', args: ['province', '', 'none', 'none'], expected: [['rcode', 'province'], ['params', ''], ['pageSize', 'none'], ['pageNumber', 'none']] },
    { name: 'first page with the defaults', args: ['q', { a: 1, b: "it's" }, '', ''], expected: [['rcode', 'q'], ['params', '{"a":1,"b":"it\'s"}'], ['pageSize', 20], ['pageNumber', '1']] },
    { name: 'an empty record is "{}"', args: ['q', {}, 0, 0], expected: [['rcode', 'q'], ['params', '{}'], ['pageSize', 20], ['pageNumber', '1']] },
    { name: 'integer-like keys keep the caller order in the JSON', args: ['q', { b: 1, a: 2 }, 3, '10'], expected: [['rcode', 'q'], ['params', '{"b":1,"a":2}'], ['pageSize', '10'], ['pageNumber', 3]] },
  ] as const)('excuteResource: $name', ({ args, expected }) => {
    // The rows are read-only tuples of different shapes, so they need the cast before they can be
    // spread.
    const request = actions.excuteResource(...(args as unknown as Parameters<typeof actions.excuteResource>));
    expect(request.url).toBe(res);
    expect(request.method).toBe('POST');
    expect(fields(request)).toEqual(expected);
  });

  it('getListData sends the parameter text unchanged, page size before page number', () => {
    expect(fields(actions.getListData(2, 'cars', '{"org":"1"}', '10'))).toEqual([
      ['rcode', 'cars'], ['params', '{"org":"1"}'], ['pageSize', '10'], ['pageNumber', 2],
    ]);
    expect(actions.getListData(1, 'cars', '', '').data.get('pageSize')).toBe(20);
  });

  // Each row builds its request in a function, since the rows call different methods. undefined
  // drops the field, whereas null stays: as the text 'null' for the parameters of excuteResource,
  // as a real null for the page number of getListData.
  it.each([
    { name: 'excuteResource without parameters leaves params out', build: () => actions.excuteResource('q', undefined, 'none', 'none'), expected: [['rcode', 'q'], ['pageSize', 'none'], ['pageNumber', 'none']] },
    { name: 'excuteResource with null parameters sends "null"', build: () => actions.excuteResource('q', null, 1, 5), expected: [['rcode', 'q'], ['params', 'null'], ['pageSize', 5], ['pageNumber', 1]] },
    { name: 'getListData keeps a null page number', build: () => actions.getListData(null, 'cars', '', 10), expected: [['rcode', 'cars'], ['params', ''], ['pageSize', 10], ['pageNumber', null]] },
    { name: 'getListData leaves an absent page number out', build: () => actions.getListData(undefined, 'cars', '', 10), expected: [['rcode', 'cars'], ['params', ''], ['pageSize', 10]] },
  ])('absent and null arguments: $name', ({ build, expected }) => {
    expect(fields(build())).toEqual(expected);
  });

  it('the token request and the table update carry their one field', () => {
    expect(actions.requestTonken('cc').url).toBe('http://server.test/RyRes/com.ry.frame.dispatcher.TonkenAPI.do');
    expect(fields(actions.requestTonken('cc'))).toEqual([['check_code', 'cc']]);
    expect(actions.excuteRyUpdate('[]').url).toBe('http://server.test/RyRes/com.ry.frame.webapi.ExecuteSql.do');
  });

  it('the upload request goes to the upload endpoint, unsigned', () => {
    const file = new Blob(['x']);
    const upload = actions.uploadFileAction(file, 'image', 'files/RY_MEMBER/7/wxheadimg');
    expect(upload).toEqual({ method: 'POST', url: 'http://server.test/ry_upload', contentType: 'multipart/form-data', parts: { file, type: 'image', savePath: 'files/RY_MEMBER/7/wxheadimg' } });
    // toEqual treats a property holding undefined as absent, so the missing data field needs its
    // own check.
    expect('data' in upload).toBe(false);
  });

  it('reads the configuration at each call', () => {
    // A configuration of its own, as the test changes it and the shared one must keep its address.
    const local = testConfig().appConfig;
    const a = createActionManagerService({ appConfig: local, storage: memoryStorage() });
    // Changed after the service was built; an address computed at creation would still point to
    // the old server.
    local.actionUrl = 'https://other.test/RyRes/';
    expect(a.excuteRyUpdate('x').url).toBe('https://other.test/RyRes/com.ry.frame.webapi.ExecuteSql.do');
  });
});
