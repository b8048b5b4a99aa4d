/*
 * Tries out the stamp that lets a start skip the web export, on a throwaway project in the temp
 * folder. Each test hashes the project's inputs, marks the export as made from them, then changes
 * one thing and asks whether the export still counts as current.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportIsCurrent, markExport, webInputsHash } from './webInputs';

describe('web export inputs', () => {
  let root: string;
  const dist = () => join(root, 'dist');
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'skav-inputs-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src', 'a.ts'), 'export const a = 1;\n');
    writeFileSync(join(root, 'package-lock.json'), '{}');
    mkdirSync(dist());
    writeFileSync(join(dist(), 'index.html'), '<script src="/index-1.js"></script>');
  });
  // The stamp is written beside dist, so it lies inside this root and goes with it.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('takes an export as current until a source, the lock or a compiled-in setting changes', () => {
    // HOME is not a compiled-in setting, so changing it must leave the hash alone.
    const env = { SKAV_SERVERS: '[]', HOME: '/root' };
    const inputs = webInputsHash(root, env);
    expect(exportIsCurrent(dist(), inputs)).toBe(false);
    markExport(dist(), inputs);
    expect(exportIsCurrent(dist(), webInputsHash(root, { ...env, HOME: '/elsewhere' }))).toBe(true);
    expect(exportIsCurrent(dist(), webInputsHash(root, { ...env, SKAV_SERVERS: '[{}]' }))).toBe(false);
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}');
    expect(exportIsCurrent(dist(), webInputsHash(root, env))).toBe(false);
  });

  it('does not take an export made by another command, or a missing one, for its own', () => {
    const inputs = webInputsHash(root, {});
    markExport(dist(), inputs);
    writeFileSync(join(dist(), 'index.html'), '<script src="/index-2.js"></script>');
    expect(exportIsCurrent(dist(), inputs)).toBe(false);
    // The stamp beside the folder survives this, so the missing page alone has to give false.
    rmSync(dist(), { recursive: true });
    expect(exportIsCurrent(dist(), inputs)).toBe(false);
  });
});
