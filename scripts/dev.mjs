// The Vite dev server with the local back-end beside it; the dev server proxies the API to it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8080';
const env = { ...process.env, PORT: backendPort, BACKEND_PORT: backendPort };
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
