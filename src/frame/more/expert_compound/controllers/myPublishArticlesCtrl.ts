import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';

/** The articles the signed-in member published; a tap opens one in the editor. */
export function myPublishArticlesCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }) {
  const memberid = String(services.Authen.getUserId() ?? '');
  const pageData = reactive({
    memberid,
    listEvents: {
      seeDetails: (id: unknown) => services.openRoute('more.publishArticles', { id }),
    },
  });
  // The server reads this object text with its key and value unquoted.
  const articleParams = '{memberid:' + memberid + '}';
  return { pageData, articleParams };
}
