import type { ActionManagerService } from './actionManagerService';
import type { ActionRequest } from './request';
import { formatRySqlParams, formatRySqlParamsToArr, formatRySqlupdateRow } from './tableUpdate';

export const FAVOURITE_TABLE = 'ry_membercollection';

/** The table update that adds one favourite row: a new id, then member, kind, item and the server's time. */
export function favouriteInsert(
  actions: Pick<ActionManagerService, 'excuteRyUpdate'>,
  rowId: string,
  memberId: string,
  type: 'content' | 'commodity',
  itemId: string | number,
): ActionRequest {
  const record = new formatRySqlParams();
  record.TABLENAME = FAVOURITE_TABLE;
  const row = new formatRySqlupdateRow();
  row.setID(rowId);
  row.setStatus('i');
  row.addColumn('member_id', memberId);
  row.addColumn('type', type);
  row.addColumn('collectionid', itemId);
  row.addColumn('createdate', 'now()');
  record.addRow(row);
  return actions.excuteRyUpdate(formatRySqlParamsToArr(record));
}

/** The favourites screen names the table so when it deletes; the server's database reads both spellings alike. */
export const FAVOURITE_DELETE_TABLE = 'ry_MemberCollection';

/** The table update that deletes one favourite row by its id. */
export function favouriteDelete(actions: Pick<ActionManagerService, 'excuteRyUpdate'>, rowId: string): ActionRequest {
  const record = new formatRySqlParams();
  const row = new formatRySqlupdateRow();
  row.setID(rowId);
  row.setStatus('d');
  record.addRow(row);
  record.TABLENAME = FAVOURITE_DELETE_TABLE;
  return actions.excuteRyUpdate(formatRySqlParamsToArr(record));
}
