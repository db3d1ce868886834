import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';

/** The signed-in member's top-up records; the id is read when the screen is made. */
export function RecordListCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }) {
  const memberid = String(services.Authen.getUserId() ?? '');
  const pageData = reactive({ memberid });
  const recordParams = { memberid };
  return {
    pageData,
    recordParams,
    recordClick: () => services.openRoute('member.record'),
  };
}
