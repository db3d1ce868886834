/*
 * Measures how many requests a second can be built, signed and form-encoded. Building each request
 * is inside the timed loop, so its cost counts too.
 */
import { performance } from 'node:perf_hooks';
import { encodeForm } from '../src/sdk/formEncoding';
import { actionRequest } from '../src/sdk/request';
import { applySignature, signingTexts } from '../src/sdk/signing';
import type { BenchResult } from './types';

/** Signs and encodes `count` requests of eight fields with Chinese text; requests per second. */
export function runSigningBench(count = 10_000): BenchResult {
  const url = 'http://127.0.0.1:8080/RyRes/com.ry.frame.webapi.ExecuteRes.do';
  // The index varies the values from request to request: 57 gives orgid 1007, plate 粤B10057 and
  // page 2.
  const make = (i: number) =>
    actionRequest(url, [
      ['rcode', 'select_org_car'],
      ['params', JSON.stringify({ orgid: String(1000 + (i % 50)), cph: `粤B${10000 + i}`, name: '车辆监控中心' })],
      ['pageSize', 20],
      ['pageNumber', (i % 7) + 1],
      ['MEMBERNAME', '张三'],
      ['address', '广东省深圳市南山区科技园'],
      ['remark', null],
      ['time', '2027-01-01 08:00:00'],
    ]);
  // warm-up
  for (let i = 0; i < 500; i++) {
    const r = make(i);
    applySignature(r, signingTexts(r.data), 'token');
    encodeForm(r.data);
  }
  // Summing the lengths keeps the encoded output in use, and the check after the loop fails the
  // bench if nothing came out.
  let bytes = 0;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const r = make(i);
    applySignature(r, signingTexts(r.data), 'a1b2c3d4e5f6');
    bytes += encodeForm(r.data).length;
  }
  const seconds = (performance.now() - start) / 1000;
  if (bytes === 0) throw new Error('nothing was encoded');
  // Requests divided by seconds: 10,000 in 0.4 s gives 25,000, above the budget.
  return { name: 'sign and encode requests', value: Math.round(count / seconds), unit: 'requests/s', budget: 20_000, better: 'higher' };
}
