/*
 * Loads one application by the id in the route's params into pData and, once its STATUS is
 * SUPPORTED, lets the member start a transfer to the row's LOGINACCOUNT. If the query returns no
 * row, the blank application stays and loaded remains false.
 */
import { reactive } from 'vue';
import type { StateGo } from '@/sdk/stateGo';
import { resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { applicationId, applicationOf, SUPPORTED } from '../support';

/** The member's own application; once supported it names the supporter and offers the thank-you transfer. */
export function myApplyDetailsCtrl(services: QueryServices & { stateGo: StateGo }, route: { params: string }) {
  const pData = reactive({ row: applicationOf(), loaded: false });
  void resourceRows(services, 'myApplyDetails', { collegeId: applicationId(route.params) }).then(([row]) => {
    if (!row) return;
    pData.row = applicationOf(row);
    pData.loaded = true;
  });

  const supported = () => pData.row.STATUS === SUPPORTED;

  function thank(): void {
    // The blank row has STATUS '', so this also stops a call made before the application has
    // loaded.
    if (!supported()) return;
    // Both return routes lead back to this screen; business.collegeId is where applicationId looks
    // when the params hold no id of their own.
    services.stateGo.go(
      'common.virementothermanager',
      {
        title: '感恩答谢',
        out_account_code: 'CASH_ACCOUNT',
        in_account_code: 'CASH_ACCOUNT',
        out_remakes: '感恩答谢',
        in_remakes: '感恩答谢',
        business: { collegeId: pData.row.ID },
        success_url: 'more.myApplyDetails',
        lost_url: 'more.myApplyDetails',
        paymoney: '',
        inMemberid: pData.row.LOGINACCOUNT,
      },
      true,
    );
  }

  return { pData, supported, thank };
}
