/*
 * Checks the star rating in two layers: first the plain function that turns a score into star
 * looks, then the component that draws them and takes taps. The table writes each look as one
 * letter, while the component cases read the looks back from the class names. Edit mode depends on
 * the time between taps, so that case runs on fake timers.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LuStart from './LuStart.vue';
import { starLooks } from './stars';

describe('star table', () => {
  it.each([
    [3, 5, 'FFFEE'],
    ['3.5', 5, 'FFFHE'],
    [3.2, 5, 'FFFHE'],
    ['4.5', '5', 'FFFFH'],
    [0, 5, 'EEEEE'],
    [undefined, 5, 'EEEEE'],
    ['', 5, 'EEEEE'],
    [0.1, 5, 'HEEEE'],
    [7, 5, 'FFFFF'],
    [2, 3, 'FFE'],
  ])('score %j of %j stars draws %s', (score, max, looks) => {
    // Any fraction gives a half star, with no rounding to the nearest: 3.2 draws the same FFFHE as
    // 3.5, and 0.1 already lights half of the first star.
    const letters = starLooks(score, max).map((l) => ({ full: 'F', half: 'H', empty: 'E' })[l]);
    expect(letters.join('')).toBe(looks);
  });
});

describe('luStart', () => {
  afterEach(() => vi.useRealTimers());
  // The prefix "lu-start__star--" is 16 characters long, so slice(16) leaves just the look, such
  // as "half".
  const looks = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.lu-start__star').map((s) => s.classes().find((c) => c.startsWith('lu-start__star--'))!.slice(16));

  it('redraws when the score changes', async () => {
    const wrapper = mount(LuStart, { props: { value: '4.5', max: '5' } });
    expect(looks(wrapper)).toEqual(['full', 'full', 'full', 'full', 'half']);
    await wrapper.setProps({ value: '2' });
    expect(looks(wrapper)).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });

  it('in edit mode sets whole stars with a tap and half stars with a double tap', async () => {
    vi.useFakeTimers();
    const wrapper = mount(LuStart, { props: { value: '0', model: 'e' } });
    const third = () => wrapper.findAll('.lu-start__star')[2];
    await third().trigger('click');
    // A second's pause makes the next tap a single one again; the tap 100 ms after that counts as
    // a double and turns 3 into 2.5.
    vi.advanceTimersByTime(1000);
    await third().trigger('click');
    vi.advanceTimersByTime(100);
    await third().trigger('click');
    expect(wrapper.emitted('update:luModel')!.map((e) => e[0])).toEqual([3, 3, 2.5]);
    expect(looks(wrapper)).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  });

  it('in show mode ignores taps', async () => {
    const wrapper = mount(LuStart, { props: { value: '2' } });
    await wrapper.findAll('.lu-start__star')[4].trigger('click');
    expect(wrapper.emitted('update:luModel')).toBeUndefined();
    expect(looks(wrapper)).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });

  it('reads a shown score as one picture, and offers each star as a button in edit mode', () => {
    const shown = mount(LuStart, { props: { value: '4.5' } });
    expect(shown.find('.lu-start').attributes()).toMatchObject({ role: 'img', 'aria-label': '4.5星' });
    expect(shown.find('.lu-start__star').attributes('role')).toBeUndefined();
    const edit = mount(LuStart, { props: { value: '2', model: 'e' } });
    expect(edit.findAll('.lu-start__star').map((s) => [s.attributes('role'), s.attributes('aria-label')])).toEqual(
      [1, 2, 3, 4, 5].map((n) => ['button', `${n}星`]),
    );
  });
});
