// The modules of a web bundle as the bundler wrote them (`__d(factory, id, [dependencies])`, each
// beginning a line), with the source each comes from: what brings a package into a bundle, and
// how much smaller the bundle would be without it.
import { gzipSync } from 'node:zlib';

import { decodeSegment } from './sourceMapText';

export interface BundleModule {
  id: number;
  /** The source the module's text maps to most. */
  source: string;
  dependencies: number[];
  /** First and last line of the module in the bundle. */
  lines: [number, number];
}

const MODULE_END = /,(\d+),\[([\d,]*)\]\);?$/;

/** The source each line of a bundle maps to most (by mapped text), from its source map. */
function lineSources(code: string, map: { sources: string[]; mappings: string }): (string | undefined)[] {
  const lines = code.split('\n');
  let source = 0;
  return map.mappings.split(';').map((mappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const weights = new Map<number, number>();
    let column = 0;
    let current: number | undefined;
    let from = 0;
    const credit = (to: number) => {
      if (current !== undefined) weights.set(current, (weights.get(current) ?? 0) + to - from);
    };
    for (const segment of mappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      credit(column);
      from = column;
      if (sourceDelta !== undefined) source += sourceDelta;
      current = sourceDelta === undefined ? undefined : source;
    }
    credit(line.length);
    const heaviest = [...weights].sort((a, b) => b[1] - a[1])[0];
    return heaviest ? map.sources[heaviest[0]] : undefined;
  });
}

export class BundleGraph {
  readonly modules = new Map<number, BundleModule>();
  /** Modules the bundle runs at its end (`__r(id)`). */
  readonly roots: number[];
  private readonly lines: string[];
  private readonly importers = new Map<number, number[]>();

  constructor(
    private readonly code: string,
    map: { sources: string[]; mappings: string },
  ) {
    this.lines = code.split('\n');
    const sources = lineSources(code, map);
    let start: number | undefined;
    this.lines.forEach((line, index) => {
      if (line.startsWith('__d(')) start = index;
      if (start === undefined) return;
      const end = line.match(MODULE_END);
      if (!end) return;
      const weights = new Map<string, number>();
      for (let at = start; at <= index; at += 1) {
        const source = sources[at];
        if (source) weights.set(source, (weights.get(source) ?? 0) + this.lines[at].length);
      }
      const id = Number(end[1]);
      this.modules.set(id, {
        id,
        source: [...weights].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '(unmapped)',
        dependencies: end[2] ? end[2].split(',').map(Number) : [],
        lines: [start, index],
      });
      start = undefined;
    });
    this.roots = [...code.matchAll(/^__r\((\d+)\);?$/gm)].map((match) => Number(match[1]));
    for (const module of this.modules.values())
      for (const dependency of module.dependencies)
        this.importers.set(dependency, [...(this.importers.get(dependency) ?? []), module.id]);
  }

  /** The modules the bundle still runs when those `left` picks are taken out. */
  reachable(left: (module: BundleModule) => boolean = () => false): Set<number> {
    const seen = new Set<number>();
    const stack = [...this.roots];
    while (stack.length > 0) {
      const id = stack.pop()!;
      const module = this.modules.get(id);
      if (seen.has(id) || !module || left(module)) continue;
      seen.add(id);
      stack.push(...module.dependencies);
    }
    return seen;
  }

  /** Gzip bytes of the bundle without the modules only those `left` picks bring in. */
  gzipWithout(left: (module: BundleModule) => boolean): number {
    const kept = this.reachable(left);
    const dropped = new Set<number>();
    for (const module of this.modules.values())
      if (!kept.has(module.id))
        for (let at = module.lines[0]; at <= module.lines[1]; at += 1) dropped.add(at);
    return gzipSync(this.lines.filter((_, index) => !dropped.has(index)).join('\n')).length;
  }

  get gzip(): number {
    return gzipSync(this.code).length;
  }

  /** What imports the picked modules from outside them, each importer named by `name`. */
  importersOf(picked: (module: BundleModule) => boolean, name: (module: BundleModule) => string): string[] {
    const found = new Set<string>();
    for (const module of this.modules.values()) {
      if (!picked(module)) continue;
      for (const importer of this.importers.get(module.id) ?? []) {
        const from = this.modules.get(importer);
        if (from && !picked(from)) found.add(name(from));
      }
    }
    return [...found].sort();
  }
}
