import { resolve } from 'node:path';

/**
 * Runs a benchmark when its own file is started (`npx tsx bench/list.ts`), not when bench/run.ts
 * imports it; a failure prints and exits with 1.
 */
export function runWhenMain(file: string, run: (args: string[]) => Promise<void>): void {
  if (!process.argv[1] || resolve(process.argv[1]) !== resolve(file)) return;
  run(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
