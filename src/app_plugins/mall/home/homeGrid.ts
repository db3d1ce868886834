/** A button that the second-level page offers; an empty `url` with "敬请期待" marks a service not offered yet. */
export interface EntryButton {
  button_title: string;
  /**
   * Holds a route name such as 'cooperative.startBusiness', not a web address.
   */
  url: string;
}

/** The record a grid entry hands to its route, fields in this order. */
export interface EntryParam {
  /**
   * Carries the same value as `content_id` in every entry of this grid.
   */
  banner_menu_code: string;
  title: string;
  /**
   * Set by the food-safety entry alone, as 'linkRow'; elsewhere the key is absent.
   */
  show_type?: string;
  /**
   * The empty string belongs to entries that skip the second-level page: the four directories and
   * 招工速配.
   */
  buttons: EntryButton[] | '';
  /**
   * Tells the four directory entries apart, since they share one route and one code; for example
   * '60' goes with 入驻企业.
   */
  orgtype?: string;
  content_id: string;
}

/**
 * `title` is the entry's own label in the grid, and `param.title` is the one handed to the route.
 * They can differ: 品质生活 opens with 高品质生活.
 */
export interface GridEntry {
  title: string;
  img: string;
  /**
   * Given to `stateGo.go` together with `param`, both unchanged, when the entry is opened.
   */
  url: string;
  param: EntryParam;
}

/** Name of the input-products programme, on its wide entry and the class shelf it opens. */
export const INPUT_PRODUCTS_TITLE = '农资直供惠农';
/** The project-investment slogan of the grid. */
const INVESTMENT_SLOGAN = '投资三农 共享发展';

/**
 * Route of the entries made by `entry`. The home controller writes the same name itself for its
 * two wide entries, so a rename has to reach both files.
 */
const SECOND_LEVEL = 'common.accessnavigention';
const DIRECTORY = 'more.agribusiness';
/**
 * One array shared by reference among the entries that use it, so changing it in place would alter
 * all of them.
 */
const SOON: EntryButton[] = [{ button_title: '敬请期待', url: '' }];

/**
 * `img` is the bare file name: 'home1_15' becomes 'img/home1_15.png'. `code` fills both
 * `banner_menu_code` and `content_id`, and `recordTitle` goes into the record while `title` stays
 * on the grid.
 */
function entry(title: string, img: string, code: string, recordTitle: string, buttons: EntryButton[], extra: { show_type?: string } = {}): GridEntry {
  // Two full literals keep the field order fixed: `show_type` has to come before `buttons`, and
  // adding it afterwards would put it last. The home tests compare the record as JSON text and
  // would fail on another order.
  const param: EntryParam =
    extra.show_type === undefined
      ? { banner_menu_code: code, title: recordTitle, buttons, content_id: code }
      : { banner_menu_code: code, title: recordTitle, show_type: extra.show_type, buttons, content_id: code };
  return { title, img: `img/${img}.png`, url: SECOND_LEVEL, param };
}

/**
 * Uses `title` twice, as the grid label and as the title in the record, so unlike `entry` it
 * cannot give the two different texts.
 */
function directory(title: string, img: string, orgtype: string): GridEntry {
  return { title, img: `img/${img}.png`, url: DIRECTORY, param: { banner_menu_code: 'agriBusiness', title, buttons: '', orgtype, content_id: 'agriBusiness' } };
}

/**
 * Wraps a single button in a new list, for entries that offer just one way on.
 */
const go = (button_title: string, url: string): EntryButton[] => [{ button_title, url }];

/** The 28 entries of the mall home's grid, in their order. */
export const HOME_GRID: readonly GridEntry[] = [
  entry('大众创业', 'home1_15', 'startBusiness', '科学帮扶大众创业', go('我要创业', 'cooperative.startBusiness')),
  entry('投资三农', 'home1_17', 'agroProjList', INVESTMENT_SLOGAN, go('我要投资', 'cooperative.agroProjList')),
  entry('生态旅游', 'home1_19', 'ecologyTourism', '生态田园游', go('进入', 'more.ecologyTourism')),
  entry('农村大市场', 'home1_21', 'ruralMarket', '农村大市场', go('我去赶集', 'ruralMarket.ruralMarket')),
  entry('冷链物流', 'home2_15', 'cooldLink', '冷链物流', go('进入', 'cooperative.startBusiness')),
  entry('社区配送', 'home2_16', 'communityDist', '社区配送', go('进入', 'cooperative.startBusiness')),
  entry(
    '食品安全',
    'home2_17',
    'foodsafety',
    '食品安全',
    [
      { button_title: '村头/社区冷柜安装申请', url: 'foodSafety.freezerApply' },
      { button_title: '社区交易冷柜使用开通', url: 'foodSafety.freezerOpen' },
      { button_title: '投资参与共建共享食安体系', url: 'cooperative.agroProjList' },
    ],
    { show_type: 'linkRow' },
  ),
  directory('入驻企业', 'home3_03', '60'),
  directory('入驻联合社', 'home3_04', '41'),
  directory('入驻合作社', 'home3_05', '40'),
  directory('入驻农厂', 'home3_06', '50'),
  entry('品质生活', 'home2_09', 'qualityLife', '高品质生活', SOON),
  entry('精准扶贫', 'home1_33', 'LaunchHelp', '产业扶贫社会精准帮扶', go('进入', 'cooperative.helpGuide')),
  entry('合作保险', 'home2_18', 'CoopInsurance', '合作保险', SOON),
  entry('金融服务', 'home2_03', 'groupLending', '金融服务', go('进入', 'member.groupLending')),
  entry('政府监管', 'home2_05', 'govRegulation', '政府监管', SOON),
  entry('慈善救助', 'home1_31', 'charityAid', '社会救助扶贫帮困', go('我去救助', 'more.socialAssistance')),
  entry('大学生资助', 'home1_40', 'studenSupport', '大学生资助', go('进入', 'more.studenSupport')),
  entry('法律援助', 'home2_07', 'legalAid', '法律援助', SOON),
  entry('信用查询', 'home2_23', 'CreditInquiry', '信用查询', SOON),
  entry('农技推广', 'home1_30', 'koppTrainContent', '科协农技下乡科普专栏', go('进入', 'cooperative.agrlExpanded')),
  entry('专家大院', 'home1_28', 'expertCompound', '科普引智专家大院', go('进入', 'more.expertCompound')),
  entry('科普培训', 'home1_43', 'koppTrainEdu', '现代青禾田园科普培训', go('进入', 'more.koppTrain')),
  entry('科普志愿者', 'home2_24', 'distribution', '科普志愿者', go('成为志愿者', 'member.volunteersPayment')),
  entry('社员大会', 'home1_42', 'memberPoll', '社员代表大会', go('我去参会', 'more.memberPoll')),
  entry('生态养老', 'home1_44', 'ecologicalPension', '生态养老', SOON),
  entry('医疗服务', 'home1_45', 'medicalService', '医疗服务', SOON),
  { title: '招工速配', img: 'img/home3_01.png', url: 'more.recruitmentmatch', param: { banner_menu_code: 'recruitmentMatch', title: '招工速配', buttons: '', content_id: 'recruitmentMatch' } },
];
