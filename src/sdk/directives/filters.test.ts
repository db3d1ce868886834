/*
 * Checks the filters that createFilters builds from a configuration record, mostly as tables in
 * which each row holds arguments and the exact result. Addresses come first, then labels, dates,
 * shortened text and masking, and at the end the registered names are compared with the built
 * filters. Filters keep nothing between calls, so the rows of a table can share one instance,
 * while tests that need another root or default image build their own.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry } from '@/common/services';
import { createFilters, type FilterConfig } from './filters';

const config = (): FilterConfig => ({ baseUrl: 'http://srv.test', defaultImg: '' });

describe('hostFilter', () => {
  const { hostFilter } = createFilters(config());

  it.each([
    ['files/a.png', undefined, 'http://srv.test/files/a.png'],
    ['/files/a.png', undefined, 'http://srv.test/files/a.png'],
    [123, undefined, 'http://srv.test/123'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['undefined', undefined, ''],
    [0, undefined, ''],
    [false, undefined, ''],
    [[], undefined, ''],
    ['[{"path":"/files/b.png"},{"path":"/files/c.png"}]', 'ImageJSON', 'http://srv.test/files/b.png'],
    [[{ path: 'files/c.png' }], 'ImageJSON', 'http://srv.test/files/c.png'],
    ['files/a.png', 'ImageJSON', 'http://srv.test/files/a.png'],
    ['[]', 'ImageJSON', 'http://srv.test/[]'],
    [[], 'ImageJSON', ''],
    [[{ name: 'x' }], 'ImageJSON', ''],
    ['[{"path":"/files/b.png"}]', undefined, 'http://srv.test/[%7B%22path%22:%22/files/b.png%22%7D]'],
  ])('%j with %s gives %s', (value, option, expected) => {
    expect(hostFilter(value, option)).toBe(expected);
  });

  it('gives defaultImg without the server root for an empty path', () => {
    const filters = createFilters({ baseUrl: 'http://srv.test', defaultImg: 'img/none.png' });
    // An empty path returns before the root is joined, so defaultImg must already be a complete
    // address or path.
    expect(filters.hostFilter('')).toBe('img/none.png');
  });

  it('reads the configuration at each call', () => {
    const live = config();
    const filters = createFilters(live);
    // Changes the same object the filters hold. Copying baseUrl out when the filters are created
    // would break this.
    live.baseUrl = 'https://other.test';
    expect(filters.hostFilter('a.png')).toBe('https://other.test/a.png');
  });

  // With an empty root, a path without a leading slash gains one, which turns 'javascript:' into
  // plain path text. '//', '/\' and a slash, tab, slash all read as the start of a host in a
  // browser, so they give an empty result.
  it.each([
    ['', 'javascript:alert(1)', undefined, '/javascript:alert(1)'],
    ['', '[{"path":"javascript:alert(1)"}]', 'ImageJSON', '/javascript:alert(1)'],
    ['http://srv.test', 'javascript:alert(1)', undefined, 'http://srv.test/javascript:alert(1)'],
    ['', '//evil.test/x.png', undefined, ''],
    ['', '\\evil.test/x.png', undefined, ''],
    ['', '/\t/evil.test/x.png', undefined, ''],
    ['javascript:alert(1)//', 'a.png', undefined, ''],
  ])('never binds another scheme or host: root %j, path %j', (baseUrl, value, option, expected) => {
    const { hostFilter: filter } = createFilters({ baseUrl, defaultImg: '' });
    expect(filter(value, option)).toBe(expected);
  });

  // defaultImg gets no slash or root in front. URL parsers drop the leading space or control
  // character and the inner tab, so these values still carry a scheme.
  it.each(['javascript:alert(1)', ' java\tscript:alert(1)', '\u0001javascript:alert(1)', '//evil.test/none.png'])(
    'never binds a hostile defaultImg %j',
    (defaultImg) => {
      expect(createFilters({ baseUrl: '', defaultImg }).hostFilter('')).toBe('');
    },
  );
});

describe('value filters', () => {
  const f = createFilters(config());
  const guarantor = { 1: '审核中', 2: '同意', 3: '拒绝', 4: '' };

  // Codes match as text, so 1 and '2' both find their label. A blank label gives the code back,
  // and 'constructor' is only inherited by {}, so it is not a label.
  it.each([
    [1, guarantor, '审核中'],
    ['2', guarantor, '同意'],
    [5, guarantor, 5],
    [4, guarantor, 4],
    [1, undefined, 1],
    ['constructor', {}, 'constructor'],
  ])('enum(%j) gives %j', (code, map, label) => {
    expect(f.enum(code, map)).toBe(label);
  });

  // Times of day do not count: 23:50 on the 1st to 00:10 on the 3rd is 24 hours 20 minutes, yet 2
  // days.
  it.each([
    ['2018-05-03', '2018-5-1', 2],
    ['2018-5-1', '2018-05-03', 2],
    ['2018-05-03', '2018-05-03', 0],
    ['2018-05-03 00:10:00', '2018-05-01 23:50:00', 2],
    [undefined, '2018-05-03', undefined],
    ['later', '2018-05-03', undefined],
  ])('dateDiff(%j, %j) is %j', (end, start, days) => {
    expect(f.dateDiff(end, start)).toBe(days);
  });

  it.each([
    ['2018-05-06', '5/6'],
    ['2018-12-25 10:00:00', '12/25'],
    [new Date(2018, 4, 6), '5/6'],
  ])('dateFormatToMonth(%j) is %s', (date, text) => {
    expect(f.dateFormatToMonth(date)).toBe(text);
  });

  it.each([
    ['2018-05-06', 'go', '5月6日起始'],
    ['2018-05-06', 'stop', '5月6日结束'],
    ['2018-05-06', 'other', '2018-05-06'],
    ['请选择起始日期', 'go', '请选择起始日期'],
    ['请选择结束日期', 'stop', '请选择结束日期'],
    ['请选择起始日期', 'stop', '请选择起始日期'],
  ])('dateFormatToMonthYear(%j, %s) is %s', (date, which, text) => {
    expect(f.dateFormatToMonthYear(date, which)).toBe(text);
  });

  it.each([
    [0, 'yyyy-MM-dd', 0],
    ['', 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', null],
    ['2018-05-16 10:20:30', 'hh:mm', '10:20'],
    ['2018-05-16 10:20:30.0', 'yyyy-MM-dd', '2018-05-16'],
    ['2018-5-6', 'yyyy-MM-dd', '2018-05-06'],
    [new Date(2018, 4, 16, 10, 20).getTime(), 'yyyy-MM-dd hh:mm', '2018-05-16 10:20'],
  ])('dateFormat(%j, %s) is %j', (value, pattern, text) => {
    expect(f.dateFormat(value, pattern)).toBe(text);
  });

  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', 9, '一二三四五六七八九...'],
    ['恭喜发', 9, '恭喜发...'],
    ['', 9, ''],
    [undefined, 9, undefined],
  ])('contentSplitFmt(%j, %i) is %j', (text, n, shown) => {
    expect(f.contentSplitFmt(text, n)).toBe(shown);
  });

  // Eleven characters with 5 masked start at round((11 - 5) / 2) = 3, so indexes 3 to 7 are
  // hidden. Ten characters give 2.5, which rounds up to 3. A value shorter than the mask is hidden
  // whole, and blank options fall back to the centre, '*' and 5.
  it.each([
    ['13812345678', undefined, '138*****678'],
    [13812345678, undefined, '138*****678'],
    ['0123456789', undefined, '012*****89'],
    ['abcdefghijklmn', undefined, 'abcde*****klmn'],
    ['abcdefghijklmn', { start: 'right', l: 4 }, 'abcdefghij****'],
    ['abcdefghijklmn', { start: 'left', l: 2, tstr: '#' }, '##cdefghijklmn'],
    ['abcdefghijklmn', { start: '', l: 0, tstr: '' }, 'abcde*****klmn'],
    ['abc', undefined, '***'],
    ['abc', { start: 'right' }, '***'],
    ['abcd', { start: 'left' }, '****'],
    ['', undefined, ''],
    [0, undefined, ''],
    [null, undefined, ''],
  ])('hidesubstr(%j, %j) is %s', (value, options, masked) => {
    expect(f.hidesubstr(value, options)).toBe(masked);
  });

  it('hidesubstr options apply to their call only', () => {
    expect(f.hidesubstr('13812345678', { start: 'left', tstr: '#', l: 3 })).toBe('###12345678');
    expect(f.hidesubstr('13812345678')).toBe('138*****678');
  });
});

describe('filter registrations', () => {
  it('registers every filter under its module', () => {
    const filters = createRegistry().list('filter');
    const byModule = (module: string) => filters.filter((p) => p.module === module).map((p) => p.name);
    expect(byModule('ry.sdk').sort()).toEqual(
      [
        'hostFilter',
        'imgFmt',
        'ptoy',
        'enum',
        'dateDiff',
        'dateFormatToMonth',
        'dateFormatToMonthYear',
        'dateFormat',
        'contentSplitFmt',
        'hidesubstr',
      ].sort(),
    );
    expect(byModule('mallMobileApp.controllers').sort()).toEqual(['check_to_trusted', 'float_to_html', 'to_trusted']);
    // A filter added to the built object but not to the registered names, or the reverse, fails
    // here.
    expect(Object.keys(createFilters(config())).sort()).toEqual(filters.map((p) => p.name).sort());
  });
});
