/*
 * Requests one image through inject, without opening a port, and prints the reply's start.
 */
import { buildServer } from '../../devserver/app';
const { app } = await buildServer({ tokenFallbackKey: '5f2b7c1e9a4d8e3f6b0c2a7d9e1f4b8c', appDir: process.argv[2] });
const r = await app.inject({ method: 'GET', url: '/img/car1.png' });
console.log(r.statusCode, r.body.slice(0, 300));
await app.close();
