import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerRows, communityServices } from '@/frame/more/testing';
import { CarRentalDetailsCtrl, PRICE_ROWS_RCODE } from './CarRentalDetailsCtrl';

/**
 * The two cars cover both readings of DISCOUNT that the footer expectations pin down: 500 with 0.8
 * shows ￥400.00, a factor, while 800 with 15 shows ￥785.00, an amount taken off. CAR_A also
 * carries the review counts and the DITYID that the store takes over from its first car.
 */
const CAR_A = { ID: 'C41', CARNAME: '普拉多', PRICE: 500, DISCOUNT: 0.8, PJPXDF: 4.6, QJZS: 3, GOOD_COMMENTS: 1, BAD_COMMENTS: 1, SHOW_IMGS: 1, DITYID: '海拉尔' };
const CAR_B = { ID: 'C42', CARNAME: '牧马人', PRICE: 800, DISCOUNT: 15 };
const STORE = {
  STORE_NAME: '草原越野车租赁',
  MAINIMGS: [{ path: '/files/Image/store_car.jpg' }],
  MALL_STOREIMAGELIST: [{ CLASSNAME: '车辆', IMAGELIST: [{ path: '/a.jpg' }, { path: '/b.jpg' }] }, { CLASSNAME: '门店', IMAGELIST: [{ path: '/c.jpg' }] }],
  COMMENT: '<p>须知</p>',
  MALL_COMMODITY: [CAR_A, CAR_B],
};
/**
 * Row ids join car and day, as in 'C41-2027-01-11', so a calendar cell's id leads back to exactly
 * one row, and rows of different cars cannot be mistaken for each other on the same day.
 */
const priceRows = (carId: string, ...days: Array<[string, number]>) => days.map(([DATES, JIAGE]) => ({ DATES, JIAGE, ID: `${carId}-${DATES}` }));

/**
 * Passing null as userId gives a visitor. The store request can be picked as sent[0] because the
 * controller sends it before anything else, and the one answered set is handed to every rows call
 * of the same screen.
 */
function details(userId: string | null = '20001', route = JSON.stringify({ id: 'S4' })) {
  const services = communityServices(userId);
  // The album sets as the tools make them: one record per group, the image count first.
  const formImagesToImgpicker = (groups: ReadonlyArray<{ CLASSNAME: unknown; IMAGELIST: unknown }> | null | undefined, onCount?: (n: number) => void) => {
    // The count has to be reported through the callback, since the controller takes storeImageNum
    // from there and not from the returned sets. For STORE it is 2 + 1 = 3.
    onCount?.((groups ?? []).reduce((n, g) => n + (Array.isArray(g.IMAGELIST) ? g.IMAGELIST.length : 0), 0));
    return (groups ?? []).map((g) => ({ [String(g.CLASSNAME)]: g.IMAGELIST }));
  };
  const extra = {
    appConfig: services.appConfig,
    toolsService: { ...services.toolsService, formImagesToImgpicker },
    RyCommonService: { addCollection: vi.fn(async () => undefined) },
    OtherHandleService: { share: vi.fn() },
    commdityService: { saveShopInfoToPayment: vi.fn() },
    body: { modal: null as { hide(): unknown; remove(): unknown } | null },
  };
  const all = { ...services, ...extra };
  const screen = CarRentalDetailsCtrl(all, route);
  const info = services.ajax.sent[0];
  const answered = new Set<unknown>();
  return { services: all, screen, info, answered, rows: (rows: unknown[]) => answerRows(services.ajax, PRICE_ROWS_RCODE, rows, answered) };
}

// Fake timers hold back the 300 ms wait before the order screen, so a test can look at the state
// before and after it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('car-rental store details', () => {
  it('asks the store by the route id and reads the first element of the bare list', async () => {
    const { screen, info } = details();
    expect(info.request.url).toMatch(/com\.ry\.carRental\.CarRentalInfo\.do$/);
    expect([...info.request.data.entries()]).toEqual([['id', 'S4']]);
    // The reply is the list itself, without the CODE and DATA wrapper that the price rows have.
    await info.answer([STORE] as never);
    expect([screen.pData.title, screen.pData.storeImageNum, screen.pData.dityid, screen.pData.commodityData.length]).toEqual(['草原越野车租赁', 3, '海拉尔', 2]);
  });

  it('opens the album only when it has images', async () => {
    const withAlbum = details();
    await withAlbum.info.answer([STORE] as never);
    withAlbum.screen.tuji();
    expect(withAlbum.services.stateGo.go).toHaveBeenCalledWith('common.imagePicker', {
      title: '草原越野车租赁',
      data: [{ 车辆: [{ path: '/a.jpg' }, { path: '/b.jpg' }] }, { 门店: [{ path: '/c.jpg' }] }],
    });
    const bare = details();
    // Without an image list the album is never built, so storeImageNum keeps its initial 0 and
    // tuji returns before navigating.
    await bare.info.answer([{ ...STORE, MALL_STOREIMAGELIST: undefined }] as never);
    bare.screen.tuji();
    expect([bare.screen.pData.storeImageNum, bare.services.stateGo.go.mock.calls.length]).toEqual([0, 0]);
  });

  it('collects the store for the member, shares it with its first image, and opens a car\'s reviews', async () => {
    const { screen, info, services } = details();
    await info.answer([STORE] as never);
    const first = screen.collect();
    // This second call runs while the first is still waiting; the collecting flag turns it away,
    // which is why just one favourite is recorded below.
    void screen.collect();
    await first;
    expect(services.RyCommonService.addCollection.mock.calls).toEqual([[{ id: 'S4', memberid: '20001', type: 'store' }]]);
    expect(screen.pData.collecting).toBe(false);
    screen.share();
    expect(services.OtherHandleService.share).toHaveBeenCalledWith({ id: 'S4', title: '草原越野车租赁', img: 'http://server.test/files/Image/store_car.jpg', url: '' });
    screen.openReviews(CAR_A);
    const [name, record] = services.stateGo.go.mock.calls[0];
    expect(name).toBe('common.publiccomment');
    // Comparing the JSON text fixes the key order and the number types too, which an object
    // comparison would not do for the order.
    expect(JSON.stringify(record)).toBe('{"id":"C41","title":"商品评价","type":2,"count":4.6,"allTotle":3,"greetTotle":1,"badTotle":1,"photoTotle":1}');
  });

  it('gives a visitor\'s favourite an empty member id, which the favourite service turns away', () => {
    const { screen, services } = details(null);
    // No await is needed here: collect calls addCollection before its first suspension, so the
    // call is already recorded on the next line.
    void screen.collect();
    expect(services.RyCommonService.addCollection).toHaveBeenCalledWith({ id: 'S4', memberid: '', type: 'store' });
  });
});

describe('booking popup', () => {
  it('shows only the last opened car\'s days, even when an earlier reply comes late', async () => {
    const { screen, services, answered } = details();
    void screen.openBooking(CAR_A);
    void screen.openBooking(CAR_B);
    expect(services.body.modal).not.toBeNull();
    // The store request is in the sent list as well, so the two price requests are picked out by
    // their resource code.
    const [first, second] = services.ajax.sent.filter((s) => s.fields.rcode === PRICE_ROWS_RCODE);
    expect([first.fields.params, second.fields.params]).toEqual(['{"id":"C41"}', '{"id":"C42"}']);
    answered.add(first).add(second);
    // The replies come in reverse. CAR_B's opening is number 2 and matches the counter; CAR_A's
    // reply then arrives as number 1 and is dropped, so 400 never replaces 785.
    await second.answer({ CODE: '0', DATA: priceRows('C42', ['2027-01-11', 785]) });
    await first.answer({ CODE: '0', DATA: priceRows('C41', ['2027-01-11', 400]) });
    expect(screen.pData.params).toEqual(CAR_B);
    expect(screen.pData.dateData).toEqual({ priceData: [{ date: '2027-01-11', price: '785', id: 'C42-2027-01-11' }], selectType: '2', week: [0, 1, 2, 3, 4, 5, 6], startyear: '2027-01-11' });
  });

  it('asks for days before booking, then hands over the car, the first day\'s row and the range', async () => {
    const { screen, services, rows } = details();
    void screen.openBooking(CAR_A);
    await rows(priceRows('C41', ['2027-01-11', 400], ['2027-01-12', 420], ['2027-01-13', 400]));
    // No day is chosen yet, so the footer shows the car's own price, 500 × 0.8, and not the first
    // price row.
    expect(screen.footerPrice()).toBe('￥400.00');
    screen.book();
    expect(services.tips).toEqual(['请选择规格']);
    const cell = (date: string, price: string) => ({ date, price, id: `C41-${date}`, day: 0, isAccess: true, type: '2' as const });
    // The range starts on the second day, so price and id come from that cell: 420, not the 400 of
    // the first row or of the end day.
    screen.result({ start: cell('2027-01-12', '420'), end: cell('2027-01-13', '400') });
    expect([screen.pData.startData, screen.pData.endDate, screen.pData.choiceMoney, screen.pData.choiceId]).toEqual(['2027-01-12', '2027-01-13', '420', 'C41-2027-01-12']);
    expect(screen.footerPrice()).toBe('￥420.00');
    screen.book();
    // The second tap falls inside the 300 ms in which booking is still true, so the hand-over
    // below is recorded once.
    screen.book();
    expect(services.commdityService.saveShopInfoToPayment.mock.calls).toEqual([
      ['20001', CAR_A, { DATES: '2027-01-12', JIAGE: 420, ID: 'C41-2027-01-12' }, 1, { startDate: '2027-01-12', endDate: '2027-01-13' }],
    ]);
    expect(services.stateGo.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(services.stateGo.go.mock.calls).toEqual([['payment.comdConfirmPayment', { source: 'commodityDetails' }]]);
    expect([screen.pData.popupShown, services.body.modal]).toEqual([false, null]);
  });

  // With 10 and 15 the discount exceeds the price; the other car has an empty price. Both are
  // refused on opening, so params stays null and book returns without even a tip.
  it.each([
    ['a discount above its price', { ...CAR_B, PRICE: 10, DISCOUNT: 15 }],
    ['no price', { ...CAR_B, PRICE: '' }],
  ])('books no car with %s: no popup, no price rows, nothing handed over', (_, car) => {
    const { screen, services } = details();
    expect([screen.bookable(car), screen.bookable(CAR_A)]).toEqual([false, true]);
    void screen.openBooking(car);
    screen.book();
    expect([screen.pData.popupShown, services.ajax.sent.some((s) => s.fields.rcode === PRICE_ROWS_RCODE)]).toEqual([false, false]);
    expect(services.commdityService.saveShopInfoToPayment).not.toHaveBeenCalled();
  });

  it('clears the chosen range when the popup opens for a car again', async () => {
    const { screen, rows, services } = details();
    void screen.openBooking(CAR_A);
    await rows(priceRows('C41', ['2027-01-11', 400], ['2027-01-12', 420]));
    screen.result({ start: { date: '2027-01-11', price: '400', id: 'C41-2027-01-11' }, end: { date: '2027-01-12', price: '420', id: 'C41-2027-01-12' } });
    // Opening CAR_B must wipe CAR_A's range; otherwise the next book would hand over CAR_B with a
    // price row of CAR_A.
    void screen.openBooking(CAR_B);
    await rows(priceRows('C42', ['2027-01-11', 785]));
    expect([screen.pData.choiceMoney, screen.pData.choiceId, screen.pData.startData, screen.pData.guigeInfo]).toEqual([0, '', '', null]);
    expect(screen.footerPrice()).toBe('￥785.00');
    screen.book();
    expect(services.tips).toEqual(['请选择规格']);
  });
});
