import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';

/** The dividend account; its transfer opens the transfer screen for the account held here. */
export function dividendsCtrl(services: { openRoute: OpenRoute }) {
  const pageData = reactive({ accountId: '' });
  return {
    pageData,
    toPage: () => services.openRoute('member.virement', { accountId: pageData.accountId }),
  };
}
