import { vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';
import type { MemberData } from '@/sdk/Authen';

/** The demo member: organisation 110 under the top of the tree, 100. */
export const MEMBER: MemberData = { ID: '20001', ORGID: '110', member_info: { parentid: '100' } };

/** The services of the vehicle screens, with the transport answered by hand and every popup recorded. */
export function vehicleScreenServices(member: MemberData = MEMBER) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const popups: string[] = [];
  return {
    ajax,
    ajaxManager: ajax,
    popups,
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    Authen: { getUserInfo: () => member },
    stateGo: { go: vi.fn() },
    toolsService: {
      tips: vi.fn((message: string) => void popups.push(message)),
      tops: vi.fn((message: string) => void popups.push(message)),
    },
    /** The resource queries sent, as (rcode, parameter record, page size, page number). */
    queries: () =>
      ajax.sent.map((s) => [s.fields.rcode, s.fields.params === '' ? '' : JSON.parse(String(s.fields.params)), s.fields.pageSize, s.fields.pageNumber]),
  };
}
