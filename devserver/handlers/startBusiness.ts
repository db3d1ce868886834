/*
 * Answers the start-up business screens from the offer and application tables and applies the two
 * payments that change them. An application ties a member to an offer, and its status decides both
 * whether the offer counts as taken and whether its organisation may buy a terminal. Each payment
 * type has a refusal, which checks the order and the amount and returns a message or null, and a
 * callback, which writes the effect. The callbacks do not check amounts themselves, so they depend
 * on the refusal having been asked first.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { APPLICATION_TABLE, OFFER_TABLE, OFFICER_TABLE, TERMINAL_PRICE_YUAN } from '../fixtures/startBusiness';
import { fleetTime } from '../fixtures/vehicles';
import { AVAR_TABLE } from '../fixtures/security';
import { action, callback, callbackRefusal, resource, type HandlerTable, type Reply } from './types';
import { yuanTextToFen } from './payment';

export const SERVICE_MALL_CLASS = 'com.ry.app_plugins.cooperative.start_business.GetServiceMallInfo';
export const START_BUSINESS_CALL_BACK = 'com.ry.app_plugins.cooperative.start_business.UpdateStartBusiness';
export const BUY_TERMINAL_CALL_BACK = 'com.ry.app_plugins.cooperative.start_business.BuyTerminalCallBack';

/**
 * Brings numbers and strings to one form, so a status stored as 1 or '1' compares alike. Anything
 * else, such as undefined or an object, becomes an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/** Applications under way or granted hold their offer; refused and withdrawn ones free it. */
const HOLDING = new Set(['0', '1', '4']);

const offerOf = (data: DemoData, id: string) => data.table(OFFER_TABLE).find((row) => row.ID === id);

/**
 * Derived from the applications on each call and not stored on the offer, so a status change frees
 * or holds the offer at once. A loan application with status 4 holds its offer just as a fully
 * paid one with status 0 does.
 */
function isTaken(data: DemoData, offerId: unknown): boolean {
  return data.table(APPLICATION_TABLE).some((row) => row.BUSINESSID === offerId && HOLDING.has(text(row.F_STATUS)));
}

/**
 * Joins an application with its offer and member. If either is gone the row is still listed, with
 * blanks in its place. The application's own price comes first, so a later change to the offer
 * does not alter it.
 */
function applicationView(data: DemoData, row: Row): Row {
  const offer = offerOf(data, text(row.BUSINESSID));
  const member = data.table(MEMBER_TABLE).find((m) => m.ID === row.MEMBERID);
  return {
    ID: row.ID,
    SC_NAME: offer?.SC_NAME ?? '',
    U_NAME: row.U_NAME,
    PROVINCE_ID: row.PROVINCE_ID,
    CITY_ID: row.CITY_ID,
    ZONE_ID: row.ZONE_ID,
    T_NAME: offer?.T_NAME ?? '',
    PRICE: row.PRICE ?? offer?.PRICE ?? 0,
    MEMBERNAME: member?.MEMBERNAME ?? '',
    CREATE_TIME: row.CREATE_TIME,
    F_STATUS: row.F_STATUS,
    REMARKS: row.REMARKS,
    ORDER_STATUS: row.ORDER_STATUS,
    TABLENAME: offer?.T_TABLE_NAME ?? '',
    ORGID: row.ORGID,
  };
}

/**
 * The empty id is ruled out first, because an application with a blank ORGID would otherwise match
 * it. The result is the stored row itself, not a copy, and the terminal callback relies on that to
 * change it.
 */
function approvedOrg(data: DemoData, orgId: unknown): Row | undefined {
  return data.table(APPLICATION_TABLE).find((row) => orgId !== '' && row.ORGID === orgId && text(row.F_STATUS) === '1');
}

export function registerStartBusiness(table: HandlerTable): void {
  // One action read three ways: offers of a region, one offer by id, or a member's applications.
  action(table, SERVICE_MALL_CLASS, {
    fields: ['province', 'city', 'zone', 'memberid', 'org', 'id'],
    handle: ({ fields, data }): Reply => {
      const get = (name: string) => fields.get(name) ?? '';
      // The order of the three checks sets the precedence: an id wins over a member, and a member
      // wins over a region.
      if (get('id') !== '') {
        const offer = offerOf(data, get('id'));
        // This form answers a bare list whose first element is the list of the offer's rows.
        return [offer ? [{ ...offer, ALREADY_BUY: isTaken(data, offer.ID) }] : []] as unknown as Reply;
      }
      if (get('memberid') !== '') {
        const own = data.table(APPLICATION_TABLE).filter((row) => row.MEMBERID === get('memberid'));
        // Newest first. CREATE_TIME is compared as text, so its format must sort in the same order
        // as the times it stands for.
        return { CODE: '0', MSG: '', DATA: [...own].sort((a, b) => text(b.CREATE_TIME).localeCompare(text(a.CREATE_TIME))).map((row) => applicationView(data, row)) };
      }
      if (get('province') === '') return { CODE: '1', MSG: '请选择省', DATA: [] };
      // The province is required here, while an empty city or district means no restriction at
      // that level.
      const offers = data
        .table(OFFER_TABLE)
        .filter((row) => row.PROVINCE_ID === get('province'))
        .filter((row) => get('city') === '' || row.CITY_ID === get('city'))
        .filter((row) => get('zone') === '' || row.ZONE_ID === get('zone'));
      return {
        CODE: '0',
        MSG: '',
        DATA: offers.map((row) => ({ ID: row.ID, SC_NAME: row.SC_NAME, SC_EXPLAIN: row.SC_EXPLAIN, PRICE: row.PRICE, ALREADY_BUY: isTaken(data, row.ID), T_TABLE_NAME: row.T_TABLE_NAME, AREA_TYPE: row.AREA_TYPE })),
      };
    },
  });

  resource(table, 'getMscInfo', ({ params, data }) => (approvedOrg(data, params.orgId) ? [{ TEARMIN_SEAL_PRICEF: TERMINAL_PRICE_YUAN }] : []));

  resource(table, 'nesk.cooperative.BuyTerminal.queryBody_typeSql', ({ params, data }) => {
    // BODY_TABLE is blank on applications created by the callback below, so it has to be filled in
    // elsewhere before this answer carries a name.
    const org = approvedOrg(data, params.orgid);
    return org ? [{ TABLENAME: org.BODY_TABLE }] : [];
  });

  // The officers of the organisation among the two accounts typed.
  resource(table, 'com.nske.buyterminal.validateDirector', ({ params, data }) => {
    // The answer holds the accounts that matched, so a mistyped one is simply absent. Both may be
    // typed in either order.
    const typed = [text(params.director), text(params.second_director)];
    return data
      .table(OFFICER_TABLE)
      .filter((row) => row.ORGID === params.orgid && typed.includes(text(row.LOGINACCOUNT)))
      .map((row) => ({ LOGINACCOUNT: row.LOGINACCOUNT }));
  });

  // An application is paid in full (the offer's price) or, for a loan, with the credit deposit: the
  // price divided by the server's deposit ratio, to the nearest fen. A taken offer is not sold twice.
  callbackRefusal(table, START_BUSINESS_CALL_BACK, ({ data, business, fen }) => {
    const id = text(business.uuid);
    const offer = offerOf(data, text(business.businessid));
    // The uuid from the client becomes the application's ID, so it must be present and unused.
    // This comes before the taken check, so a resubmission is told it was already submitted and
    // not that the offer is gone.
    if (id === '' || data.table(APPLICATION_TABLE).some((row) => row.ID === id)) return '申请已提交';
    if (!offer) return '创业项目不存在';
    if (isTaken(data, offer.ID)) return '该创业项目已被申请';
    const type = text(business.business_type);
    // Both sides are in fen, and null means the payment may go ahead.
    if (type === '1') return fen === Number(offer.PRICE) ? null : '支付金额与项目价格不符';
    if (type !== '2') return '申请类型不正确';
    const ratio = Number(data.table(AVAR_TABLE).find((row) => row.VID === 'credit_margin_ratio')?.VVALUE);
    // A price of 10000 fen with a ratio of 3 gives 3333.33, rounded to 3333. A missing, zero or
    // negative ratio gives NaN, which equals nothing, so the comparison below then refuses every
    // loan payment.
    const deposit = Number.isFinite(ratio) && ratio > 0 ? Math.round(Number(offer.PRICE) / ratio) : NaN;
    // The amount paid and the deposit stated in the order must both equal the server's figure,
    // because the callback stores the stated one as CREDIT_MONEY.
    return fen === deposit && Number(business.credit_money) === deposit ? null : '支付金额与授信保证金不符';
  });

  // A paid application: in full it waits for review, with a credit deposit it waits for the loan review.
  callback(table, START_BUSINESS_CALL_BACK, ({ data, business, memberId, now }) => {
    const applications = data.table(APPLICATION_TABLE);
    const id = text(business.uuid);
    // A callback run again for the same uuid stops here, so one payment cannot leave two
    // applications.
    if (id === '' || applications.some((row) => row.ID === id)) return;
    const offer = offerOf(data, text(business.businessid));
    const loan = text(business.business_type) === '2';
    // The price is copied from the offer at this moment. ORGID is assigned straight away, but
    // `approvedOrg` ignores it until the status becomes 1, so a waiting application cannot buy a
    // terminal.
    applications.push({
      ID: id,
      BUSINESSID: text(business.businessid),
      MEMBERID: memberId,
      U_NAME: text(business.DataName),
      PROVINCE_ID: text(business.province),
      CITY_ID: text(business.city),
      ZONE_ID: text(business.zone),
      PRICE: offer?.PRICE ?? 0,
      CREDIT_MONEY: loan ? business.credit_money : undefined,
      FILES: text(business.files),
      F_STATUS: loan ? 4 : 0,
      REMARKS: '',
      ORDER_STATUS: '',
      ORGID: `SB_${data.nextId()}`,
      BODY_TABLE: '',
      CREATE_TIME: fleetTime(now),
    });
  });

  callbackRefusal(table, BUY_TERMINAL_CALL_BACK, ({ data, business, fen }) => {
    const org = approvedOrg(data, text(business.orgid));
    if (!org) return '机构未开通';
    // This relies on the callback below setting ORDER_STATUS to 2; the two values must stay the
    // same, or a second terminal could be paid for.
    if (text(org.ORDER_STATUS) === '2') return '终端已购买';
    // The price constant is in yuan and is converted before comparing: 198 yuan must be paid as
    // 19800 fen.
    return fen === yuanTextToFen(String(TERMINAL_PRICE_YUAN)) ? null : '支付金额与终端价格不符';
  });
  callback(table, BUY_TERMINAL_CALL_BACK, ({ data, business }) => {
    const org = approvedOrg(data, text(business.orgid));
    if (org) org.ORDER_STATUS = 2;
  });
}
