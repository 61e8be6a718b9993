/*
 * Starts the static server on a free port over a throwaway folder and checks, over real HTTP, the
 * encodings, cache headers, page fallback and refusals it answers with. One setup writes the files
 * and starts the server for the tests, which share both and change neither. Fixture sizes,
 * extensions and names each steer the server into a certain branch, so altering one can alter what
 * a test proves.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, startStaticServer } from './static-server.mjs';

const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;
/**
 * The 32 hex digits before .js match the server's content-hash pattern (16 or more), and the
 * _expo/static folder marks the file immutable too.
 */
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
let dir;
let server;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  // 200 paragraphs of 10 bytes make about 2 KB, above the 1024 bytes below which nothing is
  // compressed.
  writeFileSync(join(dir, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
  writeFileSync(join(dir, bundlePath), bundle);
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 1));
  writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(4096, 2));
  writeFileSync(join(dir, '..', 'outside-secret.txt'), 'secret');
  server = await startStaticServer({ root: dir });
  // Until a brotli body is made, a client that also accepts gzip gets gzip, so the br expectations
  // below depend on this wait.
  await server.precompressed;
});

after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(dir, '..', 'outside-secret.txt'), { force: true });
});

// Raw bytes and headers as sent, without fetch's transparent decoding.
function get(path, headers = {}) {
  // Resolves for any status, 304 and 404 included; a request error rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('the encoding follows what the browser accepts', async () => {
  // q=0 refuses br although it is named, and an empty header accepts nothing, so the bundle goes
  // out plain.
  const cases = [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (body) => body],
  ];
  for (const [accept, encoding, decode] of cases) {
    const res = await get(bundlePath, { 'accept-encoding': accept });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], encoding, accept);
    assert.equal(res.headers.vary, 'Accept-Encoding');
    assert.equal(Number(res.headers['content-length']), res.body.length);
    assert.equal(decode(res.body).toString(), bundle);
  }
  assert.equal(pickEncoding('identity'), null);
  assert.equal(pickEncoding('*'), 'br');
});

test('hashed bundles are cached for a year, the page is revalidated', async () => {
  const js = await get(bundlePath);
  assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');

  const page = await get('/', { 'accept-encoding': 'gzip' });
  assert.equal(page.headers['cache-control'], 'no-cache');
  // This request accepts no encoding, yet the gzip reply's tag matches, because the tag comes from
  // the file's size and modification time.
  const again = await get('/', { 'if-none-match': page.headers.etag });
  assert.equal(again.status, 304);
  assert.equal(again.body.length, 0);
});

test('app routes get the page, missing files a 404, nothing outside the folder is served', async () => {
  const route = await get('/products/all');
  assert.equal(route.status, 200);
  assert.match(route.body.toString(), /<p>app<\/p>/);

  assert.equal((await get('/_expo/static/js/web/missing.js')).status, 404);
  assert.equal((await get('/%2e%2e/outside-secret.txt')).status, 404);
  // The encoded slash survives URL parsing and turns into /../ only on decoding, where normalize
  // drops the climb; the %2e%2e above is already collapsed by the URL parser.
  assert.equal((await get('/..%2foutside-secret.txt')).status, 404);

  const image = await get('/logo.png', { 'accept-encoding': 'gzip, br' });
  assert.equal(image.headers['content-encoding'], undefined);
  assert.equal(image.body.length, 4096);
  // An icon file is plain bitmaps: it is compressed like text.
  const icon = await get('/favicon.ico', { 'accept-encoding': 'gzip, br' });
  assert.equal(icon.headers['content-encoding'], 'br');
  assert.deepEqual(brotliDecompressSync(icon.body), Buffer.alloc(4096, 2));
});
