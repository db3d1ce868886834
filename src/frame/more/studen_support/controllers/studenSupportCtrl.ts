/*
 * Drives the list of support applications, filtered by the region chosen in the cascade, and the
 * navigation from its footer. search turns the cascade's state into an SQL condition and hands it
 * to the list through pData.listParams. The member's id and type are read once, when the
 * controller is created.
 */
import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { useRegionCascade } from '@/sdk/directives/control/region/regionCascade';
import { cellText, type QueryServices } from '@/sdk/resourceQuery';
import { supportCondition } from '../support';

/** The support applications by the applicant's region; the footer depends on the member's type. */
export function studenSupportCtrl(services: QueryServices & { openRoute: OpenRoute; Authen: Pick<Authen, 'getUserId' | 'getUserInfo'> }) {
  const memberId = cellText(services.Authen.getUserId());
  const cascade = useRegionCascade(services);
  const pData = reactive({
    listParams: { wherSQL: '' } as { wherSQL: string } | null,
    // The company member type only supports students; it does not apply.
    company: cellText(services.Authen.getUserInfo()?.MEMBER_TYPE) === '2',
  });
  void cascade.start();

  function search(): void {
    const wherSQL = supportCondition(cascade.state);
    // Assigning a new object triggers Vue's reactivity even when the condition is unchanged. A
    // null condition is passed on as null, distinct from the empty wherSQL the list starts with.
    pData.listParams = wherSQL === null ? null : { wherSQL };
  }

  return {
    pData,
    cascade,
    search,
    open: (id: unknown) => services.openRoute('more.studentSupportDetails', { params: JSON.stringify({ id: cellText(id) }) }),
    apply: () => services.openRoute('more.applySupport'),
    myApplications: () => services.openRoute('more.myApply'),
    // Sending memberid makes the target screen list supports instead of looking for a payment to
    // complete.
    mySupports: () => services.openRoute('more.mySupport', { params: JSON.stringify({ memberid: memberId }) }),
  };
}
