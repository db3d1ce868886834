import { afterEach, describe, expect, it, vi } from 'vitest';
import { amapMap } from './amapMap';

/** A stand-in for the vendor's global, recording what the adapter asks of it. */
function vendor() {
  const calls: string[] = [];
  const handlers = new Map<string, () => void>();
  class VendorMap {
    constructor(_el: HTMLElement, options: Record<string, unknown>) {
      calls.push(`Map ${JSON.stringify(options)}`);
    }
    setCity = (name: string) => calls.push(`setCity ${name}`);
    getZoom = () => 12;
    setFitView = () => calls.push('setFitView');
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
  return { api: { Map: VendorMap, Marker, InfoWindow, Pixel, Icon }, calls, handlers };
}

/** Scripts the adapter adds; each loads once the test says so. */
function captureScripts() {
  const scripts: HTMLScriptElement[] = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    scripts.push(node as HTMLScriptElement);
    return node;
  });
  return scripts;
}

afterEach(() => {
  vi.restoreAllMocks();
  delete (window as unknown as Record<string, unknown>).AMap;
});

describe('vendor map adapter', () => {
  it('loads the script from the https host with the key only when a map is created, and once', async () => {
    const scripts = captureScripts();
    const port = amapMap('https://maps.example', 'k&1');
    expect(scripts).toHaveLength(0);

    const { api, calls } = vendor();
    const first = port.create(document.createElement('div'), { center: '海拉尔区' });
    expect(scripts.map((s) => s.src)).toEqual(['https://maps.example/maps?v=1.4.3&key=k%261']);
    (window as unknown as Record<string, unknown>).AMap = api;
    scripts[0].onload!(new Event('load'));
    await first;
    await port.create(document.createElement('div'));
    expect(scripts).toHaveLength(1);
    expect(calls.slice(0, 2)).toEqual(['Map {"resizeEnable":true}', 'setCity 海拉尔区']);
  });

  it.each([['a plain http host', 'http://maps.example', 'k'], ['no key', 'https://maps.example', '']])('loads nothing with %s', async (_, host, key) => {
    const scripts = captureScripts();
    await expect(amapMap(host, key).create(document.createElement('div'))).rejects.toThrow();
    expect(scripts).toHaveLength(0);
  });

  it('lets a later screen try again after the script failed to load', async () => {
    const scripts = captureScripts();
    const port = amapMap('https://maps.example', 'k');
    const failed = port.create(document.createElement('div'));
    scripts[0].onerror!(new Event('error'));
    await expect(failed).rejects.toThrow();
    void port.create(document.createElement('div')).catch(() => {});
    expect(scripts).toHaveLength(2);
  });

  it('centres icons on the position, turns them, and unbinds taps when a marker goes', async () => {
    const scripts = captureScripts();
    const { api, calls, handlers } = vendor();
    (window as unknown as Record<string, unknown>).AMap = api;
    const port = amapMap('https://maps.example', 'k');
    const creating = port.create(document.createElement('div'));
    scripts[0].onload!(new Event('load'));
    const view = await creating;
    const marker = view.addMarker({ position: { lng: 119.7, lat: 49.2 }, icon: 'img/car1.png', angle: 30 });
    expect(calls).toContain('Marker angle=30 offset={"x":-16,"y":-16}');
    const tapped = vi.fn();
    marker.onClick(tapped);
    handlers.get('click')!();
    expect(tapped).toHaveBeenCalledTimes(1);
    marker.setAngle(Number.NaN);
    expect(calls).toContain('setAngle 0');
    marker.remove();
    expect(handlers.has('click')).toBe(false);
    view.infoWindow.setContent('<div>x</div>');
    view.infoWindow.open({ lng: 1, lat: 2 });
    expect(calls.slice(-2)).toEqual(['setContent <div>x</div>', 'open 1,2']);
  });
});
