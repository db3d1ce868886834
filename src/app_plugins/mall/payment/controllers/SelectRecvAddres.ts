/*
 * Loads the signed-in member's addresses as soon as the controller is created and keeps them as
 * reactive rows for the page. The reply fills `pData.rows`, and `choose` later picks from that
 * same array by its index.
 */
import { reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import type { CommdityService } from '../../commodity/commdityService';

export interface SelectRecvAddresServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
  commdityService: Pick<CommdityService, 'saveRecvAddres'>;
  stateGo: StateGo;
}

export interface AddressRow extends Record<string, unknown> {
  selected: boolean;
}

/** The member's receiving addresses; a tap makes one the order's address and goes back to the order. */
export function SelectRecvAddres(services: SelectRecvAddresServices) {
  const pData = reactive({ title: '选择收货地址', rows: [] as AddressRow[] });

  // The promise is dropped on purpose with `void`: the controller is returned at once with an
  // empty list, and the rows appear when the callback runs. Without a user id the request carries
  // an empty `memberid`.
  void services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource('address', { memberid: services.Authen.getUserId() ?? '' }, 'none', 'none'),
    (reply) => {
      // A reply without a `DATA` array ends as an empty list, and entries that are not objects are
      // dropped before the copy below.
      const rows: unknown[] = Array.isArray(reply?.DATA) ? reply.DATA : [];
      pData.rows = rows
        .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
        .map((row) => ({ ...row, selected: false }));
    },
  );

  function choose(index: number): void {
    const row = pData.rows[index];
    // An index outside the list, such as a tap before the reply came, does nothing.
    if (!row) return;
    // `selected` belongs to this screen only, so it is taken off before the address is handed on.
    const { selected: _, ...address } = row;
    services.commdityService.saveRecvAddres(address);
    services.stateGo.go('payment.comdConfirmPayment', '', true);
  }

  return { pData, choose };
}
