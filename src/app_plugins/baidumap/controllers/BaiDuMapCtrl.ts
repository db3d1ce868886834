/*
 * Turns the route text and the driver's current position into the title, URL and back action of
 * the map screen. The URL is built once per call, so a later change of position does not alter it.
 */
import { paramsRecord } from '@/common/routeTable';
import { cellText } from '@/sdk/resourceQuery';
import type { Authen } from '@/sdk/Authen';
import type { ToolsService } from '@/sdk/toolsService';

export interface BaiDuMapServices {
  appConfig: { baseUrl: string };
  Authen: Pick<Authen, 'getDriverLocation'>;
  toolsService: Pick<ToolsService, 'goBackPage'>;
}

/** The server's directions map from the position known now to the route's address. */
export function BaiDuMapCtrl(services: BaiDuMapServices, routeText: string) {
  // Route text without an address gives an empty string here, so endaddress stays in the URL with
  // no value.
  const address = cellText(paramsRecord(routeText).address);
  const { lng, lat } = services.Authen.getDriverLocation().currentPoint;
  const e = encodeURIComponent;
  const mapUrl = `${services.appConfig.baseUrl}/baidumap.html?lng=${e(String(lng))}&lat=${e(String(lat))}&endaddress=${e(address)}`;
  return { title: '地图', mapUrl, back: () => services.toolsService.goBackPage() };
}
