import { jsonText } from './request';

/** A column value as the server stores it; the text "now()" stands for the server's current time. */
export type ColumnValue = string | number | boolean | null;

export type RowStatus = 'i' | 'u' | 'd';

/**
 * One row of a table update. `STATUS` and `ID` are written in the order the writer first sets them
 * (screens set `ID` first, the form-record model `STATUS` first); the server reads them by name, but
 * the text is signed, so the order is kept exactly.
 */
export class formatRySqlupdateRow {
  readonly COLUMNS: Array<Record<string, ColumnValue>> = [];
  private readonly keyed = new Map<'STATUS' | 'ID', string | number>();

  get STATUS(): string | undefined {
    return this.keyed.get('STATUS') as string | undefined;
  }

  get ID(): string | number | undefined {
    return this.keyed.get('ID');
  }

  setStatus(status: RowStatus): void {
    this.keyed.set('STATUS', status);
  }

  setID(id: string | number): void {
    this.keyed.set('ID', id);
  }

  addColumn(name: string | number, value: ColumnValue): void {
    this.COLUMNS.push({ [String(name)]: value });
  }

  toJSON(): Record<string, unknown> {
    return { COLUMNS: this.COLUMNS, ...Object.fromEntries(this.keyed) };
  }
}

/** The table record: the rows to write and, set by the writer after creating it, the table's name. */
export class formatRySqlParams {
  readonly ROWS: formatRySqlupdateRow[] = [];
  TABLENAME?: string;

  addRow(row: formatRySqlupdateRow): void {
    this.ROWS.push(row);
  }

  toJSON(): Record<string, unknown> {
    return { ROWS: this.ROWS, TABLENAME: this.TABLENAME };
  }
}

/** The text of `param` for the table-update action: a one-element list holding the table record. */
export function formatRySqlParamsToArr(table: formatRySqlParams): string {
  return jsonText([table]);
}

/** The `param` text that writes one row, as the screens set it: its id, its status, then its columns in order. */
export function oneRowUpdate(table: string, id: string | number, status: RowStatus, columns: ReadonlyArray<readonly [string, ColumnValue]> = []): string {
  const record = new formatRySqlParams();
  record.TABLENAME = table;
  const row = new formatRySqlupdateRow();
  row.setID(id);
  row.setStatus(status);
  for (const [name, value] of columns) row.addColumn(name, value);
  record.addRow(row);
  return formatRySqlParamsToArr(record);
}
