/**
 * Exports for the benchmarks: this app for a platform, and the navigation floor (bench/floor/)
 * generated into a temporary Expo project that shares this checkout's node_modules, so both are
 * built by the same Expo, React Native and navigation versions.
 */
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport, type Platform } from '../../scripts/expoExport';

const ROOT = resolve(__dirname, '..', '..');
const FLOOR_SOURCES = resolve(__dirname, '..', 'floor');

/** What the floor app depends on; their versions are taken from this project's package.json. */
const FLOOR_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/drawer',
  '@react-navigation/stack',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-screens',
  'react-native-safe-area-context',
];

export type { Platform };

export interface Build {
  dir: string;
  cleanup(): void;
}

/** A private export of this app, so a build of the shared dist/ at the same time cannot disturb it. */
export async function exportApp(platform: Platform): Promise<Build> {
  const dir = mkdtempSync(join(tmpdir(), `skav-bench-${platform}-`));
  await expoExport(ROOT, platform, dir);
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The floor app as an Expo project of its own, exported for a platform (the web unless given). */
export async function exportFloor(platform: Platform = 'web'): Promise<Build> {
  const project = mkdtempSync(join(tmpdir(), 'skav-floor-'));
  for (const name of readdirSync(FLOOR_SOURCES)) copyFileSync(join(FLOOR_SOURCES, name), join(project, name));
  const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(FLOOR_PACKAGES.map((name) => [name, ours.dependencies[name]]));
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'floor', private: true, main: 'index.ts', dependencies }, null, 2),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  const dir = join(project, 'dist');
  await expoExport(project, platform, dir);
  return { dir, cleanup: () => rmSync(project, { recursive: true, force: true }) };
}

/** Every file of an export's JavaScript (or Hermes bytecode) folder, raw and gzipped. */
export function bundleSize(distDir: string, platform: Platform): { raw: number; gzip: number } {
  const folder = join(distDir, '_expo', 'static', 'js', platform);
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(folder)) {
    if (name.endsWith('.map')) continue;
    const file = join(folder, name);
    if (!statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** A file of an export (a path as the page asks for it, from the export's root), gzipped. */
export function fileGzip(distDir: string, path: string): number {
  return gzipSync(readFileSync(join(distDir, path))).length;
}

/** The JavaScript a web export's page loads before it runs anything (the scripts of index.html), gzipped. */
export function startBundleGzip(distDir: string): number {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, path) => sum + fileGzip(distDir, path), 0);
}
