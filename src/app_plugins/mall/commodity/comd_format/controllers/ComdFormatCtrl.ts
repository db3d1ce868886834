/*
 * Queries the formats of one commodity on creation and turns the reply into a title and a list of
 * names, dimming the screen for five seconds from the reply.
 */
import { reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';

export interface ComdFormatServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

const DIM_MS = 5000;

/** The format names of one commodity, one a line; the screen has no actions. */
export function ComdFormatCtrl(services: ComdFormatServices, route: { params: string }) {
  // The fallback looks up the global `setTimeout` at call time, so a replaced clock takes effect.
  const later = services.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  const pData = reactive({ title: '', names: [] as string[], dimmed: false });

  void services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource('getComdFormatByCid', { cid: route.params }, 'none', 'none'),
    (reply) => {
      // Set before the rows are examined, so an empty reply dims the screen too.
      pData.dimmed = true;
      later(() => (pData.dimmed = false), DIM_MS);
      const rows: unknown[] = Array.isArray(reply?.DATA) ? reply.DATA : [];
      const list = rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
      // With no usable rows, the title and names keep their empty starting values.
      if (list.length === 0) return;
      pData.names = list.map((row) => String(row.NAME ?? ''));
      // The first row's class name heads the whole list, even if later rows carry another one.
      pData.title = String(list[0].CNAME ?? '');
    },
  );

  return { pData };
}
