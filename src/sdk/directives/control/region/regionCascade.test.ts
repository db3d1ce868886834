/*
 * Runs the province, city and district cascade against a fake ajax manager whose replies the cases
 * hand out themselves. Requests are found in `ajax.sent` by the order they were made, so a case
 * can answer them late or out of order. The checks then read the reactive state and the recorded
 * requests, and the last case goes through the mounted select widget instead.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, settle } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';
import { useRegionCascade } from './regionCascade';
import RegionSelect from './RegionSelect.vue';

function setup() {
  const ajax = fakeAjax();
  const actionManagerService = createActionManagerService({ appConfig: testConfig().appConfig, storage: memoryStorage() });
  const cascade = useRegionCascade({ ajaxManager: ajax, actionManagerService });
  return { ajax, cascade };
}

const PROVINCES = { DATA: [{ PROID: '150000', PRONAME: '内蒙古自治区' }, { PROID: '110000', PRONAME: '北京市' }] };
/**
 * The city id is built from the first two digits of the province: '150000' gives '150700' and
 * '110000' gives '110700', so a list shows which province it was asked for.
 */
const cities = (pid: string) => ({ DATA: [{ CITYID: pid.slice(0, 2) + '0700', CITYNAME: pid === '150000' ? '呼伦贝尔市' : '市辖区' }] });

describe('region cascade', () => {
  it('asks province, city {pid} and district {cid} unpaged, and fills each level', async () => {
    const { ajax, cascade } = setup();
    // Not awaited, because the promise settles only after the reply that the next line gives;
    // awaiting it here would hang the case.
    void cascade.start();
    await ajax.sent[0].answer(PROVINCES);
    void cascade.chooseProvince('150000');
    await ajax.sent[1].answer(cities('150000'));
    void cascade.chooseCity('150700');
    await ajax.sent[2].answer({ DATA: [{ ZONEID: '150702', ZONENAME: '海拉尔区' }] });
    expect(ajax.sent.map((s) => s.fields)).toEqual([
      { rcode: 'province', params: '', pageSize: 'none', pageNumber: 'none' },
      { rcode: 'city', params: '{"pid":"150000"}', pageSize: 'none', pageNumber: 'none' },
      { rcode: 'district', params: '{"cid":"150700"}', pageSize: 'none', pageNumber: 'none' },
    ]);
    expect(cascade.state.districts).toEqual([{ id: '150702', name: '海拉尔区' }]);
  });

  it('drops a city list that answers after another province was chosen', async () => {
    const { ajax, cascade } = setup();
    void cascade.start();
    await ajax.sent[0].answer(PROVINCES);
    void cascade.chooseProvince('150000');
    void cascade.chooseProvince('110000');
    // The replies come in reverse order: `sent[2]` belongs to the second choice. When `sent[1]`
    // arrives, its counter value is 1 while the city counter stands at 2, so its rows are ignored.
    await ajax.sent[2].answer(cities('110000'));
    await ajax.sent[1].answer(cities('150000'));
    expect(cascade.state.province).toBe('110000');
    expect(cascade.state.cities).toEqual([{ id: '110700', name: '市辖区' }]);
  });

  it('drops a district list once its province was changed, and empties the lower levels', async () => {
    const { ajax, cascade } = setup();
    void cascade.chooseProvince('150000');
    await ajax.sent[0].answer(cities('150000'));
    void cascade.chooseCity('150700');
    // Choosing a province also advances the district counter, which makes the open district
    // request `sent[1]` stale although no other city was chosen.
    void cascade.chooseProvince('110000');
    await ajax.sent[1].answer({ DATA: [{ ZONEID: '150702', ZONENAME: '海拉尔区' }] });
    expect(cascade.state).toMatchObject({ city: '', district: '', districts: [] });
  });

  it.each([
    ['the whole region', { province: '150000', city: '150700', zone: '150702' }, ['150000', '150700', '150702'], 2],
    ['a province not in the list', { province: '990000', city: '990100' }, ['', '', ''], 0],
    ['a city not in the list', { province: 150000, city: '150100', zone: '150102' }, ['150000', '', ''], 1],
  ])('preselects %s from the member record', async (_, ids, chosen, asked) => {
    const { ajax, cascade } = setup();
    void cascade.start();
    await ajax.sent[0].answer(PROVINCES);
    // The promise is kept rather than awaited, since preselection waits for the city and district
    // replies given below.
    const done = cascade.preselect(ids);
    await settle();
    if (asked >= 1) await ajax.sent[1].answer(cities('150000'));
    if (asked >= 2) await ajax.sent[2].answer({ DATA: [{ ZONEID: '150702', ZONENAME: '海拉尔区' }] });
    await done;
    expect([cascade.state.province, cascade.state.city, cascade.state.district]).toEqual(chosen);
    // `asked` counts the requests after the province list. An unknown province sends none, and an
    // unknown city stops after the city list, so no district request follows.
    expect(ajax.sent).toHaveLength(1 + asked);
  });

  it('the widget chooses through the cascade and tells the screen', async () => {
    const { ajax, cascade } = setup();
    void cascade.start();
    await ajax.sent[0].answer(PROVINCES);
    const wrapper = mount(RegionSelect, { props: { cascade } });
    await wrapper.get('[data-test=region-province]').setValue('150000');
    await ajax.sent[1].answer(cities('150000'));
    await settle();
    expect(wrapper.emitted('change')).toEqual([['province']]);
    expect(wrapper.get('[data-test=region-city]').findAll('option').map((o) => o.text())).toEqual(['请选择市', '呼伦贝尔市']);
  });
});
