import { getCurrentInstance, onActivated, onDeactivated, onScopeDispose, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue';
import type { GenericActions } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { ActionReply } from '@/sdk/request';

export type Row = Record<string, unknown>;
export type RowsHook = (rows: Row[]) => void;

/**
 * idle: the next page can be asked for; loading: a request is under way; done: the last page came
 * back short; error: the last request brought no rows (a footer tap asks for the same page again).
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListSource {
  rcode(): string;
  params(): string;
  pageSize(): unknown;
  beforeProcess?(): RowsHook | undefined;
  afterProcess?(): RowsHook | undefined;
}

export interface PagedListDeps {
  actions: Pick<GenericActions, 'getListData'>;
  ajax: Pick<AjaxManager, 'ajaxToJson'>;
  /** Told the row list after each page has been put in place. */
  onRows?(rows: Row[]): void;
}

export interface PagedList {
  rows: ShallowRef<Row[]>;
  state: Ref<ListState>;
  /** Whether a footer tap loads another page. */
  hasMore: Ref<boolean>;
  loadMore(): void;
  /** A row list given by the page: shown from now on, and what further pages append to. */
  adoptRows(rows: Row[]): void;
}

export const DEFAULT_LIST_PAGE_SIZE = 10;

export function listPageSize(value: unknown): number {
  const size = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(size) && size >= 1 ? Math.floor(size) : DEFAULT_LIST_PAGE_SIZE;
}

/**
 * The paging of one list. Only the reply to the latest request is applied: a reply that comes back
 * after a reload or after the list is gone is dropped.
 */
export function usePagedList(source: PagedListSource, deps: PagedListDeps): PagedList {
  const rows = shallowRef<Row[]>([]);
  const state = ref<ListState>('idle');
  const hasMore = ref(true);

  let pageNumber = 1;
  let pageSize = listPageSize(source.pageSize());
  let loadedCode = source.rcode();
  let loadedParams = source.params();
  // After a reload, the next rows that arrive replace those shown, also when the first try failed.
  let replaceNext = true;
  let latest = 0;
  let gone = false;
  let inBackground = false;
  let reloadWaiting = false;

  /** The one place where the list's state changes. */
  function enter(next: ListState, more: boolean = hasMore.value): void {
    state.value = next;
    hasMore.value = more;
  }

  async function load(): Promise<void> {
    const ticket = ++latest;
    const page = pageNumber;
    const replace = replaceNext;
    const request = deps.actions.getListData(page, loadedCode, loadedParams, pageSize);
    enter('loading');
    let reply: ActionReply | undefined;
    await deps.ajax.ajaxToJson(
      request,
      (r) => (reply = r),
      () => undefined, // the transport has logged it; the list stays as it was
    );
    if (gone || ticket !== latest) return;
    const data: unknown = reply?.DATA;
    if (!Array.isArray(data)) {
      enter('error', replace ? true : hasMore.value);
      return;
    }
    const pageRows = data as Row[];
    try {
      source.beforeProcess?.()?.(pageRows);
      rows.value = replace ? [...pageRows] : [...rows.value, ...pageRows];
      replaceNext = false;
      pageNumber = page + 1;
      const more = pageRows.length >= pageSize;
      deps.onRows?.(rows.value);
      source.afterProcess?.()?.(rows.value);
      enter(more ? 'idle' : 'done', more);
    } catch (error) {
      // A page's hook that throws must not leave the footer refusing every later tap.
      console.error('list page hook failed', error);
      enter('error', replace ? true : hasMore.value);
    }
  }

  function reload(): void {
    if (inBackground) {
      reloadWaiting = true;
      return;
    }
    reloadWaiting = false;
    pageNumber = 1;
    pageSize = listPageSize(source.pageSize());
    loadedCode = source.rcode();
    loadedParams = source.params();
    replaceNext = true;
    void load();
  }

  function loadMore(): void {
    if (!hasMore.value || state.value === 'loading') return;
    void load();
  }

  function adoptRows(list: Row[]): void {
    rows.value = list;
  }

  const changed = () => source.rcode() !== loadedCode || source.params() !== loadedParams;
  watch([() => source.rcode(), () => source.params()], () => {
    if (changed()) reload();
  });

  if (getCurrentInstance()) {
    // A cached screen in the background loads nothing; a change it missed is loaded when it shows again.
    onDeactivated(() => (inBackground = true));
    onActivated(() => {
      inBackground = false;
      if (reloadWaiting && changed()) reload();
      reloadWaiting = false;
    });
  }
  onScopeDispose(() => {
    gone = true;
  });

  void load();
  return { rows, state, hasMore, loadMore, adoptRows };
}
