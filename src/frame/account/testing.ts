import { vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { createCompletionStore } from '@/sdk/completionStore';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';

export const MEMBER_ID = '20001';

/** The services of the account screens, with the transport answered by hand and every popup and hand-over recorded. */
export function accountServices(storage = memoryStorage()) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const go = vi.fn();
  let uuids = 0;
  const services = {
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    Authen: { getUserId: () => MEMBER_ID, getUserInfo: () => ({ ID: MEMBER_ID }) as never },
    stateGo: { go },
    toolsService: {
      tips: (text: string, ms?: unknown) => void tips.push([text, ms]),
      showMessage: (text: string, ms?: unknown) => void tips.push([text, ms]),
      uuid: () => `0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c${String(++uuids).padStart(2, '0')}`,
    },
    completions: createCompletionStore(storage),
  };
  /** The requests of a resource code or a server class, in the order sent. */
  const sent = (name: string) => ajax.sent.filter((s) => s.fields.rcode === name || s.request.url.endsWith(`/${name}.do`));
  const last = (name: string) => {
    const found = sent(name).at(-1);
    if (!found) throw new Error(`${name} was not sent`);
    return found;
  };
  /** Each hand-over as [route, parameter text, replaced]. */
  const handOvers = () => go.mock.calls.map(([name, value, replace]) => [name, typeof value === 'string' ? value : JSON.stringify(value), replace === true]);
  return { services, ajax, tips, go, sent, last, handOvers, storage };
}
