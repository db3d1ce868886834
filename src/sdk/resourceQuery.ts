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
  let rows: Row[] | null = null;
  await services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource(rcode, params, pageNumber, pageSize),
    (reply) => {
      const data: unknown = reply?.DATA;
      rows = Array.isArray(data) ? data.filter((row): row is Row => typeof row === 'object' && row !== null) : [];
    },
    () => undefined, // the transport has logged it
  );
  return rows;
}

/** A cell as page text: texts and numbers as they are, anything else empty. */
export function cellText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
