/*
 * Lists training courses and narrows them by region and start date. The region cascade and the two
 * dates only take effect when search turns them into a new condition for the list.
 */
import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { useRegionCascade } from '@/sdk/directives/control/region/regionCascade';
import type { QueryServices } from '@/sdk/resourceQuery';
import { COURSE_MENU, courseCondition } from '../courses';

/** The training courses by region and start date. */
export function signUpCtrl(services: QueryServices & { openRoute: OpenRoute }) {
  const cascade = useRegionCascade(services);
  const pData = reactive({ startDate: '', endDate: '', listParams: { menuCode: COURSE_MENU, wherSQL: '' } as { menuCode: string; wherSQL: string } | null });
  void cascade.start();

  function search(): void {
    const wherSQL = courseCondition(cascade.state, pData.startDate, pData.endDate);
    // A null condition means that a region or date was not valid. The list then gets no parameters
    // at all, rather than a condition without that filter.
    pData.listParams = wherSQL === null ? null : { menuCode: COURSE_MENU, wherSQL };
  }

  const listEvents = { openCourse: (id: unknown) => services.openRoute('more.signUpDetails', { id }) };
  const openMine = () => services.openRoute('more.mySignUp', { params: '' });
  return { pData, cascade, search, listEvents, openMine };
}
