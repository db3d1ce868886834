import { defineAsyncComponent, type Component, type Directive, type Plugin } from 'vue';
import { definePart, type ModuleName, type PartDefinition } from '@/common/registry';
import Buttonbar from './control/Buttonbar.vue';
import CtlSelect from './control/CtlSelect.vue';
import DateRange from './control/DateRange.vue';
import FooterPadding from './control/FooterPadding.vue';
import FormatAreaInfo from './control/FormatAreaInfo.vue';
import StringToNumber from './control/StringToNumber.vue';
import SuspendBox from './control/SuspendBox.vue';
import TabRedPoint from './control/TabRedPoint.vue';
import TipsModal from './control/TipsModal.vue';
import Banner from './control/banner/Banner.vue';
import BannerActive from './control/banner/BannerActive.vue';
import LuStart from './mall/LuStart.vue';
import { AddressInfo } from './control/small/addressInfo';
import { repeatFinish } from './control/small/repeatFinish';

// The lists load with the first screen that shows one, or while the member signs in: no screen of the start
// draws a list.
const loadLulist = () => import('./lulist/Lulist.vue');
const loadLuwfall = () => import('./lulist/Luwfall.vue');
export const loadListWidgets = (): Promise<unknown> => Promise.all([loadLulist(), loadLuwfall()]);
const Lulist = defineAsyncComponent(loadLulist);
const Luwfall = defineAsyncComponent(loadLuwfall);
// The mall's widgets and those no screen places load with the first page that draws one, not with the app.
const AcotimeOutFmtData = defineAsyncComponent(() => import('./mall/countdown/AcotimeOutFmtData.vue'));
const MallActiveData = defineAsyncComponent(() => import('./mall/countdown/MallActiveData.vue'));
const TctimeOutFmtData = defineAsyncComponent(() => import('./mall/countdown/TctimeOutFmtData.vue'));
const TimeOutFmtData = defineAsyncComponent(() => import('./mall/countdown/TimeOutFmtData.vue'));
const CarendarBar = defineAsyncComponent(() => import('./mall/calendar/CarendarBar.vue'));
const RecommendList = defineAsyncComponent(() => import('./mall/recommend/RecommendList.vue'));
const RySearch = defineAsyncComponent(() => import('./mall/RySearch.vue'));
const MallShelves = defineAsyncComponent(() => import('./mall/shelves/MallShelves.vue'));
const MallShelvesChild = defineAsyncComponent(() => import('./mall/shelves/MallShelvesChild.vue'));
const MallShelvesChild01 = defineAsyncComponent(() => import('./mall/shelves/MallShelvesChild01.vue'));
const QrCode = defineAsyncComponent(() => import('./control/small/QrCode.vue'));
const ShowPrice = defineAsyncComponent(() => import('./control/small/ShowPrice.vue'));
const SwitchBlock = defineAsyncComponent(() => import('./control/small/SwitchBlock.vue'));
const BuyNumber = defineAsyncComponent(() => import('./mall/BuyNumber.vue'));
const Freight = defineAsyncComponent(() => import('./mall/Freight.vue'));
// So do the widgets that open popups, menus and image viewers; the date range and the modal select stay, since
// they set their page's values as they are built.
const Album = defineAsyncComponent(() => import('./control/Album.vue'));
const FloatingWindow = defineAsyncComponent(() => import('./control/FloatingWindow.vue'));
const ImgZoom = defineAsyncComponent(() => import('./control/ImgZoom.vue'));
const ListSelection = defineAsyncComponent(() => import('./control/ListSelection.vue'));
const ShowModel = defineAsyncComponent(() => import('./control/ShowModel.vue'));

const widgets: Array<[ModuleName, string, Component]> = [
  ['ry.sdk', 'lulist', Lulist],
  ['ry.sdk', 'luwfall', Luwfall],
  ['ry.bar', 'buttonbar', Buttonbar],
  ['mallMobileApp.controllers', 'luStart', LuStart],
  ['ry.sdk', 'suspendBox', SuspendBox],
  ['ry.sdk', 'album', Album],
  ['ry.sdk', 'tabRedPoint', TabRedPoint],
  ['ry.sdk', 'formatAreaInfo', FormatAreaInfo],
  ['ry.sdk', 'tipsModal', TipsModal],
  ['ry.sdk', 'imgZoom', ImgZoom],
  ['ry.sdk', 'stringToNumber', StringToNumber],
  ['ry.sdk', 'footerpadding', FooterPadding],
  ['ry.banner', 'banner', Banner],
  ['ry.sdk', 'bannerActive', BannerActive],
  ['ry.sdk', 'dateRange', DateRange],
  ['ry.sdk', 'ctlSelectDirective', CtlSelect],
  ['ry.modelselect', 'showmodel', ShowModel],
  ['ry.floatingwindow', 'floatingwindow', FloatingWindow],
  ['ry.listselection', 'listselection', ListSelection],
  ['ry.sdk', 'qrcode', QrCode],
  ['ry.sdk', 'switch', SwitchBlock],
  ['ry.sdk', 'address_info', AddressInfo],
  ['ry.sdk', 'showPrice', ShowPrice],
  ['ry.sdk', 'mallActiveData', MallActiveData],
  ['ry.sdk', 'timeOutFmtData', TimeOutFmtData],
  ['ry.sdk', 'acotimeOutFmtData', AcotimeOutFmtData],
  ['ry.sdk', 'tctimeOutFmtData', TctimeOutFmtData],
  ['ry.sdk', 'rysearch', RySearch],
  ['ry.sdk', 'carendarBar', CarendarBar],
  ['ry.sdk', 'recommendList', RecommendList],
  ['ry.sdk', 'mallShelvesDirective', MallShelves],
  ['ry.sdk', 'mallShelvesDirectiveChild', MallShelvesChild],
  ['ry.sdk', 'mallShelvesDirectiveChild01', MallShelvesChild01],
  ['ry.sdk', 'buyNumber', BuyNumber],
  ['ry.sdk', 'freight', Freight],
];

/** Widgets that work on the element they are placed on (`v-repeatFinish`). */
const directives: Array<[ModuleName, string, Directive]> = [['ry.sdk', 'repeatFinish', repeatFinish]];

/** The shared widgets, for the registry's check of unique names. */
export const widgetParts: PartDefinition[] = [...widgets, ...directives].map(([module, name]) => definePart(module, 'widget', name));

/** Registers the shared widgets globally under their names (templates write `<lu-start>`, `<tab-red-point>`, ...). */
export const widgetsPlugin: Plugin = {
  install(app) {
    // "switch" is an SVG element, which templates never resolve to a component: pages write <Switch>.
    for (const [, name, component] of widgets) app.component(name === 'switch' ? 'Switch' : name, component);
    for (const [, name, directive] of directives) app.directive(name, directive);
  },
};
