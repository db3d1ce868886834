/*
 * Checks the schematic map in three layers: the pure geometry functions, a live view in the DOM,
 * and the track navigator on its own. The geometry tests pass in a size and compare pixels. The
 * view tests build a map through `mapIn`; markers, the information window and the view's centre
 * and zoom can be read at once, but grid, tracks and caption are drawn on the next frame, so those
 * tests wait for `frame()` first. The navigator tests run on a fake clock that they advance by
 * hand, so positions follow from speed and elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapView, PathLayer } from './map';
import { AREA_CENTRES, arrowMarks, fitZoom, pixelsPerDegree, project, schematicMap, trackPoints, trackRuns } from './schematicMap';
import { createTrackNavigator, distanceKm, FRAME_MS } from './trackNavigator';

/**
 * Used by the geometry tests alone. A view from `mapIn` has no layout to measure and falls back to
 * 375 × 320, which is why the wheel test works from 187.5 and 160 as the middle.
 */
const SIZE = { width: 400, height: 300 };

/**
 * The element is attached to the document before the view is made. Creation already queues a first
 * draw, so a change made right after it shares that frame.
 */
async function mapIn(): Promise<{ view: MapView; element: HTMLElement }> {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const view = await schematicMap().create(element, { center: { lng: 119.7, lat: 49.2 }, zoom: 12 });
  return { view, element };
}

/** Drawing waits for the screen's next frame. */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Finds image markers alone: a marker with a label is a `div` with the same class. With several
 * image markers it returns the first one added.
 */
const markerEl = (element: HTMLElement) => element.querySelector<HTMLImageElement>('img.schematic-map__marker')!;

describe('schematic projection', () => {
  it('puts the centre in the middle, east to the right and north up, with longitudes squeezed by latitude', () => {
    // Latitude 60 is chosen because its cosine is 0.5: a tenth of a degree east is half as many
    // pixels as a tenth of a degree north. At zoom 10 that is about 36.4 px against 72.8 px, and
    // north is negative because y grows downwards.
    const center = { lng: 119.7, lat: 60 };
    expect(project(center, center, 10, SIZE)).toEqual({ x: 200, y: 150 });
    const k = pixelsPerDegree(10);
    const east = project({ lng: 119.8, lat: 60 }, center, 10, SIZE);
    const north = project({ lng: 119.7, lat: 60.1 }, center, 10, SIZE);
    expect(east.x - 200).toBeCloseTo(0.1 * k * 0.5, 6);
    expect(north.y - 150).toBeCloseTo(-0.1 * k, 6);
  });

  it('fits a spread of points at the closest zoom that holds them, and a single point at the cap', () => {
    const spread = [{ lng: 119.6, lat: 49.1 }, { lng: 119.9, lat: 49.3 }];
    // The points span 0.2 degrees of latitude, and 300 px less 48 px of padding on both sides
    // leaves 204 px. Zoom 10 needs about 146 px and fits; zoom 11 needs about 291 px and does not.
    const fit = fitZoom(spread, SIZE)!;
    expect(fit.center.lng).toBeCloseTo(119.75, 6);
    for (const p of spread) {
      const { x, y } = project(p, fit.center, fit.zoom, SIZE);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(SIZE.width);
      expect(y).toBeGreaterThanOrEqual(0);
    }
    // One zoom closer must push a point into the 48 px padding, otherwise `fitZoom` stopped too
    // early. Here the latitudes land about 4 px from the top and bottom edges.
    const closer = spread.map((p) => project(p, fit.center, fit.zoom + 1, SIZE));
    expect(closer.some(({ x, y }) => x < 48 || x > SIZE.width - 48 || y < 48 || y > SIZE.height - 48)).toBe(true);
    // A single point spans nothing, so the loop never steps down from its starting zoom of 15.
    expect(fitZoom([{ lng: 1, lat: 2 }], SIZE)).toEqual({ center: { lng: 1, lat: 2 }, zoom: 15 });
    // With no points the bounds keep their infinite, reversed start values, which is how an empty
    // set is recognised.
    expect(fitZoom([], SIZE)).toBeNull();
  });

  it('fits a 200,000-point track', () => {
    // 200 rows of 1,000 points. Longitude runs to 119.5 + 999 × 0.0005 and latitude to 49 + 199 ×
    // 0.001, so the middles are half of those offsets. The count guards the plain loop in
    // `extend`: handing this many values to `Math.min` as arguments can overflow the call stack.
    const path = Array.from({ length: 200_000 }, (_, i) => ({ lng: 119.5 + (i % 1000) * 0.0005, lat: 49 + Math.floor(i / 1000) * 0.001 }));
    const fit = fitZoom(path, SIZE)!;
    expect(fit.center.lng).toBeCloseTo(119.5 + 999 * 0.00025, 9);
    expect(fit.center.lat).toBeCloseTo(49 + 0.0995, 9);
    expect(fit.zoom).toBeLessThan(15);
  });

  it('keeps the points clear of the edges to avoid: a panel over the lower half', () => {
    const spread = [{ lng: 119.6, lat: 49.1 }, { lng: 119.9, lat: 49.3 }];
    // Avoiding 150 px at the bottom leaves 300 − 150 − 96 = 54 px of height, so the zoom drops to
    // 8. The centre moves south by 75 px, which puts the points around y = 75, at about 57 and 93.
    const fit = fitZoom(spread, SIZE, { bottom: SIZE.height / 2 })!;
    for (const p of spread) {
      const { y } = project(p, fit.center, fit.zoom, SIZE);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(SIZE.height / 2);
    }
  });

  it('drops vertices under half a pixel apart at the zoom, and keeps the turns', () => {
    const center = { lng: 119.7, lat: 49.2 };
    // Two straight legs of 5,000 points each, 0.1 px apart at zoom 12, with a right angle between them.
    const path = [
      ...Array.from({ length: 5000 }, (_, i) => ({ lng: 119.65 + i * 0.00001, lat: 49.2 })),
      ...Array.from({ length: 5000 }, (_, i) => ({ lng: 119.7, lat: 49.2 + i * 0.00001 })),
    ];
    const points = trackPoints(path, center, 12, SIZE);
    // The two ends and the corner are what the shape needs; the limit allows one vertex more.
    expect(points.length).toBeLessThanOrEqual(4);
    expect(points[0].x).toBeCloseTo(project(path[0], center, 12, SIZE).x, 6);
    expect(points.at(-1)!.x).toBeCloseTo(project(path.at(-1)!, center, 12, SIZE).x, 6);
    const turn = project({ lng: 119.7, lat: 49.2 }, center, 12, SIZE);
    // Matched by distance, not by equality: the last point of the first leg and the first of the
    // second are about 0.02 px apart, so either may stand for the corner.
    expect(points.some((p) => Math.hypot(p.x - turn.x, p.y - turn.y) < 0.5)).toBe(true);
  });
});

describe('schematic map', () => {
  // These tests mostly leave their view undestroyed, so its element has to be cleared from the
  // shared document here.
  afterEach(() => (document.body.innerHTML = ''));

  it('draws a marker turned to its angle and keeps one element while icon, angle and position change', async () => {
    const { view, element } = await mapIn();
    // No frame is awaited in this test, because a marker is placed as soon as it is added and
    // again on each change of angle or position.
    const marker = view.addMarker({ position: { lng: 119.7, lat: 49.2 }, icon: 'img/car1.png', angle: 45 });
    expect(markerEl(element).getAttribute('src')).toBe('img/car1.png');
    expect(markerEl(element).style.transform).toContain('rotate(45deg)');

    marker.setIcon('img/car3.png');
    marker.setAngle(270);
    marker.setPosition({ lng: 119.71, lat: 49.2 });
    expect(element.querySelectorAll('img.schematic-map__marker')).toHaveLength(1);
    expect(markerEl(element).getAttribute('src')).toBe('img/car3.png');
    expect(markerEl(element).style.transform).toContain('rotate(270deg)');
    expect(marker.getPosition()).toEqual({ lng: 119.71, lat: 49.2 });

    const tapped = vi.fn();
    marker.onClick(tapped);
    markerEl(element).click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('makes a marker that answers taps a named button that Enter and Space press', async () => {
    const { view, element } = await mapIn();
    const marker = view.addMarker({ position: { lng: 119.7, lat: 49.2 }, icon: 'img/car1.png', title: '车辆位置' });
    const el = markerEl(element);
    // `dispatchEvent` returns false once a handler has prevented the default. The true result for
    // Enter below therefore shows that a marker without a click handler leaves the key alone.
    const press = (key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    expect(el.alt).toBe('车辆位置');
    expect(el.getAttribute('role')).toBeNull();
    expect(press('Enter')).toBe(true);

    const tapped = vi.fn();
    marker.onClick(tapped);
    expect([el.getAttribute('role'), el.tabIndex]).toEqual(['button', 0]);
    // Enter and Space each go through `el.click()`, so they reach the same handlers as a tap; the
    // letter is ignored, which leaves two calls.
    press('Enter');
    press(' ');
    press('a');
    expect(tapped).toHaveBeenCalledTimes(2);
    // A 44 px tap area around the 32 px icon.
    expect(el.style.padding).toBe('6px');
  });

  it('opens the information window with its content at a point and closes it', async () => {
    const { view, element } = await mapIn();
    // Setting content does not open the window; it is kept until `open` gives it a point.
    view.infoWindow.setContent('<div>车牌号码:蒙E12345</div>');
    expect(view.infoWindow.isOpen()).toBe(false);
    view.infoWindow.open({ lng: 119.7, lat: 49.2 });
    const box = element.querySelector<HTMLElement>('.schematic-map__info')!;
    expect(box.style.display).toBe('block');
    expect(box.textContent).toContain('车牌号码:蒙E12345');
    // The content holds no button of its own, so this finds the window's close button.
    box.querySelector('button')!.click();
    expect(view.infoWindow.isOpen()).toBe(false);
  });

  it('centres on a known area by name and leaves the view for an unknown one', async () => {
    const { view, element } = await mapIn();
    view.setCity('海拉尔区');
    expect(view.getCenter()).toEqual(AREA_CENTRES['海拉尔区'].center);
    expect(view.getZoom()).toBe(AREA_CENTRES['海拉尔区'].zoom);
    // The centre and zoom change at once, but the caption is written during the draw.
    await frame();
    expect(element.textContent).toContain('海拉尔区');
    // An unknown name returns before anything is changed, so the previous area stays in view.
    view.setCity('不存在的地方');
    expect(view.getCenter()).toEqual(AREA_CENTRES['海拉尔区'].center);
  });

  it('fits the view to the markers and tracks on it', async () => {
    const { view } = await mapIn();
    view.addMarker({ position: { lng: 110, lat: 40 }, icon: 'img/car1.png' });
    const layer = (await view.createPathLayer())!;
    layer.setData([{ name: 'a', path: [{ lng: 112, lat: 42 }] }]);
    view.setFitView();
    // The marker and the track's one point span 110 to 112 and 40 to 42. With no edges to avoid,
    // the centre is the plain middle of both.
    expect(view.getCenter()).toEqual({ lng: 111, lat: 41 });
  });

  it('draws tracks as polylines with their hover titles', async () => {
    const { view, element } = await mapIn();
    // The hover title is asked for with a null index for the whole line and with a number for each
    // point, so the two kinds of text can be told apart below.
    const layer = (await view.createPathLayer({ hoverTitle: (t, i) => (i === null ? `${t.name}，点数量${t.path.length}` : `${t.name}，点:${i}`) }))!;
    layer.setData([{ name: '蒙E1', path: [{ lng: 119.7, lat: 49.2 }, { lng: 119.72, lat: 49.21 }] }]);
    await frame();
    const line = element.querySelector('polyline')!;
    expect(line.getAttribute('points')!.split(' ')).toHaveLength(2);
    expect(line.querySelector('title')!.textContent).toBe('蒙E1，点数量2');
    expect([...element.querySelectorAll('circle title')].map((t) => t.textContent)).toEqual(['蒙E1，点:0', '蒙E1，点:1']);
  });

  it('keeps a dense track visible: its arrows stand apart, each inside the line', async () => {
    const { view, element } = await mapIn();
    const layer = (await view.createPathLayer({ directionArrows: true, lineWidth: () => 10 }))!;
    // A zigzag of 150 points about 3 px apart at zoom 13: no vertex can be dropped.
    const path = Array.from({ length: 150 }, (_, i) => ({ lng: 119.7 + i * 0.0008, lat: 49.2 + (i % 2) * 0.0005 }));
    layer.setData([{ name: '蒙E1', path }]);
    view.setZoomAndCenter(13, { lng: 119.71, lat: 49.2 });
    await frame();
    const line = element.querySelector('polyline')!;
    expect(line.getAttribute('points')!.split(' ')).toHaveLength(150);
    // Each chevron is written as M, tail, L, tip, L, other tail. Splitting at M leaves an empty
    // text before the first one, which the filter drops.
    const chevrons = element.querySelector('.schematic-map__arrows')!.getAttribute('d')!.split('M').filter(Boolean);
    expect(chevrons.length).toBeGreaterThan(2);
    const tips = chevrons.map((c) => c.split('L')[1].split(',').map(Number));
    // Arrows stand at least 40 px apart, but a tip lies 0.22 × 10 = 2.2 px ahead of its arrow's
    // place. Two tips turned towards each other can come 4.4 px closer, so the limit is lower than
    // the spacing.
    for (let i = 1; i < tips.length; i++) expect(Math.hypot(tips[i][0] - tips[i - 1][0], tips[i][1] - tips[i - 1][1])).toBeGreaterThan(30);
    for (const c of chevrons) {
      const [tail, , other] = c.split('L').map((p) => p.split(',').map(Number));
      // The two tails are 2 × 0.32 × 10 = 6.4 px apart, inside the 10 px line.
      expect(Math.hypot(tail[0] - other[0], tail[1] - other[1])).toBeLessThan(10);
    }
  });

  it.each([
    ['a straight line: one arrow every 40 px of it, turned along it', [[0, 0], [200, 0]], [[20, 0], [60, 0], [100, 0], [140, 0], [180, 0]], 0],
    ['a line that runs back over itself: no second set on the first', [[0, 0], [200, 0], [0, 1]], [[20, 0], [60, 0], [100, 0], [140, 0], [180, 0]], 0],
    ['a line that leaves the laid-out area: none beyond it', [[0, 0], [0, 500]], [[0, 20], [0, 60], [0, 100]], Math.PI / 2],
  ])('lays out arrows on %s', (_, line, at, angle) => {
    // The first arrow stands half a spacing in, at 20, and the next ones 40 px on. On the way back
    // the first candidate, at 220 px of length, falls beside the arrow at x = 180 and is refused,
    // as are those after it. Going down the screen gives an angle of plus π/2.
    const marks = arrowMarks([line.map(([x, y]) => ({ x, y }))], 40, { left: -10, top: -10, right: 300, bottom: 120 });
    expect(marks.map((m) => [Math.round(m.x), Math.round(m.y)])).toEqual(at);
    for (const m of marks) expect(m.angle).toBeCloseTo(angle, 6);
  });

  it('close in, draws only the stretches of a track that pass near the view, each a line of its own', () => {
    // Out and back along a parallel, 0.2 degrees east of the view and home again.
    const out = Array.from({ length: 100 }, (_, i) => ({ lng: 119.7 + i * 0.004, lat: 49.2 }));
    const path = [...out, ...[...out].reverse().map((p) => ({ lng: p.lng, lat: 49.2001 }))];
    const within = { left: -SIZE.width, top: -SIZE.height, right: 2 * SIZE.width, bottom: 2 * SIZE.height };
    // At zoom 16 the points are about 122 px apart, so the fifth step reaches x ≈ 809, past the
    // box's right edge at 800. The run ends there, and the way home starts another when it
    // re-enters.
    const runs = trackRuns(path, { lng: 119.7, lat: 49.2 }, 16, SIZE, within);
    expect(runs).toHaveLength(2);
    // The ends of a run are left out because a segment that crosses the edge is kept whole, with
    // its outer point beyond the box.
    for (const run of runs) for (const p of run.slice(1, -1)) expect(p.x).toBeLessThanOrEqual(within.right);
    // At zoom 10 the far end is only about 188 px from the middle, so the track never leaves the
    // box and stays one run.
    expect(trackRuns(path, { lng: 119.7, lat: 49.2 }, 10, SIZE, within)).toHaveLength(1);
  });

  it('zooms by wheel and by pinch about the pointer, keeping the point under it, and widens the line with the zoom', async () => {
    const { view, element } = await mapIn();
    const layer = (await view.createPathLayer({ lineWidth: (zoom) => Math.round(4 * 1.1 ** (zoom - 3)) }))!;
    layer.setData([{ name: 'a', path: [{ lng: 119.7, lat: 49.2 }, { lng: 119.72, lat: 49.21 }] }]);
    await frame();
    const root = element.querySelector<HTMLElement>('.schematic-map')!;
    // The reverse of `project`: the map point under a screen position. It has to use the view's
    // current zoom and centre, since both change with each wheel step.
    const under = (x: number, y: number) => {
      const k = pixelsPerDegree(view.getZoom());
      const c = view.getCenter();
      return { lng: c.lng + (x - 187.5) / (k * Math.cos((c.lat * Math.PI) / 180)), lat: c.lat - (y - 160) / k };
    };
    const before = under(100, 80);
    const wheel = (deltaY: number) => {
      const e = new WheelEvent('wheel', { deltaY, cancelable: true });
      Object.defineProperties(e, { clientX: { value: 100 }, clientY: { value: 80 } });
      root.dispatchEvent(e);
    };
    // A wheel event of at least 50 px makes a single step whatever its size, so −120 zooms in by
    // one and 240 zooms out by one.
    wheel(-120);
    expect(view.getZoom()).toBe(13);
    expect(under(100, 80).lng).toBeCloseTo(before.lng, 6);
    expect(under(100, 80).lat).toBeCloseTo(before.lat, 6);
    await frame();
    // The width is worked out when the tracks are drawn: 4 × 1.1^10 ≈ 10.4 gives 10 at zoom 13,
    // and 4 × 1.1^11 ≈ 11.4 gives 11 at zoom 14.
    expect(element.querySelector('polyline')!.getAttribute('stroke-width')).toBe('10');
    wheel(240);
    expect(view.getZoom()).toBe(12);

    const touch = (type: string, pointerId: number, clientX: number) => root.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY: 100, bubbles: true }));
    touch('pointerdown', 1, 150);
    // The second pointer turns the pan begun by the first into a pinch, recording a distance of 20
    // px at zoom 12. Moving it to 230 makes the distance 80 px, and log2(80 / 20) = 2 zooms in by
    // two.
    touch('pointerdown', 2, 170);
    touch('pointermove', 2, 230);
    expect(view.getZoom()).toBe(14);
    touch('pointerup', 1, 150);
    touch('pointerup', 2, 230);
    await frame();
    expect(element.querySelector('polyline')!.getAttribute('stroke-width')).toBe('11');
  });

  it('draws once per frame, and moves the drawn track without drawing it again when only the centre changes', async () => {
    const { view, element } = await mapIn();
    const layer = (await view.createPathLayer())!;
    layer.setData([{ name: 'a', path: [{ lng: 119.7, lat: 49.2 }, { lng: 119.72, lat: 49.21 }] }]);
    view.setFitView();
    layer.renderLater();
    // Three requests for a draw have been made by now, yet nothing is drawn until the frame they
    // share.
    expect(element.querySelectorAll('polyline')).toHaveLength(0);
    await frame();
    const line = element.querySelector('polyline')!;
    const points = line.getAttribute('points');
    const zoom = view.getZoom();

    view.setZoomAndCenter(zoom, { lng: view.getCenter().lng + 0.001, lat: view.getCenter().lat });
    await frame();
    // The same element, not merely an equal one, shows that the track was not drawn again.
    expect(element.querySelector('polyline')).toBe(line);
    expect(line.getAttribute('points')).toBe(points);
    // The centre moves east, so the drawing shifts to the left, by about 7.6 px at the fitted zoom
    // of 14.
    const shift = -0.001 * pixelsPerDegree(zoom) * Math.cos((view.getCenter().lat * Math.PI) / 180);
    expect(element.querySelector('.schematic-map__tracks')!.getAttribute('transform')).toBe(`translate(${shift.toFixed(1)},0.0)`);

    // Another zoom changes the scale, so a shift no longer does: the lines are made anew and the
    // old transform must go, or they would be displaced twice.
    view.setZoomAndCenter(zoom - 1, view.getCenter());
    await frame();
    expect(element.querySelector('polyline')).not.toBe(line);
    expect(element.querySelector('.schematic-map__tracks')!.hasAttribute('transform')).toBe(false);
  });

  it('removes everything it drew and stops its navigators when destroyed', async () => {
    // Installed before the view exists, so that timers set from here on are the ones counted at
    // the end. The awaits below still finish because they depend on promises, not on timers.
    vi.useFakeTimers();
    const { view, element } = await mapIn();
    const layer = (await view.createPathLayer()) as PathLayer;
    layer.setData([{ name: 'a', path: [{ lng: 119.7, lat: 49.2 }, { lng: 119.8, lat: 49.2 }] }]);
    const navigator = layer.createPathNavigator(0, { loop: false, speed: 1000, icon: { url: 'img/car65.png', width: 32, height: 32 } });
    navigator.start();
    view.destroy();
    expect(navigator.isDestroyed()).toBe(true);
    expect(element.children).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('track navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two legs at a right angle, about 0.73 km east and then 1.1 km north.
  const path = [{ lng: 119.7, lat: 49.2 }, { lng: 119.71, lat: 49.2 }, { lng: 119.71, lat: 49.21 }];
  const totalKm = distanceKm(path[0], path[1]) + distanceKm(path[1], path[2]);

  it('moves along the track with time at its speed and stops on the last point', () => {
    const navigator = createTrackNavigator(path, { loop: false, speed: 3600 }); // one km a second
    const events: string[] = [];
    for (const e of ['start', 'move', 'pause', 'resume', 'stop'] as const) navigator.on(e, () => events.push(e));
    navigator.start();
    expect(navigator.getNaviStatus()).toBe('moving');
    // At one km a second, a quarter of the track takes about 0.46 s and ends within the first leg,
    // so the cursor still has index 0.
    vi.advanceTimersByTime(((totalKm * 0.25) / 1) * 1000);
    expect(navigator.getCursor().index).toBe(0);
    expect(navigator.getPosition().lng).toBeGreaterThan(119.7);

    navigator.pause();
    const held = navigator.getPosition();
    vi.advanceTimersByTime(5000);
    expect(navigator.getPosition()).toEqual(held);
    navigator.resume();
    // The time for the whole track plus one frame is more than the remaining three quarters need,
    // so the end is surely reached.
    vi.advanceTimersByTime(totalKm * 1000 + FRAME_MS);
    expect(navigator.getNaviStatus()).toBe('stop');
    expect(navigator.getCursor().index).toBe(2);
    expect(navigator.getPosition()).toEqual(path[2]);
    expect(events[0]).toBe('start');
    // Moves are left out because their number depends on the frame length, while the other events
    // must come once each in this order.
    expect(events.filter((e) => e !== 'move')).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs from the beginning again after a stop, faster after a speed change', () => {
    const navigator = createTrackNavigator(path, { loop: false, speed: 360 });
    navigator.start();
    vi.advanceTimersByTime(1000);
    const slow = distanceKm(path[0], navigator.getPosition());
    // Unlike running out at the end, which leaves the car on the last point, an explicit stop
    // returns the cursor to the beginning. The second run can therefore be measured from `path[0]`
    // too.
    navigator.stop();
    expect(navigator.getCursor()).toEqual({ index: 0, tail: 0 });
    navigator.setSpeed(720);
    navigator.start();
    vi.advanceTimersByTime(1000);
    // 360 km/h covers about 0.1 km in the second and 720 km/h about 0.2 km, both within the first
    // leg, so straight distances can be compared. Two decimals tolerate a difference of 5 m.
    expect(distanceKm(path[0], navigator.getPosition())).toBeCloseTo(slow * 2, 2);
  });

  it('ignores pause, resume and stop where the status does not allow them, and everything once destroyed', () => {
    const navigator = createTrackNavigator(path, { loop: false, speed: 360 });
    const events: string[] = [];
    for (const e of ['pause', 'resume', 'stop'] as const) navigator.on(e, () => events.push(e));
    // The navigator has not been started, so none of these three calls may raise an event.
    navigator.pause();
    navigator.resume();
    navigator.stop();
    expect(events).toEqual([]);
    const destroyed = vi.fn();
    navigator.onDestroy(destroyed);
    navigator.destroy();
    // The second call must not notify the handler again, and the start after it must leave the
    // status at stop with no timer set.
    navigator.destroy();
    navigator.start();
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(navigator.getNaviStatus()).toBe('stop');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands on the last point from the start for a track of one point', () => {
    const navigator = createTrackNavigator([path[0]], { loop: false, speed: 360 });
    // With one point, index 0 is both the first and the last, so a single frame is enough to
    // finish.
    expect(navigator.getCursor().index).toBe(0);
    navigator.start();
    vi.advanceTimersByTime(FRAME_MS);
    expect(navigator.getNaviStatus()).toBe('stop');
  });
});
