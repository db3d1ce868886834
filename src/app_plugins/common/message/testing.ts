/*
 * Gives a message-screen test one set of services in which the ajax fake appears twice: as
 * `ajaxManager` for the code that sends, and as `ajax` for the test that answers. Routes pass
 * through a real `createStateGo` into the `openRoute` spy, which `opened` reads back.
 */
import { vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { createStateGo } from '@/sdk/stateGo';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';

/** The message screens' services: the transport answered by hand, routes and tips recorded. */
/** `null` is a signed-out member. */
export function messageServices(member: string | null = '20001') {
  // The default parameter replaces undefined, so a signed-out member has to come in as null and is
  // turned into undefined only here.
  const memberId = member ?? undefined;
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const openRoute = vi.fn();
  return {
    ajax,
    ajaxManager: ajax,
    openRoute,
    Authen: { getUserId: vi.fn(() => memberId), isAuthorized: vi.fn(() => memberId !== undefined) },
    toolsService: { tips: vi.fn(), toStateOfServerUrl: vi.fn() },
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    stateGo: createStateGo({ openRoute }),
    navigator: { go: vi.fn() },
    // Flattens each recorded call to name, params and replace flag; a route opened without values
    // gives undefined params instead of throwing.
    opened: () => openRoute.mock.calls.map(([name, values, replace]) => [name, values?.params, replace]),
  };
}
