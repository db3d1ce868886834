/*
 * Turns the route text of a commodity list into a reactive grid query, and manages the filter
 * popup and the back action around it. The class condition is fixed at creation, while sort and
 * filter are refs, so `query` follows `chooseSort` and `confirmFilter`. Choices made in the popup
 * stay out of the query until they are confirmed. The shell's popup slot is emptied at creation;
 * its back action changes hands through `takeBack` and `giveBack`, which the screen has to call as
 * a pair.
 */
import { computed, reactive, ref } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import { paramsRecord } from '@/common/routeTable';
import type { ShellModal } from '@/common/ryAppMain';
import { cellText, type QueryServices } from '@/sdk/resourceQuery';
import { useRegionCascade } from '@/sdk/directives/control/region/regionCascade';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import {
  buildFilter,
  classCondition,
  DEFAULT_ORDER,
  orderByOfSort,
  provinceCondition,
  type FilterChoice,
  type OrderBy,
} from '../commodityQuery';

/** The shell's popup slot and back action, which the list takes over while it is shown. */
export interface ListShell {
  modal: ShellModal | null;
  goBack: () => void;
}

export interface ComdListServices extends QueryServices {
  appConfig: Pick<AppConfig, 'appOrg'>;
  stateGo: StateGo;
  toolsService: Pick<ToolsService, 'goBackPage'>;
  body: ListShell;
}

/** The grid's query: its resource and the parameter record, fields in their order; null asks nothing. */
export interface CommodityQuery {
  rcode: 'comdListByGoodId' | 'searchCommodity';
  params: { orgid: string; orderBy: OrderBy; searchKey?: string; classid: string; filter: string };
}

const emptyChoice = (): FilterChoice => ({ band: '', lowest: '', highest: '', province: '', city: '', district: '', word: '' });

/** An organisation's commodities in a grid: of one class or matching a search word, sorted and filtered. */
export function ComdListCtrl(services: ComdListServices, routeText: string) {
  const left = services.body.modal;
  if (left) {
    left.hide();
    left.remove();
    services.body.modal = null;
  }
  const given = paramsRecord(routeText);
  // Undefined is kept apart from an empty text: a search word that is present but empty still
  // makes the query a search.
  const searchInput = given.searchInput === undefined ? undefined : cellText(given.searchInput);
  const classid = given.classid === undefined ? undefined : cellText(given.classid);
  const backRoute = cellText(given.goBack);

  const sort = ref<OrderBy>(DEFAULT_ORDER);
  const classText = classid === undefined ? '' : classCondition(classid);
  // A province link such as type "province" with value "150000" starts with " and
  // province='150000'". `confirmFilter` later replaces this text as a whole.
  const filter = ref<string | null>(cellText(given.type) === 'province' ? provinceCondition(cellText(given.value)) : '');
  const choice = reactive(emptyChoice());
  const region = useRegionCascade(services);
  const filterShown = ref(false);

  const query = computed<CommodityQuery | null>(() => {
    // Null marks an id that was not accepted. Asking without its condition would list far more
    // than was meant, so nothing is asked.
    if (classText === null || filter.value === null) return null;
    const params: CommodityQuery['params'] =
      searchInput === undefined
        ? { orgid: services.appConfig.appOrg, orderBy: sort.value, classid: classText, filter: filter.value }
        : { orgid: services.appConfig.appOrg, orderBy: sort.value, searchKey: searchInput, classid: classText, filter: filter.value };
    return { rcode: searchInput !== undefined && classid === undefined ? 'searchCommodity' : 'comdListByGoodId', params };
  });

  function chooseSort(value: unknown): void {
    const orderBy = orderByOfSort(value);
    if (orderBy !== null) sort.value = orderBy;
  }

  // One object for the screen's lifetime, since `confirmFilter` recognises its own popup by
  // identity. Both operations just lower the flag; whoever calls them empties the slot.
  const popup: ShellModal = { hide: () => (filterShown.value = false), remove: () => (filterShown.value = false) };

  function openFilter(): void {
    filterShown.value = true;
    services.body.modal = popup;
  }

  function confirmFilter(): void {
    // The region comes from the cascade and is spread over `choice`, whose own region fields stay
    // out of the filter.
    filter.value = buildFilter({ ...choice, province: region.state.province, city: region.state.city, district: region.state.district });
    filterShown.value = false;
    if (services.body.modal === popup) services.body.modal = null;
  }

  const back = () => (backRoute !== '' ? services.stateGo.go(backRoute) : services.toolsService.goBackPage());
  let shellBack: (() => void) | null = null;
  /** The list's back action while it is shown; the shell's own again when it goes. */
  function takeBack(): void {
    // Guards a second call: without it, `back` itself would be remembered as the shell's action
    // and could never be undone.
    if (shellBack === null) shellBack = services.body.goBack;
    services.body.goBack = back;
  }
  function giveBack(): void {
    // If another screen has installed its own action meanwhile, that one is left in place.
    if (shellBack !== null && services.body.goBack === back) services.body.goBack = shellBack;
    shellBack = null;
  }

  const regionsLoaded = region.start();

  return {
    query,
    sort,
    choice,
    region,
    filterShown,
    hideBackButton: cellText(given.attch) === 'location',
    regionsLoaded,
    chooseSort,
    openFilter,
    confirmFilter,
    takeBack,
    giveBack,
    openClasses: () => services.stateGo.go('commodity.mallclass', undefined, true),
  };
}
