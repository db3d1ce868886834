import { reactive } from 'vue';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import { cellText, type Row } from '@/sdk/resourceQuery';

export interface VolunteerServices {
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: Pick<StateGo, 'go'>;
}

/** The signed-in member's id, or nothing for a visitor (the lists are then asked without one). */
export function volunteerMemberId(authen: Pick<Authen, 'getUserId'>): string | undefined {
  const id = cellText(authen.getUserId());
  return id === '' ? undefined : id;
}

/** The volunteers the member brought in, counted by level; only the first page of levels shows. */
export function serviceVolunteerCtrl(services: VolunteerServices) {
  const pData = reactive({ listParams: { memberid: volunteerMemberId(services.Authen) } });

  const listEvents = {
    openLevel: (row: Row) =>
      services.stateGo.go('cooperative.serviceVolunteerDetails', { level: row.LEVEL, level_name: row.LEVEL_NAME, count: row.COUNT }),
  };

  return { pData, listEvents };
}
