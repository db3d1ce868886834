import { reactive, watch } from 'vue';
import type { DateRangeValue } from '@/sdk/directives/control/DateRange.vue';
import type { Authen } from '@/sdk/Authen';
import { text } from '@/app_plugins/common/payment/walletRecords';
import { settlementStateText, withdrawDateCondition } from '../withdrawCondition';

export const WITHDRAW_LIST_RCODE = 'get_withdrawals_info';

/** The signed-in member's withdrawal applications in a date range. */
export function withdrawCtrl(services: { Authen: Pick<Authen, 'getUserId'> }) {
  const member_id = text(services.Authen.getUserId());
  const pData = reactive({
    startDate: '',
    endDate: '',
    params: { member_id, condition: '' },
    /** Changed to rebuild the list when a query asks again for the same parameters. */
    listKey: 0,
  });

  function query(again = false): void {
    const condition = withdrawDateCondition(pData.startDate, pData.endDate);
    if (condition === null) return;
    if (condition === pData.params.condition) {
      if (again) pData.listKey += 1;
      return;
    }
    // Changed in place: the list made in the same render as the date widget then starts on the widget's range.
    pData.params.condition = condition;
  }

  // Synchronous, so that the range the date widget writes while it starts is in place before the list first loads.
  watch(
    () => [pData.startDate, pData.endDate],
    () => query(),
    { flush: 'sync' },
  );

  function chooseRange(range: DateRangeValue): void {
    pData.startDate = range.startDate;
    pData.endDate = range.endDate;
    query();
  }

  return { pData, query: () => query(true), chooseRange, stateText: (row: Record<string, unknown>) => settlementStateText(row.SETTLEMENT_STATE) };
}
