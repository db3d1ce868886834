import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { GenericActions } from './actionManagerService';
import type { AjaxManager } from './ajaxManager';
import { Format } from './directives/dateFunctions';
import { actionRequest, type ActionReply } from './request';
import { formatRySqlParams, formatRySqlParamsToArr, formatRySqlupdateRow } from './tableUpdate';
import type { ToolsService } from './toolsService';

declare module '@/common/registry' {
  interface ServiceMap {
    rySaveDataManager: RySaveDataManager;
  }
}

export const LOAD_CLASS = 'com.ry.frame.webapi.SaveDataOfTable';

/** A column value as inputs and replies hold it; undefined: the loaded row had no such column. */
export type CellValue = string | number | null | undefined;

/** A limit; undefined, null or the empty text means "not tested". */
export type Limit = number | string | null | undefined;

interface ColumnBase {
  Title: string;
  DefaultValue: unknown;
  Value: CellValue;
  IsRequired: boolean;
}

export interface StringColumn extends ColumnBase {
  Type: 'string';
  MaxLength?: Limit;
  MinLength?: Limit;
  RegString?: string | RegExp;
}

export interface NumberColumn extends ColumnBase {
  Type: 'number';
  Max?: Limit;
  Min?: Limit;
}

export interface DateColumn extends ColumnBase {
  Type: 'date';
  FormatString: string;
}

export type SaveDataColumn = StringColumn | NumberColumn | DateColumn;

/** Columns under their upper-case names, in the order they were added. */
export type SaveDataColumns = Record<string, SaveDataColumn>;

export interface SaveDataTable {
  TableName: string;
  MainKeyName: string;
  /** Empty: the model inserts. */
  MainKeyValue: CellValue;
}

/** y years, m months, d days, h hours, n minutes, s seconds; anything else leaves the time as it is. */
export type DateStep = 'y' | 'm' | 'd' | 'h' | 'n' | 's' | (string & {});

export type SaveCallback = (reply: ActionReply | undefined, id: string) => void;

export interface SaveDataModel {
  readonly table: SaveDataTable;
  readonly columns: SaveDataColumns;
  init(tableName: string, keyName: string, keyValue: CellValue): void;
  addStringColumn(
    name: string,
    title: string,
    defaultValue: CellValue,
    required: boolean,
    maxLength?: Limit,
    minLength?: Limit,
    regString?: string | RegExp,
  ): void;
  addNumberColumn(name: string, title: string, defaultValue: CellValue, required: boolean, max?: Limit, min?: Limit): void;
  addDateColumn(name: string, title: string, offset: number, required: boolean, format: string, step: DateStep): void;
  /** Loads the row of the key (none for an empty key), then hands over the columns. */
  show(onLoaded: (columns: SaveDataColumns) => void): Promise<void>;
  /** Validates, then writes the row; a refused value is shown and nothing is sent. */
  save(columns: SaveDataColumns, onSuccess: SaveCallback, onFailure: SaveCallback): Promise<void>;
  printData(columns: SaveDataColumns, title: string): void;
}

export interface RySaveDataManager {
  create(): SaveDataModel;
}

export interface SaveDataDeps {
  appConfig: Pick<AppConfig, 'actionUrl'>;
  actions: Pick<GenericActions, 'excuteRyUpdate'>;
  ajax: Pick<AjaxManager, 'ajaxToJson'>;
  tools: Pick<ToolsService, 'tops' | 'isEmpty' | 'isNumber' | 'uuid'>;
  now?: () => Date;
  log?: (...parts: unknown[]) => void;
}

// Names reach the server as table and column names: only the screen's own plain names are taken.
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function plainName(name: string): string {
  if (!PLAIN_NAME.test(name)) throw new Error(`not a table or column name: ${JSON.stringify(name)}`);
  return name;
}

function isGiven(limit: Limit): limit is number | string {
  return limit !== undefined && limit !== null && limit !== '' && !Number.isNaN(Number(limit));
}

function cellOf(value: unknown): CellValue {
  if (value === undefined || value === null || typeof value === 'string' || typeof value === 'number') return value;
  return String(value);
}

/** The current time moved by offset units of step; overflow carries into the next larger unit. */
export function movedDate(now: Date, offset: number, step: DateStep): Date {
  const date = new Date(now.getTime());
  const n = Number(offset);
  if (!Number.isFinite(n)) return date;
  if (step === 'y') date.setFullYear(date.getFullYear() + n);
  else if (step === 'm') date.setMonth(date.getMonth() + n);
  else if (step === 'd') date.setDate(date.getDate() + n);
  else if (step === 'h') date.setHours(date.getHours() + n);
  else if (step === 'n') date.setMinutes(date.getMinutes() + n);
  else if (step === 's') date.setSeconds(date.getSeconds() + n);
  return date;
}

export function createRySaveDataManager(deps: SaveDataDeps): RySaveDataManager {
  const { tools } = deps;
  const now = deps.now ?? (() => new Date());
  const log = deps.log ?? ((...parts: unknown[]) => console.debug(...parts));

  /** The first refusal in column order, or null. */
  function refusal(columns: SaveDataColumns): string | null {
    for (const column of Object.values(columns)) {
      const { Title: title, Value: value } = column;
      if (column.IsRequired && tools.isEmpty(value)) return title + '不能为空。';
      if (column.Type === 'string') {
        const text = tools.isEmpty(value) ? '' : String(value);
        const length = Array.from(text).length;
        if (isGiven(column.MaxLength) && length > Number(column.MaxLength)) return `${title}输入长度过大，不能超过${column.MaxLength}。`;
        if (isGiven(column.MinLength) && length < Number(column.MinLength)) return `${title}输入长度过小，不能小于${column.MinLength}。`;
        if (!tools.isEmpty(column.RegString) && !new RegExp(column.RegString as string | RegExp).test(text)) {
          return title + '输入格式错误，请重新输入。';
        }
      } else if (column.Type === 'number') {
        if (!tools.isNumber(value)) return title + '必须为数字。';
        if (isGiven(column.Max) && Number(value) > Number(column.Max)) return `${title}输入数字过大，不能超过${column.Max}。`;
        if (isGiven(column.Min) && Number(value) < Number(column.Min)) return `${title}输入数字过小，不能小于${column.Min}。`;
      }
    }
    return null;
  }

  function create(): SaveDataModel {
    const table: SaveDataTable = { TableName: '', MainKeyName: '', MainKeyValue: '' };
    // Reactive, so that inputs bound to a value follow a load that answers after they were shown.
    let columns = reactive<SaveDataColumns>({});

    const put = (name: string, column: SaveDataColumn) => {
      columns[plainName(name).toUpperCase()] = column;
    };

    return {
      table,
      get columns() {
        return columns;
      },

      init(tableName, keyName, keyValue) {
        table.TableName = plainName(tableName);
        table.MainKeyName = plainName(keyName);
        table.MainKeyValue = keyValue;
        columns = reactive<SaveDataColumns>({});
      },

      addStringColumn(name, title, defaultValue, required, maxLength, minLength, regString) {
        put(name, {
          Type: 'string',
          Title: title,
          DefaultValue: defaultValue,
          Value: defaultValue,
          IsRequired: required,
          MaxLength: maxLength,
          MinLength: minLength,
          RegString: regString,
        });
      },

      addNumberColumn(name, title, defaultValue, required, max, min) {
        put(name, { Type: 'number', Title: title, DefaultValue: defaultValue, Value: defaultValue, IsRequired: required, Max: max, Min: min });
      },

      addDateColumn(name, title, offset, required, format, step) {
        const date = movedDate(now(), offset, step);
        put(name, { Type: 'date', Title: title, DefaultValue: date, Value: Format(date, format), IsRequired: required, FormatString: format });
      },

      async show(onLoaded) {
        const shown = columns;
        if (tools.isEmpty(table.MainKeyValue)) {
          onLoaded(shown);
          return;
        }
        const request = actionRequest(deps.appConfig.actionUrl + LOAD_CLASS + '.do', [
          ['tablename', table.TableName],
          ['keyname', table.MainKeyName],
          ['value', String(table.MainKeyValue)],
        ]);
        // A failed load calls nothing: saving the defaults over the row would lose its data.
        await deps.ajax.ajaxToJson(request, (reply) => {
          const rows: unknown = reply?.DATA;
          const row = Array.isArray(rows) && rows.length > 0 ? (rows[0] as Record<string, unknown>) : null;
          if (row) for (const [name, column] of Object.entries(shown)) column.Value = cellOf(row[name]);
          onLoaded(shown);
        });
      },

      async save(given, onSuccess, onFailure) {
        const message = refusal(given);
        if (message !== null) {
          tools.tops(message);
          return;
        }
        const id = tools.uuid();
        const record = new formatRySqlParams();
        record.TABLENAME = table.TableName;
        const row = new formatRySqlupdateRow();
        row.setStatus('i');
        row.setID(id);
        if (!tools.isEmpty(table.MainKeyValue)) {
          row.setStatus('u');
          row.setID(String(table.MainKeyValue));
        }
        // An absent value goes as null: dropped from its entry, it would leave a column without a name.
        for (const [name, column] of Object.entries(given)) row.addColumn(plainName(name), column.Value ?? null);
        record.addRow(row);
        await deps.ajax.ajaxToJson(
          deps.actions.excuteRyUpdate(formatRySqlParamsToArr(record)),
          (reply) => (reply?.CODE === '0' ? onSuccess(reply, id) : onFailure(reply, id)),
          (body) => onFailure(typeof body === 'object' && body !== null ? (body as ActionReply) : undefined, id),
        );
      },

      printData(given, title) {
        log(title);
        for (const [name, column] of Object.entries(given)) {
          for (const [member, value] of Object.entries(column)) log(`${title} ${name}.${member}:`, value);
        }
      },
    };
  }

  return { create };
}
