/*
 * Mounts the recommendation list with a fake ajax and checks the text its rows show for
 * hand-written replies. Requests collect in `ajax.sent` in the order they were made, so each test
 * answers them by index and then flushes promises before it looks at the markup.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { filtersPlugin } from '../../filtersPlugin';
import { widgetsPlugin } from '../../widgetsPlugin';
import { fakeAjax, testServices } from '../../testing';
import RecommendList from './RecommendList.vue';

/**
 * Mounting with these options already sends the type "1" load, which is why the first reply goes
 * to `sent[0]`.
 */
function mountList() {
  const ajax = fakeAjax();
  const { plugin } = testServices({ ajaxManager: ajax });
  const wrapper = mount(RecommendList, {
    props: { optionParams: JSON.stringify({ id: 'S1', gps: '119.7,49.2' }) },
    global: { plugins: [plugin, widgetsPlugin, [filtersPlugin, { baseUrl: '', defaultImg: '' }]] },
  });
  return { wrapper, ajax };
}

describe('recommendation block', () => {
  it('shows 0 points and 0 consumers for a row without them, and the price from without decimals', async () => {
    const { wrapper, ajax } = mountList();
    // The row has no score or consumer fields, so both must fall back to 0. The price 288.6 is cut
    // to 288, where rounding would give 289.
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ id: 'H1', store_name: '草原酒店', price: 288.6, lable_name: '舒适型', addressdetil: '海拉尔区', distance: 12.4 }] });
    await flushPromises();
    const row = wrapper.find('[data-test="recommend-row"]');
    expect(row.find('.recommend-list__score').text()).toContain('0分0人消费');
    expect(row.find('.recommend-list__price').text()).toBe('￥288起');
    expect(row.find('.recommend-list__meta').text()).toBe('舒适型海拉尔区12.4km');
  });

  it('shows the discount layout for combinations, and hides tabs and all for a tab without rows', async () => {
    const { wrapper, ajax } = mountList();
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ id: 'S1' }] });
    await flushPromises();
    // Index 3 is the type "7" tab, whose click sends the second request.
    await wrapper.findAll('[data-test="recommend-tab"]')[3].trigger('click');
    await ajax.sent[1].answer({ CODE: '0', DATA: [{ id: 'P7', store_name: '一日游', price: 399, lable_name: '含门票', distance: 329 }] });
    await flushPromises();
    // In this layout `distance` carries the discount price: 329 follows the yuan sign instead of
    // reading as kilometres.
    expect(wrapper.find('[data-test="recommend-row"] .recommend-list__meta').text()).toBe('含门票原价:399.00优惠价：￥329');
    await wrapper.findAll('[data-test="recommend-tab"]')[2].trigger('click');
    await ajax.sent[2].answer({ CODE: '0', DATA: [] });
    await flushPromises();
    expect(wrapper.find('[data-test="recommend-list"]').exists()).toBe(false);
  });
});
