/*
 * Holds the navigation map as plain data and turns a route plus its values into a URL fragment. At
 * module load the declared rows pass through one step that sets the access level of the
 * member-data screens. createRouteTable then drops the developer pages unless they are turned on
 * and indexes the remaining rows by name. Callers look a route up there, and buildFragment joins
 * its section's pattern to its own and fills in the keys. paramsRecord serves the way back,
 * reading a record out of a params text. Later constants are computed from earlier ones, so their
 * order in the module matters.
 */
import { ACCESS_LEVELS } from './appConfig';

/**
 * The route table: every section root and every screen route, declared once before the first
 * navigation. A screen route's fragment is its root's pattern followed by its own; a ":key" segment
 * is a parameter, every value a text.
 */

export interface SectionRoot {
  /**
   * The key that ties screens to sections: rootOf compares it with the part of a screen route's
   * name before the dot, as member for member.login. Renaming a root therefore means renaming its
   * screen routes too, or rootOf throws for them.
   */
  readonly name: string;
  /**
   * The first half of a full pattern. It starts with a slash and ends without one, because the
   * screen's own pattern is appended directly: /mall and /home/:params give /mall/home/:params.
   * Roots declare no keys of their own; a key here would become part of the pattern of every
   * screen in the section.
   */
  readonly url: string;
  /** The section page, a path under src/ without extension. */
  readonly page: string;
  /** The named views its section page holds. */
  readonly views: readonly string[];
  /** false: the section page is rebuilt on each entry and dropped, with its screens, on leaving. */
  readonly cache?: boolean;
  /**
   * Set on the cooperative root and left out on the others. The table carries it through unchanged
   * for whoever draws the sections; neither the lookups nor the fragment building depend on it.
   */
  readonly noTransition?: boolean;
  /** The system holds no such section page. */
  readonly notProvided?: boolean;
}

/**
 * One row of the table. The compiler checks the fields one by one, but not the rules between them:
 * that the name starts with an existing root, that the view is one the section page holds, or that
 * the code and its name come together. Those rest on the rows being written with care and on the
 * tests of this table.
 */
export interface ScreenRoute {
  /**
   * Section and screen joined by a dot, unique over the whole table. Callers navigate by this
   * name, so it can differ from the visible address: member.groupLending has the pattern
   * /groupLendin, and account.creditcardaccounts shares the address word creditcardaccount with
   * account.creditcardaccount. Changing a name also affects MEMBER_DATA_ROUTES and
   * DEVELOPER_ROUTES, which refer to rows by name and skip unknown ones without an error.
   */
  readonly name: string;
  /**
   * The pattern below the section's own, starting with a slash. A key runs from its colon to the
   * next character that is not a letter, digit or underscore, so it may also sit inside a segment:
   * /myorder:params with params x becomes /myorderx. The keys named here decide which values
   * buildFragment will accept.
   */
  readonly url: string;
  /**
   * The named slot of the section page that this screen fills. Several routes may aim at the same
   * slot, as mall.alarm and mall.news both do with mall-alarm. In sections with a single view, the
   * rows repeat that one name.
   */
  readonly view: string;
  /**
   * Written in the same form as the root's page. It does not identify a route:
   * commodity.commodityList and commodity.searchList share one page and differ in the key their
   * patterns declare, cparams against params. Moving a page file can therefore affect more than
   * one row.
   */
  readonly page: string;
  /**
   * The name of the controller paired with the page. The pairing is made per row, not per page:
   * cooperative.helpGuide and cooperative.producerHelp show the same page with different
   * controllers, while commodity.mallclassDetail and commodity.inputProductMall share both. Look
   * for other rows with the same name before changing a controller for one screen.
   */
  readonly controller: string;
  /** true or unset: the screen is kept after it is left; false: built anew on every entry. */
  readonly cache?: boolean;
  /**
   * Left out on screens open to visitors, otherwise ACCESS_LEVELS.user. A row of DECLARED_ROUTES
   * may omit it and still ask for sign-in, because SCREEN_ROUTES fills it in for the names in
   * MEMBER_DATA_ROUTES. Read the level from SCREEN_ROUTES or from a built table, not from the raw
   * row.
   */
  readonly access_level?: number;
  /** Business-introduction code and name, always together. */
  readonly intcude?: string;
  /**
   * Chinese text, such as 我的购物车 for the code member.shopcard. Both fields are optional on their
   * own as far as the type goes, so a row with just one of them compiles; the pairing is kept by
   * the table's test. The code normally repeats the route name; mall.shopcard is the exception and
   * uses the code of member.shopcard.
   */
  readonly intName?: string;
  /** The system holds neither the page nor the controller: the route draws nothing. */
  readonly notProvided?: boolean;
}

/** Parameter values by key, always texts. */
export type RouteValues = Record<string, string>;

/**
 * A finished fragment, not a route name. It equals what buildFragment gives for mall.home without
 * values: /mall plus /home/:params, with the key left empty, which explains the closing slash. It
 * is written out by hand, so a change to the pattern of mall.home or of the mall root has to be
 * repeated here.
 */
export const DEFAULT_FRAGMENT = '/mall/home/';
/**
 * A route name, unlike the constant above, so it has to go through the table and buildFragment
 * before it can be used as an address. The row it names declares no access level and must stay
 * that way: a sign-in screen that itself asked for a signed-in member could not be reached by a
 * visitor.
 */
export const SIGN_IN_ROUTE = 'member.login';

/**
 * Short form for the rows below. It has to stand above DECLARED_ROUTES and SCREEN_ROUTES, since
 * both read it while the module loads and a const cannot be read before its declaration has run.
 */
const USER = ACCESS_LEVELS.user;

/**
 * A screen route needs its section here first, or rootOf throws for it. The mall root is the one
 * with several views, because its page shows more than one screen slot; find and speciality list
 * none and have no screen routes, so a first screen there would need a view added as well. Leaving
 * out cache is different from false: member, cooperative and account state false, and the other
 * roots leave it unset.
 */
export const SECTION_ROOTS: readonly SectionRoot[] = [
  { name: 'guide', url: '/guide', page: 'app_plugins/common/views/guidepage_main', views: ['guidepage_view'] },
  { name: 'mall', url: '/mall', page: 'app_plugins/mall/views/quelo_main', views: ['mall-home', 'ry-find', 'mall-Reporttime', 'mall-alarm'] },
  { name: 'commodity', url: '/commodity', page: 'app_plugins/mall/commodity/views/commodity_view_page', views: ['commodity_view'] },
  { name: 'more', url: '/more', page: 'frame/more/views/more_view_page', views: ['more_view'] },
  { name: 'member', url: '/member', page: 'frame/member/views/member_view_page', views: ['member_view'], cache: false },
  { name: 'payment', url: '/payment', page: 'app_plugins/mall/payment/views/payment_page', views: ['payment_view'] },
  { name: 'cooperative', url: '/cooperative', page: 'app_plugins/cooperative/main_page/views/cooperative_view_page', views: ['cooperative_view'], cache: false, noTransition: true },
  { name: 'account', url: '/account', page: 'frame/account/views/account_view_page', views: ['account_view'], cache: false },
  { name: 'common', url: '/common', page: 'app_plugins/common/views/common_page', views: ['common_view'] },
  { name: 'publicMarket', url: '/publicMarket', page: 'app_plugins/public_market/views/public_market_page', views: ['public_market_view'], notProvided: true },
  { name: 'ruralMarket', url: '/ruralMarket', page: 'app_plugins/rural_market/views/rural_market', views: ['rural_market_view'], notProvided: true },
  { name: 'foodSafety', url: '/foodSafety', page: 'app_plugins/food_safety/views/food_safety', views: ['food_safety_view'], notProvided: true },
  { name: 'find', url: '/find', page: 'app_plugins/find/views/find_view_page', views: [], notProvided: true },
  { name: 'speciality', url: '/speciality', page: 'app_plugins/speciality_product/views/speciality_view_page', views: [], notProvided: true },
];

/**
 * The rows as written, grouped by section and kept private to this module, because the member-data
 * screens still lack their access level here; SCREEN_ROUTES is the list to use. A new row needs a
 * name not used before and the name of an existing root before its dot. State cache: false where a
 * screen must start afresh on each entry, since leaving it out means the screen is kept.
 */
const DECLARED_ROUTES: readonly ScreenRoute[] = [
  // guide
  { name: 'guide.step1', url: '/step1', view: 'guidepage_view', page: 'app_plugins/common/views/guidepage', controller: 'GuideCtrl' },
  { name: 'guide.weChartIn', url: '/weChartIn/:params', view: 'guidepage_view', page: 'app_plugins/common/views/guidepage', controller: 'GuideCtrl' },
  // mall
  { name: 'mall.home', url: '/home/:params', view: 'mall-home', page: 'app_plugins/dz/home/views/HomePage', controller: 'HomePageControllers', cache: false, access_level: USER },
  { name: 'mall.find', url: '/find/:params', view: 'ry-find', page: 'app_plugins/dz/trajectory/views/HomePage', controller: 'trajectoryControllers', cache: false, access_level: USER },
  { name: 'mall.Reporttime', url: '/Reporttime/:params', view: 'mall-Reporttime', page: 'app_plugins/dz/Comprehensivereport/views/Reporttime_page', controller: 'ReportTime', cache: true },
  { name: 'mall.alarm', url: '/alarm', view: 'mall-alarm', page: 'app_plugins/dz/alarm/views/alarmPage', controller: 'alarmPageControllers', cache: false, access_level: USER },
  { name: 'mall.news', url: '/news', view: 'mall-alarm', page: 'app_plugins/dz/alarm/views/newsPage', controller: 'newsPageControllers', cache: false, access_level: USER },
  { name: 'mall.weChartIn', url: '/weChartIn/:params', view: 'mall-home', page: 'app_plugins/mall/home/views/home_page', controller: 'homeIndexControllers', cache: false },
  { name: 'mall.shopcard', url: '/shopcard', view: 'mall-shop-card', page: 'app_plugins/mall/shop_card/views/shop_card_page', controller: 'ShopCardCtrl', cache: false, access_level: USER, intcude: 'member.shopcard', intName: '我的购物车', notProvided: true },
  { name: 'mall.member', url: '/member', view: 'ry-member', page: 'frame/member/views/member_index', controller: 'memberCenterCtrl', cache: false, access_level: USER },
  { name: 'mall.more', url: '/more', view: 'ry-more', page: 'frame/more/views/more_page', controller: 'MoreCtrl', cache: false },
  { name: 'mall.cooperative', url: '/cooperative', view: 'ry-cooperative', page: 'app_plugins/cooperative/main_page/views/main_page', controller: 'CoopMainPageController', cache: false, access_level: USER },
  // commodity
  { name: 'commodity.sdkTest', url: '/sdkTest', view: 'commodity_view', page: 'sdk/test/test', controller: 'SdkTestCtrl', cache: false },
  { name: 'commodity.alarmDetail', url: '/alarmDetail/:params', view: 'commodity_view', page: 'app_plugins/dz/alarm/views/alarmDetail', controller: 'alarmDetailControllers', cache: false, access_level: USER },
  { name: 'commodity.newsDetail', url: '/newsDetail/:params', view: 'commodity_view', page: 'app_plugins/dz/alarm/views/newsDetail', controller: 'newsDetailControllers', cache: false, access_level: USER },
  { name: 'commodity.car', url: '/car/:params', view: 'commodity_view', page: 'app_plugins/dz/home/views/car', controller: 'carControllers', access_level: USER },
  { name: 'commodity.o_car', url: '/o_car/:params', view: 'commodity_view', page: 'app_plugins/dz/home/views/o_car', controller: 'o_carControllers', cache: false, access_level: USER },
  { name: 'commodity.g_o_car', url: '/g_o_car/:params', view: 'commodity_view', page: 'app_plugins/dz/trajectory/views/g_o_car', controller: 'g_o_carControllers', cache: true, access_level: USER },
  { name: 'commodity.mechanism', url: '/mechanism/:params', view: 'commodity_view', page: 'app_plugins/dz/Comprehensivereport/views/mechanism_page', controller: 'mechanism', cache: false },
  { name: 'commodity.Comprehensivereport', url: '/Comprehensivereport/:params', view: 'commodity_view', page: 'app_plugins/dz/Comprehensivereport/views/Comprehensivereport_page', controller: 'Comprehensivereport', cache: false },
  { name: 'commodity.DetailsRreport', url: '/DetailsRreport/:params', view: 'commodity_view', page: 'app_plugins/dz/Comprehensivereport/views/Details_report', controller: 'Detailsrreport', cache: false },
  { name: 'commodity.commodityList', url: '/commodityList/:params', view: 'commodity_view', page: 'app_plugins/mall/commodity/comd_list/views/comd_list_page', controller: 'ComdListCtrl', cache: false },
  { name: 'commodity.searchList', url: '/searchList/:cparams', view: 'commodity_view', page: 'app_plugins/mall/commodity/comd_list/views/comd_list_page', controller: 'ComdListCtrl' },
  { name: 'commodity.comdFormat', url: '/comdFormat/:params', view: 'commodity_view', page: 'app_plugins/mall/commodity/comd_format/views/comd_format_page', controller: 'ComdFormatCtrl', cache: false },
  { name: 'commodity.shop', url: '/shop', view: 'commodity_view', page: 'app_plugins/mall/shop/views/shop_page', controller: 'ShopCtrl', notProvided: true },
  { name: 'commodity.mallclass', url: '/mallclass', view: 'commodity_view', page: 'app_plugins/mall/mall_class/views/mall_class_page', controller: 'mallClassControllers', cache: true },
  { name: 'commodity.mallclassDetail', url: '/mallclassDetail/:params', view: 'commodity_view', page: 'app_plugins/mall/mall_class/views/mall_class_detail_page', controller: 'mallClassDetailControllers', cache: false },
  { name: 'commodity.inputProductMall', url: '/inputProductMall/:params', view: 'commodity_view', page: 'app_plugins/mall/mall_class/views/mall_class_detail_page', controller: 'mallClassDetailControllers', cache: false },
  { name: 'commodity.ordercomment', url: '/ordercomment/:cid', view: 'commodity_view', page: 'app_plugins/mall/order/orderappraise/views/ordercomment', controller: 'orderCommetCtrl', notProvided: true },
  { name: 'commodity.ComdTransRecord', url: '/ComdTransRecord/:params', view: 'commodity_view', page: 'app_plugins/mall/commodity/views/comd_transaction_record', controller: 'ComdTransCtrl', cache: false },
  { name: 'commodity.baidumap', url: '/baidumap/:params', view: 'commodity_view', page: 'app_plugins/baidumap/views/baidu_map_index', controller: 'BaiDuMapCtrl', cache: false },
  { name: 'commodity.carRental', url: '/carRental', view: 'commodity_view', page: 'app_plugins/car_rental/views/car_rental_page', controller: 'CarRentalCtrl', cache: false },
  { name: 'commodity.carRentalDetails', url: '/carRentalDetails/:params', view: 'commodity_view', page: 'app_plugins/car_rental/views/car_rental_details_page', controller: 'CarRentalDetailsCtrl', cache: false },
  // named by screens, declared so that they open
  { name: 'commodity.comdDetails', url: '/comdDetails/:id', view: 'commodity_view', page: 'app_plugins/mall/commodity/comd_details/views/comd_details', controller: 'ComdDetailsCtrl', cache: false },
  // more
  { name: 'more.myPublishArticles', url: '/myPublishArticles', view: 'more_view', page: 'frame/more/expert_compound/views/my_articles_page', controller: 'myPublishArticlesCtrl', cache: false },
  { name: 'more.about', url: '/about', view: 'more_view', page: 'frame/more/about/views/about_page', controller: 'AboutCtrl', cache: false },
  { name: 'more.koppTrain', url: '/koppTrain', view: 'more_view', page: 'frame/more/kopp_train/views/kopp_train_page', controller: 'koppTrainCtrl', intcude: 'more.koppTrain', intName: '青禾田园科普培训' },
  { name: 'more.koppTrainDetails', url: '/koppTrainDetails/:id', view: 'more_view', page: 'frame/more/kopp_train/views/kopp_train_details_page', controller: 'koppTrainDetailsCtrl', cache: false },
  { name: 'more.myArticle', url: '/myArticle/:params', view: 'more_view', page: 'frame/more/kopp_train/views/my_article_page', controller: 'myArticleCtrl', cache: false, access_level: USER, intcude: 'more.myArticle', intName: '青禾田园科普培训我的文章' },
  { name: 'more.signUp', url: '/signUp', view: 'more_view', page: 'frame/more/kopp_train/views/sign_up_page', controller: 'signUpCtrl', cache: false, intcude: 'more.signUp', intName: '科普培训我要报名' },
  { name: 'more.signUpDetails', url: '/signUpDetails/:id', view: 'more_view', page: 'frame/more/kopp_train/views/sign_up_details_page', controller: 'signUpDetailsCtrl', cache: false },
  { name: 'more.confirmSignUp', url: '/confirmSignUp/:params', view: 'more_view', page: 'frame/more/kopp_train/views/confirm_sign_up_page', controller: 'confirmSignUpCtrl', cache: false },
  { name: 'more.mySignUp', url: '/mySignUp/:params', view: 'more_view', page: 'frame/more/kopp_train/views/my_sign_up_page', controller: 'mySignUpCtrl', cache: false, intcude: 'more.mySignUp', intName: '科普培训我的报名' },
  { name: 'more.ecologyTourism', url: '/ecologyTourism', view: 'more_view', page: 'frame/more/kopp_train/travel/views/ecology_tourism_page', controller: 'ecologyTourismCtrl', cache: false, intcude: 'more.ecologyTourism', intName: '农业科普观光旅游' },
  { name: 'more.ecologyTourismDetails', url: '/ecologyTourismDetails/:id', view: 'more_view', page: 'frame/more/kopp_train/travel/views/ecology_tourism_details_page', controller: 'ecologyTourismDetailsCtrl', cache: false },
  { name: 'more.travelSignUp', url: '/travelSignUp/:params', view: 'more_view', page: 'frame/more/kopp_train/travel/views/travel_sign_up_page', controller: 'TravelSignUpCtrl', cache: false },
  { name: 'more.myEcologyTourism', url: '/myEcologyTourism/:params', view: 'more_view', page: 'frame/more/kopp_train/travel/views/my_ecology_tourism_page', controller: 'MyEcologyTourismCtrl', cache: false, intcude: 'more.myEcologyTourism', intName: '我的生态旅游' },
  { name: 'more.expertCompound', url: '/expertCompound', view: 'more_view', page: 'frame/more/expert_compound/views/expert_compound_page', controller: 'expertCompoundCtrl', cache: false, intcude: 'more.expertCompound', intName: '科普引智专家大院' },
  { name: 'more.expertCompoundDetails', url: '/expertCompoundDetails/:params', view: 'more_view', page: 'frame/more/expert_compound/views/expert_compound_details_page', controller: 'expertCompoundDetailsCtrl', cache: false },
  { name: 'more.publishArticles', url: '/publishArticles/:id', view: 'more_view', page: 'frame/more/expert_compound/views/publish_articles_page', controller: 'publishArticlesCtrl', cache: false, intcude: 'more.publishArticles', intName: '科普引智专家大院发布文章' },
  { name: 'more.memberPoll', url: '/memberPoll', view: 'more_view', page: 'frame/more/member_poll/views/member_poll_page', controller: 'memberPollCtrl', access_level: USER, intcude: 'more.memberPoll', intName: '社员代表大会' },
  { name: 'more.memberPollDetails', url: '/memberPollDetails/:id', view: 'more_view', page: 'frame/more/member_poll/views/member_poll_details_page', controller: 'memberPollDetailsCtrl', cache: false },
  { name: 'more.socialAssistance', url: '/socialAssistance', view: 'more_view', page: 'frame/more/social_assistance/views/social_assistance_page', controller: 'socialAssistanceCtrl', intcude: 'more.socialAssistance', intName: '社会救助' },
  { name: 'more.socialAssistanceDetails', url: '/socialAssistanceDetails/:params', view: 'more_view', page: 'frame/more/social_assistance/views/social_assistance_details', controller: 'socialAssistanceDetailsCtrl', cache: false },
  { name: 'more.studenSupport', url: '/studenSupport', view: 'more_view', page: 'frame/more/studen_support/views/studen_support_page', controller: 'studenSupportCtrl', cache: false, access_level: USER, intcude: 'more.studenSupport', intName: '大学生资助' },
  { name: 'more.notice', url: '/notice', view: 'more_view', page: 'frame/more/notice/views/notice_page', controller: 'NoticeCtrl', cache: false },
  { name: 'more.studentSupportDetails', url: '/studentSupportDetails/:params', view: 'more_view', page: 'frame/more/studen_support/views/student_support_details_page', controller: 'studentSupportDetailsCtrl', cache: false },
  { name: 'more.applySupport', url: '/applySupport', view: 'more_view', page: 'frame/more/studen_support/views/apply_support_page', controller: 'applySupportCtrl', cache: false },
  { name: 'more.myApply', url: '/myApply', view: 'more_view', page: 'frame/more/studen_support/views/my_apply_page', controller: 'myApplyCtrl', cache: false, intcude: 'more.myApply', intName: '大学生资助我的申请' },
  { name: 'more.myApplyDetails', url: '/myApplyDetails/:params', view: 'more_view', page: 'frame/more/studen_support/views/my_apply_details_page', controller: 'myApplyDetailsCtrl', cache: false, intcude: 'more.myApplyDetails', intName: '大学生资助我的申请详情' },
  { name: 'more.mySupport', url: '/mySupport/:params', view: 'more_view', page: 'frame/more/studen_support/views/my_support_page', controller: 'mySupportCtrl', cache: false, intcude: 'more.mySupport', intName: '大学生资助我的资助' },
  { name: 'more.wishPlatform', url: '/wishPlatform/:params', view: 'more_view', page: 'frame/more/studen_support/views/wish_platform_page', controller: 'wishPlatformCtrl', cache: false },
  { name: 'more.memberRules', url: '/memberRules', view: 'more_view', page: 'frame/more/member_rules/views/member_rules_page', controller: 'memberRulesCtrl', cache: false },
  { name: 'more.agribusiness', url: '/agribusiness/:params', view: 'more_view', page: 'frame/more/agribusiness/views/agribusiness_page', controller: 'agriBusinessCtrl', cache: true, access_level: USER },
  { name: 'more.agribusinessdetail', url: '/agribusinessdetail/:params', view: 'more_view', page: 'frame/more/agribusiness/views/agribusiness_detail_page', controller: 'agriBusinessDetailCtrl', cache: false, access_level: USER },
  { name: 'more.contentdetails', url: '/contentdetails/:id', view: 'more_view', page: 'frame/more/content/views/content_details', controller: 'ContentDetailsCtrl', cache: false },
  { name: 'more.contentdetails_params', url: '/contentdetails_params/:params', view: 'more_view', page: 'frame/more/content/views/content_details', controller: 'ContentDetailsCtrl', cache: false },
  { name: 'more.myjob', url: '/myjob/:params', view: 'more_view', page: 'frame/more/my_job/views/my_job_view', controller: 'myJobCtrl', cache: false, access_level: USER },
  { name: 'more.recruitmentmatch', url: '/recruitmentmatch/:params', view: 'more_view', page: 'frame/more/recruitment_match/views/recruitment_match_page', controller: 'recruitmentMatchCtrl', cache: false, access_level: USER },
  { name: 'more.jobdetails', url: '/jobdetails/:params', view: 'more_view', page: 'frame/more/recruitment_match/job_details/views/job_details_view', controller: 'jobDetailsCtrl', cache: false, access_level: USER },
  // named by screens, declared so that they open
  { name: 'more.content', url: '/content/:key', view: 'more_view', page: 'frame/more/content/views/content_page', controller: 'ContentCtrl', cache: false },
  // member
  { name: 'member.login', url: '/login/:params', view: 'member_view', page: 'frame/member/login/views/login', controller: 'LoginCtrl', cache: false },
  { name: 'member.register', url: '/register/:params', view: 'member_view', page: 'frame/member/register/views/register', controller: 'RegisterCtrl', cache: false, intcude: 'member.register', intName: '用户注册' },
  { name: 'member.findpwd', url: '/findpwd/:params', view: 'member_view', page: 'frame/member/findpwsd/views/findpwsd', controller: 'FindPwsdCtrl', cache: false },
  { name: 'member.setnewpwd', url: '/setnewpwd/:params/:reparams', view: 'member_view', page: 'frame/member/findpwsd/views/setpassword', controller: 'SetNewPwdCtrl', cache: false },
  { name: 'member.success', url: '/success/:params/:reparams', view: 'member_view', page: 'frame/member/successfuloperation/views/success', controller: 'SuccessCtrl', cache: false },
  { name: 'member.dividends', url: '/dividends', view: 'member_view', page: 'frame/member/dividends/views/dividends_page', controller: 'dividendsCtrl' },
  { name: 'member.myrecordlist', url: '/myrecordlist', view: 'member_view', page: 'frame/member/rechange/record_list/views/record_list_page', controller: 'RecordListCtrl', cache: false, access_level: USER },
  { name: 'member.virement', url: '/virement/:accountId', view: 'member_view', page: 'frame/member/virement/views/virement_page', controller: 'virementCtrl', cache: false, notProvided: true },
  { name: 'member.withdraw', url: '/withdraw', view: 'member_view', page: 'frame/member/withdraw/views/withdraw_page', controller: 'withdrawCtrl', cache: false, intcude: 'member.withdraw', intName: '我的提现' },
  { name: 'member.withdrawDetail', url: '/withdrawDetail/:accountId', view: 'member_view', page: 'frame/member/withdraw/views/withdraw_detail_page', controller: 'withdrawDetailCtrl', cache: false },
  { name: 'member.shopcard', url: '/shopcard', view: 'member_view', page: 'app_plugins/mall/shop_card/views/shop_card_page', controller: 'ShopCardCtrl', cache: false, access_level: USER, intcude: 'member.shopcard', intName: '我的购物车', notProvided: true },
  { name: 'member.myorder', url: '/myorder', view: 'member_view', page: 'app_plugins/mall/order/views/myorder_page', controller: 'commodityorderCtrl', cache: false, access_level: USER, intcude: 'member.myorder', intName: '我的订单', notProvided: true },
  { name: 'member.paymentOrder', url: '/myorder:params', view: 'member_view', page: 'app_plugins/mall/order/views/myorder_page', controller: 'commodityorderCtrl', cache: false, access_level: USER, notProvided: true },
  { name: 'member.returnrequest', url: '/returnrequest/:params', view: 'member_view', page: 'app_plugins/mall/order/return_request_from/views/return_request_from', controller: 'returnRequestCtrl', cache: false, access_level: USER, notProvided: true },
  { name: 'member.evaluate', url: '/evaluate/:params', view: 'member_view', page: 'app_plugins/mall/order/evaluate/views/evaluate_from', controller: 'evaluateCtrl', cache: false, notProvided: true },
  { name: 'member.orderdetalils', url: '/orderdetalils/:params', view: 'member_view', page: 'app_plugins/mall/order/details/views/detalils', controller: 'orderdetalils_Ctrl', cache: false, notProvided: true },
  { name: 'member.orderSellOut', url: '/orderSellOut/:params', view: 'member_view', page: 'app_plugins/mall/order/details/views/order_sell_out', controller: 'OrderSellOutCtrl', cache: false, notProvided: true },
  { name: 'member.OrderComplaint', url: '/OrderComplaint/:params', view: 'member_view', page: 'app_plugins/mall/order/views/order_complaint', controller: 'OrderComplaintCtrl', cache: false, access_level: USER, notProvided: true },
  { name: 'member.OrderDistList', url: '/OrderDistList', view: 'member_view', page: 'app_plugins/mall/order/order_dist/views/order_dist_list_page', controller: 'OrderDistCtrl', cache: false, access_level: USER, intcude: 'member.OrderDistList', intName: '配送人员接单', notProvided: true },
  { name: 'member.OrderDistDeatils', url: '/OrderDistDeatils/:params', view: 'member_view', page: 'app_plugins/mall/order/order_dist/views/order_rect_deatils_page', controller: 'OrderDistDeatilsCtrl', cache: false, access_level: USER, notProvided: true },
  { name: 'member.distribution', url: '/distribution', view: 'member_view', page: 'frame/member/task/distribution/views/distribution_page', controller: 'DistributionCtrl', access_level: USER },
  { name: 'member.distributiondetails', url: '/distributiondetails/:level', view: 'member_view', page: 'frame/member/task/distribution/views/distribution_details_page', controller: 'DistributionDetailsCtrl' },
  { name: 'member.record', url: '/record', view: 'member_view', page: 'frame/member/rechange/record/views/record', controller: 'RecordCtrl', cache: false, access_level: USER },
  { name: 'member.mytask', url: '/mytask', view: 'member_view', page: 'frame/member/task/mytask/views/mytask_page', controller: 'myTaskCtrl', access_level: USER },
  { name: 'member.bankcardcontent', url: '/bankcardcontent/:params', view: 'member_view', page: 'frame/member/bank_card/views/bank_card_detail', controller: 'BankCardDetailCtrl', cache: false, notProvided: true },
  { name: 'member.myredparket', url: '/myredparket', view: 'member_view', page: 'frame/member/red_parket/views/red_parket_page', controller: 'BankParketCtrl', cache: false, intcude: 'member.myredparket', intName: '我的红包' },
  { name: 'member.myredparketdetail', url: '/myredparketdetail/:params', view: 'member_view', page: 'frame/member/red_parket/views/red_parket_detail', controller: 'BedParketDetailCtrl', cache: false, access_level: USER },
  { name: 'member.invitation', url: '/invitation', view: 'member_view', page: 'frame/member/invitation/views/invitation_page', controller: 'InvitationMemberCtrl', cache: false, access_level: USER, intcude: 'member.invitation', intName: '邀请社员' },
  { name: 'member.Mycomplaint', url: '/Mycomplaint', view: 'member_view', page: 'frame/member/my_complaint/views/my_complaint_page', controller: 'MycomplaintCtrl', cache: false, access_level: USER, intcude: 'member.Mycomplaint', intName: '我的投诉' },
  { name: 'member.MycomplaintDetails', url: '/MycomplaintDetails/:orderId', view: 'member_view', page: 'frame/member/my_complaint/views/my_complaint_details_page', controller: 'MycomplaintDetailsCtrl', cache: false, access_level: USER },
  { name: 'member.payment', url: '/payment/:RECORDID', view: 'member_view', page: 'frame/member/payment/payment_record/views/payment_page', controller: 'PaymentCtrl', cache: false, access_level: USER, notProvided: true },
  { name: 'member.mallcouponlist', url: '/mallcouponlist', view: 'member_view', page: 'app_plugins/mall/integral_mall/coupon_list/views/coupon_list_page', controller: 'MallCouponListCtrl', cache: false, access_level: USER, notProvided: true },
  { name: 'member.bindingaccount', url: '/bindingaccount/:accounttype', view: 'member_view', page: 'frame/member/binding_account/views/binding_account_page', controller: 'BindingAccountCtrl', cache: false, access_level: USER },
  { name: 'member.updateaccount', url: '/updateaccount/:type', view: 'member_view', page: 'frame/member/binding_account/views/update_account_page', controller: 'UpdateAccountCtrl', cache: false, access_level: USER },
  { name: 'member.logisticsOrders', url: '/logisticsOrders', view: 'member_view', page: 'frame/member/logistics_orders/views/logistics_orders_page', controller: 'LogisticsOrdersCtrl', cache: false, access_level: USER, intcude: 'member.logisticsOrders', intName: '物流接单' },
  { name: 'member.logisticsOrdersDetails', url: '/logisticsOrdersDetails/:id', view: 'member_view', page: 'frame/member/logistics_orders/views/logistics_orders_details', controller: 'LogisticsOrdersDetailsCtrl', cache: false, access_level: USER },
  { name: 'member.groupLending', url: '/groupLendin', view: 'member_view', page: 'frame/member/group_lending/views/group_lending_page', controller: 'GroupLendingCtrl', cache: false, access_level: USER, intcude: 'member.groupLending', intName: '联保贷款' },
  { name: 'member.applyLoan', url: '/applyLoan/:id', view: 'member_view', page: 'frame/member/group_lending/views/apply_loan_page', controller: 'ApplyLoanCtrl', cache: false, access_level: USER, intcude: 'member.applyLoan', intName: '申请联保贷款' },
  { name: 'member.MyApplyLoan', url: '/MyApplyLoan/:id', view: 'member_view', page: 'frame/member/group_lending/views/my_apply_loan_page', controller: 'MyApplyLoanCtrl', cache: false, access_level: USER },
  { name: 'member.myOrders', url: '/myOrders', view: 'member_view', page: 'frame/member/logistics_orders/views/my_orders_page', controller: 'MyOrdersCtrl', cache: false, access_level: USER, intcude: 'member.myOrders', intName: '物流接单我的接单' },
  { name: 'member.logout', url: '/logout', view: 'member_view', page: 'frame/member/logout/views/logout', controller: 'MmeberLogoutCtrl', cache: false, access_level: USER, intcude: 'member.logout', intName: '社员注销' },
  { name: 'member.setting', url: '/setting', view: 'member_view', page: 'frame/member/setting/views/setting_index', controller: 'SttingCtrl', cache: false, access_level: USER },
  { name: 'member.boundphone', url: '/boundphone', view: 'member_view', page: 'frame/member/setting/views/bound_phone_index', controller: 'BoundPhoneCtrl', cache: false, access_level: USER },
  { name: 'member.cooperation', url: '/cooperation', view: 'member_view', page: 'frame/member/cooperation/views/cooperation_index', controller: 'CooperationCtrl', cache: false },
  { name: 'member.editheader', url: '/editheader', view: 'member_view', page: 'frame/member/editheader/views/editheader', controller: 'editheaderCtrl' },
  { name: 'member.editpwd', url: '/editpwd', view: 'member_view', page: 'frame/member/editpwsd/views/editpwsd', controller: 'editPwdCtrl', access_level: USER },
  { name: 'member.favorites', url: '/favorites', view: 'member_view', page: 'frame/member/favorites/views/favorites_page', controller: 'FavoritesCtrl' },
  { name: 'member.myinfoee', url: '/myinfoee', view: 'member_view', page: 'frame/member/myInfo/views/myInfo', controller: 'myInfoCtrl', cache: false, access_level: USER },
  { name: 'member.transferaudit', url: '/transferaudit', view: 'member_view', page: 'frame/member/organize_transfer_audit/views/transfer_page', controller: 'TransferAuditCtrl', cache: false, intcude: 'member.transferaudit', intName: '组织转账审核' },
  { name: 'member.transferauditdetail', url: '/transferauditdetail/:id', view: 'member_view', page: 'frame/member/organize_transfer_audit/views/transfer_detail_page', controller: 'TransferAuditDetailCtrl', cache: false },
  { name: 'member.withdrawaudite', url: '/withdrawaudite', view: 'member_view', page: 'frame/member/organize_withdraw_audite/views/withdraw_page', controller: 'withdrawAuditeCtrl', cache: false, intcude: 'member.withdrawaudite', intName: '组织提现审核' },
  { name: 'member.withdrawauditedetail', url: '/withdrawauditedetail/:id', view: 'member_view', page: 'frame/member/organize_withdraw_audite/views/withdraw_detail_page', controller: 'WithdrawAuditeDetailCtrl', cache: false },
  { name: 'member.mytaskDetails', url: '/mytaskDetails/:UTID', view: 'member_view', page: 'frame/member/task/mytask/views/my_task_deatils', controller: 'myDetailsTaskCtrl', cache: false, access_level: USER },
  { name: 'member.volunteersPayment', url: '/volunteersPayment/:params', view: 'member_view', page: 'frame/member/volunteers_payment/views/volumteers_payment_page', controller: 'VolunteersPaymentCtrl', cache: true },
  // payment
  { name: 'payment.comdConfirmPayment', url: '/comdConfirmPayment/:params', view: 'payment_view', page: 'app_plugins/mall/payment/views/confirm_payment', controller: 'MallPaymentCtrl', cache: false, access_level: USER },
  { name: 'payment.selectRecvAddres', url: '/selectRecvAddres', view: 'payment_view', page: 'app_plugins/mall/payment/views/select_recv_addres', controller: 'SelectRecvAddres', access_level: USER },
  // cooperative
  { name: 'cooperative.helpGuide', url: '/helpGuide', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/producer_help_page', controller: 'HelpGuideCtrl', cache: true, access_level: USER },
  { name: 'cooperative.agroProjList', url: '/agroProjList', view: 'cooperative_view', page: 'app_plugins/cooperative/agriculture_project/views/agro_proj_page', controller: 'AgroProjListCtrl', intcude: 'cooperative.agroProjList', intName: '投资三农' },
  { name: 'cooperative.agroProjDetails', url: '/agroProjDetails/:id', view: 'cooperative_view', page: 'app_plugins/cooperative/agriculture_project/views/agro_proj_details', controller: 'AgroProjDetailsCtrl', access_level: USER },
  { name: 'cooperative.projectDetails', url: '/projectDetails/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/agriculture_project/views/project_details_page', controller: 'ProjectDetailsCtrl' },
  { name: 'cooperative.serviceVolunteer', url: '/serviceVolunteer', view: 'cooperative_view', page: 'app_plugins/cooperative/service_volunteer/views/service_volunteer_page', controller: 'serviceVolunteerCtrl', intcude: 'cooperative.serviceVolunteer', intName: '服务志愿者' },
  { name: 'cooperative.serviceVolunteerDetails', url: '/serviceVolunteerDetails/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/service_volunteer/views/service_volunteer_details_page', controller: 'serviceVolunteerDetailsCtrl' },
  { name: 'cooperative.withdrawShare', url: '/withdrawShare/:id', view: 'cooperative_view', page: 'app_plugins/cooperative/agriculture_project/views/withdraw_share_page', controller: 'WithdrawShareCtrl' },
  { name: 'cooperative.startBusiness', url: '/startBusiness', view: 'cooperative_view', page: 'app_plugins/cooperative/start_business/views/start_business_page', controller: 'StartBusinessCtrl', access_level: USER, intcude: 'cooperative.startBusiness', intName: '大众创业' },
  { name: 'cooperative.startBusinessDetail', url: '/startBusinessDetail/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/start_business/views/start_business_detail_page', controller: 'StartBusinessDetailCtrl', cache: false, access_level: USER },
  { name: 'cooperative.startBusinessMy', url: '/startBusinessMy', view: 'cooperative_view', page: 'app_plugins/cooperative/start_business/views/start_business_my_page', controller: 'StartBusinessMyCtrl', cache: false, access_level: USER, intcude: 'cooperative.startBusinessMy', intName: '我的创业' },
  { name: 'cooperative.loanStartBusiness', url: '/loanStartBusiness/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/start_business/views/loan_start_business_page', controller: 'LoanStartBusinessCtrl', cache: false, access_level: USER },
  { name: 'cooperative.producerHelp', url: '/producerHelp', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/producer_help_page', controller: 'producerHelpCtrl', cache: false, access_level: USER, intcude: 'cooperative.producerHelp', intName: '生产者帮扶' },
  { name: 'cooperative.producerHelpOrder', url: '/producerHelpOrder/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/producer_help_page', controller: 'producerHelpCtrl', cache: false, access_level: USER },
  { name: 'cooperative.consumerHelp', url: '/consumerHelp', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/consumer_help_page', controller: 'consumerHelpCtrl', cache: false, access_level: USER, intcude: 'cooperative.consumerHelp', intName: '帮扶规则' },
  { name: 'cooperative.consumerHelpFarmer', url: '/consumerHelpFarmer/:roleid', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/consumer_help_farmer_page', controller: 'consumerHelpFarmerCtrl', cache: false, access_level: USER, intcude: 'cooperative.consumerHelpFarmer', intName: '消费者帮扶' },
  { name: 'cooperative.consumerHelpDetails', url: '/consumerHelpDetails/:id', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/consumer_help_details_page', controller: 'consumerHelpDetailsCtrl', cache: false, access_level: USER },
  { name: 'cooperative.consumerLaunchHelp', url: '/consumerLaunchHelp/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/consumer_launch_help_page', controller: 'consumerLaunchHelpCtrl', cache: false, access_level: USER, intcude: 'cooperative.consumerLaunchHelp', intName: '消费者发起帮扶' },
  { name: 'cooperative.companyHelpGuide', url: '/companyHelpGuide', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/company_help_guide_page', controller: 'companyHelpGuideCtrl', cache: false, access_level: USER, intcude: 'cooperative.companyHelpGuide', intName: '单位帮扶规则' },
  { name: 'cooperative.companyHelp', url: '/companyHelp/:roleid', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/company_help_page', controller: 'companyHelpCtrl', cache: false, access_level: USER, intcude: 'cooperative.companyHelp', intName: '单位帮扶' },
  { name: 'cooperative.companyHelpDetails', url: '/companyHelpDetails/:id', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/company_help_details_page', controller: 'companyHelpDetailsCtrl', cache: false, access_level: USER },
  { name: 'cooperative.companyHelpBodies', url: '/companyHelpBodies/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/precision_help/views/company_help_bodies_page', controller: 'companyHelpBodiesCtrl', cache: false, access_level: USER, intcude: 'cooperative.companyHelpBodies', intName: '单位帮扶联合社规则' },
  { name: 'cooperative.agrlExpanded', url: '/agrlExpanded', view: 'cooperative_view', page: 'app_plugins/cooperative/agrl_expanded/views/agrl_expanded_page', controller: 'AgrlExpandedCtrl', intcude: 'cooperative.agrlExpanded', intName: '农技推广' },
  { name: 'cooperative.agrlExpandedDetails', url: '/agrlExpandedDetails/:id', view: 'cooperative_view', page: 'app_plugins/cooperative/agrl_expanded/views/agrl_expanded_details', controller: 'AgrlExpandedDetailsCtrl', cache: false },
  { name: 'cooperative.BuyTerminal', url: '/BuyTerminal/:params', view: 'cooperative_view', page: 'app_plugins/cooperative/start_business/views/buy_terminal_page', controller: 'BuyTerminalCtrl', cache: false, access_level: USER },
  // account
  { name: 'account.identityStock', url: '/identityStock/:params', view: 'account_view', page: 'frame/account/identity_stock/views/identity_stock_page', controller: 'IdentityStockCtrl', cache: false, access_level: USER, intcude: 'account.identityStock', intName: '身份股金帐号' },
  { name: 'account.cashaccount', url: '/cashaccount', view: 'account_view', page: 'frame/account/cash_account/views/cash_account_page', controller: 'CashAccountCtrl', cache: false, access_level: USER, intcude: 'account.cashaccount', intName: '现金账户' },
  { name: 'account.bounsaccount', url: '/bounsaccount', view: 'account_view', page: 'frame/account/bouns_account/views/bouns_account_page', controller: 'BounsAccountCtrl', cache: false, access_level: USER, intcude: 'account.bounsaccount', intName: '经营分红账户' },
  { name: 'account.consumeraccount', url: '/consumeraccount', view: 'account_view', page: 'frame/account/consumer_account/views/consumer_account_page', controller: 'ConsumerAccountCtrl', cache: false, access_level: USER, intcude: 'account.consumeraccount', intName: '消费账户' },
  { name: 'account.creditaccount', url: '/creditaccount', view: 'account_view', page: 'frame/account/credit_margin_account/views/credit_margin_account_page', controller: 'CreditMarginAccountCtrl', cache: false, access_level: USER, intcude: 'account.creditaccount', intName: '信用保证金账户' },
  { name: 'account.foodsafetyaccount', url: '/foodsafetyaccount', view: 'account_view', page: 'frame/account/food_safety_account/views/food_safety_account_page', controller: 'FoodSafetyAccountCtrl', cache: false, access_level: USER, intcude: 'account.foodsafetyaccount', intName: '食品安全追溯账户' },
  { name: 'account.antiriskselfaccount', url: '/antiriskselfaccount', view: 'account_view', page: 'frame/account/anti_risk_self_account/views/anti_risk_self_account_page', controller: 'AntiRiskSelfAccount', cache: false, access_level: USER, intcude: 'account.antiriskselfaccount', intName: '抗风险自救金账户' },
  { name: 'account.volunteerAccount', url: '/volunteerAccount', view: 'account_view', page: 'frame/account/volunteer_account/views/volunteer_account_page', controller: 'VolunteerAccountCtrl', cache: false, access_level: USER, intcude: 'account.volunteerAccount', intName: '志愿者服务账户' },
  { name: 'account.creditcardaccount', url: '/creditcardaccount', view: 'account_view', page: 'frame/account/credit_card_account/views/credit_card_account_page', controller: 'CreditCardAccountCtrl', cache: false, intcude: 'account.creditcardaccount', intName: '信誉卡账户' },
  { name: 'account.creditcardaccounts', url: '/creditcardaccount/:params', view: 'account_view', page: 'frame/account/credit_card_account/views/credit_card_account_page', controller: 'CreditCardAccountCtrl', cache: false, access_level: USER },
  // common
  { name: 'common.accessnavigention', url: '/accessnavigention/:params', view: 'common_view', page: 'app_plugins/common/access_navigetion/views/access_navigetion_page', controller: 'AccessNavigetion', cache: false },
  { name: 'common.virementmanager', url: '/virementmanager/:params', view: 'common_view', page: 'app_plugins/common/virement/views/virement_page', controller: 'VirementManagerCtrl', cache: false, access_level: USER, intcude: 'common.virementmanager', intName: '转账' },
  { name: 'common.virementothermanager', url: '/virementothermanager/:params', view: 'common_view', page: 'app_plugins/common/virement/views/virement_other_page', controller: 'VirementOtherManagerCtrl', cache: false, access_level: USER },
  { name: 'common.comment', url: '/comment/:params', view: 'common_view', page: 'app_plugins/common/comment/views/comment_page', controller: 'commentCtrl', cache: true, access_level: USER, intcude: 'common.comment', intName: '评论' },
  { name: 'common.payment', url: '/payment/:params', view: 'common_view', page: 'app_plugins/common/payment/views/payment_page', controller: 'PaymentManagerCtrl', cache: false, access_level: USER },
  { name: 'common.paymentinput', url: '/paymentinput/:params', view: 'common_view', page: 'app_plugins/common/payment/views/payment_input_page', controller: 'PaymentInputManagerCtrl', cache: false, access_level: USER },
  { name: 'common.withdraw', url: '/withdraw/:params', view: 'common_view', page: 'app_plugins/common/withdraw/views/withdraw_page', controller: 'WithdrawManagerCtrl', cache: false, access_level: USER },
  { name: 'common.recode', url: '/recode/:params', view: 'common_view', page: 'app_plugins/common/record/views/transaction_record_page', controller: 'TransactionRecordCtrl', cache: false, access_level: USER, intcude: 'common.recode', intName: '交易记录' },
  { name: 'common.resultpage', url: '/resultpage/:params/:reparams', view: 'common_view', page: 'app_plugins/common/result/views/result_page', controller: 'ResultManagerCtrl', cache: false, access_level: USER },
  { name: 'common.redpacket', url: '/redpacket/:params', view: 'common_view', page: 'app_plugins/common/red_packet/views/red_packet_ctrl', controller: 'RedPacketManagerCtrl', cache: false, access_level: USER, intcude: 'common.redpacket', intName: '发红包' },
  { name: 'common.imagePicker', url: '/imagePicker/:params', view: 'common_view', page: 'app_plugins/common/image_picker/views/image_picker_detail', controller: 'ImagePickerCtrl', cache: false },
  { name: 'common.publiccomment', url: '/publiccomment/:params', view: 'common_view', page: 'app_plugins/common/comment/views/public_comment', controller: 'PublicCommentCtrl', cache: false },
  { name: 'common.messagedetail', url: '/messagedetail/:params', view: 'common_view', page: 'app_plugins/common/message/views/message_detail', controller: 'MessageDetailCtrl', cache: false },
  { name: 'common.message', url: '/message', view: 'common_view', page: 'app_plugins/common/message/views/message_list_page', controller: 'MessageListCtrl', cache: false },
  { name: 'common.search', url: '/search', view: 'common_view', page: 'app_plugins/common/search/views/search', controller: 'SearchControllers', cache: false },
  { name: 'common.searchItem', url: '/searchItem/:params', view: 'common_view', page: 'app_plugins/common/search/views/search_list_page', controller: 'SearchItemControllers', cache: false },
  { name: 'common.searchshark', url: '/searchshark', view: 'common_view', page: 'app_plugins/common/search/views/search_shark', controller: 'SearchSharkControllers', cache: false },
  // publicMarket
  { name: 'publicMarket.selectMarketArea', url: '/selectMarketArea', view: 'public_market_view', page: 'app_plugins/public_market/views/select_area', controller: 'SelectMarketArea', cache: false, notProvided: true },
  // ruralMarket
  { name: 'ruralMarket.ruralMarket', url: '/ruralMarket', view: 'rural_market_view', page: 'app_plugins/rural_market/views/rural_market_page', controller: 'RuralMarketCtrl', intcude: 'ruralMarket.ruralMarket', intName: '农村大市场', notProvided: true },
  { name: 'ruralMarket.marketCustomized', url: '/marketCustomized/:id', view: 'rural_market_view', page: 'app_plugins/rural_market/views/market_customized_page', controller: 'MarketCustomizedCtrl', cache: false, access_level: USER, notProvided: true },
  { name: 'ruralMarket.myBooth', url: '/myBooth', view: 'rural_market_view', page: 'app_plugins/rural_market/my_booth/views/my_booth_page', controller: 'MyBoothCtrl', cache: false, access_level: USER, intcude: 'ruralMarket.myBooth', intName: '我的摊位', notProvided: true },
  { name: 'ruralMarket.publishMyBooth', url: '/publishMyBooth/:id', view: 'rural_market_view', page: 'app_plugins/rural_market/my_booth/views/publish_my_booth_page', controller: 'PublishMyBoothCtrl', cache: false, notProvided: true },
  { name: 'ruralMarket.updateMyBooth', url: '/updateMyBooth/:id', view: 'rural_market_view', page: 'app_plugins/rural_market/my_booth/views/update_my_booth_page', controller: 'UpdateMyBoothCtrl', cache: false, notProvided: true },
  { name: 'ruralMarket.myCustomized', url: '/myCustomized/:params', view: 'rural_market_view', page: 'app_plugins/rural_market/my_customized/views/my_customized_page', controller: 'MyCustomizedCtrl', cache: false, access_level: USER, intcude: 'ruralMarket.myCustomized', intName: '我的定制', notProvided: true },
  { name: 'ruralMarket.confirmReceipt', url: '/confirmReceipt/:mcid', view: 'rural_market_view', page: 'app_plugins/rural_market/my_customized/views/confirm_receipt_page', controller: 'ConfirmReceiptCtrl', cache: false, notProvided: true },
  // foodSafety
  { name: 'foodSafety.freezerOpen', url: '/freezerOpen/:params', view: 'food_safety_view', page: 'app_plugins/food_safety/freezer_open/views/freezer_open_page', controller: 'FreezerOpenCtrl', cache: false, access_level: USER, intcude: 'foodSafety.freezerOpen', intName: '冷柜开通', notProvided: true },
];

/**
 * Screens that work on the signed-in member's own data but were declared open: a visitor is sent to
 * sign in instead of sending requests without a member.
 */
export const MEMBER_DATA_ROUTES: readonly string[] = [
  'member.transferaudit',
  'member.transferauditdetail',
  'member.withdrawaudite',
  'member.withdrawauditedetail',
  'member.withdraw',
  'member.withdrawDetail',
  'member.myredparket',
  'member.favorites',
  'member.editheader',
  'member.dividends',
  'more.myPublishArticles',
  'account.creditcardaccount',
  'mall.Reporttime',
  'commodity.mechanism',
  'commodity.Comprehensivereport',
  'commodity.DetailsRreport',
];

/** Developer pages, declared only when the deployment turns them on. */
export const DEVELOPER_ROUTES: readonly string[] = ['commodity.sdkTest'];

/**
 * Gives the listed member-data screens the user level without editing their rows. For example,
 * member.withdraw declares no level and comes out as a copy with USER, while member.login is not
 * listed and passes through as the same object. A level already declared wins over the list,
 * because the test is for undefined. The copy leaves the declared row unchanged. Order and length
 * stay the same as in DECLARED_ROUTES, so it still has 187 rows.
 */
export const SCREEN_ROUTES: readonly ScreenRoute[] = DECLARED_ROUTES.map((route) =>
  MEMBER_DATA_ROUTES.includes(route.name) && route.access_level === undefined ? { ...route, access_level: USER } : route,
);

/**
 * The read side of the table, which the functions below take as an argument instead of reaching
 * for the constants, so a caller's choice about developer pages is respected. The two lookups by
 * name answer undefined for an unknown name; rootOf throws instead, because a route without a
 * section is a mistake in the table and not a question a caller may ask.
 */
export interface RouteTable {
  /**
   * The full list of sections whatever the options, including those marked notProvided. Code that
   * draws sections has to look at that flag itself.
   */
  readonly roots: readonly SectionRoot[];
  /** Screen routes in declaration order. */
  readonly routes: readonly ScreenRoute[];
  /**
   * Takes the full name with its section, as in member.login. The answer is undefined both for a
   * name that does not exist and for a developer page that is turned off, so callers cannot tell
   * the two apart and have to handle a missing route before they build a fragment from it.
   */
  route(name: string): ScreenRoute | undefined;
  /**
   * Takes the bare section name. root('member') finds the section, but root('member.login') gives
   * undefined; use rootOf to get from a screen route to its section.
   */
  root(name: string): SectionRoot | undefined;
  /** The root a screen route belongs to: the part of its name before the dot. */
  rootOf(route: ScreenRoute): SectionRoot;
}

/**
 * Builds a table for one setting of the developer pages. Each call makes its own list and indexes,
 * so tables with different settings can exist side by side, as the tests have them. The rows
 * themselves are shared between tables, which is why their fields are readonly.
 */
export function createRouteTable(options: { enableSdkTest: boolean }): RouteTable {
  // With the setting on, the first test is true for every row and all 187 stay. With it off, rows
  // named in DEVELOPER_ROUTES fall out, which at present removes commodity.sdkTest and leaves 186.
  // Filter keeps the declaration order that the routes field promises.
  const routes = SCREEN_ROUTES.filter((route) => options.enableSdkTest || !DEVELOPER_ROUTES.includes(route.name));
  // Indexes the filtered list and not SCREEN_ROUTES, so that a developer page which is turned off
  // cannot be found by name either. The names must be unique: for a repeated name a Map keeps the
  // last row, while the routes list would still hold both, and the two views of the table would
  // disagree.
  const byName = new Map(routes.map((route) => [route.name, route]));
  // Taken from the full list of roots, since the setting concerns screen routes and not sections.
  // The index serves both root and rootOf, so the two cannot give different answers for the same
  // section.
  const rootByName = new Map(SECTION_ROOTS.map((root) => [root.name, root]));
  // The functions below close over the two maps, which are not exposed, so lookups go through this
  // object. Nothing is added to the maps after this point: a route that should be found has to be
  // in the declared rows before the table is built.
  return {
    roots: SECTION_ROOTS,
    routes,
    // Matches the exact text, including case: mall.Reporttime is found, mall.reporttime is not.
    route: (name) => byName.get(name),
    // Also finds sections marked notProvided, so a result does not mean that the section has a
    // page to draw.
    root: (name) => rootByName.get(name),
    // Works from the name of the route passed in and does not check that the route belongs to this
    // table. A developer page taken from SCREEN_ROUTES thus gets its section even from a table
    // that leaves the page out.
    rootOf(route) {
      // Cuts the name at its first dot: for commodity.g_o_car the dot is at index 9, and slice(0,
      // 9) gives commodity. The name must contain a dot, since its position is used as the end of
      // the cut without a further test.
      const root = rootByName.get(route.name.slice(0, route.name.indexOf('.')));
      // Stops here with the route's name in the message. Passing undefined on would fail later, in
      // fullPattern, on reading url, with an error that does not say which row is wrong. It also
      // gives rootOf a return type without undefined, so callers need no check of their own.
      if (!root) throw new Error(`route ${route.name} belongs to no section`);
      return root;
    },
  };
}

/**
 * A colon followed by one or more letters, digits or underscores; the brackets capture the key
 * without its colon. The g flag is needed twice: matchAll throws without it, and replace would
 * fill just the first key of a pattern such as /resultpage/:params/:reparams. A global expression
 * remembers its position when used with test or exec, so sharing this one that way could make
 * results depend on earlier calls; matchAll and replace do not have that problem.
 */
const PARAMETER = /:(\w+)/g;

/** The keys a pattern declares, in order. */
export function paramKeys(pattern: string): string[] {
  // Takes the captured group of each match, so the colon is left off: /setnewpwd/:params/:reparams
  // gives params and reparams, /myorder:params gives params, and /alarm gives an empty list. Since
  // the expression is the same one buildFragment fills by, the keys reported here are exactly the
  // ones that can receive a value.
  return [...pattern.matchAll(PARAMETER)].map((match) => match[1]);
}

/**
 * The pattern as it appears from the start of the fragment, with its keys still unfilled. The
 * table is needed because a route stores just its own half; the section's half comes from rootOf,
 * whose error for an unknown section passes through to the caller.
 */
export function fullPattern(table: RouteTable, route: ScreenRoute): string {
  // Plain joining without a separator, which works because both halves start with a slash and
  // roots do not end with one. For member.paymentOrder it gives /member/myorder:params. A root
  // ending in a slash would put a double slash into every address of its section.
  return table.rootOf(route).url + route.url;
}

/**
 * The fragment of a route with its values filled in. Undeclared keys are dropped, a declared key
 * without a value is empty, and each value is escaped so that resolving gives it back unchanged.
 */
export function buildFragment(table: RouteTable, route: ScreenRoute, values: Readonly<Record<string, unknown>> = {}): string {
  // Runs once for each key in the pattern, from left to right, and leaves the fixed text as it is.
  // The first argument, the match with its colon, is not needed; the second is the captured key.
  // With /member/setnewpwd/:params/:reparams and the value a for params alone, the result is
  // /member/setnewpwd/a/: the closing slash stays, so the address still has a place for the empty
  // second key.
  return fullPattern(table, route).replace(PARAMETER, (_, key: string) => {
    // The pattern decides what is looked up, not the values, which is how undeclared keys drop
    // out: mall.alarm has no key, so params passed to it is not read and the result is
    // /mall/alarm. Key names are case-sensitive, as with RECORDID and UTID in the rows.
    const value = values[key];
    // Null and undefined become an empty text instead of the words null and undefined, while 0 and
    // false are real values and are written as 0 and false. Escaping turns a/b into a%2Fb, so a
    // slash in a value cannot open another segment, and % into %25, so decoding once restores the
    // text. A plain object would become [object Object]; a record has to be turned into JSON text
    // by the caller. A text with half of a surrogate pair makes encodeURIComponent throw.
    return encodeURIComponent(value === undefined || value === null ? '' : String(value));
  });
}

/** The record a `params` text carries; an empty, malformed or non-record text gives an empty record. */
export function paramsRecord(text: unknown): Record<string, unknown> {
  // Accepts unknown so that callers can pass a value straight from a route that may not declare
  // params; undefined ends here as an empty record. The empty text is the normal result of a route
  // opened without values and is answered before the parser would throw on it. The object returned
  // is a new one per call, so a caller may change it without affecting others.
  if (typeof text !== 'string' || text === '') return {};
  try {
    // JSON.parse returns any, which would let the next line pass without checks. Typing the result
    // as unknown makes the compiler insist on the tests before it is used as an object.
    const value: unknown = JSON.parse(text);
    // The two extra tests are needed because typeof says object for null and for arrays as well.
    // So {"id":"7"} comes back as a record, while null, [1,2] and "text" each give an empty one.
    // This looks at the outer shape and no further: the fields stay unknown, and a screen has to
    // check that id is there and has the type it expects.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    // Reached when the text is not JSON, as with an address that was cut short or typed by hand.
    // The screen then sees the same as with no values at all, so missing fields are something it
    // must cope with. A text still in escaped form, starting with %7B, ends here too: decode the
    // value before passing it in.
    return {};
  }
}

/**
 * Merges an entry into the ServiceMap interface of the registry, so that the name is accepted by
 * defineService and by the container's get. It exists for the compiler alone and creates nothing
 * at run time; the table still has to be registered as a service or handed to the container as a
 * provided value before get can return it.
 */
declare module '@/common/registry' {
  interface ServiceMap {
    /**
     * The property name is the service name, so it must match the one used at registration letter
     * for letter. Its type is the interface and not the result of a particular call, so a test may
     * provide a smaller table of its own under the same name. Because the container keeps one
     * instance per name, users of this service share one choice of developer pages.
     */
    routeTable: RouteTable;
  }
}
