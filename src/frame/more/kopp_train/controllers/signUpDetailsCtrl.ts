import type { StateGo } from '@/sdk/stateGo';
import type { QueryServices } from '@/sdk/resourceQuery';
import { useCourseDetails } from '../courses';

/** A training course with its members; "我要报名" replaces it by the confirmation. */
export function signUpDetailsCtrl(services: QueryServices & { stateGo: StateGo }, route: { id: string }) {
  const pData = useCourseDetails(services, route.id);
  const signUp = () => services.stateGo.go('more.confirmSignUp', { id: route.id }, true);
  return { pData, signUp };
}
