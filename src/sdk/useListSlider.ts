import { nextTick, onBeforeUnmount, ref, watch } from 'vue';
import type { SliderOptions, ToolsService } from './toolsService';
import type { Slider } from './slider';

/**
 * A touch slider over a list the screen draws: taken down before the list is redrawn, built again
 * over the new slides, and gone with the screen. Bind `container` and `dots` to the two elements.
 */
export function useListSlider(
  tools: Pick<ToolsService, 'createSwiper'>,
  slides: () => readonly unknown[] | '' | null | undefined,
  autoplayMs: number,
  options?: SliderOptions,
  watchOptions: { immediate?: boolean } = {},
) {
  const container = ref<HTMLElement | null>(null);
  const dots = ref<HTMLElement | null>(null);
  let slider: Slider | null = null;
  let generation = 0;

  function takeDown(): void {
    slider?.destroy();
    slider = null;
  }

  watch(
    slides,
    async (list) => {
      const mine = ++generation;
      takeDown();
      if (!list || list.length === 0) return;
      await nextTick();
      if (mine !== generation || !container.value || !dots.value) return;
      slider = options ? tools.createSwiper(container.value, dots.value, autoplayMs, options) : tools.createSwiper(container.value, dots.value, autoplayMs);
    },
    watchOptions,
  );

  onBeforeUnmount(() => {
    generation++;
    takeDown();
  });

  return { container, dots };
}
