/**
 * The step after `expo export --platform web`: `npx tsx web-host/writeServiceWorker.ts [DIR]` writes the
 * service worker into the export DIR (default dist/, or SKAV_DIST), so that the page opens offline.
 */
import { writeServiceWorker } from './serviceWorker';

const distDir = process.argv[2] ?? process.env.SKAV_DIST ?? 'dist';

writeServiceWorker(distDir).then(
  ({ count, size }) => {
    console.log(
      `Service worker in ${distDir}: ${count} files kept offline (${(size / 1024).toFixed(0)} KB).`,
    );
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
