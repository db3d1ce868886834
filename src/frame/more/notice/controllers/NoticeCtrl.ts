import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';

/**
 * Where a notice's link leads: a route name, or a route name and its `params` text after the first
 * "/". Web addresses open nothing here.
 */
export function noticeTarget(url: unknown): { name: string; params?: string } | null {
  if (typeof url !== 'string' || url === '') return null;
  if (url.slice(0, 7).toLowerCase() === 'http://') return null;
  const slash = url.indexOf('/');
  if (slash > 0) {
    const [name, params] = url.split('/');
    return { name, params };
  }
  return { name: url };
}

/** The signed-in member's notices; a tapped notice opens the screen its link names. */
export function NoticeCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }) {
  const memberid = services.Authen.getUserId();
  // A visitor's list asks with no member id and so lists nothing.
  const noticeParams = { memberid: memberid === undefined || memberid === null ? undefined : String(memberid) };

  function openNotice(url: unknown): void {
    const target = noticeTarget(url);
    if (!target) return;
    services.openRoute(target.name, target.params === undefined ? {} : { params: target.params });
  }

  return { noticeParams, listEvents: { openNotice } };
}
