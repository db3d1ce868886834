/*
 * Mounts the entry page inside a `KeepAlive` host and checks that it redirects when first shown
 * and again when its cached view returns. A cached view is not set up a second time, so a redirect
 * made only during setup would fail this test.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive } from 'vue';
import { routeLocationKey } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import type { ServiceMap } from '@/common/registry';
import { testServices } from '@/sdk/directives/testing';
import ProducerHelpPage from './producer_help_page.vue';

/**
 * Something else to show, so that the page is put into the cache and not simply left on screen.
 */
const Elsewhere = defineComponent({ name: 'ElsewherePage', render: () => h('p') });

describe('precision-help entry page', () => {
  it('leads on when first shown and again each time its kept view comes back', async () => {
    const replace = vi.fn(() => Promise.resolve());
    const { plugin } = testServices({
      Authen: { getUserInfo: () => ({ MEMBER_TYPE: '2' }) } as unknown as ServiceMap['Authen'],
      router: { replace, push: vi.fn() } as unknown as ServiceMap['router'],
    });
    const Host = defineComponent({
      props: { shown: Boolean },
      setup: (props) => () => h(KeepAlive, null, [props.shown ? h(ProducerHelpPage) : h(Elsewhere)]),
    });
    // The page gets its route through the injected key, without a real router; with member type
    // '2' it leads to the company guide.
    const wrapper = mount(Host, {
      props: { shown: true },
      global: { plugins: [plugin], provide: { [routeLocationKey as symbol]: { meta: { screen: { controller: 'HelpGuideCtrl' } } } } },
    });
    expect(replace.mock.calls).toEqual([['/cooperative/companyHelpGuide']]);
    await wrapper.setProps({ shown: false });
    await wrapper.setProps({ shown: true });
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
