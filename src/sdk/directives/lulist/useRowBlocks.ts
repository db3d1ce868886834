import { computed, nextTick, onMounted, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue';

/** Rows drawn together: a count that fills whole lines of a grid of 1, 2, 3, 4, 6 or 8 columns. */
export const BLOCK_ROWS = 24;
/** Height assumed for a row not yet drawn, until one has been measured. */
const FIRST_GUESS_PX = 50;

export interface RowBlock<T> {
  /** Index of the block's first row in the list. */
  start: number;
  /** The rows, when the block is drawn; null when it stands as an empty box of its height. */
  rows: T[] | null;
  height: number;
}

/** What the list needs of the element that scrolls it. */
interface Viewport {
  top(): number;
  bottom(): number;
  target: EventTarget;
}

function viewportOf(el: HTMLElement): Viewport {
  const win = el.ownerDocument.defaultView ?? window;
  for (let at = el.parentElement; at && at !== el.ownerDocument.body; at = at.parentElement) {
    const overflow = win.getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      const box = at;
      return { top: () => box.getBoundingClientRect().top, bottom: () => box.getBoundingClientRect().bottom, target: box };
    }
  }
  return { top: () => 0, bottom: () => win.innerHeight, target: win };
}

/**
 * Draws only the rows near the screen: the list is cut into blocks of BLOCK_ROWS rows, the blocks within a
 * screen's height of what is shown are drawn, and every other block stands as an empty box of the height it
 * had when it was last drawn. So a tap that adds a page costs the same with ten rows loaded as with ten
 * thousand, and scrolling back finds every row where it was.
 */
export function useRowBlocks<T>(rows: Ref<T[]>, list: Ref<HTMLElement | null>): {
  blocks: ComputedRef<RowBlock<T>[]>;
  /** Ref function for each drawn block's element. */
  drawn(start: number): (el: unknown) => void;
} {
  // Each drawn block's height, with the number of rows it held then.
  const heights = new Map<number, { px: number; rows: number }>();
  const elements = new Map<number, HTMLElement>();
  // Blocks drawn, by index: [from, to).
  const range = shallowRef({ from: 0, to: 1 });
  const measured = ref(0);
  let viewport: Viewport | null = null;
  let pending = false;
  let gone = false;

  const rowsIn = (start: number) => Math.max(0, Math.min(BLOCK_ROWS, rows.value.length - start));
  /** A block's height: as measured while it held the rows it holds now, else by the rows measured so far. */
  function heightOf(start: number, perRow: number): number {
    const known = heights.get(start);
    const n = rowsIn(start);
    return known && known.rows === n ? known.px : Math.round(n * perRow);
  }
  function perRow(): number {
    let px = 0;
    let n = 0;
    for (const h of heights.values()) {
      px += h.px;
      n += h.rows;
    }
    return n > 0 ? px / n : FIRST_GUESS_PX;
  }

  function place(): void {
    const el = list.value;
    if (gone || !el || !viewport) return;
    // A list on a screen in the background has no box: its blocks stay as they are.
    if (el.offsetWidth === 0 && el.offsetHeight === 0) return;
    let changed = false;
    for (const [start, block] of elements) {
      const px = block.offsetHeight;
      const n = rowsIn(start);
      const known = heights.get(start);
      if (px > 0 && (known?.px !== px || known.rows !== n)) {
        heights.set(start, { px, rows: n });
        changed = true;
      }
    }
    if (changed) measured.value++;
    const top = viewport.top();
    const bottom = viewport.bottom();
    const margin = Math.max(bottom - top, 1);
    const count = Math.ceil(rows.value.length / BLOCK_ROWS);
    const each = perRow();
    let y = el.getBoundingClientRect().top;
    let from = -1;
    let to = -1;
    for (let i = 0; i < count; i++) {
      const h = heightOf(i * BLOCK_ROWS, each);
      if (y + h >= top - margin && y <= bottom + margin) {
        if (from < 0) from = i;
        to = i + 1;
      } else if (from >= 0) break;
      y += h;
    }
    const next = from < 0 ? { from: 0, to: 0 } : { from, to };
    if (next.from !== range.value.from || next.to !== range.value.to) range.value = next;
  }

  function later(): void {
    if (pending || gone) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      place();
    });
  }

  const blocks = computed<RowBlock<T>[]>(() => {
    void measured.value;
    const all = rows.value;
    const { from, to } = range.value;
    const each = perRow();
    const out: RowBlock<T>[] = [];
    for (let start = 0, i = 0; start < all.length; start += BLOCK_ROWS, i++) {
      const shown = i >= from && i < to;
      out.push({ start, rows: shown ? all.slice(start, start + BLOCK_ROWS) : null, height: heightOf(start, each) });
    }
    return out;
  });

  // What was drawn is measured once it is in the page, which may widen or narrow what is drawn.
  watch([blocks], () => void nextTick(place), { flush: 'post' });
  watch(rows, (now, before) => {
    // A new list (a reload, another filter) is measured afresh; pages added at the end keep what is known.
    const appended = before.length > 0 && now.length >= before.length && now[0] === before[0];
    if (!appended) {
      heights.clear();
      range.value = { from: 0, to: 1 };
    }
  });

  onMounted(() => {
    if (!list.value) return;
    viewport = viewportOf(list.value);
    viewport.target.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    place();
  });
  onScopeDispose(() => {
    gone = true;
    viewport?.target.removeEventListener('scroll', later);
    window.removeEventListener('resize', later);
  });

  const refs = new Map<number, (el: unknown) => void>();
  function drawn(start: number): (el: unknown) => void {
    let set = refs.get(start);
    if (!set) {
      // A block's height was measured while it was drawn: the box in its place keeps it.
      set = (el: unknown) => (el instanceof HTMLElement ? elements.set(start, el) : elements.delete(start));
      refs.set(start, set);
    }
    return set;
  }

  return { blocks, drawn };
}
