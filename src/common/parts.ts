import { createActionManagerService } from '@/sdk/actionManagerService';
import { createAjaxManager } from '@/sdk/ajaxManager';
import { createFileAccess } from '@/sdk/fileAccess';
import { fetchPost } from '@/sdk/http';
import { createLoadingMarker } from '@/sdk/loadingMarker';
import { createRyCommonService } from '@/sdk/ryCommonService';
import { createToolsService } from '@/sdk/toolsService';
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
  defineService('mallMobileApp.services', 'FileAccess', (get) =>
    createFileAccess({
      appConfig: get('appConfig'),
      upload: get('platform').upload,
      loadingMarker: get('loadingMarker'),
      ui: get('ui'),
      // TODO(merge): the signed-in member's id from the sign-in state service.
      currentMemberId: () => undefined,
    }),
  ),
  defineService('mallMobileApp.services', 'RyCommonService', (get) =>
    createRyCommonService({
      actions: get('actionManagerService'),
      ajax: get('ajaxManager'),
      ui: get('ui'),
    }),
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
  defineService('ry.sdk', 'toolsService', (get) =>
    createToolsService({
      appConfig: get('appConfig'),
      ui: get('ui'),
      storage: get('platform').storage,
      shell: get('platform').shell,
      actions: get('actionManagerService'),
      transport: get('ajaxManager'),
    }),
  ),
];
