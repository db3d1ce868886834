import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { buildServer, type LocalBackend, type LoggedRequest } from '../devserver/app';
import { STREETS_PLATE } from '../devserver/fixtures/vehicles';
import { readSettings } from '../src/common/settings';

export interface Backend {
  url: string;
  local: LocalBackend;
  /** Requests the back-end received since the test began. */
  log(): Promise<LoggedRequest[]>;
  nextReply(action: string, reply: Record<string, unknown>): Promise<void>;
}

/**
 * Each worker runs its own local back-end serving the built app; each test starts from fresh demo
 * data. Every request to a host other than this machine is refused and fails the test, and so does
 * any page error.
 */
export const test = base.extend<{ backend: Backend; foreign: string[] }, { server: LocalBackend & { url: string } }>({
  server: [
    async ({}, use) => {
      const settings = readSettings(process.env, '');
      const local = await buildServer({
        tokenFallbackKey: settings.tokenFallbackKey,
        tokenCheckCode: settings.tokenCheckCode,
        appDir: fileURLToPath(new URL('../dist-e2e', import.meta.url)),
        control: true,
        perSecondTrack: process.env.DEMO_PER_SECOND_TRACK ?? STREETS_PLATE,
      });
      const address = await local.app.listen({ port: 0, host: '127.0.0.1' });
      await use(Object.assign(local, { url: address }));
      await local.app.close();
    },
    { scope: 'worker' },
  ],

  // Automatic, so that every test starts from fresh demo data whether it asks for the back-end or not.
  backend: [async ({ server }, use) => {
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    await use({
      url: server.url,
      local: server,
      log: async () => (await server.app.inject({ method: 'GET', url: '/__control/log' })).json(),
      nextReply: async (action, reply) => {
        await server.app.inject({ method: 'POST', url: '/__control/next-reply', payload: { action, reply } });
      },
    });
  }, { auto: true }],

  foreign: async ({ context }, use) => {
    const attempts: string[] = [];
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => {
        attempts.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await use(attempts);
    expect(attempts, 'requests to other hosts').toEqual([]);
  },

  baseURL: async ({ server }, use) => use(server.url),

  page: async ({ page, foreign }, use) => {
    void foreign;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // An error that Vue catches in a handler or hook is only logged, so logged errors fail the test too.
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser reports a connection that a test cut on purpose; only as many as were cut are let pass.
      const cut = deliberateCuts.get(page) ?? 0;
      if (cut > 0 && /^Failed to load resource: net::ERR_(CONNECTION_RESET|ABORTED)/.test(message.text())) {
        deliberateCuts.set(page, cut - 1);
        return;
      }
      errors.push(`console: ${message.text()}`);
    });

    await use(page);
    expect(errors, 'page errors').toEqual([]);
  },
});

export { expect };

/** Connections cut by `loseReplyAfterServerActs`, per page: the browser logs each as a failed resource. */
const deliberateCuts = new WeakMap<Page, number>();

/** Waits until the back-end has logged a request of `action` that matches `where`. */
export async function waitForRequest(backend: Backend, action: string, where: (r: LoggedRequest) => boolean = () => true): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await backend.log()).find((r) => r.action === action && where(r));
      return Boolean(found);
    })
    .toBe(true);
  return found!;
}

export type { Page };

/**
 * Signs a member in through the running app (opening it first unless `open` is false): the demo
 * member unless another account is given.
 */
export async function signIn(
  page: Page,
  { open = true, account = '13800000000', password = '123456' }: { open?: boolean; account?: string; password?: string } = {},
): Promise<void> {
  if (open) await page.goto('/');
  await page.waitForFunction(() => (window as any).__fleet !== undefined);
  await page.evaluate(([a, p]) => (window as any).__fleet.get('Authen').login(a, p, ''), [account, password] as const);
  await expect
    .poll(() => page.evaluate(() => (window as any).__fleet.get('Authen').isAuthorized() && (window as any).__fleet.get('Authen').getUserAccount()))
    .toBe(account);
}

/** A screenshot to look at, into test-results/screens/, once the screen has slid in and every popup has gone. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Pays on the payment screen in front from the demo member's cash account, confirming with the
 * sign-in password, and leaves the result screen by its success button.
 */
export async function payByCashAccount(page: Page, { reason = '演示付款', password = '123456' }: { reason?: string; password?: string } = {}): Promise<void> {
  const screen = page.locator('.payment-page');
  await expect(screen).toBeVisible();
  await screen.getByPlaceholder('请填写操作原因-必填').fill(reason);
  await screen.locator('.payment-page__method', { hasText: '现金账户' }).click();
  await screen.locator('.payment-page__pay').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确认支付' });
  await dialog.getByPlaceholder('请输入登录密码后完成支付-必填').fill(password);
  await dialog.getByRole('button', { name: '确定' }).click();
  const result = page.locator('.result-page');
  await expect(result.locator('.result-page__message')).toHaveText('支付成功');
  await result.getByRole('button', { name: '操作成功' }).click();
}

/** True for a request of the server class `action` (its address ends in "<action>.do" or "<action>"). */
function isActionRequest(url: string, action: string): boolean {
  const path = new URL(url).pathname;
  return path === `/RyRes/${action}.do` || path === `/RyRes/${action}`;
}

/**
 * The next `times` requests of `action` (of those whose form body `where` accepts) reach the back-end,
 * which acts on them, but their replies never reach the page: the connection is cut once the server has
 * answered, as a dropped mobile link would. Resolves with the number of requests handled so far when
 * asked (`count()`).
 */
export async function loseReplyAfterServerActs(
  page: Page,
  action: string,
  times = 1,
  where: (body: string) => boolean = () => true,
): Promise<{ count(): number }> {
  let seen = 0;
  await page.route(
    (url) => isActionRequest(url.href, action),
    async (route) => {
      if (seen >= times || !where(route.request().postData() ?? '')) return route.fallback();
      seen += 1;
      await route.fetch(); // the server receives the request and acts on it
      deliberateCuts.set(page, (deliberateCuts.get(page) ?? 0) + 1);
      await route.abort('connectionreset');
    },
  );
  return { count: () => seen };
}

/**
 * The next request of `action` is held open: it never reaches the back-end and never answers, until
 * `release()` lets it through (or the test ends). Resolves once the page has sent it when awaited by `sent`.
 */
export async function holdNextRequest(page: Page, action: string): Promise<{ sent: Promise<void>; release(): void }> {
  let release = () => {};
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isActionRequest(url.href, action),
    async (route) => {
      markSent();
      await released;
      await route.continue().catch(() => {}); // the page may have given up on it and closed
    },
    { times: 1 },
  );
  return { sent, release };
}
