import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import { cellText, type Row } from '@/sdk/resourceQuery';

/** The list condition of a searched name: projects whose name contains it, or all projects. */
export function projectNameCondition(name: string): string {
  return name === '' ? '' : sqlCondition` and p_name like ${sql.like(name)}`;
}

/** The cooperative's agricultural projects, searched by name. */
export function AgroProjListCtrl(services: { openRoute: OpenRoute }) {
  const pData = reactive({ search: '', listParams: { wherSQL: '' } });

  function search(): void {
    const wherSQL = projectNameCondition(pData.search);
    // The same text again keeps the list as it is.
    if (wherSQL !== pData.listParams.wherSQL) pData.listParams = { wherSQL };
  }

  const listEvents = {
    openProject: (row: Row) => services.openRoute('cooperative.agroProjDetails', { id: cellText(row.ID) }),
  };

  return { pData, search, listEvents };
}
