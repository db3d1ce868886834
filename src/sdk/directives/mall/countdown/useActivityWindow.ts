import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { useService } from '@/common/services';
import { readWindow, type ActivityWindow, type WindowReading, type WindowState } from './activityWindow';

export const TICK_MS = 1000;

export interface ActivityWindowProps {
  startTime?: string;
  endTime?: string;
  startTimeMins?: string | number;
  endTimeMins?: string | number;
  outState?: string;
}

/**
 * One widget's reading of its window: evaluated at once and again a second after each run, on one
 * timer of its own that stops when the widget goes. Each evaluation publishes the state.
 */
export function useActivityWindow(props: ActivityWindowProps, publish: (state: WindowState) => void): Ref<WindowReading> {
  const ios = useService('PlatformManagerService').getMobileType() === 'ios';
  const window = (): ActivityWindow => ({
    startTime: props.startTime,
    endTime: props.endTime,
    startTimeMins: props.startTimeMins,
    endTimeMins: props.endTimeMins,
  });
  const reading = ref(readWindow(window(), Date.now(), ios));
  let timer: ReturnType<typeof setTimeout> | undefined;

  function run(): void {
    reading.value = readWindow(window(), Date.now(), ios);
    publish(reading.value.state);
    timer = setTimeout(run, TICK_MS);
  }

  publish(reading.value.state);
  timer = setTimeout(run, TICK_MS);
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer));
  return reading;
}
