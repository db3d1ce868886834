/*
 * Drives the quantity stepper through a host component that owns the number with v-model and logs
 * what the two callbacks receive. Each case taps buttons found by their aria-label, then compares
 * the input's text with the logged steps and error names. A refused tap must therefore leave the
 * number alone, log no step and name an error.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import BuyNumber from './BuyNumber.vue';

function stepper(start: number | string | undefined, bounds: { min?: string; max?: string } = {}) {
  const steps: number[] = [];
  const errors: string[] = [];
  const Host = defineComponent({
    components: { BuyNumber },
    setup: () => ({ n: ref(start), bounds, step: (s: number) => steps.push(s), error: (e: string) => errors.push(e) }),
    template: '<buy-number v-model:outdata="n" :min-data="bounds.min" :max-data="bounds.max" :a-click="step" :error-tips="error" />',
  });
  const wrapper = mount(Host);
  const value = () => (wrapper.find('input').element as HTMLInputElement).value;
  const tap = async (label: '减少' | '增加', times = 1) => {
    await nextTick();
    for (let i = 0; i < times; i++) await wrapper.find(`[aria-label="${label}"]`).trigger('click');
  };
  return { value, tap, steps, errors };
}

describe('buyNumber', () => {
  it('starts an empty quantity at 1 and cannot go below it', async () => {
    const s = stepper(undefined);
    await s.tap('减少');
    expect([s.value(), s.steps, s.errors]).toEqual(['1', [], ['minusError']]);
  });

  it('stops at the upper bound, compared as a number, and reports each step', async () => {
    const s = stepper(8, { max: '10' });
    // From 8, two taps reach 10 and the third gives plugError. Compared as text, "8" already
    // exceeds "10", so the first tap would be refused.
    await s.tap('增加', 3);
    await s.tap('减少');
    expect([s.value(), s.steps, s.errors]).toEqual(['9', [1, 1, -1], ['plugError']]);
  });

  it('starts at the lower bound when one is given, 0 included', async () => {
    const s = stepper(5, { min: '0' });
    await s.tap('减少');
    expect([s.value(), s.errors]).toEqual(['0', ['minusError']]);
  });
});
