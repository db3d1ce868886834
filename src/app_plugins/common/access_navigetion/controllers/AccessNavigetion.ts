import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import { isWebAddress } from '@/platform/safeUrl';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { OpenRoute } from '@/common/router';

export interface PageButton {
  button_title?: unknown;
  url?: unknown;
  routeParam?: unknown;
}

export interface SecondLevelData {
  title: string;
  banner_menu_code: string;
  buttons: PageButton[];
  content_menu_code: string;
  show_type: string;
  detailed: string;
  content_title: string;
  button_width: number;
  /** Right margin of every button but the last, in pixels. */
  button_margin: number;
  /** Left margin of the first button: a percentage text that centres the row. */
  first_margin: string;
}

export interface SecondLevelServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: StateGo;
  openRoute: OpenRoute;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The condition of the content query: its menu code as a quoted literal. */
export function contentCondition(menuCode: string): string {
  return sqlCondition` and ry_mobliemenuid=${sql.text(menuCode)}`;
}

/** Widths of a row of n buttons on a screen `screenWidth` pixels wide, centred. */
export function buttonLayout(count: number, screenWidth: number) {
  if (count <= 0) return { width: 0, margin: 0, first: '0.00%' };
  const width = (screenWidth - 20) / count - 20;
  const margin = 0.05 * screenWidth;
  const first = (screenWidth - (margin * (count - 1) + width * count + 10)) / 2 / screenWidth;
  return { width, margin, first: (first * 100).toFixed(2) + '%' };
}

/** An introduction page between a menu entry and the screens its buttons lead to. */
export function AccessNavigetion(services: SecondLevelServices, params: string, screenWidth: number) {
  const given = paramsRecord(params);
  const buttons = Array.isArray(given.buttons)
    ? given.buttons.filter((b): b is PageButton => typeof b === 'object' && b !== null)
    : [];
  const layout = buttonLayout(buttons.length, screenWidth);
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const pData: SecondLevelData = reactive({
    title: text(given.title) || '二级页面',
    banner_menu_code: text(given.banner_menu_code),
    buttons,
    content_menu_code: text(given.content_id),
    show_type: text(given.show_type),
    detailed: '',
    content_title: '',
    button_width: layout.width,
    button_margin: layout.margin,
    first_margin: layout.first,
  });

  const opened = services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource('contentdetailsbycode', { codition: contentCondition(pData.content_menu_code) }, '', ''),
    (reply) => {
      const row: unknown = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined;
      if (gone || !row || typeof row !== 'object') return;
      const content = row as Record<string, unknown>;
      pData.content_title = text(content.TITLE);
      pData.detailed = text(content.DETAILED);
    },
  );

  function redirect(button: PageButton): void {
    const url = text(button.url);
    const routeParam = typeof button.routeParam === 'object' && button.routeParam !== null ? (button.routeParam as Record<string, unknown>) : {};
    // Web addresses are not opened from this page.
    if (url === '' || url.slice(0, 7).toLowerCase() === 'http://' || isWebAddress(url)) return;
    if (url.indexOf('/', 1) > 0) {
      const [name, rest] = url.split('/');
      services.stateGo.go(name, JSON.stringify(rest), true);
    } else {
      // The button's own route parameters, key by key (a shelf reads `params`, another screen `id`).
      services.openRoute(url, routeParam, true);
    }
  }

  return { pData, redirect, opened };
}
