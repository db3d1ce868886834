import { createActionManagerService } from '@/sdk/actionManagerService';
import { createAjaxManager } from '@/sdk/ajaxManager';
import { fetchPost } from '@/sdk/http';
import { createLoadingMarker } from '@/sdk/loadingMarker';
import { createStateGo } from '@/sdk/stateGo';
import { vantUi } from '@/sdk/ui';
import { ACCESS_LEVELS, createAppConfig } from './appConfig';
import { defineService, type PartDefinition } from './registry';
import { createAppRouter, createRouteOpener } from './router';
import { createRouteTable } from './routeTable';
import { startPageCheckCode } from './startPage';

/**
 * Every registered service and constant, module by module. Controllers are registered from their
 * files (see controllers.ts); widgets and filters from their own lists.
 */
export const serviceParts: PartDefinition[] = [
  // mallMobileApp
  defineService('mallMobileApp', 'appConfig', (get) => createAppConfig(get('settings')), 'constant'),
  defineService('mallMobileApp', 'ACCESS_LEVELS', () => ACCESS_LEVELS, 'constant'),
  defineService('mallMobileApp', 'routeTable', (get) => createRouteTable(get('settings')), 'constant'),
  defineService('mallMobileApp', 'router', (get) => createAppRouter({ table: get('routeTable') })),

  // mallMobileApp.services
  defineService('mallMobileApp.services', 'actionManagerService', (get) =>
    createActionManagerService({ appConfig: get('appConfig'), storage: get('platform').storage }),
  ),
  defineService('mallMobileApp.services', 'stateGo', (get) =>
    createStateGo({ openRoute: createRouteOpener(get('router'), get('routeTable')) }),
  ),

  // ry.sdk
  defineService('ry.sdk', 'ui', () => vantUi),
  defineService('ry.sdk', 'http', () => fetchPost),
  defineService('ry.sdk', 'loadingMarker', (get) => createLoadingMarker(get('ui'))),
  defineService('ry.sdk', 'ajaxManager', (get) =>
    createAjaxManager({
      appConfig: get('appConfig'),
      actions: get('actionManagerService'),
      ui: get('ui'),
      loadingMarker: get('loadingMarker'),
      http: get('http'),
      tokenFallbackKey: get('settings').tokenFallbackKey,
      startPageCheckCode,
    }),
  ),
];
