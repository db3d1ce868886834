import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import type { MapMarker, MapView, NaviStatus, PathLayer, PathNavigator } from '@/platform/map';

/** The navigator's status, or 'none' while the track has no navigator (which counts as "stop"). */
export type PlaybackState = NaviStatus | 'none';

export type PlaybackAction = 'start' | 'pause' | 'resume' | 'stop' | 'destroy';

export interface PlaybackButton {
  name: string;
  action: PlaybackAction;
  image: string;
  /** Of 开始, 暂停 and 恢复 one is shown at a time; 停止 and 销毁 always are. */
  shown: boolean;
  enabled: boolean;
}

export const NAVIGATOR_ICON = { url: 'img/car65.png', width: 32, height: 32 };
/** Km/h of the playback: the slider's range, step and start. */
export const SPEED = { min: 1000, max: 10000, step: 1000, start: 5000 };
/** How often the playback looks whether the car has reached the last point. */
export const END_CHECK_MS = 20;

const NAMES: Record<PlaybackAction, string> = { start: '开始', pause: '暂停', resume: '恢复', stop: '停止', destroy: '销毁' };

function enabledIn(state: PlaybackState, action: PlaybackAction): boolean {
  switch (action) {
    case 'start':
      return state === 'none' || state === 'stop' || state === 'pause';
    case 'pause':
    case 'stop':
      return state === 'moving';
    case 'resume':
      return state === 'pause';
    case 'destroy':
      return state !== 'none';
  }
}

function shownIn(state: PlaybackState, action: PlaybackAction): boolean {
  if (action === 'start') return state === 'none' || state === 'stop';
  if (action === 'pause') return state === 'moving';
  if (action === 'resume') return state === 'pause';
  return true;
}

function imageIn(state: PlaybackState, action: PlaybackAction): string {
  if (action === 'stop') return state === 'moving' ? 'img/stop2.png' : 'img/stop.png';
  if (action === 'destroy') return state !== 'none' ? 'img/destroy2.png' : 'img/destroy.png';
  return `img/${action}.png`;
}

export interface PlaybackTrack {
  view: MapView;
  layer: PathLayer;
  /** Index of the track in the layer's data. */
  index: number;
}

export interface PlaybackDeps {
  /** The navigator's image could not be loaded. */
  onIconError(): void;
}

/**
 * Playback of one track of the path layer: the five buttons, the speed slider and the navigator they drive,
 * with the plate label that follows the car and the end check that ends the navigator at the last point.
 * The buttons and images follow `state`, which only `enter` changes. Nothing keeps running once the owner's
 * scope ends (or `dispose` is called).
 */
export function usePlayback(deps: PlaybackDeps) {
  const state = ref<PlaybackState>('none');
  const speed = ref(SPEED.start);
  const track = shallowRef<PlaybackTrack | null>(null);
  let navigator: PathNavigator | null = null;

  function enter(next: PlaybackState): void {
    state.value = next;
  }

  const buttons = computed<PlaybackButton[]>(() =>
    (Object.keys(NAMES) as PlaybackAction[]).map((action) => ({
      name: NAMES[action],
      action,
      image: imageIn(state.value, action),
      shown: shownIn(state.value, action),
      enabled: enabledIn(state.value, action),
    })),
  );
  const speedLabel = computed(() => '时速：' + speed.value + ' km/h');

  function create(on: PlaybackTrack): PathNavigator {
    const { view, layer, index } = on;
    const track = layer.getPathData()[index];
    const last = (track?.path.length ?? 0) - 1;
    const created = layer.createPathNavigator(index, { loop: false, speed: speed.value, icon: NAVIGATOR_ICON, onIconError: deps.onIconError });
    const label: MapMarker = view.addMarker({ position: created.getPosition(), label: track?.name ?? '', offset: { x: 12, y: -10 } });
    const endCheck = setInterval(() => {
      if (created.getCursor().index === last) created.destroy();
    }, END_CHECK_MS);

    const follow = () => enter(created.getNaviStatus());
    // The plate stays with the car, also when a stop puts the car back at the start.
    const carry = () => {
      label.setPosition(created.getPosition());
      follow();
    };
    for (const event of ['move', 'stop'] as const) created.on(event, carry);
    for (const event of ['start', 'resume', 'pause'] as const) created.on(event, follow);
    created.onDestroy(() => {
      clearInterval(endCheck);
      label.remove();
      if (navigator === created) navigator = null;
      enter('none');
    });
    return created;
  }

  /** A tap on a button: a button that is not enabled does nothing. */
  function tap(action: PlaybackAction): void {
    const on = track.value;
    if (!on || !enabledIn(state.value, action)) return;
    const target = navigator ?? (navigator = create(on));
    target[action]();
    enter(navigator ? navigator.getNaviStatus() : 'none');
  }

  function setSpeed(value: number): void {
    speed.value = value;
    navigator?.setSpeed(value);
  }

  /** The track the buttons play; the control row shows its buttons from now on. */
  function attach(on: PlaybackTrack): void {
    track.value = on;
  }

  function dispose(): void {
    navigator?.destroy();
    navigator = null;
    track.value = null;
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  return { state, speed, speedLabel, buttons, ready: computed(() => track.value !== null), attach, tap, setSpeed, dispose };
}

export type Playback = ReturnType<typeof usePlayback>;
