// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createFilters } from './filters';

const f = createFilters({ baseUrl: 'http://srv.test', defaultImg: '' });
const markupFilters = ['to_trusted', 'float_to_html', 'check_to_trusted', 'imgFmt'] as const;

/**
 * The samples cover event handlers, script addresses, embedded documents and markup that the
 * parser rearranges. A new one has to trip codePaths as it stands, since each case checks the raw
 * text too.
 */
const HOSTILE = [
  '<img src=x onerror="alert(1)">',
  '<script>alert(1)</script><p>车辆</p>',
  '<a href="javascript:alert(1)">看</a>',
  '<a href="  JaVaScRiPt:alert(1)">看</a>',
  '<a href="jav&#x09;ascript:alert(1)">看</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">看</a>',
  '<svg onload="alert(1)"><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">提交</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<div onclick="alert(1)" onmouseover="alert(1)">x</div>',
  '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
  '<img src="/files/a.png" onload="steal()">',
];

/** Every way the markup could run code once it is shown with v-html. */
function codePaths(markup: string): string[] {
  // Parsing through innerHTML, as v-html does, lets the checks see elements and decoded attributes
  // rather than raw text; script elements inserted this way do not run.
  const host = document.createElement('div');
  host.innerHTML = markup;
  const found: string[] = [];
  for (const el of host.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'form', 'style'].includes(tag)) found.push(`<${tag}>`);
    for (const attr of el.attributes) {
      if (attr.name.toLowerCase().startsWith('on')) found.push(`${tag} ${attr.name}`);
      // Browsers accept a scheme in any letter case, after blanks or with tabs inside, so these
      // are evened out first: "  JaVaScRiPt:alert(1)" becomes "javascript:alert(1)", and the tab
      // decoded from the character reference goes too.
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      // Tests every attribute and not just href, which also catches xlink:href, formaction and
      // data.
      if (/^(javascript|vbscript|data:text)/.test(value)) found.push(`${tag} ${attr.name}=${attr.value}`);
    }
  }
  return found;
}

describe('markup filters', () => {
  describe.each(markupFilters)('%s', (name) => {
    it.each(HOSTILE)('leaves no way to run code in %s', (markup) => {
      const out = f[name](markup);
      expect(codePaths(out)).toEqual([]);
      // Guards the helper itself: if it overlooked a sample, the check above would pass without
      // proving anything.
      expect(codePaths(markup).length).toBeGreaterThan(0);
    });

    it('keeps ordinary server markup', () => {
      // The picture path has no leading slash, so imgFmt has to leave it alone just as the other
      // filters do.
      const out = f[name]('<p>车辆<strong>年检</strong></p><a href="https://news.test/1">详情</a><img src="img/car1.png" alt="车">');
      expect(out).toContain('<p>车辆<strong>年检</strong></p>');
      expect(out).toContain('<a href="https://news.test/1">详情</a>');
      expect(out).toContain('<img src="img/car1.png" alt="车">');
    });

    it.each([
      ['', ''],
      [null, ''],
      [undefined, ''],
    ])('gives the empty text for %j', (value, text) => {
      expect(f[name](value)).toBe(text);
    });
  });

  it('imgFmt points root-relative image sources at the main server, in either quote form', () => {
    // Only a leading slash brings the server prefix, in data-src as well as src, so "img/d.png"
    // stays relative. The single-quoted source comes out in double quotes.
    const out = f.imgFmt(`<p><img src="/files/a.png"><img src='/files/b.png'><img data-src="/files/c.png" src="img/d.png"></p>`);
    expect(out).toContain('<img src="http://srv.test/files/a.png" alt="">');
    expect(out).toContain('<img src="http://srv.test/files/b.png" alt="">');
    expect(out).toContain('data-src="http://srv.test/files/c.png"');
    expect(out).toContain('src="img/d.png"');
  });

  it('imgFmt rewrites only what the sanitiser kept', () => {
    const out = f.imgFmt('<img src="/files/a.png" onerror="alert(1)"><a href="javascript:alert(1)">x</a>');
    // The exact match shows the order at work: the handler and the script address are gone, the
    // link keeps its text, and only the remaining source gets the prefix.
    expect(out).toBe('<img src="http://srv.test/files/a.png" alt=""><a>x</a>');
  });

  it('gives a server picture without a text an empty one, and keeps a text it has', () => {
    expect(f.imgFmt('<img src="a.png" alt="车队合影"><img src="b.png">')).toBe('<img src="a.png" alt="车队合影"><img src="b.png" alt="">');
  });
});
