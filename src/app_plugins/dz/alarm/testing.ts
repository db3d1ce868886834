import { vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { createStateGo } from '@/sdk/stateGo';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';

/** The services of the alarm screens: the transport answered by hand, routes and tips recorded. */
export function alarmScreenServices(orgId: unknown = '110') {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const openRoute = vi.fn();
  return {
    appConfig,
    ajax,
    ajaxManager: ajax,
    openRoute,
    Authen: { getUserInfo: vi.fn(() => ({ ORGID: orgId, member_info: { parentid: '100' } })) },
    toolsService: { tips: vi.fn(), goBackPage: vi.fn() },
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    stateGo: createStateGo({ openRoute }),
    /** The routes opened, with the parameter text each was given. */
    opened: () => openRoute.mock.calls.map(([name, values]) => [name, values?.params]),
  };
}
