import { effectScope } from 'vue';
import { vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import type { MemberData } from '@/sdk/Authen';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';

export const MEMBER: MemberData = { ID: '20001', ORGID: '110', member_info: { parentid: '100' } };

/** What a resource query carried: its code, its parameter record and its paging. */
export function resourceOf(sent: SentRequest) {
  const { rcode, params, pageSize, pageNumber } = sent.fields;
  return { rcode, params: JSON.parse(String(params)) as unknown, paramsText: params, pageSize, pageNumber };
}

/**
 * The services of the report screens: the real request catalogue over a transport answered by
 * hand, which records whether a request went through the blocking client.
 */
export function reportServices(member: MemberData = MEMBER) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const blocking = new Set<SentRequest['request']>();
  const ajaxManager = {
    ...ajax,
    ajaxTosyc: vi.fn((...args: Parameters<typeof ajax.ajaxTosyc>) => {
      blocking.add(args[0]);
      return ajax.ajaxTosyc(...args);
    }),
  };
  const stateGo = { go: vi.fn() };
  return {
    ajax,
    ajaxManager,
    wasBlocking: (sent: SentRequest) => blocking.has(sent.request),
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    Authen: { getUserInfo: () => member },
    stateGo,
    /** The last route opened and its record's text, as `go` writes it. */
    lastGo: () => {
      const call = stateGo.go.mock.lastCall;
      return call ? [call[0], JSON.stringify(call[1])] : undefined;
    },
  };
}

/** Runs a controller in its own scope, as a page would; `stop` is the screen going away. */
export function inScope<T>(build: () => T): { ctrl: T; stop: () => void } {
  const scope = effectScope();
  const ctrl = scope.run(build)!;
  return { ctrl, stop: () => scope.stop() };
}
