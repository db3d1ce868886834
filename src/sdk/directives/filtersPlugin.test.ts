// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import FilterProbe from './filtersPlugin.fixture.vue';
import { filtersPlugin } from './filtersPlugin';

describe('filtersPlugin', () => {
  // The html value has an onerror attribute and a root-relative source, so one image shows both
  // that sanitising drops the handler and that the server root is put in front.
  const props = {
    amount: '1999',
    code: 2,
    path: 'files/car.png',
    html: '<img src="/files/a.png" onerror="alert(1)">',
    when: '2018-05-16 10:20:30',
  };

  it('puts every filter on the templates under its name', async () => {
    // The plugin must keep this very record. The filters read baseUrl from it when they run, so a
    // copy made at install would leave the old root in the last check.
    const appConfig = reactive({ baseUrl: 'http://srv.test', defaultImg: '' });
    const wrapper = mount(FilterProbe, { props, global: { plugins: [[filtersPlugin, appConfig]] } });
    expect(wrapper.find('.amount').text()).toBe('19.99');
    expect(wrapper.find('.status').text()).toBe('同意');
    expect(wrapper.find('.photo').attributes('src')).toBe('http://srv.test/files/car.png');
    expect(wrapper.find('.day').text()).toBe('2018-05-16');
    expect(wrapper.find('.phone').text()).toBe('1381234****');
    expect(wrapper.find('.body').html()).toBe('<div class="body"><img src="http://srv.test/files/a.png" alt=""></div>');

    // Each render reads the configuration the app holds now.
    appConfig.baseUrl = 'https://other.test';
    // The new path makes the component render again, and awaiting setProps lets that render finish
    // before the source is read.
    await wrapper.setProps({ path: '/files/bus.png' });
    expect(wrapper.find('.photo').attributes('src')).toBe('https://other.test/files/bus.png');
  });
});
