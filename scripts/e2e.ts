/**
 * End-to-end run: export the web build once, then let Playwright drive it in Chromium against
 * demo servers that each test worker starts for itself. Extra arguments go to Playwright.
 */
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// SKAV_DIST lets two runs on one checkout keep their exports apart (default dist/).
const distDir = process.env.SKAV_DIST ?? 'dist';
if (!process.argv.includes('--no-build')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir]);
  // The page's service worker over the exported files (the page then opens offline).
  run('npx', ['tsx', 'web-host/writeServiceWorker.ts', distDir]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
