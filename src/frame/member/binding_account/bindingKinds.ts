import { formatRySqlParams, formatRySqlParamsToArr, formatRySqlupdateRow } from '@/sdk/tableUpdate';

export const BINDING_LIST = 'member.bindingaccount';
export const BINDING_ADD = 'member.updateaccount';
export const BOUND_ACCOUNTS_RCODE = 'transactionaccount';
export const EXISTING_ACCOUNT_RCODE = 'transactions';
export const RECEIVING_TABLE = 'mall_transactions_id';

export type KindKey = 'alipay' | 'wechat' | 'bankcard';

export interface ReceivingKind {
  key: KindKey;
  label: string;
  /** The kind codes the tab lists. */
  listed: string;
  /** The kind code and name a new binding of this kind is stored with. */
  code: number;
  name: string;
}

export const RECEIVING_KINDS: readonly ReceivingKind[] = [
  { key: 'alipay', label: '支付宝', listed: '1', code: 1, name: '支付宝' },
  { key: 'wechat', label: '微信', listed: '2', code: 2, name: '微信' },
  { key: 'bankcard', label: '银行卡', listed: '3,4,5', code: 3, name: '中国建设银行' },
];

export function kindOf(key: unknown): ReceivingKind | undefined {
  return RECEIVING_KINDS.find((kind) => kind.key === key);
}

/** The tab a kind code opens on; an unknown code or none opens the Alipay tab. */
export function kindOfCode(code: unknown): ReceivingKind {
  const value = String(code ?? '').trim();
  return RECEIVING_KINDS.find((kind) => kind.listed.split(',').includes(value)) ?? RECEIVING_KINDS[0];
}

/** The table-update text that releases one bound account. */
export function releaseRecord(id: string | number): string {
  const record = new formatRySqlParams();
  record.TABLENAME = RECEIVING_TABLE;
  const row = new formatRySqlupdateRow();
  row.setID(id);
  row.setStatus('d');
  record.addRow(row);
  return formatRySqlParamsToArr(record);
}
