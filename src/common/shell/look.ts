import { inject, provide, reactive, type InjectionKey } from 'vue';
import type { Router } from 'vue-router';

/** The platform whose look the shell takes: Android's on Android, iOS's everywhere else. */
export type LookPlatform = 'ios' | 'android';

export function lookPlatform(userAgent: string): LookPlatform {
  return /android/i.test(userAgent) ? 'android' : 'ios';
}

export interface ShellLook {
  platform: LookPlatform;
  /** Transition name of the latest route change: "<platform>-forward" or "<platform>-back". */
  transition: string;
}

export function createShellLook(platform: LookPlatform): ShellLook {
  return reactive({ platform, transition: `${platform}-forward` });
}

/** A change to an earlier history entry plays the back transition, any other the forward one. */
export function trackTransitions(router: Router, look: ShellLook): () => void {
  let position = Number(router.options.history.state.position ?? 0);
  return router.afterEach((_to, _from, failure) => {
    if (failure) return;
    const next = Number(router.options.history.state.position ?? 0);
    look.transition = `${look.platform}-${next < position ? 'back' : 'forward'}`;
    position = next;
  });
}

const lookKey: InjectionKey<ShellLook> = Symbol('shellLook');

export function provideLook(look: ShellLook): void {
  provide(lookKey, look);
}

export function useLook(): ShellLook {
  return inject(lookKey, null) ?? createShellLook('ios');
}
