import type { Directive } from 'vue';

/** What a repeated element hands the directive: whether it is the list's last, and what to run then. */
export interface RepeatFinishValue {
  last: boolean;
  run: () => void;
}

/**
 * `v-repeatFinish="{ last: index === rows.length - 1, run: onRendered }"` on the repeated element:
 * runs once the last element is in the page, and again when a longer list brings a new last one.
 */
export const repeatFinish: Directive<HTMLElement, RepeatFinishValue | undefined> = {
  mounted(_el, binding) {
    if (binding.value?.last) binding.value.run();
  },
  updated(_el, binding) {
    if (binding.value?.last && !binding.oldValue?.last) binding.value.run();
  },
};
