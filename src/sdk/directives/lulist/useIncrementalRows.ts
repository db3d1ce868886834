import { computed, onScopeDispose, ref, toRaw, watch, type ComputedRef, type Ref } from 'vue';

export interface FrameScheduler {
  next(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  next: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface IncrementalOptions {
  /** Rows drawn at once: more than a phone screen holds. */
  first?: number;
  /** Rows added per frame after that. */
  step?: number;
  frames?: FrameScheduler;
}

/**
 * Every row is drawn, but a long page (a 1000-row picker) is drawn over a few frames so that the
 * first rows show at once instead of after the whole list has been built.
 */
export function useIncrementalRows<T>(rows: Ref<T[]>, options: IncrementalOptions = {}): ComputedRef<T[]> {
  const first = options.first ?? 30;
  const step = options.step ?? 150;
  const frames = options.frames ?? animationFrames;
  const shown = ref(Math.min(rows.value.length, first));
  let pending: number | null = null;
  // A frame callback runs before that frame is painted: the first step waits one frame more, so that the
  // first rows reach the screen before any later ones are built.
  let painted = false;

  function stop(): void {
    if (pending !== null) frames.cancel(pending);
    pending = null;
  }

  function grow(): void {
    if (pending !== null || shown.value >= rows.value.length) return;
    pending = frames.next(() => {
      pending = null;
      if (painted) shown.value = Math.min(rows.value.length, shown.value + step);
      painted = true;
      grow();
    });
  }

  watch(rows, (now, before) => {
    const same = (a: T, b: T) => toRaw(a) === toRaw(b);
    const appended =
      before.length > 0 && now.length >= before.length && same(now[0], before[0]) && same(now[before.length - 1], before[before.length - 1]);
    if (!appended) shown.value = Math.min(now.length, first);
    else if (shown.value >= before.length) shown.value = Math.min(now.length, before.length + first);
    stop();
    painted = false;
    grow();
  });
  grow();
  onScopeDispose(stop);

  return computed(() => (shown.value >= rows.value.length ? rows.value : rows.value.slice(0, shown.value)));
}
