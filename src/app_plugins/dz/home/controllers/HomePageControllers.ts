import { getCurrentScope, onScopeDispose, reactive, readonly, ref } from 'vue';
import { SIGN_IN_ROUTE } from '@/common/routeTable';
import type { Platform } from '@/platform';
import type { MapMarker, MapPoint, MapView } from '@/platform/map';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { ActionReply } from '@/sdk/request';
import { escapeHtml, sanitizeHtml } from '@/sdk/sanitize';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { usePositionPoll, type PollRow } from '../positionPoll';

export interface VehicleShown {
  /** Position of the last fix; null until one has come. */
  l: MapPoint | null;
  v: string;
  cph: string;
  member: string;
  tel: string;
  time: string;
  location: string;
  cityname: string;
}

export interface OrgListParams {
  id: string;
  cph: string;
  oid: string;
  orgid?: string;
}

export interface CarListParams {
  id: string;
  cph: string;
  orgid?: string;
}

export interface HomePageData {
  pageSize: number;
  data: VehicleShown;
  params: OrgListParams;
  carParams: CarListParams;
  orgcode: string;
  isShow: boolean;
  cph: string;
  listEvents: Record<string, (...args: string[]) => void>;
}

export type HomePopup = 'org' | 'car' | null;

export interface HomePageServices {
  Authen: Pick<Authen, 'getUserInfo' | 'logout'>;
  toolsService: Pick<ToolsService, 'tips' | 'confirm'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: StateGo;
  platform: Pick<Platform, 'map' | 'shell'>;
}

export const VEHICLE_PAGE_SIZE = 1000;
export const NO_POSITION_TIP = '此车辆没有位置信息！';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The marker icon of a vehicle state; states outside 1 to 8 get the neutral icon. */
export function iconOfState(state: unknown): string {
  const n = Number(text(state).trim());
  return `img/car${Number.isInteger(n) && n >= 1 && n <= 8 ? n : 0}.png`;
}

/** The marker's rotation: the heading in degrees, 0 when empty or not a number. */
export function angleOfDirection(direction: unknown): number {
  const raw = text(direction).trim();
  const n = Number(raw);
  return raw !== '' && Number.isFinite(n) ? n : 0;
}

/** The area the map centres on: the last non-empty of province, city and district. */
export function areaName(row: PollRow | undefined): string {
  if (!row) return '';
  return [row.PRONAME, row.CITYNAME, row.ZONENAME].map((v) => text(v).trim()).filter((v) => v !== '').pop() ?? '';
}

/** The information window's six lines, each value as plain text. */
export function windowContent(d: VehicleShown): string {
  const lines = ['车牌号码:' + d.cph, '速度:' + d.v + 'KM', '驾驶员:' + d.member, '联系方式:' + d.tel, '定位时间:' + d.time, '地址:' + d.location];
  return sanitizeHtml(lines.map((line) => `<div>${escapeHtml(line)}</div>`).join(''));
}

function rowsOf(reply: ActionReply | undefined): PollRow[] {
  return Array.isArray(reply?.DATA) ? (reply!.DATA as PollRow[]) : [];
}

/** The monitoring tab: one vehicle of the member's organisation tree followed on the map. */
export function HomePageControllers(services: HomePageServices) {
  const { Authen, toolsService, actionManagerService, ajaxManager, stateGo, platform } = services;
  const member = Authen.getUserInfo();
  const ownOrgId = text(member.ORGID);
  const topOrgId = text(member.member_info?.parentid);
  const ownOrgCondition = sqlCondition` and orgid=${sql.text(ownOrgId)}`;

  const pData: HomePageData = reactive({
    pageSize: VEHICLE_PAGE_SIZE,
    data: { l: null, v: '', cph: '', member: '', tel: '', time: '', location: '', cityname: '' },
    params: { id: ownOrgId, cph: '', oid: ownOrgCondition },
    carParams: { id: ownOrgId, cph: '' },
    orgcode: topOrgId,
    isShow: false,
    cph: '',
    listEvents: {},
  });
  const popup = ref<HomePopup>(null);

  let gone = false;
  let map: MapView | null = null;
  let marker: MapMarker | null = null;
  let markerContent = '';
  // Counts openings of the organisation popup, so that a late "up one level" reply finds it closed.
  let orgPopupOpening = 0;
  /** The organisation at which the organisation popup was last opened. */
  let orgOpenedAt = topOrgId;

  /** Posts a resource query; the reply, or undefined when none came (the transport reports failures). */
  async function query(rcode: string, params: unknown): Promise<ActionReply | undefined> {
    let reply: ActionReply | undefined;
    await ajaxManager.ajaxToJson(actionManagerService.excuteResource(rcode, params, 'none', 'none'), (r) => (reply = r));
    return reply;
  }

  const poll = usePositionPoll({
    async ask() {
      const reply = await query('select_org_car', { ...pData.carParams });
      if (reply === undefined || gone) return null;
      // A row that is no record reads as one with every column empty: one odd reply must not end the poll.
      return rowsOf(reply).map((row) => (typeof row === 'object' && row !== null ? row : {}));
    },
    onPosition: showPosition,
    onNoPosition: () => toolsService.tips(NO_POSITION_TIP, 1000),
  });

  // ---- opening ----

  async function open(element: HTMLElement): Promise<void> {
    try {
      map = await platform.map.create(element);
    } catch (error) {
      // The map service could not be loaded: the map area stays blank, the popups still work.
      console.warn('map not available', error);
      return;
    }
    if (gone) {
      map.destroy();
      map = null;
      return;
    }
    const reply = await query('select_org_city', { orgid: ownOrgId });
    if (gone) return;
    const name = areaName(rowsOf(reply)[0]);
    if (name === '') return;
    pData.data.cityname = name;
    map?.setCity(name);
  }

  // ---- position poll ----

  function refresh(delay: number, count: 0 | 1): void {
    if (pData.carParams.cph === '') return;
    poll.schedule(delay, count);
  }

  function newMarker(state: unknown, heading: number): void {
    const position = pData.data.l;
    if (!map || !position) return;
    if (!marker) {
      marker = map.addMarker({ position, icon: iconOfState(state), angle: heading, title: '车辆位置' });
      marker.onClick(() => {
        if (!map || !marker) return;
        map.infoWindow.setContent(markerContent);
        map.infoWindow.open(marker.getPosition());
      });
    } else {
      marker.setIcon(iconOfState(state));
      marker.setAngle(heading);
    }
    map.setZoomAndCenter(map.getZoom(), position);
  }

  function showPosition(row: PollRow): void {
    const lng = Number(row.LNG);
    const lat = Number(row.LAT);
    Object.assign(pData.data, {
      l: Number.isFinite(lng) && Number.isFinite(lat) && text(row.LNG) !== '' && text(row.LAT) !== '' ? { lng, lat } : pData.data.l,
      cph: text(row.LICENSE_PLATE_NUMBER),
      member: text(row.NAME),
      tel: text(row.PHONE),
      time: text(row.POSITIONING_TIME),
      v: text(row.SPEED),
      location: text(row.LOCATION),
    });
    markerContent = windowContent(pData.data);
    newMarker(row.VEHICLE_STATE, angleOfDirection(row.DIRECTION));
    if (marker && pData.data.l) marker.setPosition(pData.data.l);
    map?.setFitView();
  }

  // ---- organisation popup ----

  function org_sel(orgid: string): void {
    poll.stop();
    pData.isShow = orgid !== topOrgId;
    popup.value = 'org';
    orgPopupOpening++;
    pData.params.orgid = orgid;
    orgOpenedAt = orgid;
    pData.listEvents = { org_toDetails, org_toCarDetails };
  }

  function org_toDetails(id: string): void {
    pData.isShow = true;
    pData.params.orgid = id;
    pData.params.oid = '';
  }

  async function org_goUporg(): Promise<void> {
    const opening = orgPopupOpening;
    const reply = await query('select_up_org', { orgid: pData.params.orgid });
    const row = rowsOf(reply)[0];
    if (!row || gone || popup.value !== 'org' || opening !== orgPopupOpening) return;
    const parent = text(row.PARENTID);
    const atTop = parent === topOrgId;
    pData.params.oid = atTop ? ownOrgCondition : '';
    pData.isShow = !atTop;
    pData.params.orgid = parent;
  }

  function org_closePopup(): void {
    pData.params.oid = ownOrgCondition;
    popup.value = null;
  }

  function org_toCarDetails(id: string): void {
    org_closePopup();
    car_sel();
    pData.carParams.orgid = orgOpenedAt;
    pData.carParams.id = id;
    pData.carParams.cph = '';
    pData.isShow = true;
  }

  function org_query(): void {
    org_closePopup();
    pData.carParams.cph = pData.cph;
    pData.carParams.orgid = ownOrgId;
    car_sel();
  }

  // ---- vehicle popup ----

  function car_sel(): void {
    poll.stop();
    popup.value = 'car';
    pData.listEvents = { car_toDetails };
  }

  function car_query(): void {
    pData.carParams.cph = pData.cph;
    pData.carParams.orgid = ownOrgId;
  }

  function car_closePopup(): void {
    popup.value = null;
  }

  function car_goUporg(): void {
    car_closePopup();
    org_sel(pData.carParams.orgid ?? topOrgId);
  }

  function car_toDetails(plate: string, _serial?: string): void {
    pData.carParams.cph = plate;
    car_closePopup();
    refresh(0, 1);
  }

  // ---- exit ----

  function exitLogin(): void {
    poll.stop();
    const leaveApp = () => {
      // A plain browser cannot close the page: the member lands on the sign-in screen instead.
      if (platform.shell.isShell) platform.shell.exitApp();
      else stateGo.go(SIGN_IN_ROUTE, '', true);
    };
    toolsService.confirm('退出', '您确认要退出吗', () => {
      // The session ends at once; a failure to forget the saved password must not keep the app open.
      void Authen.logout().then(leaveApp, (error: unknown) => {
        console.warn('saved password not cleared', error);
        leaveApp();
      });
    });
  }

  function leave(): void {
    gone = true;
    poll.stop();
    marker = null;
    map?.destroy();
    map = null;
  }
  if (getCurrentScope()) onScopeDispose(leave);

  return {
    pData,
    popup: readonly(popup),
    pollState: poll.state,
    open,
    org_sel,
    org_toDetails,
    org_goUporg,
    org_toCarDetails,
    org_query,
    org_closePopup,
    car_sel,
    car_query,
    car_goUporg,
    car_toDetails,
    car_closePopup,
    exitLogin,
    refresh,
    newMarker,
  };
}

export type HomePageScreen = ReturnType<typeof HomePageControllers>;
