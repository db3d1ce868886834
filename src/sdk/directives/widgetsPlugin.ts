import { defineAsyncComponent, type Component, type Plugin } from 'vue';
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
import Lulist from './lulist/Lulist.vue';
import Luwfall from './lulist/Luwfall.vue';
import LuStart from './mall/LuStart.vue';

// Widgets that open popups, menus and image viewers come with their first use, not with the start-up code.
// (The date range and the modal select stay: they set their page's values as they are built.)
const later = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load);
const Album = later(() => import('./control/Album.vue'));
const FloatingWindow = later(() => import('./control/FloatingWindow.vue'));
const ImgZoom = later(() => import('./control/ImgZoom.vue'));
const ListSelection = later(() => import('./control/ListSelection.vue'));
const ShowModel = later(() => import('./control/ShowModel.vue'));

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
];

/** The shared widgets, for the registry's check of unique names. */
export const widgetParts: PartDefinition[] = widgets.map(([module, name]) => definePart(module, 'widget', name));

/** Registers the shared widgets globally under their names (templates write `<lu-start>`, `<tab-red-point>`, ...). */
export const widgetsPlugin: Plugin = {
  install(app) {
    for (const [, name, component] of widgets) app.component(name, component);
  },
};
