import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';

/** One image of a set, as the opening screen gives it. */
export interface ViewerImage {
  path?: unknown;
}

export interface ImagePickerData {
  title: string;
  classfactions: string[];
  urlArr: ViewerImage[][];
  pageUrlData: ViewerImage[];
  showClassFlag: boolean;
  /** 1-based number of the image in front. */
  pageIndex: number;
  class_width: number;
  /** Index of the set shown; its button is the filled one. */
  selectedClass: number;
}

/** The main slider and the thumbnail strip, linked; built by the page on its elements. */
export interface ViewerSliders {
  build(): void;
  /** Takes up a new image list, showing its first image. */
  refresh(): void;
}

export const SET_PITCH = 90;
const BUILD_AFTER_MS = 100;
const REFRESH_AFTER_MS = 500;

function imageList(value: unknown): ViewerImage[] {
  return Array.isArray(value) ? value.filter((image): image is ViewerImage => typeof image === 'object' && image !== null) : [];
}

/** The sets of `data` in order; of a record with several keys the last one counts. */
export function imageSets(data: unknown): Array<[name: string, images: ViewerImage[]]> {
  if (!Array.isArray(data)) return [];
  return data.flatMap((record): Array<[string, ViewerImage[]]> => {
    if (typeof record !== 'object' || record === null) return [];
    const keys = Object.keys(record);
    if (keys.length === 0) return [];
    const name = keys[keys.length - 1];
    return [[name, imageList((record as Record<string, unknown>)[name])]];
  });
}

/** Named image sets in a large slider with a linked thumbnail strip. `params` is the viewer's JSON text. */
export function ImagePickerCtrl(params: string, sliders: ViewerSliders) {
  const given = paramsRecord(params);
  const sets = imageSets(given.data);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout));

  const pData: ImagePickerData = reactive({
    title: typeof given.title === 'string' && given.title !== '' ? given.title : '图集',
    classfactions: sets.map(([name]) => name),
    urlArr: sets.map(([, images]) => images),
    pageUrlData: sets[0]?.[1] ?? [],
    showClassFlag: sets.length > 1,
    pageIndex: 1,
    class_width: SET_PITCH * sets.length,
    selectedClass: 0,
  });

  later(BUILD_AFTER_MS, () => sliders.build());

  function selectClick(_name: string, index: number): void {
    if (!pData.urlArr[index]) return;
    pData.selectedClass = index;
    pData.pageUrlData = pData.urlArr[index];
    // The counter must not go past the new set's end; the sliders come back to its first image.
    pData.pageIndex = 1;
    later(REFRESH_AFTER_MS, () => sliders.refresh());
  }

  /** The main slider starts moving to the slide at `activeIndex`. */
  function slideChanging(activeIndex: number): void {
    pData.pageIndex = activeIndex + 1;
  }

  return { pData, selectClick, slideChanging };
}
