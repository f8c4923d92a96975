// `npm run typecheck`: the whole project as the editor sees it (tsconfig.json), then the app once
// per platform, each file's `.ios`/`.android`/`.native`/`.web` siblings resolved as the bundler
// resolves them. `-- ios` (or android, web, base) runs one of them.
import { spawn } from 'node:child_process';
import path from 'node:path';
import ts from 'typescript';

import { checkedOn, createResolver, type Platform, PLATFORMS, readConfig } from './platformResolution';

export const TARGETS = ['base', ...PLATFORMS] as const;
export type Target = (typeof TARGETS)[number];

export interface TypecheckResult {
  diagnostics: readonly ts.Diagnostic[];
  /** How many files the check started from. */
  roots: number;
}

/** Type-checks the project at `root` as one target sees it. */
export function typecheck(root: string, target: Target): TypecheckResult {
  const platform = target === 'base' ? undefined : target;
  const config = readConfig(root, platform);
  if (config.errors.length > 0) return { diagnostics: config.errors, roots: 0 };
  const roots = platform ? config.fileNames.filter((file) => checkedOn(platform, file)) : config.fileNames;
  const host = ts.createCompilerHost(config.options);
  if (platform) resolveWithPlatform(host, config.options);
  const program = ts.createProgram({ rootNames: roots, options: config.options, host });
  return { diagnostics: ts.getPreEmitDiagnostics(program), roots: roots.length };
}

function resolveWithPlatform(host: ts.CompilerHost, options: ts.CompilerOptions) {
  const resolve = createResolver(options, host);
  host.resolveModuleNameLiterals = (literals, containingFile, _redirected, _options, sourceFile) =>
    literals.map((literal) => ({
      resolvedModule: resolve(
        literal.text,
        containingFile,
        ts.getModeForUsageLocation(sourceFile, literal, options),
      ),
    }));
}

function report(root: string, target: Target, result: TypecheckResult): string {
  const host: ts.FormatDiagnosticsHost = {
    getCanonicalFileName: (name) => name,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  };
  const format = process.stdout.isTTY ? ts.formatDiagnosticsWithColorAndContext : ts.formatDiagnostics;
  const count = result.diagnostics.length;
  const head = `typecheck ${target}: ${count === 0 ? 'ok' : `${count} error${count === 1 ? '' : 's'}`} (${result.roots} files)`;
  return count === 0 ? head : `${head}\n${format(result.diagnostics, host)}`;
}

/** Runs each target in a process of its own, at the same time; prints each report whole. */
async function runAll(root: string, targets: readonly Target[]): Promise<boolean> {
  const runs = targets.map(
    (target) =>
      new Promise<{ ok: boolean; output: string }>((resolve) => {
        const child = spawn(process.execPath, [...process.execArgv, __filename, target], {
          cwd: root,
          env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
        });
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        child.on('close', (code) => resolve({ ok: code === 0, output: output.trimEnd() }));
      }),
  );
  let ok = true;
  for (const run of runs) {
    const { ok: passed, output } = await run;
    console.log(output);
    ok &&= passed;
  }
  return ok;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(TARGETS as readonly string[]).includes(name));
  if (unknown.length > 0) {
    console.error(`Unknown typecheck target ${unknown.join(', ')}; use ${TARGETS.join(', ')}.`);
    process.exit(2);
  }
  if (asked.length === 1) {
    const target = asked[0] as Target;
    const result = typecheck(root, target);
    console.log(report(root, target, result));
    process.exit(result.diagnostics.length === 0 ? 0 : 1);
  }
  runAll(root, asked.length > 0 ? (asked as Target[]) : TARGETS).then((ok) => process.exit(ok ? 0 : 1));
}

export type { Platform };
