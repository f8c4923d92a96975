// Part of `npm run lint`: fails on a loop of imports among the project's own files, seen as the
// bundler sees each platform (iOS, Android, web) and as Node sees the tools around the app. Every
// import that runs counts: static imports and re-exports, `require()` and `import()` wherever they
// are written; imports of types only do not.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { checkoutFiles } from './checkoutFiles';
import { KNOWN_IMPORT_CYCLES } from './knownImportCycles';
import { createResolver, PLATFORMS, readConfig, type Resolve } from './platformResolution';

export type ImportKind = 'import' | 'export' | 'require' | 'import()';

export interface RuntimeImport {
  specifier: string;
  kind: ImportKind;
  line: number;
}

const CODE = /\.(?:[cm]?[jt]sx?)$/;
const DECLARATION = /\.d\.[cm]?ts$/;
const codeFiles = (root: string) =>
  checkoutFiles(root).filter((file) => CODE.test(file) && !DECLARATION.test(file));

function scriptKind(file: string): ts.ScriptKind {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (/\.[cm]?ts$/.test(file)) return ts.ScriptKind.TS;
  return file.endsWith('.jsx') ? ts.ScriptKind.JSX : ts.ScriptKind.JS;
}

const onlyTypes = (elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) =>
  elements.length > 0 && elements.every((element) => element.isTypeOnly);

/** The imports of a file's text that run when it runs. */
export function runtimeImports(file: string, text: string): RuntimeImport[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file));
  const found: RuntimeImport[] = [];
  const add = (literal: ts.Expression, kind: ImportKind) => {
    if (!ts.isStringLiteralLike(literal)) return;
    const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
    found.push({ specifier: literal.text, kind, line });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            onlyTypes(clause.namedBindings.elements)));
      if (!typesOnly) add(node.moduleSpecifier, 'import');
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const clause = node.exportClause;
      const typesOnly =
        node.isTypeOnly || (clause && ts.isNamedExports(clause) && onlyTypes(clause.elements));
      if (!typesOnly) add(node.moduleSpecifier, 'export');
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      !node.isTypeOnly &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      add(node.moduleReference.expression, 'require');
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], 'import()');
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        add(node.arguments[0], 'require');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export interface Edge {
  to: string;
  kind: ImportKind;
  line: number;
}
/** Each file of the project to the project files it imports; paths relative to the root. */
export type ImportGraph = Map<string, Edge[]>;

const inProject = (root: string, file: string) =>
  !path.relative(root, file).startsWith('..') && !file.split(/[\\/]/).includes('node_modules');

/** The import graph of the project at `root`, from `files` and every project file they reach. */
export function importGraph(
  root: string,
  files: readonly string[],
  resolve: Resolve,
  read: (file: string) => string = (file) => fs.readFileSync(file, 'utf8'),
): ImportGraph {
  const graph: ImportGraph = new Map();
  const pending = files.map((file) => path.resolve(root, file));
  while (pending.length > 0) {
    const file = pending.pop() as string;
    const name = path.relative(root, file);
    if (graph.has(name)) continue;
    const edges: Edge[] = [];
    graph.set(name, edges);
    for (const { specifier, kind, line } of runtimeImports(file, read(file))) {
      const target = resolve(specifier, file)?.resolvedFileName;
      // A declaration file stands for code that is not there; nothing of it runs.
      if (!target || DECLARATION.test(target) || !CODE.test(target) || !inProject(root, target)) continue;
      edges.push({ to: path.relative(root, target), kind, line });
      pending.push(target);
    }
  }
  return graph;
}

/** The groups of files that import each other round a loop (Tarjan's strongly connected parts). */
export function loops(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;

  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { file: string; edge: number }[] = [{ file: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.file) ?? [];
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++].to;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ file: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.file, Math.min(low.get(frame.file)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.file)!));
      }
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.file);
      const selfImport = (graph.get(frame.file) ?? []).some((edge) => edge.to === frame.file);
      if (group.length > 1 || selfImport) found.push(group.sort());
    }
  }
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The shortest way round the loop from its first file back to it, to show a reader. */
export function loopPath(graph: ImportGraph, group: readonly string[]): string {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, { from: string; edge: Edge }>();
  const queue = [start];
  let closing: { from: string; edge: Edge } | undefined;
  for (let at = 0; at < queue.length && !closing; at += 1) {
    const file = queue[at];
    for (const edge of graph.get(file) ?? []) {
      if (!members.has(edge.to)) continue;
      if (edge.to === start) {
        closing = { from: file, edge };
        break;
      }
      if (!cameFrom.has(edge.to)) {
        cameFrom.set(edge.to, { from: file, edge });
        queue.push(edge.to);
      }
    }
  }
  if (!closing) return start;
  const steps: { from: string; edge: Edge }[] = [closing];
  for (let file = closing.from; file !== start; file = cameFrom.get(file)!.from) {
    steps.unshift(cameFrom.get(file)!);
  }
  const via = ({ edge }: { edge: Edge }) => (edge.kind === 'import' ? '' : ` (${edge.kind})`);
  return [
    start,
    ...steps.map((step) => `  -> ${step.edge.to}${via(step)}  [${step.from}:${step.edge.line}]`),
  ].join('\n');
}

export interface View {
  /** "ios", "android", "web" or "node". */
  name: string;
  graph: ImportGraph;
}

export interface CycleReport {
  /** Loops that are not on the known list, with the views they occur in and a path round each. */
  unknown: { files: string[]; views: string[]; path: string }[];
  /** Known loops that no view has any more, exactly as listed. */
  gone: string[][];
}

const key = (files: readonly string[]) => [...files].sort().join('\n');

/** Compares the loops of every view with the known ones: each must be known, each known one must occur. */
export function checkCycles(views: readonly View[], known: readonly (readonly string[])[]): CycleReport {
  const occurring = new Map<string, { files: string[]; views: string[]; path: string }>();
  for (const view of views) {
    for (const group of loops(view.graph)) {
      const entry = occurring.get(key(group));
      if (entry) entry.views.push(view.name);
      else occurring.set(key(group), { files: group, views: [view.name], path: loopPath(view.graph, group) });
    }
  }
  const knownKeys = new Set(known.map(key));
  return {
    unknown: [...occurring.entries()].filter(([name]) => !knownKeys.has(name)).map(([, entry]) => entry),
    gone: known.filter((files) => !occurring.has(key(files))).map((files) => [...files]),
  };
}

/** The views of the project at `root`: each platform's app, and the Node code around it. */
export function projectViews(root: string, files: readonly string[] = codeFiles(root)): View[] {
  const inApp = (file: string) => file.startsWith(`src${path.sep}`) || file.startsWith('src/');
  const views = PLATFORMS.map((platform) => {
    const config = readConfig(root, platform);
    if (config.errors.length > 0)
      throw new Error(ts.flattenDiagnosticMessageText(config.errors[0].messageText, '\n'));
    const built = new Set(config.fileNames.map((file) => path.resolve(file)));
    const roots = files.filter((file) => built.has(path.resolve(root, file)));
    return { name: platform, graph: importGraph(root, roots, createResolver(config.options)) };
  });
  const base = readConfig(root);
  const tools = files.filter((file) => !inApp(file));
  return [...views, { name: 'node', graph: importGraph(root, tools, createResolver(base.options)) }];
}

function describe(report: CycleReport): string[] {
  const lines: string[] = [];
  for (const loop of report.unknown) {
    lines.push(`Import cycle (${loop.views.join(', ')}) among ${loop.files.length} files:`, loop.path, '');
  }
  if (report.unknown.length > 0) {
    lines.push('Break the loop: move what both sides need into a module of its own, or pass it in.', '');
  }
  for (const files of report.gone) {
    lines.push(
      'A listed cycle no longer occurs; take it off KNOWN_IMPORT_CYCLES in scripts/checks/knownImportCycles.ts',
      '(or list the smaller loop that is left, if one is reported above):',
      ...files.map((file) => `  ${file}`),
      '',
    );
  }
  return lines;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  const report = checkCycles(projectViews(root), KNOWN_IMPORT_CYCLES);
  const problems = describe(report);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const waiting = KNOWN_IMPORT_CYCLES.length;
  console.log(`import cycles: none new${waiting > 0 ? ` (${waiting} known, still to break)` : ''}`);
}
