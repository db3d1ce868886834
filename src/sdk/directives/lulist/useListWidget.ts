import { computed, ref, toRaw, watch, type Component } from 'vue';
import { useService } from '@/common/services';
import { jsonText } from '@/sdk/request';
import { pageAt } from '../rowPages';
import { useRowBlocks } from './useRowBlocks';
import { usePagedList, type Row, type RowsHook } from './usePagedList';

export const MORE_TEXT = '点击加载更多';
export const END_TEXT = 'o(╯□╰)o 没有找到数据';

/** Settings shared by the paged list and the grid list. */
export interface ListWidgetProps {
  rcode?: string;
  /** The parameter text; a record is sent as its JSON text. */
  params?: string | Record<string, unknown> | unknown[];
  pageSize?: string | number;
  tempUrl?: string;
  listEvents?: Record<string, unknown>;
  beforeProcess?: RowsHook;
  afterProcess?: RowsHook;
  repeatdata?: Row[];
  noShowMore?: string | boolean;
  moreClass?: string;
}

export type ListWidgetEmit = (event: 'update:repeatdata', rows: Row[]) => void;

function paramsText(params: ListWidgetProps['params']): string {
  if (params === undefined || params === null) return '';
  return typeof params === 'string' ? params : jsonText(params);
}

export function useListWidget(props: ListWidgetProps, emit: ListWidgetEmit) {
  // Fixed settings and the row actions are taken as they stand when the list is built.
  const rowPage: Component | undefined = pageAt(props.tempUrl);
  const moreClass = props.moreClass ?? '';
  const actions: Record<string, unknown> = { ...(props.listEvents ?? {}) };

  let written: Row[] | undefined;
  const list = usePagedList(
    {
      rcode: () => props.rcode ?? '',
      params: () => paramsText(props.params),
      pageSize: () => props.pageSize,
      beforeProcess: () => props.beforeProcess,
      afterProcess: () => props.afterProcess,
    },
    {
      actions: useService('actionManagerService'),
      ajax: useService('ajaxManager'),
      onRows: (rows) => {
        written = rows;
        emit('update:repeatdata', rows);
      },
    },
  );

  watch(
    () => props.repeatdata,
    (rows) => {
      // The page's own record hands back what the list wrote, wrapped in its proxy: that is no new list.
      if (Array.isArray(rows) && toRaw(rows) !== written) {
        written = toRaw(rows);
        list.adoptRows(rows);
      }
    },
  );

  const listElement = ref<HTMLElement | null>(null);
  const { blocks, drawn } = useRowBlocks(list.rows, listElement);
  const showFooter = computed(() => props.noShowMore !== 'true' && props.noShowMore !== true);
  const footerText = computed(() => (list.hasMore.value ? MORE_TEXT : END_TEXT));

  return { list, rowPage, moreClass, actions, listElement, blocks, drawn, showFooter, footerText, loadMore: list.loadMore };
}
