/*
 * Tests the address check by itself and then the click listener on a real document. The listener
 * sits on the document that the tests share, so its remover is kept and called after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLinkWhitelist, isAllowedLink } from './linkWhitelist';

describe('link whitelist', () => {
  it.each([
    ['https://example.test/a', true],
    ['  http://example.test', true],
    ['ftp://files.test', true],
    ['mailto:a@b.test', true],
    ['tel:10086', true],
    ['file:///sdcard/x', true],
    ['sms:10086', true],
    ['bdapp://map/marker', true],
    ['HTTPS://EXAMPLE.TEST', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['vbscript:x', false],
    ['intent://scan', false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(isAllowedLink(address)).toBe(allowed);
  });

  let remove: (() => void) | undefined;
  afterEach(() => {
    // Still undefined after the table cases, which install nothing, hence the optional call.
    remove?.();
    document.body.innerHTML = '';
  });

  // Returns true when the click was stopped. It is sent to the inner `span`, so the listener has
  // to find the link around it, and it must be cancelable or `defaultPrevented` would stay false.
  function click(href: string): boolean {
    document.body.innerHTML = `<a href="${href}"><span>go</span></a>`;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('span')!.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('stops a click on a link of another scheme and lets relative links through', () => {
    remove = installLinkWhitelist(document);
    expect(click('javascript:void(0)')).toBe(true);
    // This address has no scheme of its own; it passes because the listener first resolves it
    // against the page.
    expect(click('#/member/login/')).toBe(false);
    expect(click('https://example.test/')).toBe(false);
  });
});
