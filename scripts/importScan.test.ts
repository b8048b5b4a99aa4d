/*
 * Checks the import scan from two sides. Small source trees are laid over a clean one, written to
 * a temporary folder and scanned, and the findings are compared with the expected message text;
 * one more test runs the script as a command for its exit status and stderr. The second half holds
 * the scan's layer rule against the zones in the lint's config, pairing up paths built from the
 * same layer tables, and tries the test-file patterns on near misses.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { LAYERS, WAYBILL_LAYERS } from '../layers';
import { isTestFile, layerBreach, scanImports } from './importScan';

/**
 * Project path with forward slashes to the whole text of the file.
 */
type Tree = Record<string, string>;

// A small tree that keeps every rule: imports point down, the waybill container opens its screens
// and its screens use each other, and a platform service has a web and a native file.
const CLEAN: Tree = {
  'src/app/Root.tsx':
    "import { Meteo } from '../meteo/Meteo';\nimport { CZScreen } from '../waybill/CZScreen';\n",
  'src/meteo/Meteo.tsx': "import { save } from '../server/save';\nimport { Box } from '../ui/Box';\n",
  'src/ui/Box.tsx': 'export const Box = 1;\n',
  'src/server/save.ts': "import { http } from '../platform/http';\nexport const save = http;\n",
  'src/platform/http/index.ts': 'export const http = 1;\n',
  'src/platform/http/index.web.ts': 'export const http = 2;\n',
  'src/waybill/CZScreen.tsx': "import { Editor } from './editor/Editor';\n",
  'src/waybill/editor/Editor.tsx':
    "import { Fuel } from '../day/Fuel';\nimport { List } from '../machineList/List';\n",
  'src/waybill/machineList/List.tsx': "import { open } from '../common/open';\n",
  'src/waybill/day/Fuel.tsx': "import { open } from '../common/open';\n",
  'src/waybill/common/open.ts': "import { save } from '../../server/save';\n",
};

/**
 * Writes the tree to disk, hands its root to `use` and removes it again. `use` has to be
 * synchronous: the cleanup runs as soon as it returns, so a promise would still be pending when
 * the files go.
 */
function inTree<T>(tree: Tree, use: (root: string) => T): T {
  // The random suffix keeps test runs going at the same time out of each other's trees.
  const root = mkdtempSync(join(tmpdir(), 'skav-imports-'));
  try {
    for (const [path, text] of Object.entries(tree)) {
      // `recursive` creates the missing parents and also accepts a folder that is already there,
      // as when `src/lib/a.ts` and `src/lib/b.ts` both ask for `src/lib`.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return use(root);
  } finally {
    // Runs when `use` throws as well, so a failing case leaves no tree behind.
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Flattens the findings to the form the command prints, so one string covers file, line and
 * message.
 */
const scanTree = (tree: Tree) =>
  inTree(tree, (root) =>
    scanImports(root).findings.map(({ file, line, message }) => `${file}:${line}: ${message}`),
  );

describe('the import scan', () => {
  // A row holds the case's name, the files it adds to or replaces in the clean tree, and a piece
  // of text from each finding it should give. An empty list means the scan must stay silent.
  it.each<[string, Tree, string[]]>([
    ['a clean tree', {}, []],
    [
      'two files importing each other',
      { 'src/lib/a.ts': "import { b } from './b';\n", 'src/lib/b.ts': "\nexport { a } from './a';\n" },
      ['src/lib/a.ts:1: circle between files: src/lib/a.ts -> src/lib/b.ts -> src/lib/a.ts'],
    ],
    [
      // `./clock` is only there as platform files: the circle runs through the native one.
      'a circle through a platform variant',
      {
        'src/lib/a.ts': "import { now } from './clock';\n",
        'src/lib/clock.web.ts': 'export const now = 1;\n',
        'src/lib/clock.native.ts': "import { a } from './a';\n",
      },
      ['src/lib/a.ts:1: circle between files: src/lib/a.ts -> src/lib/clock.native.ts -> src/lib/a.ts'],
    ],
    [
      // A variant importing the contract by its base name means the base file, not itself.
      'a platform variant importing its base file',
      {
        'src/ui/Picker.tsx': 'export interface PickerProps { a: 1 }\n',
        'src/ui/Picker.ios.tsx': "import type { PickerProps } from './Picker';\n",
      },
      [],
    ],
    [
      'two folders importing each other',
      {
        'src/lib/time.ts': "import { http } from '../platform/http';\n",
        'src/platform/http/index.ts': "import { format } from '../../lib/format';\n",
        'src/lib/format.ts': 'export const format = 1;\n',
      },
      [
        'src/platform/http/index.ts:1: src/platform sits below src/lib',
        'src/platform/http/index.ts:1: circle between folders of src: platform -> lib -> platform',
      ],
    ],
    [
      'an import up the layers',
      {
        'src/server/save.ts':
          "import { http } from '../platform/http';\nimport { user } from '../session/user';\n",
        'src/session/user.ts': '',
      },
      ['src/server/save.ts:2: src/server sits below src/session'],
    ],
    [
      'a feature importing another of its row',
      { 'src/meteo/Meteo.tsx': "import { OnCall } from '../oncall/OnCall';\n", 'src/oncall/OnCall.tsx': '' },
      ['src/meteo/Meteo.tsx:1: src/meteo and src/oncall share a row'],
    ],
    [
      'a day section importing the editor',
      {
        'src/waybill/day/Fuel.tsx':
          "import { open } from '../common/open';\nimport { E } from '../editor/Editor';\n",
      },
      [
        'src/waybill/day/Fuel.tsx:2: src/waybill/day sits below src/waybill/editor',
        // The editor shows the day sections, so the two files now import each other as well.
        'src/waybill/editor/Editor.tsx:1: circle between files: src/waybill/editor/Editor.tsx -> src/waybill/day/Fuel.tsx ->',
        'src/waybill/editor/Editor.tsx:1: circle between parts of src/waybill: editor -> day -> editor',
      ],
    ],
    [
      'the waybill model reaching for a device',
      { 'src/waybillModel/day.ts': "import { http } from '../platform/http';\n" },
      ['src/waybillModel/day.ts:1: The waybill model runs without a device'],
    ],
    [
      'a folder, and a file at the root of src, the table does not name',
      { 'src/extras/help.ts': "import { Box } from '../ui/Box';\n", 'src/index.ts': 'export {};\n' },
      [
        'src/extras/help.ts:1: src/extras is not in the layer table',
        'src/index.ts:1: src/index.ts is not in the layer table',
      ],
    ],
    [
      // Tests render the root; fakes and test helpers build on the layers above them.
      'tests and test helpers reaching up',
      {
        'src/platform/http/index.test.ts': "import { Root } from '../../app/Root';\n",
        'src/platform/fakes.ts': "import { save } from '../server/save';\n",
        'src/platform/http/fake.ts': "import { Meteo } from '../../meteo/Meteo';\n",
        'src/waybill/day/testing/render.tsx': "import { Editor } from '../../editor/Editor';\n",
        'src/testing/backOffice.ts': "import { Root } from '../app/Root';\n",
      },
      [],
    ],
    [
      'shipped code importing a fake',
      { 'src/ui/Box.tsx': "import { fakeHttp } from '../platform/fakes';\n", 'src/platform/fakes.ts': '' },
      ['src/ui/Box.tsx:1: shipped code imports the test file src/platform/fakes.ts'],
    ],
    [
      // Only real imports count: not a comment, not a string; export-from, import() and require() do.
      'each form of import',
      {
        'src/server/other.ts': [
          "// import { Root } from '../app/Root';",
          'const text = "import \'../app/Root\'";',
          "export * from '../session/user';",
          "const lazy = () => import('../app/Root');",
          "const meteo = require('../meteo/Meteo');",
        ].join('\n'),
        'src/session/user.ts': '',
      },
      [
        'src/server/other.ts:3: src/server sits below src/session',
        // Another file of src/server is imported by the root's features: the folders make a circle.
        'src/app/Root.tsx:1: circle between folders of src: app -> meteo -> server -> app',
        'src/server/other.ts:4: src/server sits below src/app',
        'src/server/other.ts:5: src/server sits below src/meteo',
      ],
    ],
    [
      'an import of a file that is not there',
      {
        'src/lib/a.ts': "import { b } from './missing';\nimport data from './data.json';\n",
        'src/lib/data.json': '{}',
      },
      ['src/lib/a.ts:1: cannot find ./missing'],
    ],
  ])('%s', (_, tree, expected) => {
    // The case's files come last and so win: a row with `src/server/save.ts` replaces that file
    // whole, while the rest of the clean tree still imports it.
    const findings = scanTree({ ...CLEAN, ...tree });
    // The count needs its own check, because `arrayContaining` below would let extra findings
    // pass.
    expect(findings).toHaveLength(expected.length);
    // Order is free and the texts are partial: `src/server/save.ts:2: src/server sits below
    // src/session` matches although the real message goes on with the rule and `(imports
    // ../session/user)`.
    expect(findings).toEqual(expect.arrayContaining(expected.map((start) => expect.stringContaining(start))));
  });

  it('fails the command with each finding on a line of its own', () => {
    // The clean tree's editor already imports `day/Fuel`, so this one change gives three findings:
    // the layer breach, a circle of files and a circle of parts.
    const tree = { ...CLEAN, 'src/waybill/day/Fuel.tsx': "import { E } from '../editor/Editor';\n" };
    // Only running the script directly reaches its printing and exit code; importing it does not.
    // `spawnSync` blocks until the command ends, so the tree is still there while it is scanned.
    const run = inTree(tree, (root) =>
      spawnSync('npx', ['tsx', join(__dirname, 'importScan.ts'), root], { encoding: 'utf8' }),
    );
    expect(run.status).toBe(1);
    // The `m` flag lets `^` match at any line start, since stderr also carries the other findings
    // and the closing count.
    expect(run.stderr).toMatch(/^src\/waybill\/day\/Fuel\.tsx:1: src\/waybill\/day sits below/m);
  });
});

describe('the scan and the lint', () => {
  // The lint's zones, as eslint.config.js builds them from the same tables.
  interface Zone {
    /**
     * Where the importing file lies.
     */
    target: string;
    /**
     * What files under `target` may not import.
     */
    from: string;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint's config is CommonJS, untyped
  const config: { rules?: Record<string, unknown> }[] = require('../eslint.config.js');
  // Takes the first config block that sets the rule; its value is the severity followed by the
  // options. Without such a block this throws while the tests are being collected.
  const rule = config.find((block) => block.rules?.['import/no-restricted-paths'])!.rules![
    'import/no-restricted-paths'
  ] as [string, { zones: Zone[] }];
  // Equality covers a zone that names a single file. The added slash stops a zone `src/ui` from
  // also taking in a path like `src/uikit/x.ts`.
  const inside = (path: string, zone: string) => {
    const folder = zone.replace(/^\.\//, '');
    return path === folder || path.startsWith(`${folder}/`);
  };
  const lintForbids = (from: string, to: string) =>
    rule[1].zones.some((zone) => inside(from, zone.target) && inside(to, zone.from));

  // The files need not exist: both sides of the comparison look only at the path text.
  const folders = LAYERS.flat().map((folder) => `src/${folder}/x.ts`);
  // An entry with a dot is a file and stands as it is (`runMove.ts`), any other is a folder and
  // gets a file inside it (`day/x.ts`).
  const parts = WAYBILL_LAYERS.flat().map((part) =>
    part.includes('.') ? `src/waybill/${part}` : `src/waybill/${part}/x.ts`,
  );
  // Ordered pairs, since direction matters: `src/ui` may import `src/lib` but not the other way
  // round. Three paths give six pairs.
  const pairs = (paths: string[]) =>
    paths.flatMap((from) => paths.filter((to) => to !== from).map((to) => [from, to] as const));

  it('agree on every import between two folders of src and two parts of src/waybill', () => {
    // Folders and waybill parts are paired separately because `layerBreach` turns to the waybill
    // table only when both paths share a top folder. Collecting the pairs makes a failure list all
    // that differ.
    const disagreements = [...pairs(folders), ...pairs(parts)].filter(
      ([from, to]) => Boolean(layerBreach(from, to)) !== lintForbids(from, to),
    );
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['src/meteo/MeteoItem.test.tsx', true],
    ['src/waybill/day/testing/render.tsx', true],
    ['src/platform/fakes.ts', true],
    ['src/platform/fake.ts', true],
    ['src/platform/camera/web/fake.ts', true],
    ['src/ui/fake.ts', false],
    ['src/ui/fakes.ts', false],
    ['src/testingTools/pick.ts', false],
    ['src/lib/test.ts', false],
    ['src/lib/a.test.tsx.orig', false],
  ])('take %s for a test file: %s', (path, expected) => {
    expect(isTestFile(path)).toBe(expected);
  });
});
