import { reactive } from 'vue';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

/** One article of the agricultural extension; it offers no actions. */
export function AgrlExpandedDetailsCtrl(services: QueryServices, route: { id: string }) {
  const pData = reactive({ TITLE: '', ATCTITLE: '', RELEASETIME: '', USERNAME: '', CONTENT: '', loaded: false });

  const ready = resourceRows(services, 'nesk.cooperative.agrlExpanded.agrlExpandedDetails', { id: route.id }).then(([row]) => {
    if (!row) return;
    pData.TITLE = cellText(row.TITLE);
    pData.ATCTITLE = cellText(row.ATCTITLE);
    pData.RELEASETIME = cellText(row.RELEASETIME);
    pData.USERNAME = cellText(row.USERNAME);
    pData.CONTENT = cellText(row.CONTENT);
    pData.loaded = true;
  });

  return { pData, ready };
}
