/*
 * Follows a car from itemOf, which makes the order line, through calcPaymentMoney, which charges
 * the range, to orderValidate, which accepts or refuses it. The car cases pass a start and end
 * date; the last case passes a format row without them and shows the discount at work.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createCommdityService, itemOf } from '@/app_plugins/mall/commodity/commdityService';

/**
 * The discount of 0.8 is there to be ignored: a day price of 420 must stay 420, not become 336.
 */
const CAR = { ID: 'C41', CARNAME: '普拉多', PRICE: 500, DISCOUNT: 0.8, CAR_RENTAL_TYPE: '2', CANCEL: '1', STOCK: 3, PAYMEOTH: 'PS1' };

describe('a booked car as an order line', () => {
  it('takes the day\'s price as it stands, the day row as its format and the rental days', () => {
    const item = itemOf(CAR, { DATES: '2027-01-12', JIAGE: 420, ID: 'C41-20270112' }, 1, { startDate: '2027-01-12', endDate: '2027-01-14' });
    expect(item).toMatchObject({
      id: 'C41',
      name: '普拉多',
      fname: '2027-01-12',
      formatId: 'C41-20270112',
      fPrice: 420,
      buyNumber: 1,
      stock: 3,
      payMeoth: 'PS1',
      startDate: '2027-01-12',
      endDate: '2027-01-14',
      carRentalType: 2,
      cancel: 1,
    });
  });

  // The end day is not charged: the 12th to the 15th is 3 days, so 3 × 420 = 1260, and three cars
  // make 3780. The range from 30 January to 2 February also counts 3 days across the month's end.
  it.each([
    // start day, end day, cars, total: the day price for every day of the range and every car
    ['2027-01-12', '2027-01-13', 1, 420],
    ['2027-01-12', '2027-01-15', 1, 1260],
    ['2027-01-12', '2027-01-13', 3, 1260],
    ['2027-01-12', '2027-01-15', 3, 3780],
    ['2027-01-30', '2027-02-02', 1, 1260],
    ['2027-01-12', '2027-01-12', 1, 0],
  ])('charges %s to %s for %i car(s) %d yuan', (startDate, endDate, cars, total) => {
    const item = itemOf(CAR, { DATES: startDate, JIAGE: 420, ID: 'C41-day' }, 1, { startDate, endDate });
    // The number of cars changes after the line is made, so the total is read only after
    // calcPaymentMoney has run again.
    item.buyNumber = cars;
    item.calcPaymentMoney();
    expect(item.totalPaymentMoney).toBe(total);
  });

  it('offers no order for a range of no day, and the usual checks for a range of days', () => {
    const service = createCommdityService({ appConfig: { actionUrl: '', appOrg: '' }, actions: { excuteResource: vi.fn() }, ajax: { ajaxToJson: vi.fn() }, session: memoryStorage(), tips: vi.fn(), uuid: () => 'K1' });
    const order = (endDate: string) => {
      const item = itemOf(CAR, { DATES: '2027-01-12', JIAGE: 420, ID: 'C41-day' }, 1, { startDate: '2027-01-12', endDate });
      item.MALL_CLASS = '6';
      return service.orderValidate([item], { contact: '张三', contactPhone: '13800000000', expectArrivalTime: '', groupOrderInfo: [], vesterNumber: 1, childeDataShow: true }, '20001');
    };
    // orderValidate answers with the message to show; an empty string means the order passed.
    expect([order('2027-01-12'), order('2027-01-15')]).toEqual(['请选择使用日期', '']);
  });

  it('still prices a format row by the commodity\'s discount', () => {
    // No dates are passed here, so the discount applies: 128 × 0.8 = 102.4.
    expect(itemOf({ ID: 'G5', NAME: '牛肉干', DISCOUNT: 0.8 }, { COMMODITYID: 'F51', NAME: '原味', PRICE: 128 }, 1)).toMatchObject({ name: '牛肉干', fname: '原味', formatId: 'F51', fPrice: 102.4 });
  });
});
