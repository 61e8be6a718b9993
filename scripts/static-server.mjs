// A small static file server for the web export: real files by path, index.html for app routes.
// Text-like files go out compressed (brotli or gzip, as the browser accepts), hashed bundles and
// assets are cached for a year, everything else is revalidated on each load.
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.map': 'application/json; charset=utf-8',
};

// Already-compressed formats (images, woff, zip) gain nothing from a second pass; an icon file
// holds plain bitmaps (the favicon: 14.5 KiB, 0.8 KiB in brotli).
const COMPRESSIBLE = new Set([
  '.html',
  '.ico',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.wasm',
  '.map',
]);
const MIN_COMPRESS_BYTES = 1024;

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = resolve(join(root, normalize(decoded)));
  // Never serve anything outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    return info.isFile() ? { path: candidate, info } : null;
  } catch {
    return null;
  }
}

/** The encoding to send: brotli when accepted, else gzip, else none. */
export function pickEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

function compress(bytes, encoding) {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzipAsync(bytes, { level: 9 });
}

/**
 * The compressed bodies, made once per file version and encoding. A precompressed sibling
 * (`app.js.br`, `app.js.gz`) written by a build step is used as it is. `ready` tells whether a
 * body is made already, so a request need not wait for a slow brotli pass.
 */
function compressionCache() {
  const cache = new Map();
  const keyOf = (file, encoding) =>
    `${file.path}\0${file.info.mtimeMs}\0${file.info.size}\0${encoding}`;
  return {
    ready: (file, encoding) => cache.get(keyOf(file, encoding))?.done === true,
    body(file, encoding) {
      const key = keyOf(file, encoding);
      let entry = cache.get(key);
      if (!entry) {
        const sibling = `${file.path}.${encoding === 'br' ? 'br' : 'gz'}`;
        entry = { done: false };
        entry.promise = readFile(sibling)
          .catch(() => readFile(file.path).then((bytes) => compress(bytes, encoding)))
          .then(
            (body) => {
              entry.done = true;
              return body;
            },
            (error) => {
              cache.delete(key);
              throw error;
            },
          );
        cache.set(key, entry);
      }
      return entry.promise;
    },
  };
}

async function filesBelow(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Serves `root` on host:port. Resolves once listening with the address, a close function and
 * `precompressed`, which settles once every compressible file is compressed in both encodings
 * (done in the background, so the first visitor does not wait for it).
 * Port 0 picks a free port.
 */
export function startStaticServer({ root, host = '127.0.0.1', port = 0 }) {
  const base = resolve(root);
  const compressed = compressionCache();
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file =
      (await fileAt(base, path)) ?? (extname(path) ? null : await fileAt(base, '/index.html'));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const ext = extname(file.path);
    // Bundles and assets carry a content hash in their name, so a given address never changes.
    const immutable =
      file.path.includes(`${sep}_expo${sep}static${sep}`) ||
      /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file.path);
    // Weak: the same tag stands for every encoding of the file's one content.
    const etag = `W/"${file.info.size.toString(16)}-${Math.floor(file.info.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    };
    let encoding =
      COMPRESSIBLE.has(ext) && file.info.size >= MIN_COMPRESS_BYTES
        ? pickEncoding(req.headers['accept-encoding'])
        : null;
    // Brotli at its best takes seconds on a large file; until it is made, gzip (fast) serves.
    if (
      encoding === 'br' &&
      !compressed.ready(file, 'br') &&
      pickEncoding(String(req.headers['accept-encoding']).replace(/\bbr\b/g, '')) === 'gzip'
    ) {
      encoding = 'gzip';
    }
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (
      String(req.headers['if-none-match'] ?? '')
        .split(',')
        .some((tag) => tag.trim() === etag)
    ) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    try {
      // A failed compression still serves the file, uncompressed.
      const body = encoding
        ? await compressed.body(file, encoding).catch(() => null)
        : await readFile(file.path);
      if (body && encoding) headers['content-encoding'] = encoding;
      const sent = body ?? (await readFile(file.path));
      headers['content-length'] = sent.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : sent);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Could not read the file');
    }
  });

  const precompress = async () => {
    for (const path of await filesBelow(base)) {
      // Source maps are large and rarely asked for: those wait for a request.
      if (!COMPRESSIBLE.has(extname(path)) || path.endsWith('.map')) continue;
      const info = await stat(path);
      if (info.size < MIN_COMPRESS_BYTES) continue;
      for (const encoding of ['gzip', 'br']) await compressed.body({ path, info }, encoding);
    }
  };

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const precompressed = precompress();
      // A file that vanished meanwhile is compressed on request instead; never an unhandled error.
      precompressed.catch(() => undefined);
      resolvePromise({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        precompressed,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
