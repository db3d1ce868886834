import { useRoute } from 'vue-router';
import { createRouteOpener, routeValues } from './router';
import { useService } from './services';

/** The services most screen controllers take, inside a component's setup. */
export function useScreenServices() {
  return {
    ajaxManager: useService('ajaxManager'),
    actionManagerService: useService('actionManagerService'),
    toolsService: useService('toolsService'),
    Authen: useService('Authen'),
    stateGo: useService('stateGo'),
  };
}

/**
 * The services of a list that a payment comes back to: it completes the paid business once, then
 * opens its own route again without the payment record.
 */
export function usePaidListServices() {
  return {
    ajaxManager: useService('ajaxManager'),
    actionManagerService: useService('actionManagerService'),
    Authen: useService('Authen'),
    completions: useService('completionStore'),
    openRoute: createRouteOpener(useService('router'), useService('routeTable')),
  };
}

/** One value of the current screen's route (`id`, `params`, ...), empty when the route has none. */
export function useRouteValue(key: string): string {
  return routeValues(useRoute())[key] ?? '';
}
