/**
 * What the web export is made from, as one hash: the app's sources, its page template and assets,
 * the package lock and the app configuration with the settings it compiles in. `npm start` skips
 * the export when the hash stored beside the export is the same and the export is the one it made.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Files and folders (relative to the project) the export reads. */
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'src',
];

/** The settings app.config.ts compiles into the build, and what Expo inlines from the environment. */
const compiledIn = (name: string) =>
  ['SKAV_SERVERS', 'SKAV_MOBILE_TOKEN', 'SKAV_IOS_STORE_ID', 'DEMO_PORT'].includes(name) ||
  name.startsWith('EXPO_PUBLIC_');

function files(root: string, path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => files(root, join(path, name)));
}

export function webInputsHash(root: string, env: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).filter(compiledIn).sort()) hash.update(`${name}=${env[name]}\0`);
  for (const file of INPUTS.flatMap((path) => files(root, path))) {
    hash.update(`${relative(root, join(root, file))}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/**
 * Beside the export, not in it: the web host serves the export folder. The stamp also names the
 * export's page, so an export made by another command is not taken for this one.
 */
const stampFile = (distDir: string) => `${distDir.replace(/\/+$/, '')}.inputs`;

function stamp(distDir: string, inputs: string): string | undefined {
  const page = join(distDir, 'index.html');
  if (!existsSync(page)) return undefined;
  return `${inputs} ${createHash('sha256').update(readFileSync(page)).digest('hex')}\n`;
}

/** Whether `distDir` holds the export of exactly these inputs. */
export function exportIsCurrent(distDir: string, inputs: string): boolean {
  const file = stampFile(distDir);
  const now = stamp(distDir, inputs);
  return now !== undefined && existsSync(file) && readFileSync(file, 'utf8') === now;
}

/** Records that `distDir` now holds the export of these inputs. */
export function markExport(distDir: string, inputs: string): void {
  const now = stamp(distDir, inputs);
  if (now) writeFileSync(stampFile(distDir), now);
}
