import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import { doubledSlashFolder, imageUploadItems, isImage, releasePreview, type PickedResource } from '@/sdk/directives/control/pickedFiles';
import { UPLOAD_FAILED_TEXT } from '@/sdk/fileAccess';
import { fenToYuan, toFen } from '@/sdk/money';
import { cell, compactId, START_BUSINESS_CALL_BACK, STAFF_AND_VEHICLE_TABLES, type StartBusinessServices } from '../startBusiness';

/** What the loan form is opened with: the amount in fen and the application's business record. */
export interface LoanRouteRecord {
  out_account_code: string;
  in_account_code: string;
  out_remakes: string;
  in_remakes: string;
  pay_money: unknown;
  business: Record<string, unknown>;
  pay_id: string;
  success_url: string;
  lost_url: string;
}

/** One start-up offer: the organisation's name and pictures, then the full payment or the loan form. */
export function StartBusinessDetailCtrl(services: StartBusinessServices, route: { params: string }) {
  const { actionManagerService: actions, ajaxManager, toolsService: tools, appConfig } = services;
  const record = paramsRecord(route.params);
  const tableName = cell(record.table_name);
  // Made once per opening: a second attempt from this screen names the same application and payment.
  const applicationId = tools.uuid();
  const payId = tools.uuid();

  const pData = reactive({
    offer: {} as Record<string, unknown>,
    name: '',
    images: [] as PickedResource[],
    busy: false,
  });

  const onlyFullPayment = STAFF_AND_VEHICLE_TABLES.includes(tableName);
  /** The price in fen; null until a usable price has arrived. */
  const priceFen = computed(() => {
    const fen = toFen(pData.offer.PRICE ?? NaN);
    return Number.isFinite(fen) && fen > 0 ? fen : null;
  });

  function open(): Promise<void> {
    return ajaxManager.ajaxToJson(actions.getServiceMallInfo('', '', '', '', appConfig.appOrg, cell(record.id)), (reply) => {
      // This query answers a list whose first element is the list of the offer's rows.
      const rows: unknown = Array.isArray(reply) ? reply[0] : undefined;
      const offer: unknown = Array.isArray(rows) ? rows[0] : undefined;
      if (typeof offer === 'object' && offer !== null) pData.offer = offer as Record<string, unknown>;
    });
  }

  function addImage(item: PickedResource): void {
    pData.images.push(item);
  }

  async function removeImage(index: number): Promise<void> {
    if (!(await services.ui.confirm('确认删除', '确认删除选中的图片?', '确认', '取消'))) return;
    const [item] = pData.images.splice(index, 1);
    if (item) releasePreview(item);
  }

  /** Uploads the picked images; the stored paths joined by ",", or null when an upload failed. */
  async function uploadImages(): Promise<string | null> {
    // Without pictures to send no folder is named, so the route's table name is not needed.
    if (!pData.images.some(isImage)) return '';
    const folder = doubledSlashFolder(['files', tableName.toUpperCase(), applicationId, 'vex_enclosures']);
    if (folder === null) {
      tools.tips(UPLOAD_FAILED_TEXT, 1000);
      return null;
    }
    const items = imageUploadItems(pData.images, folder);
    const { files, failures } = await services.FileAccess.luUpload(items, undefined, '', '', 'n_space');
    return failures.length > 0 ? null : tools.fileJsonreturnstr(files, 'image');
  }

  async function submit(kind: 'pay' | 'loan'): Promise<void> {
    if (pData.busy || priceFen.value === null) return;
    if (pData.name === '') return tools.tips('请输入名称', 1000);
    pData.busy = true;
    let left = false;
    try {
      const files = await uploadImages();
      if (files === null) return; // the member stays here with everything typed and picked
      // The button stays off once the screen is left: one payment screen, not one per tap.
      left = true;
      if (kind === 'pay') services.stateGo.go('common.payment', fullPayment(files, priceFen.value));
      else services.stateGo.go('cooperative.loanStartBusiness', loanRecord(files));
    } finally {
      if (!left) pData.busy = false;
    }
  }

  function fullPayment(files: string, price: number): PaymentParams {
    return {
      title: '支付创建',
      out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT',
      in_account_code: '',
      out_remakes: '购买' + pData.name,
      in_remakes: '',
      pay_money: fenToYuan(price),
      business: {
        uuid: applicationId,
        files,
        pay_id: payId,
        province: record.province,
        city: record.city,
        zone: record.zone,
        businessid: record.id,
        person_remaker: cell(pData.offer.SC_NAME),
        memberid: services.Authen.getUserId(),
        pay_money: pData.offer.PRICE,
        orgid: appConfig.appOrg,
        DataName: pData.name,
        business_type: '1',
        orders: compactId(tools),
        areaType: record.areaType,
        success_call_back: START_BUSINESS_CALL_BACK,
        lost_call_back: '',
      },
      pay_type: '1',
      pay_type_name: '支付创建',
      pay_id: payId,
      success_url: 'cooperative.startBusinessMy',
      lost_url: 'cooperative.startBusiness',
    };
  }

  function loanRecord(files: string): LoanRouteRecord {
    return {
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '借款创业,购买' + pData.name,
      in_remakes: '',
      pay_money: pData.offer.PRICE,
      business: {
        uuid: applicationId,
        files,
        pay_id: payId,
        province: record.province,
        city: record.city,
        zone: record.zone,
        businessid: record.id,
        memberid: services.Authen.getUserId(),
        pay_money: pData.offer.PRICE,
        DataName: pData.name,
        orgid: appConfig.appOrg,
        success_call_back: START_BUSINESS_CALL_BACK,
        lost_call_back: '',
      },
      pay_id: payId,
      success_url: 'cooperative.startBusinessMy',
      lost_url: 'cooperative.startBusiness',
    };
  }

  function leave(): void {
    pData.images.forEach(releasePreview);
  }

  /** In front again after the payment or loan screen it opened: the member may submit again. */
  const shown = () => void (pData.busy = false);

  return { pData, onlyFullPayment, priceFen, open, addImage, removeImage, submit, shown, leave, applicationId, payId };
}
