/*
 * Loads one text row by its menu code and copies three of its cells into reactive state; ready
 * settles once that is done.
 */
import { reactive } from 'vue';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

/** One server text: the members' rules. */
export function memberRulesCtrl(services: QueryServices) {
  const pData = reactive({ TITLE: '', CREATEDATE: '', DETAILED: '' });
  const ready = resourceRows(services, 'collegeStudentBook', { menucode: 'memberRules' }).then(([row]) => {
    // Without a row the three texts stay empty.
    if (!row) return;
    pData.TITLE = cellText(row.TITLE);
    pData.CREATEDATE = cellText(row.CREATEDATE);
    pData.DETAILED = cellText(row.DETAILED);
  });
  return { pData, ready };
}
