// What lets the exported web app open without a connection and be installed to a home screen: a web app
// manifest with its icons, and a service worker whose precache lists every file of this export (so a new
// export is a new worker, which the page offers to switch to rather than mixing old and new files).
import { generateImageAsync } from '@expo/image-utils';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateSW } from 'workbox-build';

const THEME = '#006E36';
const ICON_SIZES = [192, 512];

async function writeManifest(dist, root) {
  const icons = [];
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: root, cacheType: 'web-manifest' },
      { src: path.join(root, 'assets/icon.png'), width: size, height: size, resizeMode: 'contain' },
    );
    const name = `icon-${size}.png`;
    writeFileSync(path.join(dist, name), source);
    icons.push({ src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  const manifest = {
    name: 'Velmoro',
    short_name: 'Velmoro',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME,
    background_color: '#FFFFFF',
    icons,
  };
  writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    writeFileSync(
      indexFile,
      html.replace(
        '</head>',
        `<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="${THEME}"></head>`,
      ),
    );
  }
}

/** The service worker's settings; the update journey builds a second worker from the same ones. */
export const workerSettings = (dist) => ({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
  globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js'],
  swDest: path.join(dist, 'sw.js'),
  cacheId: 'velmoro',
  // The icon sets' fonts are a few megabytes each; all of them are drawn somewhere.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Hashed file names are their own version.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i,
  navigateFallback: '/index.html',
  // The service's own pages and files (the mailed sign-in link among them) always reach the service.
  navigateFallbackDenylist: [
    /^\/api(\/|$)/,
    /^\/(graph|media|uploads|reading|katex|mathjax|fonts|app\/assets)\//,
  ],
  // Answers are never kept by the worker: the app keeps them per student. Only what content frames load
  // (typesetting, fonts, equation pictures) is kept at run time, so questions read offline are drawn.
  runtimeCaching: [
    {
      urlPattern: /^https?:\/\/[^/]+\/(katex|mathjax|fonts|app\/assets\/img\/equations)\//,
      handler: 'CacheFirst',
      options: {
        cacheName: 'velmoro-content-files',
        expiration: { maxEntries: 600 },
        cacheableResponse: { statuses: [0, 200] },
      },
    },
  ],
  // Only this worker's own older precaches go; other caches (the downloaded lectures) are left alone.
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  // A new worker waits until the student takes the offered reload.
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});

export async function addOfflineShell(dist, root) {
  await writeManifest(dist, root);
  const { count, size, warnings } = await generateSW(workerSettings(dist));
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  process.stdout.write(`service worker: ${count} files precached (${(size / 1048576).toFixed(1)} MiB)\n`);
}

// `node scripts/offlineShell.mjs <export folder>` writes the worker of an export again, after a file of it
// changed (the update journey does so).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await generateSW(workerSettings(process.argv[2] ?? 'dist'));
}
