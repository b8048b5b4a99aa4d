/**
 * npm run build:native: the Android and iOS JavaScript bundles, exported offline as a device build
 * makes them. The type-check cannot see an import that resolves on the web but not on a device
 * (a web-only file, a package without a native entry); Metro can, and fails the run.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { expoExport } from './expoExport';

async function bundle(platform: 'android' | 'ios'): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `skav-${platform}-`));
  const t = performance.now();
  try {
    await expoExport(resolve(__dirname, '..'), platform, out);
    const folder = join(out, '_expo', 'static', 'js', platform);
    const bytes = readdirSync(folder).reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
    return `${platform}: ${(bytes / 1e6).toFixed(2)} MB in ${((performance.now() - t) / 1000).toFixed(0)} s`;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

Promise.all([bundle('android'), bundle('ios')]).then(
  (lines) => console.log(lines.join('\n')),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
