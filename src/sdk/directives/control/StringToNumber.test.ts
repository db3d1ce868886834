/*
 * Checks a number field bound to a text model, first through the two plain conversion functions
 * and then through the mounted component. `fieldText` turns whatever the model holds into the
 * field's text, and `modelText` turns the field's text into the model's.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, ref } from 'vue';
import StringToNumber from './StringToNumber.vue';
import { fieldText, modelText } from './stringNumber';

describe('stringToNumber', () => {
  it.each([
    ['100', '100'],
    ['12.5', '12.5'],
    ['', ''],
    ['012', '12'],
  ])('gives the model the text %s as %s', (field, model) => expect(modelText(field)).toBe(model));

  // A leading number survives and the text after it goes, so "30岁" shows 30, while text with no
  // number shows an empty field.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12.50', '12.5'],
    ['30岁', '30'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('shows the model %s as %s', (model, field) => expect(fieldText(model)).toBe(field));

  it('keeps a text model bound to a number field both ways', async () => {
    const Form = defineComponent({
      components: { StringToNumber },
      setup: () => ({ amount: ref<string | number>(12) }),
      template: '<string-to-number v-model="amount" placeholder="金额" />',
    });
    const wrapper = mount(Form);
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('金额');
    expect(input.element.value).toBe('12');
    await input.setValue('100');
    // The model started as the number 12 but holds text after an edit.
    expect(wrapper.vm.amount).toBe('100');
    await input.setValue('');
    expect(wrapper.vm.amount).toBe('');
    wrapper.vm.amount = '7.5';
    // The input shows a model change only after the next render.
    await wrapper.vm.$nextTick();
    expect(input.element.value).toBe('7.5');
  });
});
