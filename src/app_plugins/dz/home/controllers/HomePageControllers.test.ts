// @vitest-environment jsdom
import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '@/sdk/testing';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, settle, type SentRequest } from '@/sdk/directives/testing';
import { memoryStorage } from '@/platform/storage';
import { fakeMap } from '@/platform/fakeMap';
import { angleOfDirection, HomePageControllers, iconOfState, NO_POSITION_TIP } from './HomePageControllers';

/**
 * The parent of the member's organisation in this fixture, and the top level of the organisation
 * popup. At this level isShow is false and the own-organisation condition applies.
 */
const TOP = '100';

/**
 * Builds the monitoring screen with a fake map, a hand-answered transport and mocked services. The
 * options vary the organisation, the shell and whether the map loads; left out, they give
 * organisation 110 inside a shell with a working map.
 */
function fixture(options: { orgId?: string; isShell?: boolean; mapUnavailable?: boolean } = {}) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const map = fakeMap({ unavailable: options.mapUnavailable });
  // The confirm mock only stores its callback, so a test can look at the state between the
  // question and the answer.
  let confirmed: (() => void) | undefined;
  const toolsService = {
    tips: vi.fn(),
    confirm: vi.fn((_title: unknown, _text: unknown, onConfirm?: () => void) => void (confirmed = onConfirm)),
  };
  const Authen = {
    getUserInfo: () => ({ ORGID: options.orgId ?? '110', member_info: { parentid: TOP } }),
    logout: vi.fn(async () => {}),
  };
  const stateGo = { go: vi.fn() };
  const shell = { isShell: options.isShell ?? true, exitApp: vi.fn() };
  // Stopping this scope stands for the screen being left, which is how the clean-up test triggers
  // disposal.
  const scope = effectScope();
  const screen = scope.run(() =>
    HomePageControllers({
      Authen,
      toolsService,
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      stateGo,
      platform: { map: map.port, shell: shell as never },
    }),
  )!;
  // Keeps the sending order, so index 0 is the oldest request of that kind; without an rcode it
  // returns all of them.
  const requests = (rcode?: string) => ajax.sent.filter((s) => rcode === undefined || s.fields.rcode === rcode);
  const paramsOf = (s: SentRequest) => JSON.parse(String(s.fields.params));
  return {
    screen, ajax, map, toolsService, Authen, stateGo, shell, scope, requests, paramsOf,
    confirm: () => confirmed?.(),
    /** Opens the screen and answers the city query with `row` (none: no row). */
    async open(row?: Record<string, unknown>) {
      // Opening finishes only after the city reply, so its promise is held while the query is sent
      // and answered. Awaiting it at once would hang, since nothing would answer.
      const opened = screen.open(document.createElement('div'));
      await settle();
      await requests('select_org_city')[0]?.answer({ CODE: '0', DATA: row ? [row] : [] });
      await opened;
    },
  };
}

/**
 * A complete position row, with numbers as text as the replies in these tests carry them.
 * Overrides come last, so a test names just the fields it changes.
 */
const fix = (over: Record<string, unknown> = {}) => ({
  LNG: '119.76', LAT: '49.21', LICENSE_PLATE_NUMBER: '蒙E12345', NAME: '王师傅', PHONE: '13900000001',
  POSITIONING_TIME: '2024-05-01 08:00:00', SPEED: '36', VEHICLE_STATE: '1', DIRECTION: '90', LOCATION: '胜利大街', ...over,
});

/** Chooses a vehicle through the popups and lets the first tick go out. */
async function chooseVehicle(f: ReturnType<typeof fixture>, plate = '蒙E12345') {
  // The popups are passed in the order a user meets them: organisations, the vehicles of one
  // organisation, then one vehicle. Advancing by 0 ms fires the first tick without using up any of
  // the 10 s interval.
  f.screen.org_sel(TOP);
  f.screen.org_toCarDetails('110');
  f.screen.car_toDetails(plate, '860001000000001');
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Looked up afresh on each call, so after another tick it means the newer request. A test that
 * needs an older one must keep it in a variable.
 */
const lastPoll = (f: ReturnType<typeof fixture>) => f.requests('select_org_car').at(-1)!;

// Polling runs on timers, so each test moves the clock itself instead of waiting 10 real seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the monitoring tab', () => {
  it('creates the map and asks only for the city, without paging', async () => {
    const f = fixture();
    await f.open();
    expect(f.map.calls[0]).toBe('create');
    expect(f.ajax.sent).toHaveLength(1);
    expect(f.ajax.sent[0].fields).toMatchObject({ rcode: 'select_org_city', params: '{"orgid":"110"}', pageSize: 'none', pageNumber: 'none' });
    // A full minute would cover six intervals, yet nothing is polled until a vehicle has been
    // chosen.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.requests('select_org_car')).toHaveLength(0);
    expect(f.screen.pollState.value).toBe('idle');
  });

  // An empty name is passed over: the district is used although a province is given, and the city
  // is used when the district is empty.
  it.each([
    ['the district before the province', { PRONAME: '内蒙古自治区', CITYNAME: '', ZONENAME: '海拉尔区' }, '海拉尔区'],
    ['the province when it is the only name', { PRONAME: '内蒙古自治区', CITYNAME: '', ZONENAME: '' }, '内蒙古自治区'],
    ['the city when no district is given', { PRONAME: '内蒙古自治区', CITYNAME: '呼伦贝尔市', ZONENAME: '' }, '呼伦贝尔市'],
  ])('centres the map on %s', async (_, row, name) => {
    const f = fixture();
    await f.open(row);
    expect(f.map.calls).toContain(`setCity ${name}`);
    expect(f.screen.pData.data.cityname).toBe(name);
  });

  it('keeps the default view for a city reply without a row or without names', async () => {
    // The city in the second row is a single space, which has to count as no name just like the
    // empty ones. The undefined row is sent as an empty DATA list.
    for (const row of [undefined, { PRONAME: '', CITYNAME: ' ', ZONENAME: '' }]) {
      const f = fixture();
      await f.open(row);
      expect(f.map.calls.filter((c) => c.startsWith('setCity'))).toEqual([]);
    }
  });

  it('still offers the popups when the map service cannot be loaded', async () => {
    const f = fixture({ mapUnavailable: true });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await f.screen.open(document.createElement('div'));
    // With no map to centre, even the city query is left out; the vehicle poll below still works
    // and fills the data.
    expect(f.ajax.sent).toHaveLength(0);
    await chooseVehicle(f);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix()] });
    expect(f.screen.pData.data.cph).toBe('蒙E12345');
  });
});

describe('the own-organisation condition', () => {
  it('quotes the member organisation with every single quote doubled, and keeps the key order', () => {
    const f = fixture({ orgId: "11'0 or '1'='1" });
    expect(f.screen.pData.params.oid).toBe(" and orgid='11''0 or ''1''=''1'");
    f.screen.org_sel(TOP);
    // Compared as text because toEqual ignores key order, while here the order id, cph, oid, orgid
    // is part of what is checked.
    expect(JSON.stringify(f.screen.pData.params)).toBe(`{"id":"11'0 or '1'='1","cph":"","oid":" and orgid='11''0 or ''1''=''1'","orgid":"100"}`);
  });

  it('is dropped below the top and restored by every closing of the organisation popup', () => {
    const f = fixture();
    // Kept from before the descent, so that closing can be shown to bring back the same condition
    // and not merely a similar one.
    const own = f.screen.pData.params.oid;
    f.screen.org_sel(TOP);
    expect(f.screen.pData.isShow).toBe(false);
    f.screen.org_toDetails('120');
    expect(f.screen.pData.params).toMatchObject({ orgid: '120', oid: '' });
    expect(f.screen.pData.isShow).toBe(true);
    f.screen.org_closePopup();
    expect(f.screen.pData.params.oid).toBe(own);
    expect(f.screen.popup.value).toBeNull();
  });
});

describe('organisation and vehicle popups', () => {
  it('climbs one level with the parent the server names, back to the condition at the top', async () => {
    const f = fixture();
    f.screen.org_sel(TOP);
    f.screen.org_toDetails('110');
    f.screen.org_toDetails('111');
    // The climb waits for the server to name the parent, so the promise is held until the request
    // has been answered.
    const up = f.screen.org_goUporg();
    expect(f.paramsOf(f.requests('select_up_org')[0])).toEqual({ orgid: '111' });
    await f.requests('select_up_org')[0].answer({ CODE: '0', DATA: [{ PARENTID: '110' }] });
    await up;
    // The parent 110 is still below the top level 100, so the condition stays empty and isShow
    // stays true.
    expect(f.screen.pData.params).toMatchObject({ orgid: '110', oid: '' });
    expect(f.screen.pData.isShow).toBe(true);

    const top = f.screen.org_goUporg();
    await f.requests('select_up_org')[1].answer({ CODE: '0', DATA: [{ PARENTID: TOP }] });
    await top;
    expect(f.screen.pData.params.orgid).toBe(TOP);
    // Reaching 100 brings the condition back and turns isShow off, the same state as when the
    // popup was opened there.
    expect(f.screen.pData.params.oid).toBe(" and orgid='110'");
    expect(f.screen.pData.isShow).toBe(false);

    // A reply without a row names no parent, so the level stays at 100.
    const none = f.screen.org_goUporg();
    await f.requests('select_up_org')[2].answer({ CODE: '0', DATA: [] });
    await none;
    expect(f.screen.pData.params.orgid).toBe(TOP);
  });

  it('ignores an "up one level" reply that comes after the popup was closed', async () => {
    const f = fixture();
    f.screen.org_sel(TOP);
    f.screen.org_toDetails('111');
    const up = f.screen.org_goUporg();
    // Closing restores the condition while the climb is still waiting. If the late parent 110 were
    // applied, it would empty the condition again.
    f.screen.org_closePopup();
    await f.requests('select_up_org')[0].answer({ CODE: '0', DATA: [{ PARENTID: '110' }] });
    await up;
    expect(f.screen.pData.params.oid).toBe(" and orgid='110'");
  });

  it('lists the vehicles of a row with the organisation the popup was opened at, and leads back there', () => {
    const f = fixture();
    f.screen.org_sel(TOP);
    f.screen.org_toDetails('110');
    f.screen.org_toDetails('111');
    f.screen.org_toCarDetails('111');
    expect(f.screen.popup.value).toBe('car');
    // The id is the tapped row, 111, but orgid is 100, where the popup was opened, and not 110,
    // the level passed on the way down.
    expect(JSON.stringify(f.screen.pData.carParams)).toBe('{"id":"111","cph":"","orgid":"100"}');
    expect(f.screen.pData.isShow).toBe(true);
    f.screen.car_goUporg();
    expect(f.screen.popup.value).toBe('org');
    // Going back returns to that opening level, not to 111, so two levels of descent are undone at
    // once.
    expect(f.screen.pData.params.orgid).toBe(TOP);
    expect(f.screen.pData.isShow).toBe(false);
  });

  it('hands the typed plate from the organisation popup to the vehicle popup', () => {
    const f = fixture();
    f.screen.org_sel(TOP);
    // Both popups share this field, so the plate typed in the first is still there in the second.
    // No row was tapped, and the search uses the member's own organisation 110 for id and orgid
    // alike.
    f.screen.pData.cph = 'E12';
    f.screen.org_query();
    expect(f.screen.popup.value).toBe('car');
    expect(f.screen.pData.cph).toBe('E12');
    expect(f.screen.pData.carParams).toEqual({ id: '110', cph: 'E12', orgid: '110' });
    f.screen.pData.cph = 'E45';
    f.screen.car_query();
    expect(f.screen.pData.carParams.cph).toBe('E45');
  });
});

describe('position poll', () => {
  it('asks at once for the chosen vehicle, then 10 s after each reply, reusing one marker', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    expect(f.requests('select_org_car')).toHaveLength(1);
    expect(lastPoll(f).fields).toMatchObject({ pageSize: 'none', pageNumber: 'none' });
    expect(f.paramsOf(lastPoll(f))).toEqual({ id: '110', cph: '蒙E12345', orgid: TOP });
    expect(lastPoll(f).fields.params).toBe('{"id":"110","cph":"蒙E12345","orgid":"100"}');

    // The reply holds two rows and only the first is used: one marker appears, and the data shows
    // 蒙E12345.
    await lastPoll(f).answer({ CODE: '0', DATA: [fix(), fix({ LICENSE_PLATE_NUMBER: '蒙E99999' })] });
    const view = f.map.view()!;
    expect(view.markers).toHaveLength(1);
    expect(view.markers[0]).toMatchObject({ icon: 'img/car1.png', angle: 90, position: { lng: 119.76, lat: 49.21 } });
    expect(f.screen.pData.data).toMatchObject({ cph: '蒙E12345', v: '36', member: '王师傅', tel: '13900000001', location: '胜利大街' });
    // The order matters here: the map is centred at zoom 11, the marker is placed, and the view is
    // then fitted to it.
    expect(f.map.calls.slice(-3)).toEqual(['setZoomAndCenter 11 119.76,49.21', 'marker.setPosition 119.76,49.21', 'setFitView']);

    // One millisecond short of 10 s nothing may be sent; the next millisecond brings the second
    // request. The interval counts from the reply.
    await vi.advanceTimersByTimeAsync(9999);
    expect(f.requests('select_org_car')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.requests('select_org_car')).toHaveLength(2);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix({ LNG: '119.77', VEHICLE_STATE: '2', DIRECTION: '' })] });
    // The same marker is moved from 119.76 to 119.77 and gets the new icon; an empty heading turns
    // it back to 0 degrees.
    expect(view.markers).toHaveLength(1);
    expect(view.markers[0]).toMatchObject({ icon: 'img/car2.png', angle: 0, position: { lng: 119.77, lat: 49.21 } });
    expect(f.screen.pollState.value).toBe('polling');
  });

  it('stops with the tip on a reply without rows, keeping the last position', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix()] });
    await vi.advanceTimersByTimeAsync(10_000);
    // An empty list is a definite answer that there is no position, so it ends polling, unlike a
    // failed request or an unusable row.
    await lastPoll(f).answer({ CODE: '0', DATA: [] });
    expect(f.toolsService.tips).toHaveBeenCalledWith(NO_POSITION_TIP, 1000);
    expect(f.screen.pollState.value).toBe('stopped');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.requests('select_org_car')).toHaveLength(2);
    // The marker from the first reply stays on the map after polling has stopped.
    expect(f.map.view()!.markers[0].removed).toBe(false);
  });

  it('asks again every 10 s while no reply comes, also when the first request fails', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    // The first request fails and the second is left unanswered, so the third shows that the next
    // tick doesn't depend on a reply.
    await lastPoll(f).fail();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.requests('select_org_car')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.requests('select_org_car')).toHaveLength(3);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix()] });
    expect(f.screen.pData.data.cph).toBe('蒙E12345');
  });

  it('keeps polling and the last position after a reply whose first row is no record', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix()] });
    await vi.advanceTimersByTimeAsync(10_000);
    // The list has a row, so this isn't the empty reply that stops polling; the row can't be read,
    // so the marker stays at 119.76.
    await lastPoll(f).answer({ CODE: '0', DATA: [null] });
    expect(f.map.view()!.markers[0].position).toEqual({ lng: 119.76, lat: 49.21 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.requests('select_org_car')).toHaveLength(3);
    expect(f.screen.pollState.value).toBe('polling');
  });

  it('stops when a popup opens and drops a reply asked before, even after a new choice', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    // Held back on purpose, to be answered after a different vehicle has been chosen.
    const early = lastPoll(f);
    f.screen.org_sel(TOP);
    expect(f.screen.pollState.value).toBe('stopped');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.requests('select_org_car')).toHaveLength(1);

    f.screen.org_toCarDetails('111');
    f.screen.car_toDetails('蒙E34567', '');
    await vi.advanceTimersByTimeAsync(0);
    // Polling is active again by now, so checking the state alone would let this reply in. It
    // belongs to the earlier choice and must place no marker.
    await early.answer({ CODE: '0', DATA: [fix()] });
    expect(f.map.view()!.markers).toHaveLength(0);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix({ LICENSE_PLATE_NUMBER: '蒙E34567' })] });
    expect(f.screen.pData.data.cph).toBe('蒙E34567');
  });

  it('closing the vehicle popup without a choice leaves polling stopped', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix()] });
    f.screen.org_sel(TOP);
    f.screen.org_toCarDetails('110');
    // Closing doesn't resume the vehicle watched before; a new choice is needed to start polling
    // again.
    f.screen.car_closePopup();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.requests('select_org_car')).toHaveLength(1);
  });

  it('leaves nothing running and removes the map when the screen goes', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    // Still unanswered when the scope stops, so its reply arrives at a screen whose map is already
    // destroyed.
    const pending = lastPoll(f);
    f.scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(f.map.view()!.destroyed).toBe(true);
    await pending.answer({ CODE: '0', DATA: [fix()] });
    expect(f.map.view()!.markers).toHaveLength(0);
    // The late reply must not schedule another tick either, or polling would go on after the
    // screen has gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('marker and information window', () => {
  // A state picks the icon of its own number, as text or as a number: "8" and 5 give car8 and
  // car5. The values 9, 1.5, empty and undefined fall back to car0.
  it.each([
    ['1', 'img/car1.png'], ['8', 'img/car8.png'], [5, 'img/car5.png'], ['9', 'img/car0.png'], ['', 'img/car0.png'], [undefined, 'img/car0.png'], ['1.5', 'img/car0.png'],
  ])('state %j shows %s', (state, icon) => expect(iconOfState(state)).toBe(icon));

  // Missing or unreadable headings become 0, so the marker gets a usable angle; "275" and 45 show
  // that text and numbers both pass.
  it.each([['', 0], [undefined, 0], ['abc', 0], ['0', 0], ['275', 275], [45, 45]])('heading %j turns the marker by %d degrees', (direction, angle) =>
    expect(angleOfDirection(direction)).toBe(angle),
  );

  it('opens the window at the marker with its latest content on a tap, values shown as text', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    // The driver's name contains markup, to show whether it reaches the window as characters or as
    // an element.
    await lastPoll(f).answer({ CODE: '0', DATA: [fix({ NAME: '<img src=x onerror=alert(1)>王' })] });
    const view = f.map.view()!;
    expect(view.infoWindow.isOpen()).toBe(false);
    view.markers[0].click();
    expect(view.infoWindow.openAt).toEqual({ lng: 119.76, lat: 49.21 });
    const shown = document.createElement('div');
    // Parsing the content as the page would turns each line into one child element, whose text can
    // then be compared. An img element would show up here if the name had been inserted as markup.
    shown.innerHTML = view.infoWindow.content;
    expect([...shown.children].map((line) => line.textContent)).toEqual([
      '车牌号码:蒙E12345', '速度:36KM', '驾驶员:<img src=x onerror=alert(1)>王', '联系方式:13900000001', '定位时间:2024-05-01 08:00:00', '地址:胜利大街',
    ]);
    expect(shown.querySelector('img')).toBeNull();

    await vi.advanceTimersByTimeAsync(10_000);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix({ LNG: '119.8', SPEED: '50' })] });
    // The new reply moves the marker and changes the data, but the open window keeps its text of
    // 36 and its old place.
    expect(view.infoWindow.content).toContain('速度:36KM');
    expect(view.infoWindow.openAt).toEqual({ lng: 119.76, lat: 49.21 });
    // The content is taken at the moment of the tap, so the second tap shows 50 and opens at
    // 119.8.
    view.markers[0].click();
    expect(view.infoWindow.content).toContain('速度:50KM');
    expect(view.infoWindow.openAt).toEqual({ lng: 119.8, lat: 49.21 });
  });
});

describe('exit', () => {
  it('stops polling, asks, signs out and closes the application', async () => {
    const f = fixture();
    await f.open();
    await chooseVehicle(f);
    await lastPoll(f).answer({ CODE: '0', DATA: [fix()] });
    f.screen.exitLogin();
    expect(f.toolsService.confirm).toHaveBeenCalledWith('退出', '您确认要退出吗', expect.any(Function));
    // The question is still unanswered, yet no poll goes out for a minute: polling ends when exit
    // is requested, not when it is confirmed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.requests('select_org_car')).toHaveLength(1);
    expect(f.Authen.logout).not.toHaveBeenCalled();
    f.confirm();
    await settle();
    expect(f.Authen.logout).toHaveBeenCalledTimes(1);
    expect(f.shell.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('leaves the app (shell %s) also when clearing the saved password fails', async (isShell) => {
    const f = fixture({ isShell });
    // Signing out rejects once, and leaving must go on regardless: a shell is closed, a browser
    // gets one route change, and the failure is only warned about.
    f.Authen.logout.mockRejectedValueOnce(new Error('secure store unavailable'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    f.screen.exitLogin();
    f.confirm();
    await settle();
    expect(f.shell.exitApp).toHaveBeenCalledTimes(isShell ? 1 : 0);
    expect(f.stateGo.go).toHaveBeenCalledTimes(isShell ? 0 : 1);
    expect(warn).toHaveBeenCalled();
  });

  it('in a plain browser signs out and opens the sign-in screen', async () => {
    const f = fixture({ isShell: false });
    f.screen.exitLogin();
    f.confirm();
    await settle();
    expect(f.Authen.logout).toHaveBeenCalledTimes(1);
    expect(f.shell.exitApp).not.toHaveBeenCalled();
    // A browser page has no application to close, so the sign-in route takes the place of exitApp.
    expect(f.stateGo.go).toHaveBeenCalledWith('member.login', '', true);
  });
});
