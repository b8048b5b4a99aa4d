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
  const all = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .map((f) => basename(f, '.ts'));
  // Bench names pick the benchmarks; everything else (options and their values) goes to each.
  const wanted = args.filter((a) => all.includes(a));
  const options = args.filter((a) => !all.includes(a));
  const names = all.filter((name) => wanted.length === 0 || wanted.includes(name)).sort();
  for (const name of names) {
    console.log(`\n== bench/${name}`);
    const module = (await import(pathToFileURL(join(__dirname, `${name}.ts`)).href)) as Partial<Benchmark>;
    if (typeof module.run !== 'function') throw new Error(`bench/${name}.ts exports no run()`);
    await module.run(options);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
