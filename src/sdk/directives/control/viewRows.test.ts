/*
 * Checks that escaped row markup is restored in a single pass, with line-break tags turned into
 * line endings, and that decoding rows works on copies.
 */
import { describe, expect, it } from 'vitest';
import { decodedRows, decodeViewHtml } from './viewRows';

describe('decodeViewHtml', () => {
  it.each([
    ['an escaped bold tag', '&lt;b&gt;粤B12345&lt;/B&gt;', '<b>粤B12345</B>'],
    ['quotes, blanks and ampersands in any case', '&QUOT;甲&quot;&NBSP;&#39;乙&#39; &Amp; 丙', '"甲"\u00a0\'乙\' & 丙'],
    ['an escaped entity once only', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['line-break tags with the line ending behind them', '一<br>二<BR/>\r\n三<br />\n\n四', '一\n二\n三\n\n四'],
    ['no text', undefined, ''],
  ])('restores %s', (_, text, decoded) => {
    expect(decodeViewHtml(text)).toBe(decoded);
  });

  it('decodes copies and leaves the given rows and their other members as they are', () => {
    const rows = [{ VIEWHTML: '&lt;i&gt;a&lt;/i&gt;', ID: 7 }];
    expect(decodedRows(rows)).toEqual([{ VIEWHTML: '<i>a</i>', ID: 7 }]);
    // The source row must keep its escaped text; decoding in place would make a second call decode
    // it twice.
    expect(rows[0].VIEWHTML).toBe('&lt;i&gt;a&lt;/i&gt;');
  });
});
