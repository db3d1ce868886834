import { onBeforeUnmount, watch } from 'vue';
import { useService } from '@/common/services';
import { webAddress } from '@/platform/safeUrl';
import { sql, sqlCondition } from '@/sdk/sqlQuote';

/** One slide of a menu's banner, in reply order. */
export interface BannerSlide {
  /** Stored path of the image. */
  LISTIMGAGE?: unknown;
  /** A web address, "route/params" or a bare route name. */
  URL?: unknown;
  [column: string]: unknown;
}

/** The slides of a reply, or null when it holds none. */
export function slidesOf(reply: unknown): BannerSlide[] | null {
  const rows: unknown = reply && typeof reply === 'object' ? (reply as { DATA?: unknown }).DATA : undefined;
  if (!Array.isArray(rows)) return null;
  const slides = rows.filter((row): row is BannerSlide => typeof row === 'object' && row !== null);
  return slides.length > 0 ? slides : null;
}

/** What a slide's link text leads to. */
export type BannerLink = { kind: 'none' } | { kind: 'web'; address: string | null } | { kind: 'route'; link: string };

/**
 * Any text with "http://", "https://" or "www." in it counts as a web link; only a real web address
 * (a bare "www." host read as http) is ever opened. Anything else is a route link.
 */
export function bannerLink(text: unknown): BannerLink {
  if (typeof text !== 'string' || text === '') return { kind: 'none' };
  if (!/https?:\/\/|www\./.test(text)) return { kind: 'route', link: text };
  return { kind: 'web', address: webAddress(text) ?? (text.startsWith('www.') ? webAddress('http://' + text) : null) };
}

/**
 * Asks for the slides of the menu at set-up and on each new menu code; `onSlides` gets the slides
 * of the latest code's reply, or null when it holds none. Replies to an earlier code are dropped.
 */
export function useBannerSlides(menucode: () => unknown, onSlides: (slides: BannerSlide[] | null) => void): void {
  const actions = useService('actionManagerService');
  const ajax = useService('ajaxManager');
  let asked = 0;
  watch(
    menucode,
    (code) => {
      const ask = ++asked;
      const condition = sqlCondition` and ry_mobliemenuid=${sql.text(code === undefined || code === null ? '' : String(code))}`;
      void ajax.ajaxToJson(actions.excuteResource('banner_active_info', { condition }, '', ''), (reply) => {
        if (ask === asked) onSlides(slidesOf(reply));
      });
      // A failed query leaves the banner as it was.
    },
    { immediate: true },
  );
  onBeforeUnmount(() => (asked = -1));
}
