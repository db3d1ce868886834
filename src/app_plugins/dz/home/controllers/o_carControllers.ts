import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { memberOrgs, ownOrgCondition, parentOrgOf, text, type PickerServices } from '../orgPicker';

export interface OrgListParams {
  orgid: string;
  oid: string;
}

export interface OrgTreeData {
  /** The plate typed into the search box. */
  cph: string;
  isShow: boolean;
  params: OrgListParams;
  listEvents: { org_toDetails(id: unknown): void; org_toCarDetails(id: unknown): void };
}

export interface OrgTreeServices extends PickerServices {
  /** Scrolls the screen back to the top of the list. */
  scrollToTop?(): void;
}

/**
 * The organisation tree: walks down from the top of the member's tree (or from the level a vehicle list
 * climbed to) and opens the vehicle list of an organisation, or of a typed plate.
 */
export function o_carControllers(services: OrgTreeServices, params: string) {
  const { stateGo } = services;
  const record = paramsRecord(params);
  const { orgId, top } = memberOrgs(services.Authen);
  const own = ownOrgCondition(orgId);
  const start = 'parentid' in record ? text(record.parentid) : text(record.car_orgid);

  function org_toDetails(id: unknown): void {
    pData.isShow = true;
    pData.params.orgid = text(id);
    pData.params.oid = '';
    services.scrollToTop?.();
  }

  function org_toCarDetails(id: unknown): void {
    stateGo.go('commodity.car', { id: text(id), cph: pData.cph, type: record.type });
  }

  const pData: OrgTreeData = reactive({
    cph: '',
    isShow: start !== top,
    params: { orgid: start, oid: start === top ? own : '' },
    listEvents: { org_toDetails, org_toCarDetails },
  });

  async function org_goUporg(): Promise<void> {
    const parent = await parentOrgOf(services, pData.params.orgid);
    if (parent === null) return;
    const atTop = parent === top;
    pData.isShow = !atTop;
    pData.params.oid = atTop ? own : '';
    pData.params.orgid = parent;
  }

  function org_query(): void {
    stateGo.go('commodity.car', { id: '', cph: pData.cph, type: record.type, isShow: false });
  }

  return { pData, org_goUporg, org_query, org_toDetails, org_toCarDetails };
}
