import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { cellText } from '@/sdk/resourceQuery';
import { volunteerMemberId, type VolunteerServices } from './serviceVolunteerCtrl';

/** Only a row whose `LEVEL` is the text "1" shows its phone in full; the number 1 does not. */
export function showsFullPhone(level: unknown): boolean {
  return level === '1';
}

/** The volunteers of one level, with their phones masked below the first level. */
export function serviceVolunteerDetailsCtrl(services: Pick<VolunteerServices, 'Authen'>, route: { params: string }) {
  const record = paramsRecord(route.params);
  const pData = reactive({
    level_name: cellText(record.level_name),
    count: cellText(record.count),
    listParams: { memberid: volunteerMemberId(services.Authen), level: record.level as unknown },
  });
  return { pData, showsFullPhone };
}
