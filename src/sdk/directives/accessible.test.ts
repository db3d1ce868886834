/*
 * Mounts small host components that carry the two directives and checks attributes and key
 * handling from outside. Keydown events are sent to the row, to a field inside it or to the
 * slider's handle, and a spy records whether a tap or a step came out. Both mount helpers build a
 * fresh component and spy, so call counts start at zero in each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vPressable, vSliderName } from './accessible';

/**
 * Without a role the directive gets undefined and falls back to "button". The input inside lets a
 * key event bubble up to the row.
 */
function mountRow(role?: string) {
  const tapped = vi.fn();
  const Row = defineComponent(() => () =>
    withDirectives(h('div', { class: 'row', onClick: tapped }, [h('input', { class: 'field' })]), [[vPressable, role]]),
  );
  return { wrapper: mount(Row, { attachTo: document.body }), tapped };
}

describe('v-pressable', () => {
  it('announces the element as a button that Tab reaches', () => {
    const { wrapper } = mountRow();
    expect(wrapper.find('.row').attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    expect(mountRow('tab').wrapper.find('.row').attributes('role')).toBe('tab');
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('pressing %j taps it %i time(s)', async (key, times) => {
    const { wrapper, tapped } = mountRow();
    await wrapper.find('.row').trigger('keydown', { key });
    expect(tapped).toHaveBeenCalledTimes(times);
  });

  // The event bubbles to the row's listener, but its target is the input, so `press` returns
  // before it clicks.
  it('leaves keys typed into a field inside it alone', async () => {
    const { wrapper, tapped } = mountRow();
    await wrapper.find('.field').trigger('keydown', { key: ' ' });
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('v-slider-name', () => {
  function mountSlider(step = vi.fn()) {
    const Slider = defineComponent({
      props: { text: { type: String, required: true } },
      // The binding object is built anew on each render, so a changed `text` reaches the
      // directive's `updated` hook.
      setup: (props) => () =>
        withDirectives(h('div', { class: 'slider' }, [h('div', { role: 'slider', tabindex: 0 })]), [[vSliderName, { name: '时速', valueText: props.text, step }]]),
    });
    return { wrapper: mount(Slider, { props: { text: '时速：5000 km/h' } }), step };
  }

  it('names the handle and reads its value as the page shows it, also after a change', async () => {
    const { wrapper } = mountSlider();
    const handle = () => wrapper.find('[role="slider"]').attributes();
    expect(handle()).toMatchObject({ 'aria-label': '时速', 'aria-valuetext': '时速：5000 km/h' });
    await wrapper.setProps({ text: '时速：6000 km/h' });
    expect(handle()['aria-valuetext']).toBe('时速：6000 km/h');
  });

  it.each([
    ['ArrowRight', [1]],
    ['ArrowUp', [1]],
    ['ArrowLeft', [-1]],
    ['ArrowDown', [-1]],
  ])('%s steps the value %j', async (key, args) => {
    // The listener sits on the outer element, so the key pressed on the handle reaches it by
    // bubbling.
    const { wrapper, step } = mountSlider();
    await wrapper.find('[role="slider"]').trigger('keydown', { key });
    expect(step).toHaveBeenCalledWith(...args);
  });

  it('leaves other keys alone', async () => {
    const { wrapper, step } = mountSlider();
    await wrapper.find('[role="slider"]').trigger('keydown', { key: 'Enter' });
    expect(step).not.toHaveBeenCalled();
  });
});
