/*
 * Serves the build folder given as first argument and prints how four paths are answered under
 * three Accept-Encoding values.
 */
import { buildServer } from '../../devserver/app';
const { app } = await buildServer({ tokenFallbackKey: '5f2b7c1e9a4d8e3f6b0c2a7d9e1f4b8c', appDir: process.argv[2] });
const origin = await app.listen({ port: 18231, host: '127.0.0.1' });
const idx = await (await fetch(origin + '/')).text();
console.log(idx.slice(0, 200)); const js = (/src="\.\/(assets\/[^"]+)"/.exec(idx) ?? [, "x"])[1];
for (const p of ['/', '/index.html', '/' + js, '/img/car1.png']) {
  for (const enc of ['br, gzip', 'gzip', '']) {
    const r = await fetch(origin + p, { headers: { 'accept-encoding': enc } });
    const b = await r.arrayBuffer();
    // fetch has already decompressed the body, so the last figure is the decoded size;
    // content-encoding tells what was sent.
    console.log(p, enc || '-', r.status, r.headers.get('content-type'), r.headers.get('content-encoding'), r.headers.get('cache-control'), r.headers.get('vary'), b.byteLength);
  }
}
await app.close();
