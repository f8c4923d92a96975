import { checkCycles, type ImportKind, projectViews, runtimeImports } from './importCycles';
import { platformConfigs, removeProjects, writeProject } from './testing/writeProject';

afterAll(removeProjects);

describe('runtimeImports', () => {
  it.each<[string, ImportKind | undefined]>([
    ["import { a } from './m';", 'import'],
    ["import './m';", 'import'],
    ["import * as m from './m';", 'import'],
    ["import m, { type T } from './m';", 'import'],
    ["import { type T, a } from './m';", 'import'],
    ["export { a } from './m';", 'export'],
    ["export * from './m';", 'export'],
    ["export * as m from './m';", 'export'],
    ["const m = require('./m');", 'require'],
    ["function late() { return require('./m'); }", 'require'],
    ["import m = require('./m');", 'require'],
    ["const m = import('./m');", 'import()'],
    ["import type { T } from './m';", undefined],
    ["import { type T, type U } from './m';", undefined],
    ["export type { T } from './m';", undefined],
    ["export { type T } from './m';", undefined],
    ["type M = typeof import('./m');", undefined],
    ["const where = require.resolve('./m');", undefined],
  ])('%s', (text, kind) => {
    const found = runtimeImports('file.ts', text);
    expect(found).toEqual(kind ? [{ specifier: './m', kind, line: 1 }] : []);
  });
});

/** The loops of a small project, each as its files and the views it occurs in. */
function cyclesOf(files: Record<string, string>) {
  const root = writeProject({ ...platformConfigs(), ...files });
  const report = checkCycles(projectViews(root, Object.keys(files)), []);
  return report.unknown.map(({ files: members, views }) => ({ files: members, views }));
}

// A late bundle that lists the screens, a loader that reaches it, and a card that needs the loader.
const lateBundle = {
  'src/screens/late.ts': "export { Screen } from '@/screens/Screen';\n",
  'src/screens/Screen.ts': "import { Card } from '@/components/Card';\nexport const Screen = () => Card;\n",
  'src/components/Card.ts': "import { late } from '@/platform/late';\nexport const Card = () => late;\n",
};

describe('import cycles', () => {
  it.each<[string, Record<string, string>, { files: string[]; views: string[] }[]]>([
    [
      'none',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/b.ts': 'export const b = 1;\n',
      },
      [],
    ],
    [
      'a loop through the @/ alias, on every platform',
      {
        'src/a.ts': "import { b } from '@/b';\nexport const a = () => b;\n",
        'src/b.ts': "import { a } from '@/a';\nexport const b = () => a;\n",
      },
      [{ files: ['src/a.ts', 'src/b.ts'], views: ['ios', 'android', 'web'] }],
    ],
    [
      'a loop through a require() on first use in the native loader',
      {
        ...lateBundle,
        'src/platform/late/index.native.ts': "export const late = () => require('@/screens/late');\n",
        'src/platform/late/index.web.ts': 'export const late = () => undefined;\n',
      },
      [
        {
          files: [
            'src/components/Card.ts',
            'src/platform/late/index.native.ts',
            'src/screens/Screen.ts',
            'src/screens/late.ts',
          ],
          views: ['ios', 'android'],
        },
      ],
    ],
    [
      'a loop through an import() in the web loader',
      {
        ...lateBundle,
        'src/platform/late/index.native.ts': 'export const late = () => undefined;\n',
        'src/platform/late/index.web.ts': "export const late = () => import('@/screens/late');\n",
      },
      [
        {
          files: [
            'src/components/Card.ts',
            'src/platform/late/index.web.ts',
            'src/screens/Screen.ts',
            'src/screens/late.ts',
          ],
          views: ['web'],
        },
      ],
    ],
    [
      'a loop that only the Android sibling closes',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/b.android.ts': "import { a } from './a';\nexport const b = () => a;\n",
        'src/b.native.ts': 'export const b = () => 1;\n',
        'src/b.web.ts': 'export const b = () => 1;\n',
      },
      [{ files: ['src/a.ts', 'src/b.android.ts'], views: ['android'] }],
    ],
    [
      'a file that imports itself',
      { 'src/a.ts': "import './a';\nexport const a = 1;\n" },
      [{ files: ['src/a.ts'], views: ['ios', 'android', 'web'] }],
    ],
    [
      'a loop of type imports only, which never runs',
      {
        'src/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
        'src/b.ts': "import { type A } from './a';\nexport type B = { a?: A };\n",
      },
      [],
    ],
    [
      "a declaration file's imports, which stand for code that is not there",
      {
        'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/b.d.ts': "import { a } from './a';\nexport declare const b: typeof a;\n",
      },
      [],
    ],
    [
      'a loop among the Node tools around the app',
      {
        'bench/run.mjs': "import { probe } from './probe.mjs';\nexport const run = () => probe;\n",
        'bench/probe.mjs': "import { run } from './run.mjs';\nexport const probe = () => run;\n",
      },
      [{ files: ['bench/probe.mjs', 'bench/run.mjs'], views: ['node'] }],
    ],
  ])('%s', (_case, files, expected) => {
    expect(cyclesOf(files)).toEqual(expected);
  });

  it('shows the way round a loop with the kind and place of each import', () => {
    const root = writeProject({
      ...platformConfigs(),
      ...lateBundle,
      'src/platform/late/index.native.ts': "export const late = () => require('@/screens/late');\n",
      'src/platform/late/index.web.ts': 'export const late = () => undefined;\n',
    });
    const [loop] = checkCycles(projectViews(root, Object.keys(lateBundle)), []).unknown;
    expect(loop.path.split('\n')).toEqual([
      'src/components/Card.ts',
      '  -> src/platform/late/index.native.ts  [src/components/Card.ts:1]',
      '  -> src/screens/late.ts (require)  [src/platform/late/index.native.ts:1]',
      '  -> src/screens/Screen.ts (export)  [src/screens/late.ts:1]',
      '  -> src/components/Card.ts  [src/screens/Screen.ts:1]',
    ]);
  });
});

describe('the known cycles', () => {
  const triangle = {
    'src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
    'src/b.ts': "import { c } from './c';\nexport const b = () => c;\n",
    'src/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
  };
  const viewsOf = (files: Record<string, string>) =>
    projectViews(writeProject({ ...platformConfigs(), ...files }), Object.keys(files));

  it('pass while each occurs exactly as listed', () => {
    const report = checkCycles(viewsOf(triangle), [['src/c.ts', 'src/a.ts', 'src/b.ts']]);
    expect(report).toEqual({ unknown: [], gone: [] });
  });

  it('fail once a listed cycle is broken, so its entry is taken off', () => {
    const broken = { ...triangle, 'src/c.ts': 'export const c = () => 1;\n' };
    const report = checkCycles(viewsOf(broken), [['src/a.ts', 'src/b.ts', 'src/c.ts']]);
    expect(report).toEqual({ unknown: [], gone: [['src/a.ts', 'src/b.ts', 'src/c.ts']] });
  });

  it('fail when a listed cycle shrinks, naming the smaller one that is left', () => {
    const smaller = {
      ...triangle,
      'src/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      'src/c.ts': 'export const c = () => 1;\n',
    };
    const report = checkCycles(viewsOf(smaller), [['src/a.ts', 'src/b.ts', 'src/c.ts']]);
    expect(report.gone).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts']]);
    expect(report.unknown.map((loop) => loop.files)).toEqual([['src/a.ts', 'src/b.ts']]);
  });

  it('fail when a new file joins a listed cycle', () => {
    const grown = {
      ...triangle,
      'src/c.ts': "import { d } from './d';\nexport const c = () => d;\n",
      'src/d.ts': "import { a } from './a';\nexport const d = () => a;\n",
    };
    const report = checkCycles(viewsOf(grown), [['src/a.ts', 'src/b.ts', 'src/c.ts']]);
    expect(report.unknown.map((loop) => loop.files)).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/d.ts'],
    ]);
    expect(report.gone).toHaveLength(1);
  });
});
