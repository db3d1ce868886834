import type { ActionManagerService } from '@/sdk/actionManagerService';
import { oneRowUpdate, type ColumnValue } from '@/sdk/tableUpdate';

export const MEMBER_TABLE = 'ry_member';

/** The `param` text that updates columns of one member row, in the order given. */
export function memberUpdate(
  actions: Pick<ActionManagerService, 'excuteRyUpdate'>,
  memberId: string | number,
  columns: ReadonlyArray<readonly [string, ColumnValue]>,
) {
  return actions.excuteRyUpdate(oneRowUpdate(MEMBER_TABLE, memberId, 'u', columns));
}

/** The first three characters, "****", then what follows the seventh. */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

/** "高" with phone, password and question; "中" without the question only; "低" otherwise. */
export function securityGrade(hasPhone: boolean, hasPassword: boolean, hasQuestion: boolean): '高' | '中' | '低' {
  if (hasPhone && hasPassword) return hasQuestion ? '高' : '中';
  return '低';
}

/** Any character from U+4E00 to U+9FA5. */
export const hasChinese = (text: string) => /[\u4e00-\u9fa5]/.test(text);
