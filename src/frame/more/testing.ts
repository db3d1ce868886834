import { vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { memoryStorage } from '@/platform/storage';

/** The query services of the community screens, with the transport answered by hand and every tip recorded. */
/** `null`: a visitor. */
export function communityServices(userId: string | null = '20001') {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: string[] = [];
  let made = 0;
  return {
    appConfig,
    ajax,
    ajaxManager: ajax,
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    Authen: { getUserId: () => userId ?? undefined },
    toolsService: { tips: vi.fn((text: string) => void tips.push(text)), goBackPage: vi.fn(), uuid: vi.fn(() => `F0000000-0000-4000-8000-00000000000${++made}`) },
    storage: memoryStorage(),
    stateGo: { go: vi.fn() },
    openRoute: vi.fn(),
    tips,
    /** rcode and params of every resource query sent, in order. */
    queries: () => ajax.sent.filter((s) => s.fields.rcode !== undefined).map((s) => [s.fields.rcode, s.fields.params]),
  };
}

/** Answers the first unanswered request of the resource with these rows. */
export async function answerRows(ajax: ReturnType<typeof fakeAjax>, rcode: string, rows: unknown[], answered: Set<unknown>): Promise<void> {
  const request = ajax.sent.find((s) => s.fields.rcode === rcode && !answered.has(s));
  if (!request) throw new Error(`no query of ${rcode} is waiting`);
  answered.add(request);
  await request.answer({ CODE: '0', DATA: rows });
}
