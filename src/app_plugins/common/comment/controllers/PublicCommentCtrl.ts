import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { cellText } from '@/sdk/resourceQuery';
import type { StateGo } from '@/sdk/stateGo';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';

export const REVIEW_RCODE = 'com.ry.mall.comment.GetCommentInfobyShop';

export type ReviewTab = 'allTab' | 'photoTab' | 'badTab' | 'greetTab';

/** The class choice of a member's reviews, in its order. */
export const REVIEW_CLASSES = [
  { name: '景区', value: '1' },
  { name: '酒店', value: '2' },
  { name: '餐饮', value: '3' },
  { name: '演艺', value: '4' },
  { name: '特产', value: '5' },
  { name: '车行', value: '6' },
  { name: '优惠组合', value: '7' },
  { name: '跟团游', value: '8' },
] as const;

const DEFAULT_TITLES: Record<string, string> = { '1': '评价', '2': '商品评价', '3': '用户评价' };

/** The reviews of a store ("1"), a commodity ("2") or by a member ("3"), narrowed by tab and mall class. */
export function reviewCondition(type: string, id: string, tab: ReviewTab, mallClass?: string): string | null {
  const base =
    type === '1'
      ? sqlCondition` and store=${sql.text(id)}`
      : type === '2'
        ? sqlCondition` and id=${sql.text(id)}`
        : type === '3'
          ? sqlCondition` and memberid=${sql.text(id)}`
          : null;
  if (base === null) return null;
  const byTab =
    tab === 'greetTab'
      ? sqlCondition` and starvalue>=${sql.number(4)}`
      : tab === 'badTab'
        ? sqlCondition` and starvalue<${sql.number(3)}`
        : tab === 'photoTab'
          ? sqlCondition` and is_show_image=${sql.number(1)}`
          : '';
  return allOf(base, byTab, mallClass !== undefined && mallClass !== '' && sqlCondition` and mall_class=${sql.text(mallClass)}`);
}

export interface ReviewPageData {
  id: string;
  title: string;
  type: string;
  count: string;
  allTotle: string;
  photoTotle: string;
  badTotle: string;
  greetTotle: string;
  selectTab: ReviewTab;
  classShow: boolean;
  clase: string;
  isSelect: boolean;
  listParams: { condition: string } | null;
  paramsCode: typeof REVIEW_RCODE;
}

const countOf = (value: unknown) => {
  const text = cellText(value);
  return text === '' ? '0' : text;
};

/** The reviews screen: a summary, four tabs and, for a member's reviews, a mall-class choice. */
export function PublicCommentCtrl(services: { stateGo: StateGo }, routeText: string) {
  const given = paramsRecord(routeText);
  const type = cellText(given.type);
  const id = cellText(given.id);
  const pageData: ReviewPageData = reactive({
    id,
    title: cellText(given.title) !== '' ? cellText(given.title) : (DEFAULT_TITLES[type] ?? ''),
    type,
    count: countOf(given.count),
    allTotle: countOf(given.allTotle),
    photoTotle: countOf(given.photoTotle),
    badTotle: countOf(given.badTotle),
    greetTotle: countOf(given.greetTotle),
    selectTab: 'allTab',
    classShow: type === '3',
    clase: type === '3' ? '1' : '',
    isSelect: false,
    listParams: null,
    paramsCode: REVIEW_RCODE,
  });

  /** A condition that fails its check asks nothing: the list stays empty. */
  function setCondition(tab: ReviewTab, mallClass?: string): void {
    const condition = reviewCondition(type, id, tab, mallClass);
    pageData.listParams = condition === null ? null : { condition };
  }

  if (routeText !== '') setCondition('allTab');

  function selecttab(tab: ReviewTab, mallClass?: string): void {
    pageData.selectTab = tab;
    if (!['1', '2', '3'].includes(type)) return;
    // A member's photo tab narrows nothing until the class choice has been used once.
    if (type === '3' && tab === 'photoTab' && !pageData.isSelect) return;
    setCondition(tab, mallClass);
  }

  function changeAction(mallClass: string): void {
    pageData.clase = mallClass;
    pageData.isSelect = true;
    selecttab(pageData.selectTab ?? 'allTab', mallClass);
  }

  /** The image viewer with the review's photos as one set, without a title. */
  function openImages(images: unknown): void {
    services.stateGo.go('common.imagePicker', { data: [{ 0: Array.isArray(images) ? images : [] }] });
  }

  return { pageData, selecttab, changeAction, openImages, listEvents: { openImages } };
}
