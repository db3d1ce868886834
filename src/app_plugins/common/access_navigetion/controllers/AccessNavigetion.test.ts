/*
 * Checks the introduction page on three sides: the content query built from the menu code, the
 * arithmetic of the button row, and where a tapped button leads. The page helper builds the
 * controller from route parameters with a fake ajax and returns the requests sent and the routes
 * opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { createStateGo } from '@/sdk/stateGo';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';
import { AccessNavigetion, buttonLayout } from './AccessNavigetion';

/**
 * One openRoute spy sits under both ways of navigating, directly and through the real stateGo, so
 * opened lists the routes of either in the same form: name, parameters, replace.
 */
function page(params: Record<string, unknown>, width = 375) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const openRoute = vi.fn();
  const services = { ajaxManager: ajax, actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }), stateGo: createStateGo({ openRoute }), openRoute };
  const ctrl = AccessNavigetion(services, JSON.stringify(params), width);
  return { ctrl, ajax, opened: () => openRoute.mock.calls.map(([name, values, replace]) => [name, values, replace]) };
}

describe('AccessNavigetion', () => {
  // The second code shows the quoting: a'b becomes 'a''b', so the quote stays inside the literal
  // and cannot end it.
  it.each([
    ['a plain menu code', 'coop_intro', " and ry_mobliemenuid='coop_intro'"],
    ['a code holding a quote', "a'b", " and ry_mobliemenuid='a''b'"],
  ])('asks for the content of %s, first page of 20', async (_, contentId, condition) => {
    const { ctrl, ajax } = page({ content_id: contentId });
    expect(ajax.sent[0].fields).toEqual({ rcode: 'contentdetailsbycode', params: JSON.stringify({ codition: condition }), pageSize: 20, pageNumber: '1' });
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ TITLE: '合作社简介', DETAILED: '<p>正文</p>' }] });
    // No title was given, so the page keeps its default; the title of the content row goes into
    // content_title only.
    expect(ctrl.pData).toMatchObject({ content_title: '合作社简介', detailed: '<p>正文</p>', title: '二级页面' });
  });

  it('takes title, banner code and show type from its parameters', () => {
    const { pData } = page({ title: '创业', banner_menu_code: 'b1', content_id: 'c1', show_type: 'linkRow', buttons: [] }).ctrl;
    expect(pData).toMatchObject({ title: '创业', banner_menu_code: 'b1', content_menu_code: 'c1', show_type: 'linkRow', buttons: [] });
  });

  // For two buttons on 375 pixels, each is (375 − 20) / 2 − 20 = 157.5 wide and the margin is
  // 18.75. The row takes 18.75 + 315 + 10 = 343.75, and half of the remaining 31.25 is 15.625
  // pixels, or 4.17%.
  it.each([
    [1, 375, 335, '4.00%'],
    [2, 375, 157.5, '4.17%'],
    [3, 400, 106.67, '3.75%'],
  ])('lays out %i buttons on %i pixels', (n, w, width, first) => {
    const layout = buttonLayout(n, w);
    expect(layout.width).toBeCloseTo(width, 2);
    expect(layout.margin).toBeCloseTo(0.05 * w);
    expect(layout.first).toBe(first);
  });

  // In the slash case only the part after the first slash survives, and it arrives under params as
  // JSON text, hence the quotes in '"7"'. Web addresses and an empty url open no route at all.
  it.each([
    ['a route name: opens it with its route parameters', { url: 'cooperative.startBusiness', routeParam: { id: 'S1' } }, [['cooperative.startBusiness', { id: 'S1' }, true]]],
    ['a shelf: its params text handed on unwrapped', { url: 'commodity.mallclassDetail', routeParam: { params: '{"id":"C5","title":"农资"}' } }, [['commodity.mallclassDetail', { params: '{"id":"C5","title":"农资"}' }, true]]],
    ['a route name without parameters: an empty record', { url: 'cooperative.startBusiness' }, [['cooperative.startBusiness', {}, true]]],
    ['a route name, "/" and a text: that text as a JSON string', { url: 'cooperative.signUp/7/dropped' }, [['cooperative.signUp', { params: '"7"' }, true]]],
    ['an http address, any case', { url: 'HTTP://example.org/a' }, []],
    ['an https address', { url: 'https://example.org/a' }, []],
    ['an empty url', { url: '' }, []],
  ])('a button with %s', (_, button, routes) => {
    const { ctrl, opened } = page({ buttons: [button] });
    ctrl.redirect(button);
    expect(opened()).toEqual(routes);
  });
});
