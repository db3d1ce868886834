import type { ActionManagerService, PageArg } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';

export type Row = Record<string, unknown>;

export interface QueryServices {
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
}

/** The rows of one resource query; a failed post or a reply without rows gives none (loads show no message). */
export async function resourceRows(
  services: QueryServices,
  rcode: string,
  params: unknown,
  pageNumber: PageArg = 'none',
  pageSize: PageArg = 'none',
): Promise<Row[]> {
  return (await answeredRows(services, rcode, params, pageNumber, pageSize)) ?? [];
}

/**
 * The rows of one resource query, or null when no reply came (a failed post, or an expired sign-in that
 * the transport handles itself); a reply without rows gives none. For checks that must not decide
 * without their answer.
 */
export async function answeredRows(
  services: QueryServices,
  rcode: string,
  params: unknown,
  pageNumber: PageArg = 'none',
  pageSize: PageArg = 'none',
): Promise<Row[] | null> {
  const rows = await queryRows(services, rcode, params, pageNumber, pageSize);
  return Array.isArray(rows) ? rows : null;
}

/** How a query ended without rows to read: no reply came, or the expiry alert has been shown. */
export type Unanswered = 'lost' | 'expired';

/** The rows of one resource query, or how it ended without a reply; a reply without rows gives none. */
export async function queryRows(
  services: QueryServices,
  rcode: string,
  params: unknown,
  pageNumber: PageArg = 'none',
  pageSize: PageArg = 'none',
): Promise<Row[] | Unanswered> {
  let rows: Row[] | Unanswered = 'lost';
  await services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource(rcode, params, pageNumber, pageSize),
    (reply) => {
      const data: unknown = reply?.DATA;
      rows = Array.isArray(data) ? data.filter((row): row is Row => typeof row === 'object' && row !== null) : [];
    },
    () => undefined, // the transport has logged it
    () => (rows = 'expired'),
  );
  return rows;
}

export const isUnanswered = (value: unknown): value is Unanswered => value === 'lost' || value === 'expired';

/** Tells the member that a deciding query got no answer; after the expiry alert, which stands alone, nothing. */
export function tellUnanswered(tips: (text: string, ms?: number) => void, ...answers: unknown[]): void {
  if (!answers.includes('expired')) tips(UNANSWERED_TEXT, 1000);
}

/** Shown when a query that decides access or a price got no answer: nothing opens on a guess. */
export const UNANSWERED_TEXT = '网络异常，请稍后重试';

/** A cell as page text: texts and numbers as they are, anything else empty. */
export function cellText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
