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
  let rows: Row[] = [];
  await services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource(rcode, params, pageNumber, pageSize),
    (reply) => {
      const data: unknown = reply?.DATA;
      if (Array.isArray(data)) rows = data.filter((row): row is Row => typeof row === 'object' && row !== null);
    },
    () => undefined, // the transport has logged it; the fields stay empty
  );
  return rows;
}

/** A cell as page text: texts and numbers as they are, anything else empty. */
export function cellText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
