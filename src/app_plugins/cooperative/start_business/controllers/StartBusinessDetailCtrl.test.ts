/*
 * Runs the start-up offer controller from route parameters to hand-over, against recorded
 * services. `opened` builds a controller, starts its request and answers it, so a test begins with
 * the offer loaded. Tests then type a name, pick images and call `submit`, and read the results
 * from the uploads, tips and `go` calls the services record. Expected ids follow the order in
 * which the controller draws them: application first, payment second, and the order number during
 * a full payment.
 */
import { describe, expect, it } from 'vitest';
import { IDS, startBusinessServices } from '../testing';
import { StartBusinessDetailCtrl } from './StartBusinessDetailCtrl';

/**
 * The table name is in small letters on purpose: the upload test expects it in capitals in the
 * folder, while the full-payment test compares it as written.
 */
const ROUTE = { id: 'SC1', province: '150000', city: '150700', zone: '150702', table_name: 'mall_service_station', areaType: '3' };
/**
 * PRICE is in fen: 30000 becomes a `pay_money` of 300 yuan at the top of the payment record, but
 * stays 30000 inside `business`.
 */
const OFFER = { ID: 'SC1', SC_NAME: '农村服务站', PRICE: 30000, SC_CONTENT: '<p>说明</p>' };
const image = (name: string, type = 'image/jpeg') => ({ type, data: '', fileName: name, mimeType: type, file: new Blob(['x'], { type }) });

/**
 * Each call gets fresh services, so ids start again at `IDS[0]` and nothing recorded by an earlier
 * test shows up.
 */
async function opened(route: Record<string, unknown> = ROUTE, offer: unknown = OFFER, options = {}) {
  const t = startBusinessServices(options);
  const ctrl = StartBusinessDetailCtrl(t.services, { params: JSON.stringify(route) });
  // Not awaited, because the reply it waits for is given by the next statement.
  void ctrl.open();
  // The offer is wrapped twice because `open` reads the first row of the first list,
  // `reply[0][0]`.
  await t.find('GetServiceMallInfo')!.answer([[offer]] as never);
  return { ...t, ctrl };
}

describe('StartBusinessDetailCtrl', () => {
  it('asks for the one offer by id and reads it from the first list of the bare reply', async () => {
    const t = await opened();
    expect(t.ajax.sent[0].request.url).toMatch(/\.cooperative\.start_business\.GetServiceMallInfo\.do$/);
    // Comparing entries checks the order of the fields as well. The area fields are blank although
    // the route carries codes, since the query goes by id alone.
    expect(Object.entries(t.ajax.sent[0].fields)).toEqual([['province', ''], ['city', ''], ['zone', ''], ['memberid', ''], ['org', 'org'], ['id', 'SC1']]);
    expect(t.ctrl.pData.offer).toEqual(OFFER);
    expect(t.ctrl.priceFen.value).toBe(30000);
  });

  it('hands the full payment over with exactly its record, names the folder of the pictures and sends only images', async () => {
    const t = await opened();
    t.ctrl.pData.name = '东山服务站';
    t.ctrl.addImage(image('a.jpg'));
    t.ctrl.addImage(image('spec.pdf', 'application/pdf'));
    await t.ctrl.submit('pay');
    expect(t.uploaded).toHaveLength(1);
    // `spec.pdf` is missing here because only images become upload items. The folder joins its
    // parts with "//" and uses the application id, so the pictures lie under the same id the
    // record carries as `uuid`.
    expect(t.uploaded[0].map((i) => [i.data.fileName, i.data.savePath])).toEqual([['a.jpg', `files//MALL_SERVICE_STATION//${IDS[0]}//vex_enclosures`]]);
    const { route, value, replace } = t.handedOver();
    expect([route, replace]).toEqual(['common.payment', undefined]);
    // Comparing the JSON texts also pins key order and the difference between 300 and "300", and
    // would reveal an extra key holding a value, even null.
    expect(JSON.stringify(value)).toBe(
      JSON.stringify({
        title: '支付创建',
        out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT',
        in_account_code: '',
        out_remakes: '购买东山服务站',
        in_remakes: '',
        pay_money: 300,
        business: {
          uuid: IDS[0], files: 'files/up/0.jpg', pay_id: IDS[1], province: '150000', city: '150700', zone: '150702', businessid: 'SC1',
          person_remaker: '农村服务站', memberid: '20001', pay_money: 30000, orgid: 'org', DataName: '东山服务站', business_type: '1',
          orders: IDS[2].toUpperCase().replace(/-/g, ''), areaType: '3',
          success_call_back: 'com.ry.app_plugins.cooperative.start_business.UpdateStartBusiness', lost_call_back: '',
        },
        pay_type: '1',
        pay_type_name: '支付创建',
        pay_id: IDS[1],
        success_url: 'cooperative.startBusinessMy',
        lost_url: 'cooperative.startBusiness',
      }),
    );
  });

  it('opens the loan form with the loan record, the same application and pay ids on every attempt', async () => {
    const t = await opened();
    t.ctrl.pData.name = '东山服务站';
    await t.ctrl.submit('loan');
    // Off once handed over, until the member is back on this screen.
    await t.ctrl.submit('loan');
    // The first submit leaves `busy` set after the hand-over, so the second returns before it
    // reaches `go`.
    expect(t.go).toHaveBeenCalledTimes(1);
    t.ctrl.shown();
    await t.ctrl.submit('loan');
    // No picture was picked, so `uploadImages` returns an empty text without calling the upload
    // service.
    expect(t.uploaded).toEqual([]);
    const { route, value } = t.handedOver();
    expect(route).toBe('cooperative.loanStartBusiness');
    expect(JSON.stringify(value)).toBe(
      JSON.stringify({
        out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '借款创业,购买东山服务站', in_remakes: '', pay_money: 30000,
        business: {
          uuid: IDS[0], files: '', pay_id: IDS[1], province: '150000', city: '150700', zone: '150702', businessid: 'SC1', memberid: '20001',
          pay_money: 30000, DataName: '东山服务站', orgid: 'org', success_call_back: 'com.ry.app_plugins.cooperative.start_business.UpdateStartBusiness', lost_call_back: '',
        },
        pay_id: IDS[1], success_url: 'cooperative.startBusinessMy', lost_url: 'cooperative.startBusiness',
      }),
    );
    // Both ids are drawn when the controller is made and `loanRecord` draws none of its own, so
    // the two records are equal. A full payment would differ in `orders`, which is drawn on each
    // submit.
    expect(t.go.mock.calls[0][1]).toEqual(t.go.mock.calls[1][1]);
  });

  it('asks for a name first, and stays with everything when an upload fails', async () => {
    // One reported failure is enough for `uploadImages` to return null, which stops `submit`
    // before any hand-over.
    const t = await opened(ROUTE, OFFER, { uploads: () => ({ files: [], failures: 1 }) });
    await t.ctrl.submit('pay');
    // The name is checked before `busy` is set and before any upload, so the member can correct it
    // and submit again at once.
    expect(t.tips).toEqual([['请输入名称', 1000]]);
    t.ctrl.pData.name = '东山服务站';
    t.ctrl.addImage(image('a.jpg'));
    await t.ctrl.submit('pay');
    expect(t.go).not.toHaveBeenCalled();
    expect(t.ctrl.pData).toMatchObject({ name: '东山服务站', busy: false });
    expect(t.ctrl.pData.images).toHaveLength(1);
  });

  it.each([
    ['without pictures it pays whatever the table name', [], 'common.payment', []],
    ['a picture is not sent into a folder the table name would leave', [image('a.jpg')], undefined, [['上传失败', 1000]]],
  ])('with a table name of "../x", %s', async (_, images, route, tips) => {
    // The folder is built only when there is an image to send, so this name matters in the second
    // row and not in the first.
    const t = await opened({ ...ROUTE, table_name: '../x' });
    t.ctrl.pData.name = '东山服务站';
    // `forEach` also passes an index and the array; `addImage` takes just the first argument, so
    // it can be handed over directly.
    images.forEach(t.ctrl.addImage);
    await t.ctrl.submit('pay');
    expect(t.uploaded).toEqual([]);
    // The second row expects undefined, which is what `handedOver` gives when `go` was never
    // called.
    expect(t.handedOver().route).toBe(route);
    expect(t.tips).toEqual(tips);
  });

  it.each([
    ['mall_distribution_personnel', true],
    ['mall_logistics_vehicles', true],
    ['mall_service_station', false],
  ])('offers only the full payment for %s: %s', async (table_name, only) => {
    // The flag is worked out from the route's table name when the controller is made; the offer's
    // reply has no part in it.
    const t = await opened({ ...ROUTE, table_name });
    expect(t.ctrl.onlyFullPayment).toBe(only);
  });

  it('offers no payment for a missing offer or price', async () => {
    // Null leaves the offer as the empty record, a missing PRICE is turned into NaN, and 0 fails
    // the check for a positive amount. All three end as a null `priceFen`.
    for (const offer of [null, { ...OFFER, PRICE: undefined }, { ...OFFER, PRICE: 0 }]) {
      const t = await opened(ROUTE, offer);
      // The name is filled in so that the price is the one thing left to stop the submit.
      t.ctrl.pData.name = '东山服务站';
      await t.ctrl.submit('pay');
      expect(t.ctrl.priceFen.value).toBeNull();
      expect(t.go).not.toHaveBeenCalled();
    }
  });

  it('removes a picture only once the delete is confirmed', async () => {
    const t = await opened();
    t.ctrl.addImage(image('a.jpg'));
    t.ctrl.addImage(image('b.jpg'));
    // Refuses one time only; the next call falls back to the default answer, true. The cast is
    // needed because the service type knows nothing of mock methods.
    (t.services.ui.confirm as ReturnType<typeof import('vitest').vi.fn>).mockResolvedValueOnce(false);
    await t.ctrl.removeImage(0);
    expect(t.ctrl.pData.images.map((i) => i.fileName)).toEqual(['a.jpg', 'b.jpg']);
    await t.ctrl.removeImage(0);
    expect(t.services.ui.confirm).toHaveBeenLastCalledWith('确认删除', '确认删除选中的图片?', '确认', '取消');
    expect(t.ctrl.pData.images.map((i) => i.fileName)).toEqual(['b.jpg']);
  });
});
