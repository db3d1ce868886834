import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import { cellText, resourceRows, type QueryServices, type Row } from '@/sdk/resourceQuery';

export interface ArticleClass {
  ID: string;
  TITLE: string;
}

export interface AgrlServices extends QueryServices {
  openRoute: OpenRoute;
}

/** The list condition of a chosen class: its articles, or all articles for none. */
export function classCondition(classId: string): string {
  return classId === '' ? '' : sqlCondition` and at.class_id=${sql.text(classId)}`;
}

/** Popular-science articles of the agricultural extension, listed by class. */
export function AgrlExpandedCtrl(services: AgrlServices) {
  const pData = reactive({
    classes: [] as ArticleClass[],
    /** The chosen class id; '' is "请选择". */
    classId: '',
    listParams: { wherSQL: '' },
  });

  const loaded = resourceRows(services, 'nesk.cooperative.agrlExpanded.agrlExpandedClass', '').then((rows) => {
    pData.classes = rows.map((row) => ({ ID: cellText(row.ID), TITLE: cellText(row.TITLE) })).filter((c) => c.ID !== '');
  });

  function query(): void {
    const wherSQL = classCondition(pData.classId);
    if (wherSQL !== pData.listParams.wherSQL) pData.listParams = { wherSQL };
  }

  const listEvents = {
    openArticle: (row: Row) => services.openRoute('cooperative.agrlExpandedDetails', { id: cellText(row.ID) }),
  };

  return { pData, loaded, query, listEvents };
}
