/*
 * Tests the image viewer controller with fake timers and a pair of mock sliders, so delays are
 * stepped through exactly and no real slider is needed. Each controller runs inside its own effect
 * scope, which stands for the life of the screen: stopping the scope must cancel whatever is still
 * scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { ImagePickerCtrl, imageSets } from './ImagePickerCtrl';

const img = (path: string) => ({ path });
const THREE_SETS = JSON.stringify({
  title: '店铺相册',
  data: [{ 门店: [img('a1'), img('a2'), img('a3')] }, { 客房: [img('b1'), img('b2')] }, { 餐厅: [img('c1')] }],
});

function viewer(params: string) {
  const sliders = { build: vi.fn(), refresh: vi.fn() };
  const scope = effectScope();
  // Running inside the scope is what lets the controller register its cleanup; outside one it
  // would skip that, and stopping would cancel nothing.
  const ctrl = scope.run(() => ImagePickerCtrl(params, sliders))!;
  return { ctrl, sliders, scope };
}

describe('ImagePickerCtrl', () => {
  // The fake clock must be in place before a viewer is created, since construction already
  // schedules the slider build.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The bar width is 90 pixels per set, so three sets give 270.
  it('with three sets shows a 270-pixel bar and the first set', () => {
    const { pData } = viewer(THREE_SETS).ctrl;
    expect(pData).toMatchObject({
      title: '店铺相册',
      classfactions: ['门店', '客房', '餐厅'],
      showClassFlag: true,
      class_width: 270,
      pageIndex: 1,
      selectedClass: 0,
      pageUrlData: [img('a1'), img('a2'), img('a3')],
    });
  });

  it.each([
    ['one set', JSON.stringify({ data: [{ 评价: [img('p1')] }] }), ['评价'], false],
    ['no data', '', [], false],
    ['a record of two keys: the last counts', JSON.stringify({ data: [{ x: [img('x1')], y: [img('y1')] }] }), ['y'], false],
  ])('with %s shows no set bar, titled 图集', (_, params, names, bar) => {
    const { pData } = viewer(params).ctrl;
    expect(pData).toMatchObject({ title: '图集', classfactions: names, showClassFlag: bar });
  });

  it('builds the sliders 100 ms after start, and not once the screen is gone', () => {
    const shown = viewer(THREE_SETS);
    // At 99 ms the build is still pending, and one more millisecond reaches the 100 ms mark.
    vi.advanceTimersByTime(99);
    expect(shown.sliders.build).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown.sliders.build).toHaveBeenCalledTimes(1);

    const left = viewer(THREE_SETS);
    left.scope.stop();
    vi.advanceTimersByTime(1000);
    expect(left.sliders.build).not.toHaveBeenCalled();
  });

  it('counts the slide the main slider moves to', () => {
    const { ctrl } = viewer(THREE_SETS);
    // Slider indexes start at 0 and the counter at 1, so index 2 shows as 3.
    ctrl.slideChanging(2);
    expect(ctrl.pData.pageIndex).toBe(3);
  });

  it('switching sets selects its button, shows its images from the first, and refreshes the sliders 500 ms later', () => {
    const { ctrl, sliders } = viewer(THREE_SETS);
    // Moves the counter to 3 first; the new set has only two images, so a missing reset would
    // show.
    ctrl.slideChanging(2);
    ctrl.selectClick('客房', 1);
    expect(ctrl.pData).toMatchObject({ selectedClass: 1, pageIndex: 1, pageUrlData: [img('b1'), img('b2')] });
    vi.advanceTimersByTime(499);
    expect(sliders.refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sliders.refresh).toHaveBeenCalledTimes(1);
  });

  it('reads only records and image lists from data', () => {
    // Null, text and a record without keys yield no set, while a key whose value is not a list
    // keeps its name with no images.
    expect(imageSets([null, 'x', {}, { a: 'not a list' }, { b: [img('b1'), 'junk'] }])).toEqual([['a', []], ['b', [img('b1')]]]);
    expect(imageSets('not a list')).toEqual([]);
  });
});
