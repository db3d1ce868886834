/*
 * Mounts the label with a fake ajax manager that holds each request until the test answers it. A
 * zone leads to one request, and the reply's address becomes both the text and the emitted
 * `result`. Requests are numbered in sending order, so a test can answer them in any order.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakeAjax, testServices } from '../testing';
import FormatAreaInfo from './FormatAreaInfo.vue';

function label(zone: string) {
  const ajax = fakeAjax();
  const { plugin } = testServices({ ajaxManager: ajax });
  const wrapper = mount(FormatAreaInfo, { props: { zone }, global: { plugins: [plugin] } });
  return { ajax, wrapper };
}

describe('formatAreaInfo', () => {
  it('shows the name of the area without a result binding, and hands it to one', async () => {
    const { ajax, wrapper } = label('150702');
    expect(ajax.sent[0].fields).toEqual({ rcode: 'get_area_info_by_zone', params: '{"zid":"150702"}', pageSize: 'none', pageNumber: 'none' });
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ ADDRES: '内蒙古 呼伦贝尔 海拉尔区' }] });
    expect(wrapper.text()).toBe('内蒙古 呼伦贝尔 海拉尔区');
    expect(wrapper.emitted('update:result')).toEqual([['内蒙古 呼伦贝尔 海拉尔区']]);
  });

  it('sends nothing for an empty zone and keeps its text for a reply without rows', async () => {
    const { ajax, wrapper } = label('');
    expect(ajax.sent).toHaveLength(0);
    await wrapper.setProps({ zone: '150702' });
    await ajax.sent[0].answer({ DATA: [{ ADDRES: '海拉尔区' }] });
    await wrapper.setProps({ zone: '' });
    // The count stays at one, so emptying the zone sends nothing, and 150781 below becomes request
    // 1.
    expect(ajax.sent).toHaveLength(1);
    await wrapper.setProps({ zone: '150781' });
    await ajax.sent[1].answer({ DATA: [] });
    expect(wrapper.text()).toBe('海拉尔区');
  });

  it('shows the name of the latest zone when an older answer comes last', async () => {
    const { ajax, wrapper } = label('150702');
    await wrapper.setProps({ zone: '150781' });
    await ajax.sent[1].answer({ DATA: [{ ADDRES: '满洲里市' }] });
    // The reply for the first zone arrives after the zone has changed, so it must be dropped and
    // not overwrite 满洲里市.
    await ajax.sent[0].answer({ DATA: [{ ADDRES: '海拉尔区' }] });
    expect(wrapper.text()).toBe('满洲里市');
  });
});
