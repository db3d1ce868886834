/*
 * Pins the exact text a table update is serialised to, comparing whole strings and not parsed
 * objects, because the order of members is part of the result. The table cases build a row through
 * its setters, put it in a table record and turn that record into JSON text. They differ in the
 * order of the setter calls, which decides whether ID or STATUS is written first. The last test
 * covers a record without rows.
 */
import { describe, expect, it } from 'vitest';
import { formatRySqlParams, formatRySqlParamsToArr, formatRySqlupdateRow } from './tableUpdate';

function write(table: string, steps: (row: formatRySqlupdateRow) => void): string {
  const record = new formatRySqlParams();
  record.TABLENAME = table;
  const row = new formatRySqlupdateRow();
  steps(row);
  record.addRow(row);
  return formatRySqlParamsToArr(record);
}

describe('table-update text', () => {
  it.each([
    [
      'insert with "now()" and a text status, as a screen writes it',
      () =>
        write('mall_buy_stock_record', (row) => {
          row.setID('9F1C');
          row.setStatus('i');
          row.addColumn('project_id', 'p1');
          row.addColumn('buy_number', 3);
          row.addColumn('create_time', 'now()');
          row.addColumn('status', '1');
        }),
      '[{"ROWS":[{"COLUMNS":[{"project_id":"p1"},{"buy_number":3},{"create_time":"now()"},{"status":"1"}],"ID":"9F1C","STATUS":"i"}],"TABLENAME":"mall_buy_stock_record"}]',
    ],
    [
      'update with a number column',
      () =>
        write('mall_loan_appy', (row) => {
          row.setID('L-7');
          row.setStatus('u');
          row.addColumn('lp_stauts', 3);
        }),
      '[{"ROWS":[{"COLUMNS":[{"lp_stauts":3}],"ID":"L-7","STATUS":"u"}],"TABLENAME":"mall_loan_appy"}]',
    ],
    [
      'delete with no columns',
      () =>
        write('ry_MemberCollection', (row) => {
          // No column is added, yet COLUMNS is still written as an empty list, and the number 42
          // stays unquoted.
          row.setID(42);
          row.setStatus('d');
        }),
      '[{"ROWS":[{"COLUMNS":[],"ID":42,"STATUS":"d"}],"TABLENAME":"ry_MemberCollection"}]',
    ],
    [
      'the form-record model: status first, set twice, values keep their place',
      () =>
        write('ry_member', (row) => {
          // A Map keeps a key at the place of its first insertion, so the second setStatus and
          // setID replace "i" and "NEW" with "u" and "K1" while STATUS still precedes ID.
          row.setStatus('i');
          row.setID('NEW');
          row.setStatus('u');
          row.setID('K1');
          row.addColumn('LOGINACCOUNT', '张三 "小" \\ \n');
        }),
      '[{"ROWS":[{"COLUMNS":[{"LOGINACCOUNT":"张三 \\"小\\" \\\\ \\n"}],"STATUS":"u","ID":"K1"}],"TABLENAME":"ry_member"}]',
    ],
  ])('%s', (_name, build, text) => {
    expect(build()).toBe(text);
  });

  it('puts TABLENAME after ROWS even when the table is named first', () => {
    const record = new formatRySqlParams();
    record.TABLENAME = 'vorn_Message';
    expect(formatRySqlParamsToArr(record)).toBe('[{"ROWS":[],"TABLENAME":"vorn_Message"}]');
  });
});
