// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakeAjax, testServices } from '../testing';
import TipsModal from './TipsModal.vue';

/**
 * Mounts the link with its own fake ajax manager, so `ajax.sent` holds only the requests of this
 * one link.
 */
function link(props: Record<string, string> = {}) {
  const ajax = fakeAjax();
  const { plugin } = testServices({ ajaxManager: ajax });
  const wrapper = mount(TipsModal, { props, global: { plugins: [plugin] }, attachTo: document.body });
  return { ajax, wrapper };
}

/**
 * The modal is looked up in the whole document because it is not searched for inside the link's
 * wrapper; it may not exist yet, hence the null.
 */
const modal = () => document.body.querySelector('.common-modal') as HTMLElement | null;
const shown = () => modal() !== null && modal()!.style.display !== 'none';

describe('tipsModal', () => {
  // The spaces belong to the expected text. A missing menu code still leaves one space, and a
  // business code brings its own leading one, so `busId` alone starts with two. Quotes inside a
  // value are doubled, which keeps them part of the value.
  it.each([
    ['no attribute at all', {}, ' '],
    ['the menu code alone', { menucode: 'groupLoanProtocol' }, " AND ry_mobliemenuid='groupLoanProtocol' "],
    ['menu code, business code and id', { menucode: 'm', busId: 'b', id: '7' }, " AND ry_mobliemenuid='m'  AND business_code='b'  AND id='7' "],
    ['a business code without menu code', { busId: 'b' }, "  AND business_code='b' "],
    ['a quote in a value, doubled', { menucode: "x' OR '1'='1" }, " AND ry_mobliemenuid='x'' OR ''1''=''1' "],
  ])('asks for the content by %s', (_, props, condition) => {
    const { ajax, wrapper } = link(props);
    expect(ajax.sent.map((s) => s.fields)).toEqual([
      { rcode: 'contentdetailsbycode', params: JSON.stringify({ codition: condition }), pageSize: 'none', pageNumber: 'none' },
    ]);
    wrapper.unmount();
  });

  it('shows its title as markup and the content in the shared modal; "确定" hides it, a second tap shows it again without asking', async () => {
    const { ajax, wrapper } = link({ title: '<b>《贷款协议》</b><img src=x onerror="steal()">', menucode: 'groupLoanProtocol' });
    expect(wrapper.find('a b').text()).toBe('《贷款协议》');
    expect(wrapper.html()).not.toContain('onerror');

    await ajax.sent[0].answer({ CODE: '0', DATA: [{ TITLE: '贷款协议', DETAILED: '<p>第一条</p>' }] });
    // The content is requested at mount, and its arrival must not open the modal; only the tap
    // does.
    expect(shown()).toBe(false);
    await wrapper.find('a').trigger('click');
    expect(shown()).toBe(true);
    expect(modal()!.querySelector('.common-modal__title')!.textContent).toBe('贷款协议');
    expect(modal()!.querySelector('.common-modal__detail p')!.textContent).toBe('第一条');

    (modal()!.querySelector('.common-modal__footer button') as HTMLElement).click();
    await wrapper.vm.$nextTick();
    expect(shown()).toBe(false);
    await wrapper.find('a').trigger('click');
    expect(shown()).toBe(true);
    // Two openings and one request: the second tap reuses the content already received.
    expect(ajax.sent).toHaveLength(1);
    wrapper.unmount();
  });
});
