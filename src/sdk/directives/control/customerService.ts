import type { GenericActions } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';

// Held once per run: keyed by the run's configuration record, so every service graph has its own.
const phones = new WeakMap<object, string>();

export function heldCustomerServicePhone(run: object): string | undefined {
  return phones.get(run);
}

/** Asks for the customer-service phone unless this run already holds it. */
export function fetchCustomerServicePhone(
  run: object,
  actions: Pick<GenericActions, 'excuteResource'>,
  ajax: Pick<AjaxManager, 'ajaxToJson'>,
): Promise<void> {
  if (phones.has(run)) return Promise.resolve();
  return ajax.ajaxToJson(
    actions.excuteResource('get_avar_info', { vid: 'customer_service' }, '', ''),
    (reply) => {
      const first: unknown = Array.isArray(reply.DATA) ? reply.DATA[0] : undefined;
      const phone = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).VVALUE : undefined;
      if (phone !== undefined && phone !== null && phone !== '') phones.set(run, String(phone));
    },
    () => undefined, // the next box asks again
  );
}
