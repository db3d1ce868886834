import { transferScreen, type TransferScreenServices } from '../transferScreen';

/** Moves money from one of the member's system accounts to another of the member's own. */
export function VirementManagerCtrl(services: TransferScreenServices, route: { params: string }) {
  return transferScreen(services, route, { toOtherMember: false, reasonTipMs: 2500 });
}
