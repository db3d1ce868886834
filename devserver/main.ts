/*
 * Starts the development server: reads settings and environment variables, builds the app,
 * listens, then prints the address and the banner.
 */
import { fileURLToPath } from 'node:url';
import { readSettings } from '../src/common/settings';
import { buildServer } from './app';
import { STREETS_PLATE } from './fixtures/vehicles';

const settings = readSettings(process.env, '');
const port = Number(process.env.PORT ?? 8080);
/**
 * By default only this machine can connect; HOST opens it to others.
 */
const host = process.env.HOST ?? '127.0.0.1';

/**
 * DEMO_COMMODITIES becomes undefined when unset, 0 or not a number, which leaves the choice to
 * buildServer.
 */
const { app, banner } = await buildServer({
  tokenFallbackKey: settings.tokenFallbackKey,
  tokenCheckCode: settings.tokenCheckCode,
  // Outside the sources and git-ignored, one file per port: a restart keeps the open tabs signed in.
  tokenFile: fileURLToPath(new URL(`../.devserver-data/tokens-${port}.json`, import.meta.url)),
  // Codes are printed to the console, where whoever runs the server can read them.
  smsOutbox: (phone, code) => console.log(`SMS code for ${phone}: ${code}`),
  appDir: fileURLToPath(new URL('../dist', import.meta.url)),
  control: process.env.DEVSERVER_CONTROL === '1',
  perSecondTrack: process.env.DEMO_PER_SECOND_TRACK ?? STREETS_PLATE,
  demoCommodities: Number(process.env.DEMO_COMMODITIES) || undefined,
});
await app.listen({ port, host });
console.log(`fleet app and local back-end: http://${host}:${port}/`);
for (const line of banner) console.log(line);
