import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import { cellText, resourceRows, type Row } from '@/sdk/resourceQuery';

export interface ExpertServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
  openRoute: OpenRoute;
}

export interface Category {
  id: string;
  name: string;
}

/** The list's condition: the title contained in `c_title` and the chosen category, each only when given. */
export function articleCondition(title: string, categoryId: string): string {
  return allOf(
    title !== '' && sqlCondition` and c_title like ${sql.like(title)}`,
    categoryId !== '' && sqlCondition` and category_id=${sql.text(categoryId)}`,
  );
}

export const categoriesOf = (rows: Row[]): Category[] =>
  rows.map((row) => ({ id: cellText(row.ID), name: cellText(row.CATE_NAME) })).filter((c) => c.id !== '');

/** The expert articles by category and title; badge holders also get their own articles and the editor. */
export function expertCompoundCtrl(services: ExpertServices) {
  const pData = reactive({
    categories: [] as Category[],
    hasBadge: false,
    title: '',
    category: '',
    /** The paged list's parameters; a new record makes it load again from its first page. */
    listParams: { wherSQL: '' } as { wherSQL: string },
    listEvents: {
      seeDetails: (id: unknown) => services.openRoute('more.expertCompoundDetails', { params: JSON.stringify({ id }) }),
    },
  });

  async function open(): Promise<void> {
    pData.categories = categoriesOf(await resourceRows(services, 'category_settings', ''));
    const badges = await resourceRows(services, 'queryBadge', { memberid: cellText(services.Authen.getUserId()) });
    pData.hasBadge = badges.length > 0;
  }

  function search(): void {
    pData.listParams = { wherSQL: articleCondition(pData.title, pData.category) };
  }

  const openMine = () => services.openRoute('more.myPublishArticles');
  const openEditor = () => services.openRoute('more.publishArticles', { id: 1 });

  return { pData, open, search, openMine, openEditor };
}
