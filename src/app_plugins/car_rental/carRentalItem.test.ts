import { describe, expect, it } from 'vitest';
import { itemOf } from '@/app_plugins/mall/commodity/commdityService';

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
    item.buyNumber = 2;
    item.calcPaymentMoney();
    expect(item.totalPaymentMoney).toBe(840);
  });

  it('still prices a format row by the commodity\'s discount', () => {
    expect(itemOf({ ID: 'G5', NAME: '牛肉干', DISCOUNT: 0.8 }, { COMMODITYID: 'F51', NAME: '原味', PRICE: 128 }, 1)).toMatchObject({ name: '牛肉干', fname: '原味', formatId: 'F51', fPrice: 102.4 });
  });
});
