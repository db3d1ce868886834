/*
 * Tests the map adapter against a small imitation of the vendor's global and a loader whose
 * promises the test settles by hand. The imitation writes what the adapter asks of it into a list
 * of strings, so both values and order can be compared. mapWithVendor joins the two for tests that
 * need a finished map. The globals are placed on window, where the adapter looks for them, and
 * removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { amapMap, type AmapLoader } from './amapMap';

/** A stand-in for the vendor's global, recording what the adapter asks of it. */
function vendor() {
  const calls: string[] = [];
  // Holds one handler per event name, so a test can fire a tap itself and see whether off removed
  // it.
  const handlers = new Map<string, () => void>();
  class VendorMap {
    constructor(_el: HTMLElement, options: Record<string, unknown>) {
      calls.push(`Map ${JSON.stringify(options)}`);
    }
    setCity = (name: string) => calls.push(`setCity ${name}`);
    getZoom = () => 12;
    setFitView = () => calls.push('setFitView');
    /**
     * The corners are arrays, which a template string joins with commas, giving text such as
     * 'setBounds 119,49 119.999,49.995'.
     */
    setBounds = (b: Bounds) => calls.push(`setBounds ${b.sw} ${b.ne}`);
    destroy = () => calls.push('destroy');
  }
  class Marker {
    constructor(options: Record<string, unknown>) {
      calls.push(`Marker angle=${options.angle} offset=${JSON.stringify(options.offset)}`);
    }
    setAngle = (a: number) => calls.push(`setAngle ${a}`);
    setPosition = (p: number[]) => calls.push(`setPosition ${p}`);
    on = (event: string, h: () => void) => handlers.set(event, h);
    off = (event: string) => handlers.delete(event);
    setMap = (m: unknown) => calls.push(`setMap ${m}`);
  }
  class InfoWindow {
    setContent = (c: string) => calls.push(`setContent ${c}`);
    open = (_m: unknown, p: number[]) => calls.push(`open ${p}`);
    close = () => calls.push('close');
  }
  class Pixel {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  class Icon {}
  class Bounds {
    constructor(
      readonly sw: number[],
      readonly ne: number[],
    ) {}
  }
  return { api: { Map: VendorMap, Marker, InfoWindow, Pixel, Icon, Bounds }, calls, handlers };
}

/**
 * Has 32 characters, the same length as the malformed key tested further down.
 */
const KEY = '0123456789abcdef0123456789abcdef';

/** The vendor's loader as the adapter sees it: each load waits until the test settles it. */
function fakeLoader() {
  // Holds the options of each load and a done function that resolves or rejects it, so a test
  // decides when and how the script arrives.
  const loads: Array<{ options: Record<string, unknown>; done(ok: boolean): void }> = [];
  // Stores how many loads had been requested at each reset, which shows when the reset happened as
  // well as how often.
  const resets: number[] = [];
  let imported = 0;
  const loader: AmapLoader = {
    // Resolves with undefined, so the adapter has to take the map API from window and not from the
    // result of the load.
    load: (options) => new Promise((resolve, reject) => loads.push({ options, done: (ok) => (ok ? resolve(undefined) : reject('请求失败')) })),
    reset: () => void resets.push(loads.length),
  };
  // get counts its calls, which lets a test tell that the loader was not even fetched.
  return { loads, resets, imports: () => imported, get: async () => (imported++, loader) };
}

/** A map made through the loader, the vendor's global in place once the script has come. */
async function mapWithVendor(element = document.createElement('div')) {
  const loader = fakeLoader();
  const vendorApi = vendor();
  (window as unknown as Record<string, unknown>).AMap = vendorApi.api;
  // Kept as a promise, because create cannot finish until the load below has been settled.
  const creating = amapMap(KEY, loader.get).create(element);
  // The loader is fetched asynchronously, so the load request appears some time after create has
  // been called.
  await vi.waitFor(() => expect(loader.loads).toHaveLength(1));
  loader.loads[0].done(true);
  return { loader, view: await creating, ...vendorApi };
}

afterEach(() => {
  vi.restoreAllMocks();
  // A global left over from one test would look like an already loaded script to the next.
  delete (window as unknown as Record<string, unknown>).AMap;
  delete (window as unknown as Record<string, unknown>).AMapUI;
});

describe('vendor map adapter', () => {
  it('loads the map through the loader with the pinned version only when a map is created, and once', async () => {
    const loader = fakeLoader();
    const port = amapMap(KEY, loader.get);
    // Building the port must not fetch the loader; that waits for the first map.
    expect(loader.imports()).toBe(0);

    const { api, calls } = vendor();
    const first = port.create(document.createElement('div'), { center: '海拉尔区' });
    await vi.waitFor(() => expect(loader.loads).toHaveLength(1));
    expect(loader.loads[0].options).toEqual({ key: KEY, version: '1.4.3' });
    (window as unknown as Record<string, unknown>).AMap = api;
    loader.loads[0].done(true);
    await first;
    // The second map uses the script already loaded: this create finishes without another done,
    // and the number of loads stays at one.
    await port.create(document.createElement('div'));
    expect(loader.loads).toHaveLength(1);
    // The centre is a place name, so it does not appear in the map's options but is applied
    // afterwards through setCity.
    expect(calls.slice(0, 2)).toEqual(['Map {"resizeEnable":true}', 'setCity 海拉尔区']);
  });

  it('asks for the component library with its pinned version only for a path layer', async () => {
    const { loader, view } = await mapWithVendor();
    class PathSimplifier {
      /**
       * Reports a browser without canvas support, for which the adapter is expected to return null
       * in place of a layer.
       */
      static supportCanvas = false;
    }
    (window as unknown as Record<string, unknown>).AMapUI = { load: (_: string[], ready: (m: unknown) => void) => ready(PathSimplifier) };
    const layer = view.createPathLayer();
    await vi.waitFor(() => expect(loader.loads).toHaveLength(2));
    // The second load repeats the key and map version and adds the component library, which the
    // first load did not ask for.
    expect(loader.loads[1].options).toEqual({ key: KEY, version: '1.4.3', AMapUI: { version: '1.0.11' } });
    loader.loads[1].done(true);
    expect(await layer).toBeNull();
  });

  it('fits a 200,000-point track with bounds of its own, clear of a panel over the lower half, converting each point once', async () => {
    const element = document.createElement('div');
    // jsdom-style elements have no layout, so the size is defined by hand; the 400 pixel height is
    // what the 200 pixel panel is measured against.
    Object.defineProperty(element, 'clientHeight', { value: 400 });
    Object.defineProperty(element, 'clientWidth', { value: 375 });
    const { loader, view, calls } = await mapWithVendor(element);
    let getPath: (track: unknown) => unknown = () => null;
    class PathSimplifier {
      static supportCanvas = true;
      constructor(options: { getPath: typeof getPath }) {
        // Captures the function the adapter passes to the component, so the test can call it as
        // the component would.
        getPath = options.getPath;
      }
      setData() {}
    }
    (window as unknown as Record<string, unknown>).AMapUI = { load: (_: string[], ready: (m: unknown) => void) => ready(PathSimplifier) };
    const layering = view.createPathLayer();
    await vi.waitFor(() => expect(loader.loads).toHaveLength(2));
    loader.loads[1].done(true);
    const layer = (await layering)!;
    // Builds 200 rows of 1000 points: longitude runs from 119 to 119.999 and latitude from 49 to
    // 49.995. Passing so many values as arguments of a single call could exceed the engine's
    // limit, so the size also exercises how the bounds are computed.
    const path = Array.from({ length: 200_000 }, (_, i) => ({ lng: 119 + (i % 1000) / 1000, lat: 49 + Math.floor(i / 1000) / 200 }));
    const track = { name: '蒙E1', path };
    layer.setData([track]);
    // toBe compares identity, so the second call has to return the same converted array and not an
    // equal new one.
    expect(getPath(track)).toBe(getPath(track));
    // Index 1001 is the second point of the second row: 119 + 1/1000 and 49 + 1/200.
    expect((getPath(track) as number[][])[1001]).toEqual([119.001, 49.005]);

    view.setFitView();
    expect(calls.at(-1)).toBe('setBounds 119,49 119.999,49.995');
    // The panel covers 200 of 400 pixels, so the track's height of 0.995 degrees has to fit in the
    // other half and the southern bound drops by the same 0.995, to about 48.005.
    view.setFitView({ bottom: 200 });
    // The track keeps the upper half: the bounds reach as far below it as it is high.
    expect(calls.at(-1)).toBe(`setBounds 119,${49 - 0.995} 119.999,49.995`);
  });

  // The second key keeps 30 valid characters and ends in '&x', so it has the right length and has
  // to be refused for its characters. The count of 0 shows that the refusal comes before the
  // loader is fetched.
  it.each([['no key', ''], ['a key that would change the script address', `${KEY.slice(0, 30)}&x`]])('loads nothing with %s', async (_, key) => {
    const loader = fakeLoader();
    await expect(amapMap(key, loader.get).create(document.createElement('div'))).rejects.toThrow();
    expect(loader.imports()).toBe(0);
  });

  it('lets a later screen try again after the script failed to load', async () => {
    const loader = fakeLoader();
    const port = amapMap(KEY, loader.get);
    const failed = port.create(document.createElement('div'));
    await vi.waitFor(() => expect(loader.loads).toHaveLength(1));
    loader.loads[0].done(false);
    await expect(failed).rejects.toThrow('请求失败');
    // One reset, made after the first load and before a second was requested, clears the way for
    // the retry.
    expect(loader.resets).toEqual([1]);
    // This load is left unsettled, since the test needs to see just that it was requested; the
    // catch keeps a late rejection from being reported as unhandled.
    void port.create(document.createElement('div')).catch(() => {});
    await vi.waitFor(() => expect(loader.loads).toHaveLength(2));
  });

  it('centres icons on the position, turns them, and unbinds taps when a marker goes', async () => {
    const { view, calls, handlers } = await mapWithVendor();
    const marker = view.addMarker({ position: { lng: 119.7, lat: 49.2 }, icon: 'img/car1.png', angle: 30 });
    // An offset of minus 16 on both axes puts the middle of a 32 by 32 pixel icon on the position.
    expect(calls).toContain('Marker angle=30 offset={"x":-16,"y":-16}');
    const tapped = vi.fn();
    marker.onClick(tapped);
    handlers.get('click')!();
    expect(tapped).toHaveBeenCalledTimes(1);
    // NaN is not a usable angle, so the adapter is expected to pass 0 to the vendor.
    marker.setAngle(Number.NaN);
    expect(calls).toContain('setAngle 0');
    marker.remove();
    // The handler must be gone from the map after remove, which shows that the adapter called off
    // for the tap.
    expect(handlers.has('click')).toBe(false);
    view.infoWindow.setContent('<div>x</div>');
    view.infoWindow.open({ lng: 1, lat: 2 });
    // The content arrives wrapped in a div that limits its width to the viewport less 64 pixels
    // and lets long text wrap.
    expect(calls.at(-2)).toMatch(/^setContent <div style="max-width: calc\(100vw - 64px\); white-space: normal[^"]*"><div>x<\/div><\/div>$/);
    // The position is passed to the vendor as longitude, then latitude.
    expect(calls.at(-1)).toBe('open 1,2');
  });
});
