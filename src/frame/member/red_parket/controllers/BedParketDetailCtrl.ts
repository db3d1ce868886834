/*
 * Opens a single red packet whose id, sender name and remark come from the route parameter, using
 * the shared opening logic and confirming success with a tip.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { text } from '@/app_plugins/common/payment/walletRecords';
import { useOpenPacket, type OpenPacketServices } from '../openPacket';

/** Opens the one received packet named in the route parameter. */
export function BedParketDetailCtrl(services: OpenPacketServices, route: { params: string }) {
  const record = paramsRecord(route.params);
  const opening = useOpenPacket(services);
  // Set once and never changed here, so every tap on this screen concerns the same packet.
  opening.state.packetId = text(record.id);
  const pData = reactive({ name: text(record.name), remark: text(record.remark) });

  function open(): void {
    opening.open(() => services.toolsService.tips('拆红包成功', 1000));
  }

  opening.loadAccounts();

  return { pData, opening: opening.state, open };
}
