/*
 * Drives the recommendation block without a component: options and tab changes go in, recorded
 * requests and the reactive state come out. Replies are given by hand through `ajax.sent`, so a
 * test decides when and in which order loads finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';
import { recommendBlock } from './recommendBlock';

/**
 * The action manager is the real one over memory storage, so URL and form fields are those it
 * really builds; only the ajax and the navigation are faked.
 */
function block() {
  const ajax = fakeAjax();
  const stateGo = { go: vi.fn() };
  const { appConfig } = testConfig();
  const made = recommendBlock({ actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }), ajaxManager: ajax, stateGo });
  return { ajax, stateGo, ...made };
}

describe('recommendation block', () => {
  it('loads type 1 near the place at start, fields in their order', () => {
    const { ajax, setOptions } = block();
    // An empty text returns before any load, so `sent[0]` below belongs to the call with real
    // options.
    expect(setOptions('')).toBeUndefined();
    void setOptions(JSON.stringify({ id: 'S1', gps: '119.7,49.2' }));
    expect(ajax.sent[0].request.url).toMatch(/com\.ry\.quelo\.recommend\.GetRecommendInfo\.do$/);
    // Compared as an ordered list of entries, so a changed field order fails even when the values
    // are right.
    expect([...ajax.sent[0].request.data.entries()]).toEqual([['gps', '119.7,49.2'], ['id', 'S1'], ['type', '1']]);
  });

  it('hides the whole block for a tab without rows, until new options bring rows', async () => {
    const { ajax, setOptions, selectTab, state } = block();
    void setOptions(JSON.stringify({ id: 'S1', gps: '' }));
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ id: 'A', store_name: '草原' }] });
    expect([state.hidden, state.rows.length]).toEqual([false, 1]);
    void selectTab('7');
    // Type and layout switch at once, before the reply arrives; rows and `hidden` change only with
    // the reply.
    expect([state.type, state.discountLayout]).toEqual(['7', true]);
    await ajax.sent[1].answer({ CODE: '0', DATA: [] });
    expect(state.hidden).toBe(true);
    void setOptions(JSON.stringify({ id: 'S2', gps: '' }));
    // New options return to type "1" and its layout, whichever tab was chosen before.
    expect([state.type, state.discountLayout]).toEqual(['1', false]);
    await ajax.sent[2].answer({ CODE: '0', DATA: [{ id: 'B' }] });
    expect(state.hidden).toBe(false);
  });

  it('shows only the newest tab\'s reply', async () => {
    const { ajax, setOptions, selectTab, state } = block();
    void setOptions(JSON.stringify({ id: 'S1', gps: '' }));
    void selectTab('2');
    await ajax.sent[1].answer({ CODE: '0', DATA: [{ id: 'H' }] });
    // The first load's reply arrives last. Its number is 1 while the counter stands at 2, so it is
    // dropped and row H stays.
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ id: 'A' }] });
    expect(state.rows).toEqual([{ id: 'H' }]);
  });

  it.each([
    ['1', 'commodity.scenicspotdetails'],
    ['2', 'commodity.hoteldetails'],
    ['3', 'commodity.restaurantdetails'],
    ['7', 'commodity.discountGroupDetails'],
  ] as const)('opens a row of type %s on %s with its id', (type, route) => {
    const { selectTab, openRow, stateGo } = block();
    // The load is left unanswered: openRow picks the route from `state.type`, which selectTab sets
    // synchronously.
    void selectTab(type);
    openRow({ id: 'R1' });
    expect(stateGo.go).toHaveBeenCalledWith(route, { id: 'R1' });
  });
});
