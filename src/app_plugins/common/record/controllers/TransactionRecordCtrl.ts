import { reactive, watch } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { Authen } from '@/sdk/Authen';
import { Format } from '@/sdk/directives/dateFunctions';
import type { DateRangeValue } from '@/sdk/directives/control/DateRange.vue';
import { text } from '../../payment/walletRecords';
import { tradeCondition, type TradeDirection } from '../transactionRecords';

export const TRANSACTION_QUERY = 'transaction_record_info';

export interface TransactionListParams {
  memberid: string;
  sa_code: string;
  condition: string;
}

/** The transactions of one account, by date range and direction; owner and account stay fixed for the visit. */
export function TransactionRecordCtrl(services: { Authen: Pick<Authen, 'getUserId'> }, route: { params: string }) {
  const record = paramsRecord(route.params);
  const memberid = text(record.memberid) || text(services.Authen.getUserId());
  const accountCode = text(record.accountCode);
  const today = Format(new Date(), 'yyyy-MM-dd');

  const pData = reactive({
    memberid,
    accountCode,
    startDate: today,
    endDate: today,
    tradeType: '' as TradeDirection,
    listParams: { memberid, sa_code: accountCode, condition: '' } as TransactionListParams,
  });

  // Changed in place: the list made in the same render as the date widget then starts on the widget's range.
  function rebuild(): void {
    const condition = tradeCondition(pData.startDate, pData.endDate, pData.tradeType);
    if (condition !== null) pData.listParams.condition = condition;
  }
  rebuild();

  // Sync, so that the default range the widget writes while it starts is in place before the list's first request.
  watch(() => pData.startDate, rebuild, { flush: 'sync' });

  function rangeChosen(range: DateRangeValue): void {
    pData.startDate = range.startDate;
    pData.endDate = range.endDate;
    rebuild();
  }

  return { pData, rangeChosen, query: rebuild };
}
