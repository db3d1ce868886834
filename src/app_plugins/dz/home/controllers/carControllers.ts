import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { memberOrgs, parentOrgOf, text, type PickerServices } from '../orgPicker';

export interface CarListParams {
  id: string;
  cph: string;
  orgid: string;
}

export interface CarListData {
  /** The plate typed into the search box. */
  cph: string;
  isShow: boolean;
  params: CarListParams;
  listEvents: { car_toDetails(plate: unknown, serial: unknown): void };
}

/** The vehicle list of an organisation (or of a plate search); a tap hands the vehicle to the query form. */
export function carControllers(services: PickerServices, params: string) {
  const { stateGo } = services;
  const record = paramsRecord(params);
  const { orgId } = memberOrgs(services.Authen);
  const handedId = text(record.id);
  const handedCph = text(record.cph);

  function car_toDetails(plate: unknown, serial: unknown): void {
    const vehicle = { cph: text(plate), sn: text(serial) };
    // The list leaves the history: back from the form goes to the tree.
    stateGo.go(text(record.type) === '1' ? 'mall.home' : 'commodity.g_o_car', vehicle, true);
  }

  const pData: CarListData = reactive({
    cph: handedCph,
    isShow: 'isShow' in record ? record.isShow === true || record.isShow === 'true' : true,
    params: { id: handedId, cph: handedCph, orgid: orgId },
    listEvents: { car_toDetails },
  });

  function query(): void {
    pData.params.cph = pData.cph;
  }

  async function goUporg(): Promise<void> {
    const parent = await parentOrgOf(services, handedId);
    if (parent !== null) stateGo.go('commodity.o_car', { car_orgid: parent });
  }

  return { pData, query, goUporg, car_toDetails };
}
