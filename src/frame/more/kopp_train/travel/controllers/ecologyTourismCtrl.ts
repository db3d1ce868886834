/*
 * Turns a region choice and a departure date range into the parameters of a tour list. The cascade
 * holds the region and pData the dates; search reads both and writes listParams, which goes back
 * to null when a value fails its check. Start-up presets the member's own region and searches only
 * if that reached a district, while a new start date or a chosen range searches by itself.
 */
import { reactive, watch } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { useRegionCascade } from '@/sdk/directives/control/region/regionCascade';
import { cellText, type QueryServices } from '@/sdk/resourceQuery';
import { courseCondition, TOUR_MENU } from '../../courses';

/** The ecology tours by region (preset to the member's own) and departure week. */
export function ecologyTourismCtrl(services: QueryServices & { openRoute: OpenRoute; Authen: Pick<Authen, 'getUserInfo'> }) {
  const member = services.Authen.getUserInfo() ?? {};
  const own = { city: cellText(member.CITY), zone: cellText(member.ZZONE) };
  const cascade = useRegionCascade(services);
  const { state } = cascade;
  // No list until the range widget has written its default week.
  const pData = reactive({ startDate: '', endDate: '', listParams: null as { menuCode: string; wherSQL: string } | null });

  function search(): void {
    const wherSQL = courseCondition(state, pData.startDate, pData.endDate);
    pData.listParams = wherSQL === null ? null : { menuCode: TOUR_MENU, wherSQL };
  }

  /** The member's own city, then district, whenever the loaded list holds it; a district so chosen searches. */
  async function ownBelow(): Promise<void> {
    // Awaited so that the next test sees the state chooseCity leaves behind. The tests for '' keep
    // a city or district that is already chosen.
    if (state.city === '' && state.cities.some((o) => o.id === own.city)) await cascade.chooseCity(own.city);
    if (state.city === own.city && state.district === '' && state.districts.some((o) => o.id === own.zone)) {
      cascade.chooseDistrict(own.zone);
      search();
    }
  }

  void cascade.start().then(() => cascade.preselect({ province: member.PROVINCE, city: member.CITY, zone: member.ZZONE })).then(() => {
    if (state.district !== '') search();
  });

  async function regionChanged(level: 'province' | 'city' | 'district'): Promise<void> {
    // A district has nothing below it to preset, so that level does nothing here.
    if (level !== 'district') await ownBelow();
  }

  function chooseRange(range: { startDate: string; endDate: string }): void {
    pData.startDate = range.startDate;
    pData.endDate = range.endDate;
    search();
  }
  // Catches a start date written straight into pData; a change of the end date alone does not
  // search.
  watch(() => pData.startDate, search);

  const listEvents = { openTour: (id: unknown) => services.openRoute('more.ecologyTourismDetails', { id }) };
  const openMine = () => services.openRoute('more.myEcologyTourism', { params: '' });
  return { pData, cascade, search, chooseRange, regionChanged, listEvents, openMine };
}
