/*
 * Runs the Expo command line in a child process and turns its end into a promise, gathering what
 * it prints so that a failure can be explained.
 */
import { spawn } from 'node:child_process';

export type Platform = 'web' | 'android' | 'ios';

/** `expo export` of one platform, offline; resolves when it succeeded, rejects with its output. */
export function expoExport(projectDir: string, platform: Platform, outDir: string): Promise<void> {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    // A child killed by a signal has code null and is rejected too. Only the last 4000 characters
    // go into the error.
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${platform} export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
