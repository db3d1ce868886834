/*
 * Shows a supported student's aid counts and the platform's text, taken from two queries that run
 * one after the other. The name comes straight from the route's params, so it is there before
 * either query answers. The id for opening the student's supports comes from the loaded member row
 * and is '' until then.
 */
import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { paramsRecord } from '@/common/routeTable';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

/** A supported student's wish-platform page: the platform's text and the student's aid counts. */
export function wishPlatformCtrl(services: QueryServices & { openRoute: OpenRoute }, route: { params: string }) {
  const record = paramsRecord(route.params);
  const pData = reactive({
    membername: cellText(record.membername),
    memberId: '',
    total: '0',
    owed: '0',
    supported: '0',
    image: '',
    detailed: '',
  });

  void resourceRows(services, 'member_info', { member_id: cellText(record.tomemberid) }).then(async ([member]) => {
    if (member) {
      pData.memberId = cellText(member.ID);
      // A blank cell falls back to '0', so the counts stay readable when the row lacks a value.
      pData.total = cellText(member.TOTAL_AID_TIMES) || '0';
      pData.owed = cellText(member.SHOLD_AID_TIMES) || '0';
      pData.supported = cellText(member.ALREADY_AID_TIMES) || '0';
    }
    // Asked for after the member query has answered, and also when that query found no member, so
    // the text does not depend on the student's row.
    const [block] = await resourceRows(services, 'collegeStudentBook', { menucode: 'collegeStudentWishPlatform' });
    if (!block) return;
    pData.image = cellText(block.DETAILEDIMAGES);
    pData.detailed = cellText(block.DETAILED);
  });

  const openSupports = () => services.openRoute('more.mySupport', { params: JSON.stringify({ memberid: pData.memberId }) });
  return { pData, openSupports };
}
