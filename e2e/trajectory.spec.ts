/*
 * Drives the trajectory screens in a browser and checks them against the requests that the
 * `backend` fixture logs: the empty map, the query form, playback of a track, its list of points
 * and the tree that leads to a vehicle. Each test signs in and then jumps between routes with
 * `go`, which calls the app's own `stateGo` through `window.__fleet`. Times are built eight hours
 * ahead of UTC whatever zone the machine runs in, since the form and the query carry them as text
 * without a zone.
 */
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const PLATE = '蒙E12345';
const SERIAL = '860001000000001';

const fleet = (page: Page) => page.waitForFunction(() => (window as any).__fleet !== undefined);
/**
 * `page.evaluate` hands over a single argument, so the three values travel as one tuple and are
 * unpacked inside the browser. `replace` set to true puts the new route in place of the current
 * history entry.
 */
const go = (page: Page, name: string, value?: unknown, replace?: boolean) =>
  page.evaluate(([n, v, r]) => (window as any).__fleet.get('stateGo').go(n, v, r), [name, value, replace] as const);


/** Year, month, day, hours, minutes and seconds of a moment in the fleet's zone, as the pickers list them. */
function pickerTexts(at: Date): string[] {
  // The moment is moved forward by eight hours and then read with the UTC getters, so the
  // machine's own zone plays no part. 2024-01-01T20:30:05Z becomes 2024, 01, 02, 04, 30, 05: the
  // date rolls over together with the hour.
  const t = new Date(at.getTime() + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(t.getUTCFullYear()), two(t.getUTCMonth() + 1), two(t.getUTCDate()), two(t.getUTCHours()), two(t.getUTCMinutes()), two(t.getUTCSeconds())];
}

/** Opens the picker of a field and chooses the moment, column by column; leaves `at` undefined to take what it opens at. */
async function pickTime(page: Page, field: 'starttime' | 'endtime', at?: Date): Promise<void> {
  await page.locator(`input[name="${field}"]`).click();
  const popup = page.locator(`.date-time-picker--${field}`);
  await expect(popup).toBeVisible();
  const columns = popup.locator('.van-picker-column');
  // `from` is the first column to set: the date fills columns 0 to 2, the time 3 to 5. Both steps
  // count within the same popup-wide list of columns.
  const choose = async (from: number, texts: string[]) => {
    for (const [i, text] of texts.entries()) {
      // The pattern is anchored so that the whole text must match, which is why `pickerTexts` pads
      // to two digits. A dispatched click needs no scrolling or hit test, so an item outside the
      // visible part of its wheel can still be chosen.
      await columns.nth(from + i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
    }
  };
  const texts = at ? pickerTexts(at) : null;
  if (texts) await choose(0, texts.slice(0, 3));
  // The date must be chosen before this step and the time after it. Without `at` both choices are
  // skipped, but the two buttons are still pressed, so the field takes the picker's own opening
  // value.
  await popup.getByRole('button', { name: '下一步' }).click();
  if (texts) await choose(3, texts.slice(3));
  await popup.getByRole('button', { name: '确定' }).click();
  // Waiting for the popup to go lets a second call click the other field without this one lying
  // over it.
  await expect(popup).toBeHidden();
}

/** The tree and the vehicle list ask the monitoring tab's queries of the server. */

test.describe('trajectory', () => {
  test('the tab opens on an empty map; its search icon leads to the query form, which asks for a vehicle first', async ({ page, backend }) => {
    await signIn(page);
    await go(page, 'mall.home');
    await page.locator('.main-tab-bar .van-tabbar-item', { hasText: '轨迹' }).click();
    await expect(page).toHaveURL(/#\/mall\/find\/$/);
    await expect(page.locator('.trajectory-page .schematic-map')).toBeVisible();
    await expect(page.locator('.trajectory-page__controls')).toHaveCount(0);
    // The log is read once, after the map has shown, and must hold no track query yet. Entries may
    // lack `fields`, hence the optional chaining.
    expect((await backend.log()).filter((r) => r.fields?.rcode === 'select_car_trajectory')).toEqual([]);

    // Tapped whatever size its picture gives the button.
    await page.locator('.shell-nav-bar__button').dispatchEvent('click');
    await expect(page.locator('.shell-nav-bar')).toContainText('选择车辆');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(page.getByText('车辆不能为空！')).toBeVisible();
  });

  test("a vehicle's last two hours: the track is drawn, the car runs along it and stops", async ({ page, backend }) => {
    await signIn(page);
    // The form as the vehicle list hands a vehicle to it.
    await go(page, 'commodity.g_o_car', { cph: PLATE, sn: SERIAL }, true);
    await expect(page.locator('.trajectory-form input[name="cph"]')).toHaveValue(PLATE);

    const now = new Date();
    await pickTime(page, 'starttime', new Date(now.getTime() - 2 * 3600_000));
    await pickTime(page, 'endtime');
    // The end was left to the picker, so the test cannot know it beforehand. Both values are read
    // back from the form and then serve as the expected text in the request and in the list of
    // points.
    const [start, end] = [await page.locator('input[name="starttime"]').inputValue(), await page.locator('input[name="endtime"]').inputValue()];
    expect(start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Comparing as strings works because the format just checked has a fixed width and runs from
    // year to second: "2024-05-01 09:00:00" sorts before "2024-05-01 11:00:00".
    expect(start < end).toBe(true);
    await page.getByRole('button', { name: '查询' }).click();

    await expect(page).toHaveURL(/#\/mall\/find\/.+/);
    const query = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields?.rcode === 'select_car_trajectory');
    // `params` is compared as text, so the order of the keys counts as well as their values. `bm`
    // is derived from the serial number, not from the plate.
    expect(query.fields.params).toBe(JSON.stringify({ cph: PLATE, starttime: start, endtime: end, bm: `vorn_vcd_${SERIAL}` }));
    // The stroke colour tells the track apart from other polylines on the layer.
    await expect(page.locator('.schematic-map__layer polyline[stroke="#3366cc"]')).toHaveCount(1);
    const controls = page.locator('.trajectory-page__controls');
    await expect(controls.getByText('时速：5000 km/h')).toBeVisible();

    await controls.getByTitle('开始').click();
    const label = page.locator('.schematic-map__label', { hasText: PLATE });
    await expect(label).toBeVisible();
    await expect(page.locator('.schematic-map__navigator')).toBeVisible();
    await expect(controls.getByTitle('暂停')).toBeVisible();
    await expect(controls.getByTitle('开始')).toBeHidden();
    const first = await label.boundingBox();
    await page.waitForTimeout(1200);
    const later = await label.boundingBox();
    // Straight-line distance in CSS pixels between the two label positions: 2 across and 3 down
    // gives about 3.6, which passes.
    expect(Math.hypot(later!.x - first!.x, later!.y - first!.y)).toBeGreaterThan(3);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('trajectory-playing.png') });

    await controls.getByTitle('停止').click();
    await expect(controls.getByTitle('开始')).toBeVisible();
    await expect(controls.getByTitle('停止')).toHaveAttribute('src', 'img/stop.png');
    const stopped = await label.boundingBox();
    await page.waitForTimeout(300);
    // Two equal boxes 300 ms apart show that the label has come to rest, not merely that the
    // buttons have changed.
    expect(await label.boundingBox()).toEqual(stopped);
    // The car went back to the start, and the plate with it: 12 px right of it and 10 px up.
    const car = (await page.locator('.schematic-map__navigator').boundingBox())!;
    // The label's left edge is measured from the middle of the car: a car at x 100 and 20 wide has
    // its centre at 110, so the label should begin at 122, give or take 2. The next check does the
    // same for the label's bottom edge, 10 above the centre.
    expect(Math.abs(stopped!.x - (car.x + car.width / 2 + 12))).toBeLessThan(2);
    expect(Math.abs(stopped!.y + stopped!.height - (car.y + car.height / 2 - 10))).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('trajectory-stopped.png') });

    await controls.getByTitle('销毁').click();
    // Stopping leaves the car and its label on the map; this button takes both away.
    await expect(label).toHaveCount(0);
    await expect(page.locator('.schematic-map__navigator')).toHaveCount(0);

    await controls.getByTitle('轨迹点').click();
    const points = page.locator('.trajectory-page__panel .track-point');
    await expect(points.first()).toContainText(PLATE);
    await expect(points.first()).toContainText(start);
    // Over the lower half of the screen, full width; the control row stays above it.
    const [screenBox, panelBox] = await Promise.all([page.locator('.trajectory-page').boundingBox(), page.locator('.trajectory-page__panel').boundingBox()]);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which absorbs the
    // rounding when an odd height is halved.
    expect(panelBox!.y).toBeCloseTo(screenBox!.y + screenBox!.height / 2, 0);
    expect(panelBox!.y + panelBox!.height).toBeCloseTo(screenBox!.y + screenBox!.height, 0);
    expect(panelBox!.width).toBe(screenBox!.width);
    await page.screenshot({ path: test.info().outputPath('trajectory-points.png') });
    await controls.getByTitle('轨迹点').click();
    await expect(page.locator('.trajectory-page__panel')).toHaveCount(0);

    // Each opening of the panel asks for the first page again, 1000 points a page.
    await controls.getByTitle('轨迹点').click();
    await expect(points.first()).toContainText(PLATE);
    // The map's own track query has the same rcode but a `pageSize` of "none", so the filter
    // leaves just the requests of the panel.
    const pages = async () =>
      (await backend.log())
        .filter((r) => r.fields?.rcode === 'select_car_trajectory' && r.fields.pageSize !== 'none')
        .map((r) => [r.fields.pageSize, r.fields.pageNumber]);
    await expect.poll(pages).toEqual([['1000', '1'], ['1000', '1']]);
  });

  test('a vehicle that reports every second: its 48-hour track of 172,800 points is read off the screen thread, drawn and played', async ({ page, backend }) => {
    // Twice the 30 seconds of the shared configuration, as two of the waits below may take 20
    // seconds each.
    test.setTimeout(60_000);
    // Every reply text of a megabyte or more that the page itself reads or parses.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so this has to be registered before
      // `signIn`. It patches the globals of the page alone; a worker has its own `JSON` and
      // `Response`, and what it reads is not recorded here.
      const large: string[] = ((window as any).__largeReads = []);
      const parse = JSON.parse;
      JSON.parse = function (this: unknown, text: string, reviver?: any) {
        if (typeof text === 'string' && text.length > 1_000_000) large.push('JSON.parse');
        // The original is called with the same receiver and arguments, so the app gets the result
        // it would get without the recording.
        return parse.call(this, text, reviver);
      } as typeof JSON.parse;
      const read = Response.prototype.text;
      Response.prototype.text = async function (this: Response) {
        const body = await read.call(this);
        if (body.length > 1_000_000) large.push('Response.text');
        return body;
      };
    });
    await signIn(page);
    // The wait is armed before the navigation that causes the reply and awaited near the end.
    // Started later, it could miss a reply that had already arrived.
    const compressed = page.waitForResponse((r) => r.url().includes('ExecuteRes') && (r.request().postData() ?? '').includes('select_car_trajectory'), { timeout: 20_000 });
    const fleetTime = (at: Date) => new Date(at.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const now = Date.now();
    // Both ends count, so the start is one second short of 48 hours back: 48 × 3600 = 172,800
    // seconds, and a start 172,799 seconds before the end gives exactly 172,800 points at one a
    // second.
    const query = { cph: '蒙E23456', starttime: fleetTime(new Date(now - 48 * 3600_000 + 1000)), endtime: fleetTime(new Date(now)), sn: '860001000000002' };
    await go(page, 'mall.find', query);
    const controls = page.locator('.trajectory-page__controls');
    await expect(controls.getByTitle('开始')).toBeVisible({ timeout: 20_000 });
    const track = await waitForRequest(backend, 'com.ry.frame.webapi.ExecuteRes', (r) => r.fields?.rcode === 'select_car_trajectory');
    expect(track.fields).toMatchObject({
      params: JSON.stringify({ cph: query.cph, starttime: query.starttime, endtime: query.endtime, bm: `vorn_vcd_${query.sn}` }),
      pageSize: 'none',
      pageNumber: 'none',
    });
    expect(await page.evaluate(() => document.querySelectorAll('.schematic-map__layer polyline[stroke="#3366cc"]').length)).toBe(1);
    await expect(page.locator('.schematic-map__layer polyline title').first()).toHaveText('蒙E23456，点数量172800');
    // Exactly one worker may be running, and it must be the reply worker. Together with the empty
    // list of large reads this shows where the big reply was handled.
    expect(page.workers().map((w) => w.url())).toEqual([expect.stringMatching(/replyWorker/)]);
    expect(await page.evaluate(() => (window as any).__largeReads)).toEqual([]);
    expect((await compressed).headers()['content-encoding']).toMatch(/^(br|gzip)$/);

    // A day of rounds in one town fits the screen as a tangle: the wheel brings it closer, the line widening
    // with the zoom and its arrows standing apart at every step.
    await page.screenshot({ path: test.info().outputPath('trajectory-per-second.png') });
    const line = page.locator('.schematic-map__layer polyline[stroke="#3366cc"]').first();
    const widths = [Number(await line.getAttribute('stroke-width'))];
    const map = (await page.locator('.schematic-map').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the map
    // first.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 3);
    for (let step = 0; step < 3; step++) {
      await page.mouse.wheel(0, -100);
      // Polling lets the redraw catch up, and the comparison is with the width of the step before,
      // so every step must widen the line.
      await expect.poll(async () => Number(await line.getAttribute('stroke-width'))).toBeGreaterThan(widths.at(-1)!);
      widths.push(Number(await line.getAttribute('stroke-width')));
      // Every arrow is one "M…L…L…" piece of the path, and its second point is taken as the tip:
      // "M10,10L20,15L10,20" yields [20, 15]. The filter drops the empty piece before the first
      // "M".
      const tips = await page.evaluate(() =>
        (document.querySelector('.schematic-map__arrows')?.getAttribute('d') ?? '').split('M').filter(Boolean).map((c) => c.split('L')[1].split(',').map(Number)),
      );
      // Without this an empty path would pass the spacing check below, since no tips means no
      // crowded pair.
      expect(tips.length).toBeGreaterThan(0);
      // Each pair is compared once. Tips at 0,0 and 20,20 are about 28.3 apart and would count as
      // crowded.
      const crowded = tips.some((a, i) => tips.slice(i + 1).some((b) => Math.hypot(a[0] - b[0], a[1] - b[1]) < 30));
      expect(crowded).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath('trajectory-per-second-closer.png') });

    await controls.getByTitle('开始').click();
    const car = page.locator('.schematic-map__navigator');
    await expect(car).toBeVisible();
    const first = await car.boundingBox();
    // The distance is always taken from the first position, so slow movement adds up across the
    // polls until it passes 3 pixels.
    await expect.poll(async () => {
      const now = await car.boundingBox();
      return Math.hypot(now!.x - first!.x, now!.y - first!.y);
    }, { timeout: 20_000 }).toBeGreaterThan(3);
    await expect(controls.getByTitle('暂停')).toBeVisible();
  });

  test('the form walks the tree to a vehicle, which comes back to a new form in place of the list', async ({ page }) => {
    await signIn(page);
    await go(page, 'mall.find');
    await go(page, 'commodity.g_o_car', { type: '2', cph: '' });
    await page.getByRole('button', { name: '选择' }).click();

    await expect(page.locator('.shell-nav-bar')).toContainText('机构');
    await expect(page.getByText('返回上级机构')).toHaveCount(0);
    const own = page.locator('.o-car-item', { hasText: '海拉尔运输分公司' });
    // The locator above is lazy, so this count also makes sure that the organisation clicked next
    // is the sole entry.
    await expect(page.locator('.o-car-item')).toHaveCount(1);
    await own.getByText('本机构车辆').click();

    await expect(page.locator('.shell-nav-bar')).toContainText('车辆');
    await page.locator('.car-item', { hasText: PLATE }).click();

    await expect(page.locator('.shell-nav-bar')).toContainText('选择车辆');
    await expect(page.locator('.trajectory-form input[name="cph"]')).toHaveValue(PLATE);
    // Back from the new form skips the list it replaced.
    await page.locator('.shell-nav-bar__button').first().click();
    await expect(page.locator('.shell-nav-bar')).toContainText('机构');
  });
});
