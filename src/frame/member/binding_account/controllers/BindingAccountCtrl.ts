import { computed, reactive } from 'vue';
import { text } from '@/app_plugins/common/payment/walletRecords';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { ToolsService } from '@/sdk/toolsService';
import { BINDING_ADD, BINDING_LIST, kindOfCode, releaseRecord, type KindKey, type ReceivingKind, RECEIVING_KINDS } from '../bindingKinds';

export interface BindingListServices {
  Authen: Pick<Authen, 'getUserId'>;
  actionManagerService: Pick<ActionManagerService, 'excuteRyUpdate'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  openRoute: OpenRoute;
}

/** The member's bound receiving accounts, one tab per kind. */
export function BindingAccountCtrl(services: BindingListServices, route: { accounttype?: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools, openRoute } = services;
  const memberid = text(services.Authen.getUserId());

  const pData = reactive({
    tab: kindOfCode(route.accounttype).key as KindKey,
    /** Changed to reload the shown list after a release. */
    listKey: 0,
  });

  const shown = computed<ReceivingKind>(() => RECEIVING_KINDS.find((kind) => kind.key === pData.tab) ?? RECEIVING_KINDS[0]);
  const listParams = computed(() => ({ memberid, type: shown.value.listed }));

  function choose(key: KindKey): void {
    pData.tab = key;
  }

  function add(): void {
    openRoute(BINDING_ADD, { type: shown.value.key });
  }

  async function release(row: Record<string, unknown>): Promise<void> {
    await ajax.ajaxToJson(actions.excuteRyUpdate(releaseRecord(text(row.ID))), (reply) => {
      if (String(reply?.CODE) !== '0') return;
      tools.tips('解除成功', 1000);
      // Reopening the same address changes nothing in the router, so the list is reloaded here as well.
      pData.listKey += 1;
      openRoute(BINDING_LIST, { accounttype: text(row.ID_TYPE) });
    });
  }

  return { pData, kinds: RECEIVING_KINDS, shown, listParams, choose, add, release, listEvents: { release } };
}
