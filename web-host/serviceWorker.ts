import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE } from './offlinePage';

/**
 * The web page offline: a Workbox service worker, written into the export after `expo export`, keeps
 * every file of the export, so that a reload without a connection still opens the app.
 *
 * - Files of the export are answered from the worker's cache (precache; content-addressed names
 *   without a revision, the others with the hash of their content).
 * - A page load (navigation) always asks the web host first: with a connection the page is the
 *   newest export with the web host's current settings; only when the request fails the stored
 *   index.html answers (fetched from this web host when
 *   the worker was installed, so with the settings and the page's Content-Security-Policy of then).
 * - Nothing else is touched: the bridge (POST /__bridge), the back office's answers and every
 *   address that is no file of the export go to the network as they would without a worker.
 * - A new export is a new worker (its list of files changed). It takes over at once (skipWaiting,
 *   clientsClaim) and drops the files the new export no longer has. Chosen over waiting for every
 *   tab to close, or a reload prompt: since page loads go to the network first, a reload with a
 *   connection already brings the new export, and a worker left waiting would hold the old
 *   export's files for that new page, which then fails offline on a screen whose code it had not
 *   loaded yet; taking over at once keeps the stored files those of the page a reload brings.
 *   Taking over interrupts nothing: a page that is open keeps running what it loaded (typing is not
 *   lost). What it costs: a page opened before a new export that loads a screen's code only later
 *   finds that code gone, as it would with no worker at all (the web host serves the new export).
 *   The app's own version check (a back office that asks for a newer version) then asks for a
 *   reload, which brings the new export.
 */

/** What the worker keeps: every file of the export but these. */
const NOT_KEPT = [
  SERVICE_WORKER_FILE,
  // Expo's description of the export, read by no page.
  'metadata.json',
  '**/*.map',
];

export interface ServiceWorkerBuild {
  /** Files the worker keeps, and their size in bytes. */
  count: number;
  size: number;
}

/** Writes sw.js into the export `distDir` over the files it holds now. */
export async function writeServiceWorker(distDir: string): Promise<ServiceWorkerBuild> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`${distDir} holds no web export`);
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_KEPT,
    // Addresses from the root of the web host, as the page asks for them.
    modifyURLPrefix: { '': '/' },
    // Names that carry their content's hash change with it: no revision needed.
    dontCacheBustURLsMatching: /^\/(_expo\/static|assets)\//,
    // The app's bundle is larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    swDest: join(distDir, SERVICE_WORKER_FILE),
    cacheId: 'skav',
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is a page load, which goes to the network first (below), never straight to the stored page.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
  return { count, size };
}
