/*
 * Holds the title search of the assistance cases and opens a tapped case by its row's `ID`. The
 * list starts with an empty condition, and typing alone changes nothing until `search` rebuilds
 * `listParams`.
 */
import { reactive } from 'vue';
import type { StateGo } from '@/sdk/stateGo';
import { titleCondition } from '@/frame/more/content/controllers/ContentCtrl';
import type { Row } from '@/sdk/resourceQuery';

/** The published assistance cases, searchable by title. */
export function socialAssistanceCtrl(services: { stateGo: Pick<StateGo, 'go'> }) {
  const pData = reactive({ searchTitle: '', listParams: { wherSQL: '' } });

  function search(): void {
    pData.listParams = { wherSQL: titleCondition(pData.searchTitle) };
  }

  const listEvents = {
    openCase: (row: Row) => services.stateGo.go('more.socialAssistanceDetails', { id: row.ID }),
  };

  return { pData, search, listEvents };
}
