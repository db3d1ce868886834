/*
 * Collects the data for a start-up loan and hands a credit deposit payment to the payment screen.
 * The price and the application come from the route record, while `open` loads the education
 * levels, the ratio and the loan terms into `pData`. The deposit is derived from price and ratio
 * and stays null until a usable ratio is there. `next` needs that deposit and a form that passes
 * `checked` before it navigates.
 */
import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import { resourceRows } from '@/sdk/resourceQuery';
import { fenToYuan, toFen } from '@/sdk/money';
import { cell, compactId, START_BUSINESS_CALL_BACK, type StartBusinessServices } from '../startBusiness';

/**
 * The credit deposit in fen: the price divided by the ratio, to the nearest fen. Null (no payment
 * offered) for a ratio of "0", an empty or unusable ratio, or a missing price.
 */
export function creditDeposit(priceFen: unknown, ratio: unknown): number | null {
  // A missing price becomes NaN, which the finite check below turns into null.
  const price = toFen(priceFen ?? NaN);
  // Blank text is made NaN here because `Number('')` would give 0.
  const divisor = Number(cell(ratio).trim() === '' ? NaN : ratio);
  if (!Number.isFinite(price) || price <= 0 || !Number.isFinite(divisor) || divisor <= 0) return null;
  // For example 100000 fen with a ratio of 3 is 33333.33, which becomes 33333 fen.
  return toFen(String(price / divisor));
}

/**
 * '6,12' gives ['6', '12']. Empty pieces, as from a trailing comma, are dropped, and spaces are
 * kept.
 */
const choices = (value: string): string[] => value.split(',').filter((v) => v !== '');

/** The start-up loan: personal data, the agreement, then the credit deposit payment. */
export function LoanStartBusinessCtrl(services: Pick<StartBusinessServices, 'actionManagerService' | 'ajaxManager' | 'toolsService' | 'appConfig' | 'stateGo'>, route: { params: string }) {
  const { toolsService: tools } = services;
  const record = paramsRecord(route.params);
  // Without a usable `business` record the fallback is an empty object, so reading its fields
  // gives undefined instead of throwing.
  const business = typeof record.business === 'object' && record.business !== null ? (record.business as Record<string, unknown>) : {};

  const pData = reactive({
    educations: [] as string[],
    terms: [] as string[],
    ratio: '',
    name: '',
    idnumber: '',
    age: '',
    education: '',
    address: '',
    term: '',
    agreed: false,
  });

  const deposit = computed(() => creditDeposit(record.pay_money, pData.ratio));

  // Null means the reply had no row, which `open` tells apart from a row with an empty value.
  const variable = async (vid: string): Promise<string | null> => {
    const rows = await resourceRows(services, 'get_avar_info', { vid });
    return rows.length > 0 ? cell(rows[0].VVALUE) : null;
  };

  /** The three variables in turn, each after the reply before it; without education levels it stops. */
  async function open(): Promise<void> {
    const educations = await variable('degree_of_education');
    // Stops for a missing row and for an empty value alike. The ratio then stays unset, so
    // `deposit` is null and `next` does nothing.
    if (!educations) return;
    pData.educations = choices(educations);
    const ratio = await variable('credit_margin_ratio');
    if (ratio !== null) pData.ratio = ratio;
    const terms = await variable('loan_business_term');
    if (terms !== null) pData.terms = choices(terms);
  }

  // Reports only the first failing field, in the order below, so the user sees one tip per tap.
  // The id number is checked for a length of 16 to 18 and the age for at most 3 characters, not
  // for their content.
  function checked(): boolean {
    const fail = (text: string) => (tools.tips(text, 1000), false);
    if (pData.name === '') return fail('对不起，您还未填写姓名!');
    if (pData.idnumber.length < 16 || pData.idnumber.length > 18) return fail('对不起，您的身份证输入有误,请仔细检查!');
    if (pData.age === '' || pData.age.length > 3) return fail('对不起，您的年龄输入有误,请仔细检查!');
    if (pData.education === '') return fail('对不起，您还未选择文化程度!');
    if (pData.address === '') return fail('对不起，您还未填写家庭地址!');
    if (pData.term === '') return fail('对不起，您还未选择还款约定!');
    if (!pData.agreed) return fail('对不起，您还未勾选我同意大众创业借款协议');
    return true;
  }

  function next(): void {
    const fen = deposit.value;
    // The deposit is tested first, so without one `next` ends silently and no form tip appears.
    if (fen === null || !checked()) return;
    const payId = compactId(tools);
    // The outer `pay_money` is in yuan, while `pay_money` and `credit_money` inside `business` are
    // in fen: 10000 fen goes out as 100 yuan. Application fields are copied from the route, but
    // the payment id is new and the organisation comes from the app configuration.
    const payment: PaymentParams = {
      title: '支付',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '缴纳授信保证金',
      in_remakes: '',
      pay_money: fenToYuan(fen),
      business: {
        uuid: business.uuid,
        files: business.files,
        pay_id: payId,
        province: business.province,
        city: business.city,
        zone: business.zone,
        person_remaker: '借款创业，缴纳授信保证金',
        businessid: business.businessid,
        memberid: business.memberid,
        pay_money: fen,
        orgid: services.appConfig.appOrg,
        success_call_back: START_BUSINESS_CALL_BACK,
        lost_call_back: '',
        business_type: '2',
        orders: payId,
        name: pData.name,
        idnumber: pData.idnumber,
        DataName: business.DataName,
        address: pData.address,
        age: String(pData.age),
        degree_of_education: pData.education,
        loan_business_term: pData.term,
        credit_money: fen,
      },
      pay_type: '1',
      pay_type_name: '支付',
      pay_id: payId,
      success_url: 'cooperative.startBusinessMy',
      lost_url: 'cooperative.startBusiness',
    };
    services.stateGo.go('common.payment', payment);
  }

  // `amountFen` is the full price, not the deposit. It is worked out once, as the route record
  // does not change.
  return { pData, deposit, amountFen: toFen(record.pay_money ?? NaN), open, next };
}
