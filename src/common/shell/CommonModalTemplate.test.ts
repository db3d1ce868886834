// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import CommonModalTemplate from './CommonModalTemplate.vue';

describe('commonModalTemplate', () => {
  // The title holds tags so that escaping shows: `text()` gives them back as typed only if they
  // were not parsed into an element.
  it('shows TITLE as text, DETAILED as sanitised markup, and closes through the opener on "确定"', async () => {
    const closeModal = vi.fn();
    const wrapper = mount(CommonModalTemplate, {
      props: {
        show: true,
        closeModal,
        contentData: {
          TITLE: '<b>用户协议</b>',
          DETAILED: '<p onclick="steal()">条款<strong>一</strong></p><script>steal()</script><a href="javascript:steal()">x</a>',
        },
      },
    });
    expect(wrapper.find('.common-modal__title').text()).toBe('<b>用户协议</b>');
    const detail = wrapper.find('.common-modal__detail');
    // Finding `strong` proves that plain markup survives, so the next check cannot pass merely
    // because the detail came out empty.
    expect(detail.find('strong').text()).toBe('一');
    expect(detail.html()).not.toMatch(/script|onclick|javascript:/);

    const button = wrapper.find('.common-modal__footer button');
    expect(button.text()).toBe('确定');
    // `show` stays true here, so the test sees the call of the prop and not a dialog going away.
    await button.trigger('click');
    expect(closeModal).toHaveBeenCalledOnce();
  });

  it('shows nothing for missing content', () => {
    // The content is null, not an object with blank fields, so the template must not read TITLE or
    // DETAILED straight off it.
    const wrapper = mount(CommonModalTemplate, { props: { show: true, closeModal: () => undefined, contentData: null } });
    expect(wrapper.find('.common-modal__title').text()).toBe('');
    expect(wrapper.find('.common-modal__detail').element.innerHTML).toBe('');
  });
});
