// Writes the web export's service worker (Workbox's generateSW): it precaches every file of the
// export, so a reload offline still loads the app, and answers the app's addresses with
// index.html. It caches nothing else: API answers belong to the app's persisted query cache.
// Usage: node scripts/service_worker.mjs <export folder>
import { generateSW } from 'workbox-build';

const dist = process.argv[2];
if (!dist) throw new Error('usage: node scripts/service_worker.mjs <export folder>');

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*'],
  globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js', 'metadata.json'],
  swDest: `${dist}/sw.js`,
  // The bundles' names carry their content hash already.
  dontCacheBustURLsMatching: /-[0-9a-f]{16,}\./,
  maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
  navigateFallback: '/index.html',
  // Addresses of files are files, not app screens.
  navigateFallbackDenylist: [/\/[^/?]+\.[a-z0-9]+$/i],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  // A new export waits until the app starts again (the page asks it to take over then).
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
