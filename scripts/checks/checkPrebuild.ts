// CI: writes the native projects with `expo prebuild --no-install` into a temporary copy of the
// checkout (never the checkout itself) and checks what their manifests declare. The phones
// cannot run here; this is what can be proved of them. Offline: the template ships with expo.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { checkoutFiles } from './checkoutFiles';
import {
  androidFindings,
  type Expectations,
  iosFindings,
  type LibraryManifest,
  parseAndroidManifest,
  parsePlist,
} from './nativeManifests';

const run = (cwd: string, command: string, args: string[]) =>
  execFileSync(path.join(cwd, 'node_modules', '.bin', command), args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });

/** A copy of the checkout's files (tracked, or new and not ignored) that shares its node_modules. */
function copyCheckout(root: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-prebuild-'));
  for (const file of checkoutFiles(root)) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function expectations(project: string): Expectations {
  const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
  const settings = exp.extra?.settings as { googleIosClientId?: string } | undefined;
  const scheme = Array.isArray(exp.scheme) ? exp.scheme[0] : exp.scheme;
  if (!scheme || !exp.ios?.bundleIdentifier || !settings?.googleIosClientId) {
    throw new Error('app.config.ts names no scheme, iOS bundle identifier or Google iOS client id');
  }
  return {
    scheme,
    bundleIdentifier: exp.ios.bundleIdentifier,
    googleIosClientId: settings.googleIosClientId,
  };
}

interface AutolinkedProject {
  sourceDir?: string | null;
}

/** The Android manifests of every library the build links, as Gradle would merge them. */
async function libraryManifests(project: string): Promise<LibraryManifest[]> {
  const expoModules = JSON.parse(
    run(project, 'expo-modules-autolinking', ['resolve', '-p', 'android', '--json']),
  ) as {
    modules: { packageName: string; projects?: AutolinkedProject[] }[];
  };
  const reactNative = JSON.parse(
    run(project, 'expo-modules-autolinking', ['react-native-config', '-p', 'android', '--json']),
  ) as { dependencies: Record<string, { platforms?: { android?: AutolinkedProject | null } }> };
  const folders: [string, string][] = [
    ...expoModules.modules.flatMap(({ packageName, projects }) =>
      (projects ?? []).map((linked): [string, string | null | undefined] => [packageName, linked.sourceDir]),
    ),
    ...Object.entries(reactNative.dependencies).map(
      ([name, { platforms }]): [string, string | null | undefined] => [name, platforms?.android?.sourceDir],
    ),
  ].filter((entry): entry is [string, string] => typeof entry[1] === 'string');

  const manifests: LibraryManifest[] = [];
  for (const [library, folder] of folders) {
    // Libraries that build with and without a namespace keep a second manifest for the newer tools.
    for (const name of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const file = path.join(folder, 'src', 'main', name);
      if (fs.existsSync(file)) {
        manifests.push({ library, manifest: await parseAndroidManifest(fs.readFileSync(file, 'utf8')) });
      }
    }
  }
  return manifests;
}

/** The folder of the iOS app target: the one holding Info.plist and the entitlements. */
function iosTarget(project: string): string {
  const ios = path.join(project, 'ios');
  const target = fs
    .readdirSync(ios)
    .map((name) => path.join(ios, name))
    .find((folder) => fs.existsSync(path.join(folder, 'Info.plist')));
  if (!target) throw new Error('expo prebuild wrote no iOS Info.plist');
  return target;
}

/** Prebuilds a copy of the checkout at `root` and gives what its manifests lack or have too much of. */
export async function checkPrebuild(root: string): Promise<string[]> {
  const project = copyCheckout(root);
  try {
    run(project, 'expo', ['prebuild', '--no-install', '--clean']);
    const expect = expectations(project);
    const manifest = fs.readFileSync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const target = iosTarget(project);
    const entitlements = fs.readdirSync(target).find((name) => name.endsWith('.entitlements'));
    return [
      ...androidFindings(await parseAndroidManifest(manifest), await libraryManifests(project), expect),
      ...iosFindings(
        parsePlist(fs.readFileSync(path.join(target, 'Info.plist'), 'utf8')),
        entitlements ? parsePlist(fs.readFileSync(path.join(target, entitlements), 'utf8')) : {},
        expect,
      ),
    ];
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

if (require.main === module) {
  checkPrebuild(path.resolve(__dirname, '..', '..')).then(
    (findings) => {
      if (findings.length === 0) {
        console.log('prebuild manifests: ok');
        return;
      }
      console.error(
        `prebuild manifests: ${findings.length} finding(s)\n${findings.map((f) => `  - ${f}`).join('\n')}`,
      );
      process.exit(1);
    },
    (error: unknown) => {
      const output = (error as { stderr?: string }).stderr;
      console.error(
        'prebuild manifests: the check could not run:',
        error instanceof Error ? error.message : error,
      );
      if (output) console.error(output);
      process.exit(1);
    },
  );
}
