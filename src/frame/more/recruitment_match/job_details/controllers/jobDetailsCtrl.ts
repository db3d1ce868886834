/*
 * Loads one job, its place and the application fee, then takes an application by handing a payment
 * record to the payment screen. The job and fee queries start together, while the place waits for
 * the job row. `apply` checks the form, asks whether the member has applied already, and only then
 * leaves for the payment; `busy` blocks further taps until `shown` clears it. The application
 * itself travels in the record's `business` part.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { isRecord, type PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, isUnanswered, queryRows, resourceRows, tellUnanswered, type QueryServices } from '@/sdk/resourceQuery';
import { NO_PRICE, payable } from '../../../payable';
import { statusText } from '../../jobs';

const JOB_FIELDS = ['ID', 'ORGNAME', 'CREATEDATE', 'RECRUITMENT_POST', 'WORK_BRIEFLY', 'WORK_DATE', 'WAGES_NUMBER', 'STARTDATE', 'ENDDATE', 'ENTERPRISE_PHONE', 'STATUS'] as const;
const PLACE_FIELDS = ['PRONAME', 'CITYNAME', 'ZONENAME', 'ADDRESS_INFO'] as const;
/**
 * Without a row every listed field becomes an empty text, so the page has all its keys before
 * loading. With a row, numbers become text (380000 gives "380000") and columns outside the list
 * are dropped.
 */
const texts = <K extends string>(fields: readonly K[], row: Record<string, unknown> = {}) =>
  Object.fromEntries(fields.map((f) => [f, cellText(row[f])])) as Record<K, string>;

/** One job: its place and fee; from the search it takes an application, paid through the payment screen. */
export function jobDetailsCtrl(
  services: QueryServices & { Authen: Pick<Authen, 'getUserId'>; toolsService: Pick<ToolsService, 'tips' | 'uuid'>; stateGo: StateGo },
  route: { params: string },
) {
  const record = paramsRecord(route.params);
  const memberId = cellText(services.Authen.getUserId());
  const pData = reactive({
    type: cellText(record.type),
    job: texts(JOB_FIELDS),
    place: texts(PLACE_FIELDS),
    jobLoaded: false,
    fee: '',
    phone: '',
    note: '',
    busy: false,
  });
  // A record coming from the payment has no `id` of its own; the job is then found in
  // `business.id`, where `apply` puts it.
  let jobId = cellText(record.id) || (isRecord(record.business) ? cellText(record.business.id) : '');

  void resourceRows(services, 'more.jobdetails.jobdetails', { Id: jobId }).then(async ([row]) => {
    if (!row) return;
    pData.job = texts(JOB_FIELDS, row);
    pData.jobLoaded = true;
    // The loaded row's ID replaces the one from the route, so the applicant check and the payment
    // name the job that is shown.
    jobId = pData.job.ID || jobId;
    const [place] = await resourceRows(services, 'more.jobdetails.jobdetails_aaddress', { Id: pData.job.ID });
    if (place) pData.place = texts(PLACE_FIELDS, place);
  });
  void resourceRows(services, 'variableSql', { vid: 'application_fee' }).then(([row]) => {
    if (row) pData.fee = cellText(row.VVALUE);
  });

  const status = () => statusText(pData.job.STATUS);

  // The checks that need no server run first, and a failed one leaves `busy` off so the member can
  // correct the form and tap again.
  async function apply(): Promise<void> {
    if (pData.busy || !pData.jobLoaded) return;
    const tips = services.toolsService.tips;
    if (pData.phone === '') return tips('联系方式不能为空', 1000);
    if (pData.phone.length !== 11) return tips('请输入正确的手机号', 1000);
    if (!payable(pData.fee)) return tips(NO_PRICE, 1000);
    // Set before the first await, so a second tap during the check returns at once.
    pData.busy = true;
    const applied = await queryRows(services, 'more.jobdetails.jobdetailsmemberid', { memberid: memberId, id: jobId });
    // Without an answer the one-application check has not run: no fee is taken on a guess.
    if (isUnanswered(applied)) {
      pData.busy = false;
      return tellUnanswered(tips, applied);
    }
    // One row is enough to count as applied, whatever its content.
    if (applied.length > 0) {
      pData.busy = false;
      return tips('已应聘，请等待企业联系', 1000);
    }
    // From here the button stays off: the screen is left for one payment screen, not one per tap.
    const payId = services.toolsService.uuid();
    // One new id serves as `pay_id`, `orders` and `business.orders`, which ties the payment to the
    // application. The fee goes in as the text that was loaded, not recalculated.
    const payment = {
      title: '应聘手续费支付',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '企业招聘，应聘' + pData.job.ORGNAME + '企业手续费支付',
      in_remakes: '',
      pay_money: pData.fee,
      business: {
        id: jobId,
        content: pData.note,
        applicant_phone: pData.phone,
        orders: payId,
        memberid: memberId,
        person_remaker: '企业招聘',
        success_call_back: 'com.ryvex.enterpriseRecruitment.callback.InterviewMoneyCallBack',
      },
      success_url: 'more.myjob',
      lost_url: 'more.jobdetails',
      pay_id: payId,
      orders: payId,
      pay_type: '1',
      pay_type_name: '支付',
    } as PaymentParams;
    services.stateGo.go('common.payment', payment);
  }

  /** In front again after the payment screen it opened: the member may apply again. */
  const shown = () => void (pData.busy = false);

  return { pData, status, apply, shown };
}
