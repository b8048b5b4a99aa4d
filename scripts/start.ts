/**
 * npm start: export the web build (unless nothing it is made from changed since the last export),
 * then run the demo back office and the web host together.
 * Flags: --no-build (use the existing dist/), --reset (seed the store afresh), --appver X,
 * --data DIR, --log (a line per request), --today MOMENT (the demo back office's now). Environment: PORT, DEMO_PORT, DEMO_DATA, DEMO_APPVER and the settings the web host
 * and the demo server read.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { accountLines } from '../demo-server/src/accounts';
import { consoleLog, DEFAULT_DATA_DIR, parseDemoOptions } from '../demo-server/src/options';
import { DEFAULT_SEED_PASSWORD } from '../demo-server/src/server';
import { SERVICE_WORKER_FILE } from '../web-host/offlinePage';
import { readWebHostConfig } from '../web-host/settings';
import { startStack } from './stack';
import { exportIsCurrent, markExport, webInputsHash } from './webInputs';

// SKAV_DIST puts the export elsewhere (default dist/), as for the end-to-end run.
const DIST_DIR = process.env.SKAV_DIST ?? 'dist';

/** The page's service worker over the exported files, so that the page opens offline. */
function writeServiceWorkerOf(distDir: string): void {
  const result = spawnSync('npx', ['tsx', 'web-host/writeServiceWorker.ts', distDir], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The service worker could not be written; nothing started.');
    process.exit(result.status ?? 1);
  }
}

function exportWeb(): void {
  const inputs = webInputsHash(process.cwd(), process.env);
  if (exportIsCurrent(DIST_DIR, inputs)) {
    console.log(`The web export in ${DIST_DIR} is up to date.`);
    // An export made before the page had a service worker gets one.
    if (!existsSync(join(DIST_DIR, SERVICE_WORKER_FILE))) writeServiceWorkerOf(DIST_DIR);
    return;
  }
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST_DIR], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    console.error('The web export failed; nothing started.');
    process.exit(result.status ?? 1);
  }
  writeServiceWorkerOf(DIST_DIR);
  markExport(DIST_DIR, inputs);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  const demo = parseDemoOptions(
    args.filter((a) => a !== '--no-build'),
    process.env,
  );
  // Settings are checked before the export, so a bad SKAV_SERVERS or PORT fails at once.
  const web = readWebHostConfig({ ...process.env, DEMO_PORT: String(demo.port) });
  if (build) exportWeb();

  const stack = await startStack({
    demoPort: demo.port,
    webPort: web.port,
    dataDir: demo.dataDir ?? DEFAULT_DATA_DIR,
    distDir: DIST_DIR,
    reset: demo.reset,
    appver: demo.appver,
    today: demo.today,
    env: process.env,
    log: consoleLog(demo.requestLog ?? false),
  });
  const lines = [
    '',
    `SKAV is running: open ${stack.webUrl}`,
    `Demo back office: ${stack.demoUrl} (store in ${demo.dataDir})`,
    demo.appver ? `Required app version: ${demo.appver}` : 'No required app version is announced.',
    ...(demo.today ? [`The demo back office's clock started at ${demo.today}.`] : []),
    ...accountLines(demo.seedPassword ?? DEFAULT_SEED_PASSWORD),
    demo.requestLog ? 'Logging every request.' : 'Requests are not logged (--log or DEMO_LOG=1 logs them).',
    'Stop both with Ctrl-C.',
    '',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void stack.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
