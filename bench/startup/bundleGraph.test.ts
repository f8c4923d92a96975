import { BundleGraph } from './bundleGraph';

const sources = [
  'src/app/_layout.tsx',
  'node_modules/lib-a/index.js',
  'node_modules/lib-b/index.js',
  'node_modules/lib-c/index.js',
];

/**
 * A bundle as the bundler writes one: the app's layout uses lib-a and lib-b, lib-a alone uses
 * lib-c (whose module runs over two lines), and the layout runs at the end.
 */
const code = [
  '__d(function(g,r){r(d[0]);r(d[1])},0,[1,2]);',
  '__d(function(g,r){r(d[0]);/* a */},1,[3]);',
  '__d(function(g,r){/* b */},2,[]);',
  '__d(function(g,r){/* c, first line',
  'c, second line */},3,[]);',
  '__r(0);',
].join('\n');
// One segment at the start of each line, each a source further on (the second number; in VLQ A is 0, C is 1); the
// second line of lib-c stays in lib-c, and the last line maps to nothing.
const map = { sources, mappings: 'AAAA;ACAA;ACAA;ACAA;AAAA;' };

const of = (name: string) => (module: { source: string }) => module.source.includes(name);
const packageName = (module: { source: string }) => module.source.split('/')[1] ?? module.source;

describe('BundleGraph', () => {
  const graph = new BundleGraph(code, map);

  it('reads each module with its source and dependencies, a module over several lines as one', () => {
    expect(
      [...graph.modules.values()].map(({ id, source, dependencies, lines }) => [
        id,
        source,
        dependencies,
        lines,
      ]),
    ).toEqual([
      [0, 'src/app/_layout.tsx', [1, 2], [0, 0]],
      [1, 'node_modules/lib-a/index.js', [3], [1, 1]],
      [2, 'node_modules/lib-b/index.js', [], [2, 2]],
      [3, 'node_modules/lib-c/index.js', [], [3, 4]],
    ]);
    expect(graph.roots).toEqual([0]);
  });

  it('tells what the bundle still runs without a package: what only that package brings goes with it', () => {
    expect([...graph.reachable()].sort()).toEqual([0, 1, 2, 3]);
    expect([...graph.reachable(of('lib-a'))].sort()).toEqual([0, 2]);
    expect(graph.gzipWithout(of('lib-a'))).toBeLessThan(graph.gzip);
    expect(graph.gzipWithout(() => false)).toBe(graph.gzip);
  });

  it('names what brings a package in', () => {
    expect(graph.importersOf(of('lib-c'), packageName)).toEqual(['lib-a']);
    expect(graph.importersOf(of('lib-'), packageName)).toEqual(['app']);
  });
});
