import { transferScreen, type TransferScreenServices } from '../transferScreen';

/** Moves money from one of the member's system accounts to an account of another member, named by login account. */
export function VirementOtherManagerCtrl(services: TransferScreenServices, route: { params: string }) {
  return transferScreen(services, route, { toOtherMember: true, reasonTipMs: 1500 });
}
