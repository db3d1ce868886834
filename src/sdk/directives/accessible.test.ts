import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vPressable } from './accessible';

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

  it('leaves keys typed into a field inside it alone', async () => {
    const { wrapper, tapped } = mountRow();
    await wrapper.find('.field').trigger('keydown', { key: ' ' });
    expect(tapped).not.toHaveBeenCalled();
  });
});
