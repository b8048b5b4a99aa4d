/**
 * A scan of every import between the shipped files of src/, against the layer tables the lint uses
 * (layers.js). The lint looks at one import at a time; the scan sees the whole graph, so it also finds
 * files that import each other in a circle, circles between the top folders of src/ and inside
 * src/waybill, and top folders the table does not name. `npx tsx scripts/importScan.ts [project]`
 * prints each finding as `file:line: what` and exits 1 when there is one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

import { KEPT_APART, LAYERS, TEST_FILES, WAYBILL_LAYERS } from '../layers';

export interface Finding {
  /** Relative to the project, with forward slashes. */
  file: string;
  line: number;
  message: string;
}

/** One import of a shipped file that resolved to a file of src/. */
interface Import {
  from: string;
  to: string;
  line: number;
}

const SOURCE = /\.(tsx?|jsx?)$/;
// What Metro and the three type-checks try after a bare path: the platform variants of each extension.
// A specifier may also name the file in full (`./version.json`).
const SUFFIXES = [
  '',
  ...['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
    ['.ts', '.tsx', '.js', '.jsx', '.json'].map((ext) => platform + ext),
  ),
];

/** The lint's globs for test files as patterns over project paths (only `**` and `*` occur). */
function globPattern(glob: string): RegExp {
  const body = glob
    .split(/(\*\*\/|\/\*\*|\*)/)
    .map((piece) => {
      if (piece === '**/') return '(?:.*/)?';
      if (piece === '/**') return '(?:/.*)?';
      if (piece === '*') return '[^/]*';
      return piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${body}$`);
}
const TEST_PATTERNS = TEST_FILES.map(globPattern);
export const isTestFile = (path: string) => TEST_PATTERNS.some((pattern) => pattern.test(path));

const rankIn = (table: readonly (readonly string[])[], part: string | undefined) =>
  part === undefined ? -1 : table.findIndex((row) => row.includes(part));

/** The top folder of src/ a project path lies in (a file at src/'s root is a part of its own). */
export function topPart(path: string): string | undefined {
  const segments = path.split('/');
  return segments[0] === 'src' && segments.length > 1 ? segments[1] : undefined;
}

function waybillPart(path: string): string | undefined {
  const segments = path.split('/');
  return segments[0] === 'src' && segments[1] === 'waybill' && segments.length > 2 ? segments[2] : undefined;
}

/**
 * Why shipped file `from` may not import `to` (project paths), or undefined when the tables allow it.
 * A folder the table does not name is reported once by the scan, not at each of its imports.
 */
export function layerBreach(from: string, to: string): string | undefined {
  const [a, b] = [topPart(from), topPart(to)];
  if (a !== b) {
    const [rankA, rankB] = [rankIn(LAYERS, a), rankIn(LAYERS, b)];
    if (rankA < 0 || rankB < 0) return undefined;
    if (rankB < rankA) return `src/${a} sits below src/${b}: imports point down the layers`;
    if (rankB === rankA)
      return `src/${a} and src/${b} share a row of the layers: features do not import each other`;
    return KEPT_APART.find((pair) => pair.importer === a && pair.imported === b)?.message;
  }
  const [p, q] = [waybillPart(from), waybillPart(to)];
  if (p === q) return undefined;
  const [rankP, rankQ] = [rankIn(WAYBILL_LAYERS, p), rankIn(WAYBILL_LAYERS, q)];
  if (rankP < 0 || rankQ < 0 || rankQ >= rankP) return undefined;
  return `src/waybill/${p} sits below src/waybill/${q}: imports point down the layers`;
}

const byName = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((x, y) => byName(x.name, y.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? walk(path) : [path];
    });
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false; // missing, or a file where the path wants a folder
  }
}

/**
 * Every file a relative specifier may load on some platform. A platform variant naming its own base
 * name (`x.ios.tsx` importing the props type from `./x`) means the other variants, never itself.
 */
function resolveSpecifier(file: string, specifier: string): string[] {
  const base = resolve(dirname(file), specifier);
  const candidates = [
    ...SUFFIXES.map((suffix) => base + suffix),
    ...SUFFIXES.map((s) => join(base, 'index' + s)),
  ];
  return candidates.filter((candidate) => candidate !== file && isFile(candidate));
}

/** Circles in a graph, one per strongly connected part (Tarjan), each as the path round it. */
function circles(nodes: string[], next: (node: string) => string[]): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const other of next(node)) {
      if (!index.has(other)) {
        visit(other);
        low.set(node, Math.min(low.get(node)!, low.get(other)!));
      } else if (onStack.has(other)) {
        low.set(node, Math.min(low.get(node)!, index.get(other)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part = new Set<string>();
    let top: string;
    do {
      top = stack.pop()!;
      onStack.delete(top);
      part.add(top);
    } while (top !== node);
    if (part.size > 1 || next(node).includes(node)) found.push(shortestRound(node, part, next));
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return found;
}

/** The shortest path from `start` back to itself inside `part` (breadth first). */
function shortestRound(start: string, part: Set<string>, next: (node: string) => string[]): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const other of next(queue[i])) {
      if (!part.has(other)) continue;
      if (other === start) {
        const path = [queue[i]];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!);
        return path;
      }
      if (!cameFrom.has(other)) {
        cameFrom.set(other, queue[i]);
        queue.push(other);
      }
    }
  }
  return [start];
}

/** Circles between the parts `partOf` names, each reported at its first import. */
function partCircles(
  imports: Import[],
  partOf: (path: string) => string | undefined,
  label: string,
): Finding[] {
  // The first import from one part into another stands for the pair.
  const edges = new Map<string, Map<string, Import>>();
  for (const edge of imports) {
    const [p, q] = [partOf(edge.from), partOf(edge.to)];
    if (p === undefined || q === undefined || p === q) continue;
    const out = edges.get(p) ?? new Map<string, Import>();
    if (!out.has(q)) out.set(q, edge);
    edges.set(p, out);
  }
  const next = (p: string) => [...(edges.get(p)?.keys() ?? [])];
  return circles([...edges.keys()].sort(byName), next).map((round) => {
    const steps = round.map((p, i) => edges.get(p)!.get(round[(i + 1) % round.length])!);
    const through = steps.map((step) => `${step.from}:${step.line} imports ${step.to}`).join('; ');
    return {
      file: steps[0].from,
      line: steps[0].line,
      message: `circle between ${label}: ${[...round, round[0]].join(' -> ')} (${through})`,
    };
  });
}

export interface Scan {
  files: number;
  imports: number;
  findings: Finding[];
}

export function scanImports(project: string): Scan {
  const root = resolve(project);
  const toProject = (path: string) => relative(root, path).split(sep).join('/');
  const everything = walk(join(root, 'src')).map(toProject);
  const shipped = everything.filter(
    (path) => SOURCE.test(path) && !path.endsWith('.d.ts') && !isTestFile(path),
  );
  const findings: Finding[] = [];
  const imports: Import[] = [];

  for (const file of shipped) {
    const text = readFileSync(join(root, file), 'utf8');
    // import … from, export … from, import(), require(); comments and strings are skipped.
    for (const { fileName, pos } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!fileName.startsWith('./') && !fileName.startsWith('../')) continue;
      const line = text.slice(0, pos).split('\n').length;
      const targets = resolveSpecifier(join(root, file), fileName).map(toProject);
      if (targets.length === 0) findings.push({ file, line, message: `cannot find ${fileName}` });
      // The platform variants of one import breach the same way: one finding for the import.
      const breaches = new Set<string>();
      for (const to of targets) {
        if (!to.startsWith('src/')) continue;
        if (isTestFile(to)) {
          breaches.add(`shipped code imports the test file ${to}`);
          continue;
        }
        imports.push({ from: file, to, line });
        const breach = layerBreach(file, to);
        if (breach) breaches.add(`${breach} (imports ${fileName})`);
      }
      for (const message of breaches) findings.push({ file, line, message });
    }
  }

  const unnamed = new Set<string>();
  for (const file of shipped) {
    const part = topPart(file)!;
    if (rankIn(LAYERS, part) >= 0 || unnamed.has(part)) continue;
    unnamed.add(part);
    findings.push({ file, line: 1, message: `src/${part} is not in the layer table (layers.js)` });
  }

  findings.push(...partCircles(imports, (path) => path, 'files'));
  findings.push(...partCircles(imports, topPart, 'folders of src'));
  findings.push(...partCircles(imports, waybillPart, 'parts of src/waybill'));

  findings.sort((x, y) => byName(x.file, y.file) || x.line - y.line);
  return { files: shipped.length, imports: imports.length, findings };
}

if (require.main === module) {
  const { files, imports, findings } = scanImports(process.argv[2] ?? '.');
  for (const { file, line, message } of findings) console.error(`${file}:${line}: ${message}`);
  if (findings.length > 0) {
    console.error(`Import scan: ${findings.length} finding(s) in ${files} files.`);
    process.exit(1);
  }
  console.log(`Import scan: ${files} shipped files, ${imports} imports, no circles, all down the layers.`);
}
