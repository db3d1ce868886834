// @vitest-environment happy-dom
// The app's order lines load the HTML sanitiser, which needs a document.
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { FORMAT_TABLE } from '../fixtures/commodity';
import { COMMODITY_TABLE } from '../fixtures/mall';
import { WALLET_MEMBER_ID } from '../fixtures/wallet';
import { createHandlerTable } from './index';
import { formatPrice, priceLine } from '../../src/app_plugins/mall/commodity/comd_details/controllers/ComdDetailsCtrl';
import { itemOf } from '../../src/app_plugins/mall/commodity/commdityService';
import { fenToYuanText, yuanToFen } from '../../src/sdk/money';

const table = createHandlerTable();
type Data = ReturnType<typeof createDemoData>;

/** Two pieces of the first format to the first address (postage 10.00), at the total the app worked out. */
const ORDER = {
  memberid: WALLET_MEMBER_ID,
  addressid: 'AD1',
  couponid: '',
  items: JSON.stringify([{ id: 'G5', formatid: 'F51', cartid: '', buynumber: 2, childbuynumber: 0 }]),
  shippingmethod: '1',
  bespeaktime: '',
  orderdata: '{}',
  showmsg: '',
  orgcode: 'org',
  orderid: 'K1',
};
const order = (data: Data, paymoney: string) =>
  table.actions.get('com.ry.commodity.SubmitComdOrder')!.handle({
    fields: new Map(Object.entries({ ...ORDER, paymoney })),
    data,
    now: new Date('2027-01-01T04:00:00Z'),
  }) as Promise<Record<string, any>>;

describe('one price of a commodity in the app and on the server', () => {
  // The page, the format popup and the order line read PRICE and DISCOUNT as the server does: an order of two
  // pieces (plus the postage of 10.00) priced by the app is the order the server prices, or both see no price.
  it.each([
    [128, 0.8, { price: '￥102.40', original: '128.00' }, '102.40', 102.4],
    [128, 0.875, { price: '￥112.00', original: '128.00' }, '112.00', 112],
    [2.01, 0.5, { price: '￥1.01', original: '2.01' }, '1.01', 1.01],
    [128, 1, { price: '￥128' }, '128.00', 128],
    [128, '', { price: '￥128' }, '128.00', 128],
    [128, '八折', { price: '￥128' }, '128.00', 128],
    [128, -1, { price: '￥128' }, '128.00', 128],
    [128, 0, null, '0.00', null],
    ['', 0.8, { price: '暂无价格' }, '0.00', null],
    [undefined, '', { price: '暂无价格' }, '0.00', null],
  ])('PRICE %j with DISCOUNT %j', async (price, discount, line, popup, piece) => {
    expect(priceLine(price, discount)).toEqual(line);
    expect(formatPrice(price, discount)).toBe(popup);
    const data = createDemoData(seeders);
    const comd = data.table(COMMODITY_TABLE).find((r) => r.ID === 'G5')!;
    const format = data.table(FORMAT_TABLE).find((r) => r.COMMODITYID === 'F51')!;
    Object.assign(comd, { PRICE: price, DISCOUNT: discount });
    format.PRICE = price;
    const item = itemOf(comd, format, 2);
    item.calcPaymentMoney();
    expect(item.fPrice).toBe(piece ?? 0);
    const reply = await order(data, fenToYuanText(yuanToFen(item.totalPaymentMoney) + 1000));
    expect(reply.ERRCODE === 0 ? reply.PAYMONEY : reply.MSG).toBe(piece === null ? '暂无价格' : (yuanToFen(piece) * 2 + 1000) / 100);
  });
});

