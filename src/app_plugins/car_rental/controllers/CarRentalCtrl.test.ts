/*
 * Checks the price text of a car, then the rental list screen: the label queries it sends on
 * creation, the filter text built from the visitor's choices, and the routes it opens. The fake
 * services record requests and navigations, and the tests answer the label queries by hand.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '@/frame/more/testing';
import { carPriceText } from '../carRentalData';
import { CarRentalCtrl, LABEL_ENUM_RCODE } from './CarRentalCtrl';

describe('car price', () => {
  // A discount below 1 multiplies and one above 1 is subtracted: 100 × 0.8 = 80, 100 − 15 = 85.
  // 180.5 × 0.85 = 153.425 rounds up to 153.43, and 10 − 10 leaves nothing to pay, so no price is
  // shown.
  it.each([
    [100, 0.8, '￥80.00'],
    [100, 15, '￥85.00'],
    [100, 1, '￥100.00'],
    [100, 0, '￥100.00'],
    [100, '', '￥100.00'],
    [180.5, 0.85, '￥153.43'],
    [0.3, 0.5, '￥0.15'],
    ['', 0.8, '暂无价格'],
    ['abc', 1, '暂无价格'],
    [10, 15, '暂无价格'],
    [10, 10, '暂无价格'],
  ])('price %j with discount %j shows %s', (PRICE, DISCOUNT, text) => {
    expect(carPriceText({ PRICE, DISCOUNT })).toBe(text);
  });
});

describe('rental list', () => {
  it('asks the three label classes and groups their rows; a class without rows stays empty', async () => {
    const services = communityServices();
    const screen = CarRentalCtrl(services);
    expect(services.queries()).toEqual(['5', '6', '7'].map((c) => [LABEL_ENUM_RCODE, `{"lableClass":"${c}"}`]));
    expect(services.ajax.sent.map((s) => [s.fields.pageSize, s.fields.pageNumber])).toEqual([['none', 'none'], ['none', 'none'], ['none', 'none']]);
    // The three queries share one resource code, so the set carried from call to call keeps them
    // apart: the answers go to the classes 5, 6 and 7 in turn.
    const answered = new Set<unknown>();
    await answerRows(services.ajax, LABEL_ENUM_RCODE, [{ NAME: 'SUV', VALUE: 'CX2' }, { NAME: '经济型', VALUE: 'CX1' }], answered);
    await answerRows(services.ajax, LABEL_ENUM_RCODE, [], answered);
    await answerRows(services.ajax, LABEL_ENUM_RCODE, [{ NAME: '300元以下', VALUE: 'JG1' }], answered);
    await screen.ready;
    expect(screen.pData.groups).toEqual({
      carType: '{"name":"车型","data":{"SUV":"CX2","经济型":"CX1"}}',
      seats: '',
      price: '{"name":"价格","data":{"300元以下":"JG1"}}',
    });
  });

  it('starts with the class alone and adds the chosen filters in order, 0 counting as none', () => {
    const screen = CarRentalCtrl(communityServices());
    expect(screen.listParams.value).toEqual({ wherSQL: " and mallclass_id='9'" });
    screen.choose('price', 'JG2');
    screen.choose('carType', 'CX2');
    // Price was chosen first, yet the car type's clause comes first: the order is fixed by the
    // filter, not by the clicks.
    expect(screen.listParams.value.wherSQL).toBe(" and mallclass_id='9' and zccx_id='CX2' and zcjg_id='JG2'");
    screen.choose('carType', '0');
    screen.choose('seats', "7' or '1'='1");
    // Choosing '0' has removed the car type's clause. Each quote inside the seats value is
    // doubled, which keeps the whole value within one SQL literal.
    expect(screen.listParams.value.wherSQL).toBe(" and mallclass_id='9' and zczws_id='7'' or ''1''=''1' and zcjg_id='JG2'");
  });

  it('opens a store by its id and the search without parameters', () => {
    const services = communityServices();
    const screen = CarRentalCtrl(services);
    screen.listEvents.openStore({ ID: 'S4' });
    screen.openSearch();
    expect(services.stateGo.go.mock.calls).toEqual([['commodity.carRentalDetails', { id: 'S4' }], ['common.search']]);
  });
});
