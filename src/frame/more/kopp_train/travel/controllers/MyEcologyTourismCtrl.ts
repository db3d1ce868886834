import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { cellText } from '@/sdk/resourceQuery';
import { useSignUpTabs } from '../../courses';

/** The member's tours by tab; the payment's server step has already booked a paid one. */
export function MyEcologyTourismCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }) {
  const tabs = useSignUpTabs(cellText(services.Authen.getUserId()));
  const listEvents = { openTour: (id: unknown) => services.openRoute('more.ecologyTourismDetails', { id }) };
  return { tabs, listEvents };
}
