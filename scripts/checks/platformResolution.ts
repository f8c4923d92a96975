// How the bundler sees the app on each platform, for the checks that must see it the same way:
// the platform's tsconfig names its file suffixes (tried in order, as Metro tries them) and the
// sources it builds.
import path from 'node:path';
import ts from 'typescript';

export const PLATFORMS = ['ios', 'android', 'web'] as const;
export type Platform = (typeof PLATFORMS)[number];

// "No inputs were found": a folder without files of the platform is nothing to check, not a fault.
const NO_INPUTS = 18003;

export interface PlatformConfig {
  options: ts.CompilerOptions;
  /** Every file the platform's tsconfig includes. */
  fileNames: string[];
  errors: readonly ts.Diagnostic[];
}

/** Reads `tsconfig.json` (no platform) or `tsconfig.<platform>.json` of the project at `root`. */
export function readConfig(root: string, platform?: Platform): PlatformConfig {
  const configPath = path.join(root, platform ? `tsconfig.${platform}.json` : 'tsconfig.json');
  const errors: ts.Diagnostic[] = [];
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => errors.push(diagnostic),
  });
  if (!parsed) return { options: {}, fileNames: [], errors };
  if (platform && !parsed.options.moduleSuffixes?.length) {
    errors.push(configError(`${configPath} names no moduleSuffixes for ${platform}`));
  }
  const problems = parsed.errors.filter((error) => error.code !== NO_INPUTS);
  return { options: parsed.options, fileNames: parsed.fileNames, errors: [...errors, ...problems] };
}

function configError(messageText: string): ts.Diagnostic {
  return {
    category: ts.DiagnosticCategory.Error,
    code: 0,
    file: undefined,
    start: undefined,
    length: undefined,
    messageText,
  };
}

const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;
const TEST_PLATFORM = /\.(ios|android|native|web|node)\.test\.[cm]?[jt]sx?$/;

/**
 * The platform jest runs a test file on (see jest.config.js): `.web.test` on the web,
 * `.android.test` on Android, `.node.test` in plain Node, every other test with iOS's
 * resolution. Undefined for a file that is not a test.
 */
export function testPlatform(file: string): Platform | 'node' | undefined {
  if (!TEST_FILE.test(file)) return undefined;
  const tag = TEST_PLATFORM.exec(file)?.[1];
  if (tag === 'web' || tag === 'android' || tag === 'node') return tag;
  return 'ios';
}

/** Whether the platform's check takes this file of its tsconfig: sources, and the tests jest runs there. */
export function checkedOn(platform: Platform, file: string): boolean {
  const runsOn = testPlatform(file);
  return runsOn === undefined || runsOn === platform;
}

const inNodeModules = (file: string) => file.split(/[\\/]/).includes('node_modules');

export type Resolve = (
  specifier: string,
  containingFile: string,
  mode?: ts.ResolutionMode,
) => ts.ResolvedModuleFull | undefined;

/**
 * Resolves as the bundler does for the platform of `options`: the project's own files through
 * their platform suffixes, libraries through the types they publish. A library's `.web.d.ts` and
 * the like are left-overs of its own build, not a promise: its public types are written for the
 * plain resolution.
 */
export function createResolver(options: ts.CompilerOptions, host: ts.ModuleResolutionHost = ts.sys): Resolve {
  const published: ts.CompilerOptions = { ...options, moduleSuffixes: undefined };
  const cwd = host.getCurrentDirectory?.() ?? process.cwd();
  const platformCache = ts.createModuleResolutionCache(cwd, (name) => name, options);
  const publishedCache = ts.createModuleResolutionCache(cwd, (name) => name, published);
  const plain = (specifier: string, containingFile: string, mode?: ts.ResolutionMode) =>
    ts.resolveModuleName(specifier, containingFile, published, host, publishedCache, undefined, mode)
      .resolvedModule;

  return (specifier, containingFile, mode) => {
    if (inNodeModules(containingFile)) return plain(specifier, containingFile, mode);
    const resolved = ts.resolveModuleName(
      specifier,
      containingFile,
      options,
      host,
      platformCache,
      undefined,
      mode,
    ).resolvedModule;
    if (resolved && (resolved.isExternalLibraryImport || inNodeModules(resolved.resolvedFileName))) {
      return plain(specifier, containingFile, mode);
    }
    return resolved;
  };
}
