import type { Plugin } from 'vue';
import { readSettings } from '@/common/settings';
import { createServices, provideServices } from '@/common/services';
import type { Container, ServiceMap } from '@/common/registry';
import { fakeUpload } from '@/platform/upload';
import type { AjaxManager, ExpiredCallback, FailureCallback, SuccessCallback } from '@/sdk/ajaxManager';
import { readReply } from '@/sdk/replyReading';
import type { ActionReply, ActionRequest } from '@/sdk/request';
import { fakePlatform } from '@/platform/fake';
import { fakeUi } from '@/sdk/testing';

export { fakeUi };

/** A request sent through the fake transport, waiting for the test to answer it. */
export interface SentRequest {
  request: ActionRequest;
  fields: Record<string, unknown>;
  answer(reply: ActionReply): Promise<void>;
  fail(): Promise<void>;
  /** The transport dealt with the reply itself: no callback runs. */
  drop(): Promise<void>;
  /** The expiry reply: the transport showed its alert; only the expiry callback runs. */
  expire(): Promise<void>;
}

export interface FakeAjax extends AjaxManager {
  sent: SentRequest[];
}

/** The non-blocking client, answered by hand: each call resolves once the test answers it. */
export function fakeAjax(): FakeAjax {
  const sent: SentRequest[] = [];
  const call = (request: ActionRequest, success?: SuccessCallback, failure?: FailureCallback, expired?: ExpiredCallback) =>
    new Promise<void>((resolve) => {
      sent.push({
        request,
        fields: Object.fromEntries(request.data),
        answer: async (reply) => {
          // Read as the transport reads it for the request.
          success?.(readReply(reply, request.reading) as ActionReply, 200, {}, request);
          resolve();
          await settle();
        },
        fail: async () => {
          failure?.(undefined, 0, {}, request);
          resolve();
          await settle();
        },
        drop: async () => {
          resolve();
          await settle();
        },
        expire: async () => {
          expired?.(request);
          resolve();
          await settle();
        },
      });
    });
  return { sent, getTonken: () => Promise.resolve(), ajaxToJson: call, ajaxTosyc: call };
}

export type FakeUi = ReturnType<typeof fakeUi>;

/** Lets pending promise callbacks and the re-render they cause run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The app's service graph with test doubles in place, as a plugin for `mount`. */
export function testServices(overrides: Partial<ServiceMap> = {}) {
  const settings = readSettings({}, 'http://127.0.0.1:9');
  const upload = fakeUpload();
  const ui = fakeUi();
  const container: Container = createServices(fakePlatform({ platform: '' }, { upload }).platform, settings, { ui, ...overrides });
  const plugin: Plugin = { install: (app) => provideServices(app, container) };
  return { container, plugin, upload, ui };
}
