/*
 * Turns the chosen region, work type, dates and post into one SQL condition and publishes it as
 * `listParams`, together with the routes to a job and to the member's own applications. A first
 * search runs at once without a region; a second follows when the provinces and the member's
 * record have loaded and the region is preset. `listParams` is null when `jobCondition` rejects a
 * part, which differs from the empty condition of an unfiltered search.
 */
import { reactive, watch } from 'vue';
import type { OpenRoute } from '@/common/router';
import { paramsRecord } from '@/common/routeTable';
import type { Authen } from '@/sdk/Authen';
import { useRegionCascade, type RegionOption } from '@/sdk/directives/control/region/regionCascade';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { jobCondition } from '../jobs';

/** The job search by region (preset to the member's own), work type, start date and post. */
export function recruitmentMatchCtrl(services: QueryServices & { openRoute: OpenRoute; Authen: Pick<Authen, 'getUserId'> }, route: { params: string }) {
  const cascade = useRegionCascade(services);
  const { state } = cascade;
  const pData = reactive({
    title: cellText(paramsRecord(route.params).title),
    workTypes: [] as RegionOption[],
    workType: '',
    startDate: '',
    endDate: '',
    post: '',
    listParams: null as { wherSQL: string } | null,
  });

  function search(): void {
    const wherSQL = jobCondition({ ...state, workType: pData.workType, startDate: pData.startDate, endDate: pData.endDate, post: pData.post.trim() });
    pData.listParams = wherSQL === null ? null : { wherSQL };
  }
  search();
  // Only the start date searches by itself; a change to another part takes effect at the next
  // `search` call.
  watch(() => pData.startDate, search);

  void cascade
    .start()
    .then(() => resourceRows(services, 'member_info', { member_id: cellText(services.Authen.getUserId()) }, 1, 20))
    .then(async ([member]) => {
      // Without a member row the result of the first search stands.
      if (!member) return;
      await cascade.preselect({ province: member.PROVINCE, city: member.CITY, zone: member.ZZONE });
      search();
    });
  void resourceRows(services, 'more.recruitmentmatch.recruitmentmatch_type', '').then((rows) => {
    pData.workTypes = rows.map((row) => ({ id: cellText(row.ID), name: cellText(row.NAME) })).filter((o) => o.id !== '');
  });

  function chooseRange(range: { startDate: string; endDate: string }): void {
    // Both dates are set before the search, so the condition never pairs a new start with the old
    // end.
    pData.startDate = range.startDate;
    pData.endDate = range.endDate;
    search();
  }

  const listEvents = { openJob: (id: unknown) => services.openRoute('more.jobdetails', { params: JSON.stringify({ id: cellText(id), type: '1' }) }) };
  const openMine = () => services.openRoute('more.myjob', { params: '' });
  return { pData, cascade, search, chooseRange, listEvents, openMine };
}
