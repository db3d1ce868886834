import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { filtersPlugin } from '@/sdk/directives/filtersPlugin';
import { fakeAjax, testServices } from '@/sdk/directives/testing';
import { widgetsPlugin } from '@/sdk/directives/widgetsPlugin';
import { showsFullPhone } from '../controllers/serviceVolunteerDetailsCtrl';
import levelsPage from './service_volunteer_page.vue';
import detailsPage from './service_volunteer_details_page.vue';

const route = vi.hoisted(() => ({ params: { params: '' }, meta: { screen: { url: '/serviceVolunteerDetails/:params' } } }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRoute: () => route }));

function mountPage(page: typeof levelsPage, userId: string | null = '20001') {
  const ajax = fakeAjax();
  const go = vi.fn();
  const { plugin, container } = testServices({ ajaxManager: ajax, Authen: { getUserId: () => userId ?? undefined } as never, stateGo: { go } });
  const wrapper = mount(page, { global: { plugins: [plugin, widgetsPlugin, [filtersPlugin, container.get('appConfig')]] } });
  return { wrapper, ajax, go };
}

async function rendered(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await vi.dynamicImportSettled();
  }
}

describe('service volunteer pages', () => {
  it('shows the first ten levels only, with no load-more footer, and opens a level with its record', async () => {
    const { wrapper, ajax, go } = mountPage(levelsPage);
    await rendered();
    expect(ajax.sent[0].fields).toEqual({ rcode: 'serviceVolunteer', params: '{"memberid":"20001"}', pageSize: 10, pageNumber: 1 });
    const levels = Array.from({ length: 10 }, (_, i) => ({ LEVEL: String(i + 1), LEVEL_NAME: `${i + 1}级`, COUNT: 3, TOTALPRICE: 15050 }));
    await ajax.sent[0].answer({ CODE: '0', DATA: levels });
    await rendered();
    const rows = wrapper.findAll('[data-test=volunteer-level]');
    expect(rows).toHaveLength(10);
    expect(rows[0].text()).toBe('1级3150.50元');
    expect(wrapper.text()).not.toContain('点击加载更多');
    expect(ajax.sent).toHaveLength(1);
    await rows[1].trigger('click');
    expect(go.mock.calls).toEqual([['cooperative.serviceVolunteerDetails', { level: '2', level_name: '2级', count: 3 }]]);
  });

  it('asks a visitor’s levels without a member id', async () => {
    const { ajax } = mountPage(levelsPage, null);
    await rendered();
    expect(ajax.sent[0].fields.params).toBe('{}');
  });

  it.each([
    ['1', true],
    [1, false],
    ['2', false],
    [undefined, false],
  ])('LEVEL %j shows the phone in full: %s', (level, full) => {
    expect(showsFullPhone(level)).toBe(full);
  });

  it('masks five digits of each phone below the text level "1"', async () => {
    route.params.params = JSON.stringify({ level: '1', level_name: '一级志愿者', count: 3 });
    const { wrapper, ajax } = mountPage(detailsPage);
    await rendered();
    expect(ajax.sent[0].fields.params).toBe('{"memberid":"20001","level":"1"}');
    expect(wrapper.text()).toContain('一级志愿者共3人');
    await ajax.sent[0].answer({
      CODE: '0',
      DATA: [
        { PHONE: '13800001000', MEMBERNAME: '张', MONETARY: 2000, LEVEL: '1' },
        { PHONE: '13800001001', MEMBERNAME: '王', MONETARY: 2350, LEVEL: 1 },
        { PHONE: '13900002000', MEMBERNAME: '李', MONETARY: 1200, LEVEL: '2' },
      ],
    });
    await rendered();
    expect(wrapper.findAll('[data-test=volunteer-row]').map((r) => r.text())).toEqual([
      '13800001000张20.00元',
      '138*****001王23.50元',
      '139*****000李12.00元',
    ]);
  });
});
