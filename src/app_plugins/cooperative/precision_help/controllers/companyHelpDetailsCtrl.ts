import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { cell } from '../helpRecords';

export const GROUP_ACCOUNT_CODES = [
  'GROUP_CASH_ACCOUNT',
  'GROUP_CREDIT_MARGIN_ACCOUNT',
  'GROUP_IDENTITY_STOCK_ACCOUNT',
  'GROUP_LOAN_ACCOUNT',
  'GROUP_FOOD_SAFETY_TRACING_ACCOUNT',
  'GROUP_ANTI_RISK_SELF_SAVING_ACCOUNT',
] as const;

export interface GroupAccount {
  SA_CODE: string;
  SA_NAME: string;
  TOTAL_AMOUNT: string | number;
  BALANCE: string | number;
}

/** One help given by the company: the helped body's data and its group accounts. */
export function companyHelpDetailsCtrl(services: QueryServices & { openRoute: OpenRoute }, route: { id: string }) {
  const pData = reactive({
    help: null as Record<string, string | number> | null,
    accounts: [] as GroupAccount[],
  });

  const loaded = (async () => {
    const [row] = await resourceRows(services, 'companyHelpDetails', { id: route.id });
    if (!row) return;
    const columns = ['MEMBERNAME', 'IDENTITYCARDNUMBER', 'PHONE', 'MEMBERADDRESS', 'HELP_AMOUNT', 'TYPE', 'REPAYSTATUS', 'CREATETIME', 'ORGID', 'INFOID'];
    pData.help = Object.fromEntries(columns.map((name) => [name, cell(row[name])]));
    const rows = await resourceRows(services, 'mall_system_account_class', {
      memberid: pData.help.ORGID,
      sa_code: sqlCondition` and sa_code in ${sql.ids(GROUP_ACCOUNT_CODES)}` ?? '',
    });
    pData.accounts = rows.map((r) => ({ SA_CODE: cellText(r.SA_CODE), SA_NAME: cellText(r.SA_NAME), TOTAL_AMOUNT: cell(r.TOTAL_AMOUNT), BALANCE: cell(r.BALANCE) }));
  })();

  function openRecords(account: GroupAccount): void {
    services.openRoute('common.recode', { params: JSON.stringify({ accountCode: account.SA_CODE, memberid: pData.help?.INFOID ?? '' }) });
  }

  return { pData, loaded, openRecords };
}
