import { computed, reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { favouriteDelete } from '@/sdk/favourites';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ToolsService } from '@/sdk/toolsService';
import type { Ui } from '@/sdk/ui';

export interface FavouriteKind {
  ID: string;
  NAME: string;
  VALUE: string;
  R_CODE: string;
  ROUTE: string;
}

export interface FavoritesServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  ui: Pick<Ui, 'confirm'>;
  Authen: Pick<Authen, 'getUserId'>;
  openRoute: OpenRoute;
}

const kindOf = (row: Record<string, unknown>): FavouriteKind => ({
  ID: text(row.ID),
  NAME: text(row.NAME),
  VALUE: text(row.VALUE),
  R_CODE: text(row.R_CODE),
  ROUTE: text(row.ROUTE),
});

/** The member's favourites, one kind at a time; a favourite opens its kind's detail screen or is deleted. */
export function FavoritesCtrl(services: FavoritesServices) {
  const { actionManagerService: actions, ajaxManager: ajax } = services;
  const member_id = text(services.Authen.getUserId());
  const pData = reactive({
    kinds: [] as FavouriteKind[],
    chosen: null as FavouriteKind | null,
    /** JSON text of the kind choices, for the select widget. */
    selectData: '',
    rows: [] as Array<Record<string, unknown>>,
    deleting: false,
  });
  const listParams = { member_id };

  void ajax.ajaxToJson(actions.excuteResource('meFavorites', '', 1, 20), (reply) => {
    const kinds = replyRows(reply).map(kindOf);
    if (kinds.length === 0) return;
    pData.kinds = kinds;
    pData.chosen = kinds[0];
    const data: Record<string, string> = {};
    for (const kind of kinds) data[kind.NAME] = kind.VALUE;
    pData.selectData = JSON.stringify({ name: '我的收藏', data });
  });

  function choose(value: string): void {
    const kind = pData.kinds.find((each) => each.ID === value);
    if (kind) pData.chosen = kind;
  }

  const listCode = computed(() => pData.chosen?.R_CODE ?? '');

  function open(row: Record<string, unknown>): void {
    if (pData.chosen && pData.chosen.ROUTE !== '') services.openRoute(pData.chosen.ROUTE, { id: text(row.COLLECTIONID) });
  }

  async function remove(row: Record<string, unknown>): Promise<void> {
    if (pData.deleting) return;
    if (!(await services.ui.confirm('', '确定要删除吗？', '确定', '取消'))) return;
    const memId = text(row.MEMID);
    pData.deleting = true;
    await ajax.ajaxToJson(favouriteDelete(actions, memId), (reply) => {
      // The row leaves the list only once the server has removed it.
      if (!isSuccessReply(reply)) {
        services.toolsService.tips(refusalText(reply), 1000);
        return;
      }
      const at = pData.rows.findIndex((shown) => text(shown.MEMID) === memId);
      if (at >= 0) pData.rows = [...pData.rows.slice(0, at), ...pData.rows.slice(at + 1)];
    });
    pData.deleting = false;
  }

  return { pData, listParams, listCode, choose, listEvents: { open, remove } };
}
