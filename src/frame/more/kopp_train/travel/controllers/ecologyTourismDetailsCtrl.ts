import type { OpenRoute } from '@/common/router';
import type { QueryServices } from '@/sdk/resourceQuery';
import { useCourseDetails } from '../../courses';

/** A tour with the members signed up; "我要报名" opens the sign-up over it. */
export function ecologyTourismDetailsCtrl(services: QueryServices & { openRoute: OpenRoute }, route: { id: string }) {
  const pData = useCourseDetails(services, route.id);
  const signUp = () => services.openRoute('more.travelSignUp', { params: JSON.stringify({ id: route.id }) });
  return { pData, signUp };
}
