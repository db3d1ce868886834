import { vi } from 'vitest';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { isMobile } from '@/sdk/toolsService';
import { memoryStorage } from '@/platform/storage';

/** The services the sign-in screens use, with the transport answered by hand and every popup recorded. */
export function memberScreenServices() {
  const { appConfig, settings } = testConfig();
  const ajax = fakeAjax();
  const popups: string[] = [];
  const toolsService = {
    tips: vi.fn((text: string) => void popups.push(text)),
    showMessage: vi.fn((text: string) => void popups.push(text)),
    isMobile,
    goBackPage: vi.fn(),
  };
  return {
    appConfig,
    settings,
    ajax,
    ajaxManager: ajax,
    popups,
    toolsService,
    actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
    openRoute: vi.fn(),
    /** The server classes of the requests sent, in order. */
    sentActions: () => ajax.sent.map((s) => s.request.url.replace(/^.*\/(?:com\.ry\.frame\.webapi\.member\.)?/, '').replace(/\.do$/, '')),
  };
}
