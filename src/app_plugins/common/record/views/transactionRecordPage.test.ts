import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filtersPlugin } from '@/sdk/directives/filtersPlugin';
import { fakeAjax, testServices } from '@/sdk/directives/testing';
import { widgetsPlugin } from '@/sdk/directives/widgetsPlugin';
import page from './transaction_record_page.vue';

const route = vi.hoisted(() => ({ params: { params: '' }, meta: { screen: { url: '/recode/:params' } } }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRoute: () => route }));

function mountPage(record: Record<string, unknown>) {
  route.params.params = JSON.stringify(record);
  const ajax = fakeAjax();
  const { plugin, container } = testServices({ ajaxManager: ajax, Authen: { getUserId: () => '20001' } as never });
  const wrapper = mount(page, { global: { plugins: [plugin, widgetsPlugin, [filtersPlugin, container.get('appConfig')]] } });
  return { wrapper, ajax };
}

/** Row pages load as their own chunks. */
async function rendered(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await vi.dynamicImportSettled();
  }
}

const sentParams = (ajax: ReturnType<typeof fakeAjax>) => ajax.sent.map((s) => JSON.parse(String(s.fields.params)));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('transaction record page', () => {
  it('asks once, for the week the date widget starts on, and shows spending, income and fee rows', async () => {
    const { wrapper, ajax } = mountPage({ accountCode: 'CASH_ACCOUNT' });
    await rendered();
    expect(ajax.sent).toHaveLength(1);
    expect(ajax.sent[0].fields).toMatchObject({ rcode: 'transaction_record_info', pageSize: 10, pageNumber: 1 });
    expect(ajax.sent[0].fields.params).toBe(
      `{"memberid":"20001","sa_code":"CASH_ACCOUNT","condition":" and date(trade_time)>='2025-03-01' and date(trade_time)<='2025-03-07'"}`,
    );

    await ajax.sent[0].answer({
      CODE: '0',
      DATA: [
        { ID: 'T1', TRADE_TYPE: '1', TRADE_TOTAL_MONEY: 1250, USER_SUBMIT_TRADE_MONEY: 1200, COUNTER_FEE: 50, TRADE_TIMES: '2025-03-06 10:00:00', RMARKS: '提现' },
        { ID: 'T2', TRADE_TYPE: '2', TRADE_TOTAL_MONEY: 30000, USER_SUBMIT_TRADE_MONEY: 1, COUNTER_FEE: 0, TRADE_TIMES: '2025-03-05 08:00:00', RMARKS: '充值' },
      ],
    });
    await rendered();
    const rows = wrapper.findAll('.transaction-record');
    expect(rows).toHaveLength(2);
    expect(rows[0].find('.transaction-record__total').text()).toBe('-12.50');
    expect(rows[0].find('.transaction-record__amount').text()).toBe('支出:12.00元');
    expect(rows[0].find('.transaction-record__fee').text()).toBe('手续费: 0.50元');
    expect(rows[1].find('.transaction-record__type').text()).toBe('类型: 收入');
    expect(rows[1].find('.transaction-record__total').text()).toBe('+300.00');
    expect(rows[1].find('.transaction-record__amount').text()).toBe('收入:300.00元');
    expect(rows[1].find('.transaction-record__fee').exists()).toBe(false);
    expect(rows[1].find('.transaction-record__time').text()).toBe('交易时间: 2025-03-05 08:00:00');
  });

  it('sends the chosen direction with "查询" and a new range at once, for the owner named at open', async () => {
    const { wrapper, ajax } = mountPage({ accountCode: 'GROUP_CASH_ACCOUNT', memberid: 'ORG9' });
    await rendered();
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['请选择', '支出', '收入']);
    await wrapper.find('select').setValue('1');
    await flushPromises();
    expect(ajax.sent).toHaveLength(1);
    await wrapper.find('.transaction-record-page__query').trigger('click');
    await flushPromises();
    await wrapper.findAll('.date-range__button')[1].trigger('click');
    await flushPromises();
    expect(sentParams(ajax).slice(1)).toEqual([
      { memberid: 'ORG9', sa_code: 'GROUP_CASH_ACCOUNT', condition: " and date(trade_time)>='2025-03-01' and date(trade_time)<='2025-03-07' and trade_type='1'" },
      { memberid: 'ORG9', sa_code: 'GROUP_CASH_ACCOUNT', condition: " and date(trade_time)>='2025-02-07' and date(trade_time)<='2025-03-07' and trade_type='1'" },
    ]);
  });
});
