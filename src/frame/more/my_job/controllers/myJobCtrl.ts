/*
 * Supplies a job application list with its member id, its status texts and the step that opens a
 * tapped job.
 */
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { cellText } from '@/sdk/resourceQuery';
import { statusText } from '../../recruitment_match/jobs';

/** The member's job applications with their status. */
export function myJobCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }) {
  const listParams = { memberid: cellText(services.Authen.getUserId()) };
  const listEvents = {
    // Both values travel in one params text: 'J7' gives {"id":"J7","type":"2"}.
    openJob: (id: unknown) => services.openRoute('more.jobdetails', { params: JSON.stringify({ id: cellText(id), type: '2' }) }),
  };
  return { listParams, listEvents, statusText };
}
