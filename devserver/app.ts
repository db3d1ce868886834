import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { checkCodeOf, inDeclaredOrder, parseFormBody, readSignedFields, signingToken, type Pairs } from './contract';
import { createDemoData, type DemoData } from './data';
import { banner, seeders } from './fixtures';
import { addDemoCommodities } from './fixtures/mall';
import { VEHICLE_TABLE } from './fixtures/vehicles';
import { createHandlerTable } from './handlers';
import { accessRefusal } from './handlers/access';
import { LOGIN_CLASS, SMS_CLASS } from './handlers/member';
import type { Reply } from './handlers/types';
import { createTokenStore } from './tokens';

const here = dirname(fileURLToPath(import.meta.url));
/** Fields that travel as the member typed them; the request log shows that they came, never their value. */
const SECRET_FIELDS = new Set(['paypassword']);
export const HIDDEN_VALUE = '******';

const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

function withoutSecrets(fields: Record<string, string | null>): Record<string, string | null> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, SECRET_FIELDS.has(name) && value ? HIDDEN_VALUE : value]));
}

export const TOKEN_CLASS = 'com.ry.frame.dispatcher.TonkenAPI';
export const BAD_SIGNATURE = { CODE: '40003', MSG: '请求签名无效' };
/** Files of the build whose names carry a hash of their content. */
const HASHED_FILE = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/;
/** The app's own images, under fixed names. */
const IMAGE_FILE = /[\\/]img[\\/].+\.(png|jpe?g|gif|svg|webp)$/;

export interface ServerOptions {
  /** The deployment's fallback check key; its MD5 is accepted as a check code. */
  tokenFallbackKey: string;
  /** The start page's check code, accepted as it is when set. */
  tokenCheckCode?: string;
  /** Folder of the built app; not served when absent. */
  appDir?: string;
  /** Where the tokens and the members they signed in are kept across restarts; in memory only when absent. */
  tokenFile?: string;
  /** Where uploads are stored; a fresh temp folder by default. */
  uploadDir?: string;
  /** Turns on /__control (reset, next replies, request log): for tests only. */
  control?: boolean;
  /** Plate of the demo vehicle that reports its position every second (its 48-hour track is 172,800 fixes); none when empty. */
  perSecondTrack?: string;
  /** Commodities of the demo organisation: numbered copies fill its list up to this many; its own dozen when absent. */
  demoCommodities?: number;
  /** Where the demo's SMS codes go, as no SMS is sent: `npm start` prints them. */
  smsOutbox?: (phone: string, code: string) => void;
  /** The demo clock; the real clock by default. */
  clock?: () => Date;
  logger?: boolean;
}

export interface LoggedRequest {
  action: string;
  fields: Record<string, string | null>;
  verified: boolean;
  reply: string | undefined;
}

/**
 * A path segment list made only of letters, digits, "_" and "-": nothing else becomes a folder.
 * Empty segments (the doubled "/" some screens send) are dropped, as a file system reads them.
 */
export function safeSavePath(savePath: string): string | null {
  const segments = savePath.split('/');
  if (!segments.every((s) => s === '' || /^[A-Za-z0-9_-]+$/.test(s))) return null;
  const kept = segments.filter((s) => s !== '');
  return kept.length === 0 ? null : kept.join('/');
}

export interface LocalBackend {
  app: FastifyInstance;
  /** The demo data in use now (a reset replaces it). */
  demo(): DemoData;
  /** Lines to print at start. */
  banner: readonly string[];
}

export async function buildServer(options: ServerOptions): Promise<LocalBackend> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const table = createHandlerTable();
  const clock = options.clock ?? (() => new Date());
  const uploadDir = options.uploadDir ?? join(tmpdir(), `fleet-uploads-${process.pid}-${randomBytes(4).toString('hex')}`);
  mkdirSync(uploadDir, { recursive: true });

  const demoData = () => {
    const made = createDemoData(seeders);
    for (const vehicle of made.table(VEHICLE_TABLE)) if (options.perSecondTrack && vehicle.LICENSE_PLATE_NUMBER === options.perSecondTrack) vehicle.REPORT_SECONDS = 1;
    if (options.demoCommodities) addDemoCommodities(made, options.demoCommodities);
    return made;
  };
  let data = demoData();
  const tokens = createTokenStore(options.tokenFile);
  let expired = false;
  const nextReplies = new Map<string, Reply[]>();
  const log: LoggedRequest[] = [];

  const checkCodes = new Set([checkCodeOf(''), checkCodeOf(options.tokenFallbackKey)]);
  if (options.tokenCheckCode && options.tokenCheckCode.trim() !== '') checkCodes.add(options.tokenCheckCode);

  // Any origin may call: a deployment can serve the app from another host than the API.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    // Files are served in the copy that the encodings a browser accepts choose, the plain one too.
    reply.header('Vary', request.method === 'GET' ? 'Origin, Accept-Encoding' : 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      return reply.code(204).send();
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseFormBody(body as string));
    } catch {
      done(badRequest('表单数据无法解码'), undefined);
    }
  });
  // Replies are compressed as the browser accepts, as a production server sends them; built files that have
  // their compressed copies already are sent as they are.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  // A request the server cannot read is the sender's fault (4xx); anything else is ours (500).
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    reply.code(status).send({ CODE: '1', MSG: status === 500 ? '服务器内部错误' : (error.message ?? '请求格式错误') });
  });
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  function answer(action: string, fields: Record<string, string | null>, verified: boolean, reply: Reply): Reply {
    log.push({ action, fields: withoutSecrets(fields), verified, reply: reply.CODE === undefined ? undefined : String(reply.CODE) });
    if (log.length > 2000) log.shift();
    return reply;
  }

  app.post('/RyRes/:name', async (request) => {
    const name = (request.params as { name: string }).name;
    const serverClass = name.replace(/\.do$/, '');
    const pairs = Array.isArray(request.body) ? (request.body as Pairs) : [];
    const plain = Object.fromEntries(pairs);

    if (serverClass === TOKEN_CLASS) {
      const code = plain.check_code;
      if (code === undefined || !checkCodes.has(code)) return answer(serverClass, plain, false, { CODE: '40001', MSG: '校验码错误' });
      const token = randomBytes(16).toString('hex');
      tokens.add(token);
      return answer(serverClass, plain, true, { CODE: '40000', SECRETKEY: token });
    }

    const fields = readSignedFields(pairs);
    if (typeof fields === 'string') return answer(serverClass, plain, false, { ...BAD_SIGNATURE, MSG: `${BAD_SIGNATURE.MSG}: ${fields}` });
    const named = Object.fromEntries(fields.values);
    const token = signingToken(fields, plain.platform_sign, tokens.tokens());
    if (token === null) return answer(serverClass, named, false, BAD_SIGNATURE);
    if (expired) return answer(serverClass, named, true, { CODE: '40006', MSG: '令牌已失效' });

    const queued = nextReplies.get(serverClass);
    if (queued?.length) return answer(serverClass, named, true, queued.shift()!);

    const handler = table.actions.get(serverClass);
    if (!handler) return answer(serverClass, named, true, { CODE: '1', MSG: `未知的服务: ${serverClass}` });
    if (!inDeclaredOrder(fields.names, handler.fields)) {
      return answer(serverClass, named, false, { CODE: '40003', MSG: `字段顺序错误: ${fields.names.join(',')}` });
    }
    const ctx = { fields: fields.values, data, now: clock(), member: tokens.memberOf(token) };
    const refused = accessRefusal(serverClass, ctx);
    if (refused) return answer(serverClass, named, true, refused);
    const reply = await handler.handle(ctx);
    // The sign-in binds the token to its member: from now on the token acts for that member only.
    const signedIn = serverClass === LOGIN_CLASS && reply.CODE === '0' ? (reply.MEMBER_DATA as { ID?: unknown } | undefined)?.ID : undefined;
    if (signedIn !== undefined && signedIn !== null) tokens.bind(token, String(signedIn));
    if (serverClass === SMS_CLASS && reply.CODE === '0') options.smsOutbox?.(fields.values.get('Phone') ?? '', String(reply.tCode));
    return answer(serverClass, named, true, reply);
  });

  app.post('/ry_upload', async (request, reply) => {
    let stored: { path: string; type: string } | null = null;
    let savePath = '';
    let kind = '';
    let failure: string | null = null;
    // The file part may come before the folder it goes to: it is held until every part has arrived.
    const files: Array<{ filename: string; mimetype: string; content: Buffer }> = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'savePath') savePath = String(part.value);
          if (part.fieldname === 'type') kind = String(part.value);
          continue;
        }
        files.push({ filename: part.filename, mimetype: part.mimetype, content: await part.toBuffer() });
      }
    } catch (error) {
      const status = (error as { statusCode?: unknown }).statusCode;
      log.push({ action: 'ry_upload', fields: { savePath, type: kind }, verified: true, reply: 'unreadable' });
      return reply.code(typeof status === 'number' && status >= 400 && status < 500 ? status : 400).send({ CODE: '1', MSG: '上传数据格式错误' });
    }
    const folder = safeSavePath(savePath || 'files/upload');
    if (files.length > 0 && !folder) failure = '保存路径无效';
    for (const file of files) {
      if (!folder) break;
      const extension = extname(file.filename || '').replace(/[^A-Za-z0-9.]/g, '').slice(0, 8);
      const fileName = randomBytes(8).toString('hex') + extension;
      mkdirSync(join(uploadDir, folder), { recursive: true });
      writeFileSync(join(uploadDir, folder, fileName), file.content);
      stored = { path: `${folder}/${fileName}`, type: file.mimetype || kind };
    }
    log.push({ action: 'ry_upload', fields: { savePath, type: kind }, verified: true, reply: failure ?? (stored ? 'stored' : 'no file') });
    if (failure) return reply.code(400).send({ CODE: '1', MSG: failure });
    if (!stored) return reply.code(400).send({ CODE: '1', MSG: '没有上传文件' });
    return { CODE: '0', NET_FILE_PATH: stored.path, TYPE: stored.type };
  });

  // Images and uploads keep their names for what they hold: a returning member has them without asking again.
  const KEPT_FILE = 'public, max-age=604800';
  await app.register(fastifyStatic, {
    root: join(here, 'public', 'files'),
    prefix: '/files/',
    decorateReply: true,
    cacheControl: false,
    setHeaders: (response) => response.setHeader('Cache-Control', KEPT_FILE),
  });
  // The directions map page that the map screen embeds from the server's root.
  const mapPage = readFileSync(join(here, 'public', 'baidumap.html'), 'utf8');
  app.get('/baidumap.html', (_request, reply) => {
    reply.type('text/html; charset=utf-8').send(mapPage);
  });
  // Not async: a handler that hands back the streaming reply makes the server wait on it through a
  // listener per wait, which piles up on an injected response.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    // Stored uploads live in their own folder and are served under the path they were given.
    let path: string | null = null;
    try {
      path = decodeURIComponent(url);
    } catch {
      // a malformed escape names no file
    }
    if (request.method === 'GET' && path !== null) {
      const file = resolve(uploadDir, '.' + path);
      if (file.startsWith(uploadDir + '/') && existsSync(file)) {
        reply.sendFile(file.slice(uploadDir.length + 1), uploadDir);
        return;
      }
    }
    reply.code(404).send({ CODE: '404', MSG: '没有这个地址' });
  });

  if (options.appDir && existsSync(options.appDir)) {
    // The build writes brotli and gzip copies beside its files; hashed files never change, the rest is asked again.
    await app.register(fastifyStatic, {
      root: options.appDir,
      prefix: '/',
      decorateReply: false,
      // A list: only then does the static plugin find the compressed start page for "/".
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : IMAGE_FILE.test(path) ? KEPT_FILE : 'no-cache');
      },
    });
  }

  if (options.control) {
    app.post('/__control/reset', async () => {
      data = demoData();
      tokens.clear();
      expired = false;
      nextReplies.clear();
      log.length = 0;
      return { ok: true };
    });
    app.post('/__control/expire', async (request) => {
      expired = (request.body as { on?: boolean } | undefined)?.on !== false;
      return { ok: true, expired };
    });
    app.post('/__control/next-reply', async (request) => {
      const { action, reply } = request.body as { action: string; reply: Reply };
      nextReplies.set(action, [...(nextReplies.get(action) ?? []), reply]);
      return { ok: true };
    });
    app.get('/__control/log', async () => log);
  }

  return { app, demo: () => data, banner };
}
