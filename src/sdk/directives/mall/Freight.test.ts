/*
 * Mounts the freight label with a fake ajax manager that holds each request until the test answers
 * it. This lets a case look at what was asked first, then supply the reply and check the text and
 * the emitted value. Included postage must send no request at all.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakeAjax, testServices } from '../testing';
import Freight from './Freight.vue';

function label(props: Record<string, unknown>) {
  const ajax = fakeAjax();
  const { plugin } = testServices({ ajaxManager: ajax });
  const wrapper = mount(Freight, { props, global: { plugins: [plugin] } });
  return { wrapper, ajax };
}

describe('freight', () => {
  it('shows "包邮" for postage included and asks nothing', () => {
    const { wrapper, ajax } = label({ isPostage: '1', comdityId: 'G5' });
    expect([wrapper.text(), ajax.sent.length]).toEqual(['包邮', 0]);
  });

  it('asks the postage of each new commodity unpaged, shows it with two decimals and hands it on', async () => {
    const { wrapper, ajax } = label({ isPostage: '0', comdityId: 'G5' });
    expect([...ajax.sent[0].request.data]).toEqual([
      ['rcode', 'getFreight'],
      ['params', '{"comdityId":"G5"}'],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    // The numeric price 10 becomes the text "10.00", both on the label and in the emitted value.
    await ajax.sent[0].answer({ DATA: [{ PRICE: 10 }] });
    expect(wrapper.text()).toBe('邮费:￥10.00');
    expect(wrapper.emitted('update:free')).toEqual([['10.00']]);
    await wrapper.setProps({ comdityId: 'G7' });
    expect(JSON.parse(String(ajax.sent[1]?.fields.params))).toEqual({ comdityId: 'G7' });
  });
});
