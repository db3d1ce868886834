import type { AppConfig } from '@/common/appConfig';
import { definePart, type PartDefinition } from '@/common/registry';
import { ptoy } from '@/sdk/money';
import { safeUrl } from '@/platform/safeUrl';
import { sanitizeHtml } from '@/sdk/sanitize';
import { calendarDaysBetween, Format, readDateValue } from './dateFunctions';
import { isEmpty } from '../toolsService';

/** What the filters read from the configuration, at each call (the record is reactive). */
export type FilterConfig = Pick<AppConfig, 'baseUrl' | 'defaultImg'>;

export interface MaskOptions {
  start?: 'left' | 'right' | 'center' | string;
  tstr?: string;
  l?: number | string;
}

function firstPath(list: unknown): string | null {
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  if (first && typeof first === 'object' && 'path' in first) {
    const path = (first as { path: unknown }).path;
    if (typeof path === 'string' && path !== '') return path;
  }
  return null;
}

function isEmptyDate(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The shared filters, reading `baseUrl` and `defaultImg` from the given configuration. */
export function createFilters(appConfig: FilterConfig) {
  /** A stored path (or, with "ImageJSON", an image list) as an address on the main server. */
  function hostFilter(value: unknown, option?: string): string {
    let path = value;
    if (option === 'ImageJSON') {
      let list: unknown = value;
      if (typeof value === 'string') {
        try {
          list = JSON.parse(value);
        } catch {
          list = null; // a plain path, not JSON: used as it is
        }
      }
      path = firstPath(list) ?? value;
    }
    if (isEmpty(path)) return safeUrl(appConfig.defaultImg);
    if (typeof path === 'number') path = String(path);
    if (typeof path !== 'string') return safeUrl(appConfig.defaultImg);
    return safeUrl(path.startsWith('/') ? appConfig.baseUrl + path : `${appConfig.baseUrl}/${path}`);
  }

  /** Server HTML, sanitised, with root-relative image sources pointing at the main server. */
  function imgFmt(html: unknown): string {
    if (html === undefined || html === null || html === '') return '';
    // The sanitiser writes every attribute value in double quotes, so the server's src="/…" and
    // src='/…' both arrive here as src="/…".
    const root = appConfig.baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
    return sanitizeHtml(html).replace(/src="\//g, () => `src="${root}/`);
  }

  function enumLabel(value: unknown, map?: Record<string, unknown> | null): unknown {
    if (!map || typeof map !== 'object') return value;
    const key = String(value);
    if (!Object.prototype.hasOwnProperty.call(map, key)) return value;
    const label = map[key];
    return label === undefined || label === null || label === '' || label === 0 || label === false ? value : label;
  }

  /** Whole days between two date texts, without sign; nothing when either is not a date. */
  function dateDiff(end: unknown, start: unknown): number | undefined {
    return calendarDaysBetween(end, start);
  }

  function dateFormatToMonth(value: unknown): unknown {
    const date = readDateValue(value);
    return date ? `${date.getMonth() + 1}/${date.getDate()}` : value;
  }

  function dateFormatToMonthYear(value: unknown, which?: string): unknown {
    const date = readDateValue(value);
    if (!date) return value;
    if (which === 'go') return `${date.getMonth() + 1}月${date.getDate()}日起始`;
    if (which === 'stop') return `${date.getMonth() + 1}月${date.getDate()}日结束`;
    return value;
  }

  function dateFormat(value: unknown, pattern = 'yyyy-MM-dd'): unknown {
    if (isEmptyDate(value)) return value;
    const date = readDateValue(value);
    return date ? Format(date, pattern) : value;
  }

  /** The first n characters and "...", also when the text is no longer than n. */
  function contentSplitFmt(text: unknown, n?: number): string | undefined {
    if (text === undefined || text === null) return undefined;
    if (text === '') return '';
    return `${String(text).slice(0, n)}...`;
  }

  /** Masks `l` characters of the value at the left, the right or the centre. */
  function hidesubstr(value: unknown, options?: MaskOptions | null): string {
    if (isEmptyDate(value)) return '';
    const start = options?.start ? options.start : 'center';
    const tstr = options?.tstr !== undefined && options.tstr !== null && options.tstr !== '' ? String(options.tstr) : '*';
    const givenL = Number(options?.l);
    const l = givenL && Number.isFinite(givenL) ? Math.trunc(givenL) : 5;
    const chars = Array.from(String(value));
    const p = start === 'left' ? 0 : start === 'right' ? chars.length - l : Math.round((chars.length - l) / 2);
    return chars.map((ch, i) => (i >= p && i < p + l ? tstr : ch)).join('');
  }

  /** Server HTML as markup for v-html, sanitised. */
  function to_trusted(html: unknown): string {
    return sanitizeHtml(html);
  }

  return {
    hostFilter,
    imgFmt,
    ptoy,
    enum: enumLabel,
    dateDiff,
    dateFormatToMonth,
    dateFormatToMonthYear,
    dateFormat,
    contentSplitFmt,
    hidesubstr,
    to_trusted,
    float_to_html: to_trusted,
    check_to_trusted: to_trusted,
  };
}

export type Filters = ReturnType<typeof createFilters>;
export type FilterName = keyof Filters;

const TRUSTED_MARKUP_FILTERS: readonly FilterName[] = ['to_trusted', 'float_to_html', 'check_to_trusted'];

export const FILTER_NAMES: readonly FilterName[] = [
  'hostFilter',
  'imgFmt',
  'ptoy',
  'enum',
  'dateDiff',
  'dateFormatToMonth',
  'dateFormatToMonthYear',
  'dateFormat',
  'contentSplitFmt',
  'hidesubstr',
  ...TRUSTED_MARKUP_FILTERS,
];

export const filterParts: PartDefinition[] = FILTER_NAMES.map((name) =>
  definePart(TRUSTED_MARKUP_FILTERS.includes(name) ? 'mallMobileApp.controllers' : 'ry.sdk', 'filter', name),
);
