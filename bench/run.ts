/**
 * `npm run bench`: runs every benchmark of this folder in turn (or only those named on the command
 * line, e.g. `npm run bench -- list`). A benchmark is a module `bench/<name>.ts` exporting
 * `run(args: string[]): Promise<void>`, which prints its own report.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Benchmark {
  run(args: string[]): Promise<void>;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const wanted = args.filter((a) => !a.startsWith('-'));
  const names = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .map((f) => basename(f, '.ts'))
    .filter((name) => wanted.length === 0 || wanted.includes(name))
    .sort();
  for (const name of names) {
    console.log(`\n== bench/${name}`);
    const module = (await import(pathToFileURL(join(__dirname, `${name}.ts`)).href)) as Partial<Benchmark>;
    if (typeof module.run !== 'function') throw new Error(`bench/${name}.ts exports no run()`);
    await module.run(args.filter((a) => a.startsWith('-')));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
