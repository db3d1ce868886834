/*
 * Builds the services the start-business controllers take, with fakes that record what they are
 * given. Requests wait in `ajax.sent` until a test answers them, while uploads, tips and route
 * changes land in arrays and mocks returned beside the services. The id counter and all records
 * belong to one call of `startBusinessServices`, so tests share no state.
 */
import { vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import type { FileAccess, UploadItem, UploadedFile } from '@/sdk/fileAccess';
import { testConfig } from '@/sdk/testing';
import type { StartBusinessServices } from './startBusiness';

/** Ids handed out in turn by the fake `uuid`. */
export const IDS = ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222', '33333333-3333-4333-8333-333333333333', '44444444-4444-4444-8444-444444444444'];

/** The screens' services with a hand-answered transport and recorded hand-overs. */
export function startBusinessServices(options: { memberId?: string; uploads?: (items: readonly UploadItem[]) => { files: UploadedFile[]; failures: number } } = {}) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const go = vi.fn();
  const openRoute = vi.fn();
  const uploaded: UploadItem[][] = [];
  let next = 0;
  const FileAccess: FileAccess = {
    luUpload: async (items) => {
      // Stores a copy of the list, so a later change to the caller's array does not alter the
      // record.
      uploaded.push([...items]);
      const outcome = options.uploads?.(items) ?? { files: items.map((_, i) => ({ path: `files/up/${i}.jpg`, type: 'image' })), failures: 0 };
      // Failures are assigned from the front: a count of 1 blames item 0, whatever files the
      // outcome lists.
      const failures = Array.from({ length: outcome.failures }, (_, index) => ({ index, item: items[index], reason: 'no answer' }));
      return { files: outcome.files, failures };
    },
  };
  const services: StartBusinessServices = {
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    ajaxManager: ajax,
    toolsService: {
      tips: (text: string, ms?: unknown) => void tips.push([text, ms]),
      // Starts over after the fourth id, so a test that draws a fifth gets `IDS[0]` again.
      uuid: () => IDS[next++ % IDS.length],
      fileJsonreturnstr: (files, kind) => (files ?? []).filter((f) => String(f.type).includes(kind)).map((f) => f.path).join(','),
    },
    Authen: { getUserId: () => options.memberId ?? '20001' },
    appConfig,
    stateGo: { go },
    openRoute,
    FileAccess,
    ui: { confirm: vi.fn(async () => true) },
  };
  // Matches a resource code, or an address ending in the name plus ".do". The character before the
  // name must be "." or "/", so "MallInfo" does not find "GetServiceMallInfo.do", where an "e"
  // precedes it.
  const find = (name: string): SentRequest | undefined =>
    ajax.sent.find((s) => s.fields.rcode === name || /[./]/.test(s.request.url.slice(-name.length - 4, -name.length - 3)) && s.request.url.endsWith(`${name}.do`));
  /** The record the last hand-over opened its route with. */
  const handedOver = () => {
    // Without any call the empty list makes all three parts undefined, so a test can assert that
    // nothing was handed over.
    const [route, value, replace] = go.mock.calls.at(-1) ?? [];
    return { route, value: value as Record<string, unknown>, replace };
  };
  return { services, ajax, tips, go, openRoute, uploaded, find, handedOver };
}
