/*
 * Lists the start-up offers of a region and opens the detail screen of one that is still free. The
 * region cascade holds the current choice, while `pData` holds the offers shown together with the
 * region they belong to. `open` preselects the member's region and asks for its offers; `query`
 * asks again for whatever is chosen at that moment. Both go through `askOffers`, which lets only
 * the latest request change the list.
 */
import { reactive } from 'vue';
import { readMemberInfo } from '@/frame/member/memberRecord';
import { useRegionCascade } from '@/sdk/directives/control/region/regionCascade';
import { cell, type StartBusinessServices } from '../startBusiness';

export type Offer = Record<string, unknown>;

/** `ALREADY_BUY` as the server writes it: true, or its text. */
export const isTaken = (offer: Offer): boolean => offer.ALREADY_BUY === true || offer.ALREADY_BUY === 'true';

/** The start-up offers of a region; the member's own region is chosen and asked for on opening. */
export function StartBusinessCtrl(services: Pick<StartBusinessServices, 'actionManagerService' | 'ajaxManager' | 'toolsService' | 'Authen' | 'appConfig' | 'stateGo' | 'openRoute'>) {
  const { actionManagerService: actions, ajaxManager, toolsService: tools } = services;
  const cascade = useRegionCascade(services);
  // The region the offers shown were asked for: a tap hands that on, whatever is chosen since.
  const pData = reactive({ offers: [] as Offer[], region: { province: '', city: '', zone: '' } });
  // Number of the latest offers request. If request 2 starts before reply 1 arrives, reply 1 finds
  // 1 !== 2 and is dropped, whichever comes back first.
  let offersAsk = 0;

  function askOffers(province: string, city: string, zone: string): Promise<void> {
    const ask = ++offersAsk;
    return ajaxManager.ajaxToJson(actions.getServiceMallInfo(province, city, zone, '', services.appConfig.appOrg, ''), (reply) => {
      if (ask !== offersAsk) return; // a later query replaced this one
      const rows: unknown = reply?.DATA;
      pData.offers = Array.isArray(rows) ? rows.filter((r): r is Offer => typeof r === 'object' && r !== null) : [];
      // Set together with the offers, so list and region cannot drift apart.
      pData.region = { province, city, zone };
    });
  }

  // The steps depend on each other: provinces must be loaded before a region can be preselected,
  // and offers need the result. It ends early without provinces or without a member row.
  async function open(): Promise<void> {
    await cascade.start();
    if (cascade.state.provinces.length === 0) return;
    let region: { province?: unknown; city?: unknown; zone?: unknown } | null = null;
    await readMemberInfo(services, services.Authen.getUserId(), (row) => {
      region = { province: row.PROVINCE, city: row.CITY, zone: row.ZZONE };
    });
    if (!region) return;
    await cascade.preselect(region);
    // Read back from the cascade, not from the member row, so the request uses what was really
    // selected.
    const { province, city, district } = cascade.state;
    if (province !== '') await askOffers(province, city, district);
  }

  function query(): Promise<void> | void {
    const { province, city, district } = cascade.state;
    if (province === '') return tools.tips('未选择购买省区域', 1000);
    return askOffers(province, city, district);
  }

  function openOffer(offer: Offer): void {
    // A taken offer ignores the tap without a tip.
    if (isTaken(offer)) return;
    services.stateGo.go('cooperative.startBusinessDetail', {
      id: offer.ID,
      province: pData.region.province,
      city: pData.region.city,
      zone: pData.region.zone,
      table_name: offer.T_TABLE_NAME,
      areaType: offer.AREA_TYPE,
    });
  }

  const openMine = () => services.openRoute('cooperative.startBusinessMy');

  return { pData, cascade, open, query, openOffer, openMine, isTaken, cell };
}
