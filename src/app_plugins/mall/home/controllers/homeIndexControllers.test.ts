/*
 * Drives the mall home's controller through fakes and checks which queries it sends and which
 * routes it opens. `home()` builds a fresh screen for a test; requests are then read from
 * `ajax.sent` and navigation from `stateGo.go`. Replies are given by hand, so the class query can
 * be seen only after the banner query has been answered. The grid table spells out the expected
 * records itself instead of importing them from the grid, so a change to an entry has to be made
 * in both places.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultNavBar } from '@/common/ryAppMain';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { createToolsService } from '@/sdk/toolsService';
import { fakeUi } from '@/sdk/testing';
import { fakePlatform } from '@/platform/fake';
import { homeIndexControllers } from './homeIndexControllers';

/**
 * The controller sends its banner query while it is being built, so `ajax.sent` already holds one
 * request when this returns.
 */
function home() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const stateGo = { go: vi.fn() };
  // The empty `rightOne` is replaced by the controller, so a test has to read it from `body` after
  // the screen is built.
  const body = { navBar: defaultNavBar(), rightOne: () => undefined };
  const { platform } = fakePlatform({ platform: '' });
  // The tools service is the real one, so the slide tests run its own splitting of the link. Its
  // `actions` holds just `isNewAppVersion`; a code path that needs another action would fail here.
  const toolsService = createToolsService({ appConfig, ui: fakeUi(), storage: memoryStorage(), shell: platform.shell, actions: { isNewAppVersion: vi.fn() } as never, transport: ajax });
  const screen = homeIndexControllers({
    appConfig,
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    toolsService,
    stateGo,
    body,
  });
  return { screen, ajax, stateGo, body };
}

const soon = [{ button_title: '敬请期待', url: '' }];
/**
 * Key order matters because records are compared as JSON text: `show_type` has to stand between
 * `title` and `buttons`, which is why there are two literals.
 */
const second = (code: string, title: string, buttons: unknown, showType?: string) => [
  'common.accessnavigention',
  showType ? { banner_menu_code: code, title, show_type: showType, buttons, content_id: code } : { banner_menu_code: code, title, buttons, content_id: code },
];
/**
 * The four directory entries share one code and differ only in `title` and `orgtype`; their
 * `buttons` is an empty string, not an empty list.
 */
const directory = (title: string, orgtype: string) => ['more.agribusiness', { banner_menu_code: 'agriBusiness', title, buttons: '', orgtype, content_id: 'agriBusiness' }];
const one = (button_title: string, url: string) => [{ button_title, url }];

describe('homeIndexControllers', () => {
  // Each row gives the position counted from 1, the grid title, the image path, and the pair of
  // route and record expected from opening the entry.
  it.each([
    [1, '大众创业', 'img/home1_15.png', second('startBusiness', '科学帮扶大众创业', one('我要创业', 'cooperative.startBusiness'))],
    [2, '投资三农', 'img/home1_17.png', second('agroProjList', '投资三农 共享发展', one('我要投资', 'cooperative.agroProjList'))],
    [3, '生态旅游', 'img/home1_19.png', second('ecologyTourism', '生态田园游', one('进入', 'more.ecologyTourism'))],
    [4, '农村大市场', 'img/home1_21.png', second('ruralMarket', '农村大市场', one('我去赶集', 'ruralMarket.ruralMarket'))],
    [5, '冷链物流', 'img/home2_15.png', second('cooldLink', '冷链物流', one('进入', 'cooperative.startBusiness'))],
    [6, '社区配送', 'img/home2_16.png', second('communityDist', '社区配送', one('进入', 'cooperative.startBusiness'))],
    [7, '食品安全', 'img/home2_17.png', second('foodsafety', '食品安全', [
      { button_title: '村头/社区冷柜安装申请', url: 'foodSafety.freezerApply' },
      { button_title: '社区交易冷柜使用开通', url: 'foodSafety.freezerOpen' },
      { button_title: '投资参与共建共享食安体系', url: 'cooperative.agroProjList' },
    ], 'linkRow')],
    [8, '入驻企业', 'img/home3_03.png', directory('入驻企业', '60')],
    [9, '入驻联合社', 'img/home3_04.png', directory('入驻联合社', '41')],
    [10, '入驻合作社', 'img/home3_05.png', directory('入驻合作社', '40')],
    [11, '入驻农厂', 'img/home3_06.png', directory('入驻农厂', '50')],
    [12, '品质生活', 'img/home2_09.png', second('qualityLife', '高品质生活', soon)],
    [13, '精准扶贫', 'img/home1_33.png', second('LaunchHelp', '产业扶贫社会精准帮扶', one('进入', 'cooperative.helpGuide'))],
    [14, '合作保险', 'img/home2_18.png', second('CoopInsurance', '合作保险', soon)],
    [15, '金融服务', 'img/home2_03.png', second('groupLending', '金融服务', one('进入', 'member.groupLending'))],
    [16, '政府监管', 'img/home2_05.png', second('govRegulation', '政府监管', soon)],
    [17, '慈善救助', 'img/home1_31.png', second('charityAid', '社会救助扶贫帮困', one('我去救助', 'more.socialAssistance'))],
    [18, '大学生资助', 'img/home1_40.png', second('studenSupport', '大学生资助', one('进入', 'more.studenSupport'))],
    [19, '法律援助', 'img/home2_07.png', second('legalAid', '法律援助', soon)],
    [20, '信用查询', 'img/home2_23.png', second('CreditInquiry', '信用查询', soon)],
    [21, '农技推广', 'img/home1_30.png', second('koppTrainContent', '科协农技下乡科普专栏', one('进入', 'cooperative.agrlExpanded'))],
    [22, '专家大院', 'img/home1_28.png', second('expertCompound', '科普引智专家大院', one('进入', 'more.expertCompound'))],
    [23, '科普培训', 'img/home1_43.png', second('koppTrainEdu', '现代青禾田园科普培训', one('进入', 'more.koppTrain'))],
    [24, '科普志愿者', 'img/home2_24.png', second('distribution', '科普志愿者', one('成为志愿者', 'member.volunteersPayment'))],
    [25, '社员大会', 'img/home1_42.png', second('memberPoll', '社员代表大会', one('我去参会', 'more.memberPoll'))],
    [26, '生态养老', 'img/home1_44.png', second('ecologicalPension', '生态养老', soon)],
    [27, '医疗服务', 'img/home1_45.png', second('medicalService', '医疗服务', soon)],
    [28, '招工速配', 'img/home3_01.png', ['more.recruitmentmatch', { banner_menu_code: 'recruitmentMatch', title: '招工速配', buttons: '', content_id: 'recruitmentMatch' }]],
  ])('grid entry %i "%s" opens its route with its record, fields in order', (no, title, img, [route, record]) => {
    const { screen, stateGo } = home();
    // Positions count from 1 and the array from 0: row 8 reads `icon[7]`, which must be 入驻企业.
    const entry = screen.pData.icon[no - 1];
    expect([entry.title, entry.img]).toEqual([title, img]);
    screen.openEntry(entry);
    const [name, value] = stateGo.go.mock.calls[0];
    expect(name).toBe(route);
    // `toEqual` would accept the fields in another order; comparing the JSON text does not.
    expect(JSON.stringify(value)).toBe(JSON.stringify(record));
  });

  // The table above reads indexes 0 to 27 only, so an entry appended after them would go unnoticed
  // without this count.
  it('holds exactly 28 entries', () => {
    expect(home().screen.pData.icon).toHaveLength(28);
  });

  it('asks for the home banner of the organisation, then the input-products class, and hands the class on', async () => {
    const { screen, ajax, stateGo } = home();
    // The controller passes empty strings as the last two arguments of `excuteResource`, and the
    // request goes out with page size 20 and page '1'.
    expect(ajax.sent.map((s) => s.fields)).toEqual([
      { rcode: 'banner_active_info', params: JSON.stringify({ condition: " and ry_mobliemenuid='menu_home' and orgcode='org'" }), pageSize: 20, pageNumber: '1' },
    ]);
    // Opened before any reply has come, so the class id is still empty; this call yields the first
    // of the two records compared at the end.
    screen.openInputProducts();
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ LISTIMGAGE: 'a.jpg', URL: '' }] });
    expect(screen.pData.bannerData).toEqual([{ LISTIMGAGE: 'a.jpg', URL: '' }]);
    // The second request exists only because the banner reply carried a `DATA` array; its callback
    // sends it.
    expect(ajax.sent[1].fields).toEqual({ rcode: 'variableSql', params: '{"vid":"InputMallClassId"}', pageSize: 20, pageNumber: '1' });
    await ajax.sent[1].answer({ CODE: '0', DATA: [{ VVALUE: 'K9' }] });
    screen.openInputProducts();
    // Keeps the second argument of each `go` call, the record, and leaves out the route name.
    const records = stateGo.go.mock.calls.map(([, record]) => JSON.stringify(record));
    // `params` is JSON text inside a record that is itself turned into JSON, so the field order is
    // checked at both levels.
    const button = (id: string) =>
      JSON.stringify({
        banner_menu_code: 'InputProduct',
        title: '农资直供惠农',
        buttons: [{ button_title: '进入', url: 'commodity.mallclassDetail', routeParam: { params: JSON.stringify({ id, title: '农资直供惠农' }) } }],
        content_id: 'InputProduct',
      });
    expect(records).toEqual([button(''), button('K9')]);
  });

  it('builds no banner and asks no class when the banner reply holds no rows', async () => {
    const { screen, ajax } = home();
    // A reply without `DATA` leaves `bannerData` at its initial empty string, not at an empty
    // list, and the count of requests stays at one.
    await ajax.sent[0].answer({ CODE: '1' });
    expect(screen.pData.bannerData).toBe('');
    expect(ajax.sent).toHaveLength(1);
  });

  it('shows "分类" on the bar, which opens the classes screen', () => {
    const { body, stateGo } = home();
    // Checks just these three fields; the rest of the bar keeps its defaults and is not compared.
    expect(body.navBar).toMatchObject({ rightOne: true, rightOneShow: true, rightOnwTitle: '分类' });
    body.rightOne();
    expect(stateGo.go.mock.calls).toEqual([['commodity.mallclass']]);
  });

  // Each row gives a name, the slide's link and the full list of expected `go` calls. From
  // 'commodity.commodityList/abc/def' the route and 'abc' are passed on while 'def' is dropped; an
  // empty link makes no call.
  it.each([
    ['an empty link', '', []],
    ['a route and two segments', 'commodity.commodityList/abc/def', [['commodity.commodityList', 'abc']]],
  ])('opens a slide of %s', (_, URL, calls) => {
    const { screen, stateGo } = home();
    screen.openSlide({ URL });
    expect(stateGo.go.mock.calls).toEqual(calls);
  });

  it('opens the public welfare market page', () => {
    const { screen, stateGo } = home();
    screen.openPublicWelfare();
    expect(stateGo.go.mock.calls).toEqual([[
      'common.accessnavigention',
      { banner_menu_code: 'PublicWelfare', title: '公益市场', buttons: [{ button_title: '进入市场', url: 'publicMarket.selectMarketArea' }], content_id: 'PublicWelfare' },
    ]]);
  });
});
