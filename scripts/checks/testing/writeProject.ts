import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const made: string[] = [];

/** Writes a small project of `files` (path to text) into a new folder of its own and gives its path. */
export function writeProject(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-checks-'));
  made.push(root);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

/** Removes every project `writeProject` made. */
export function removeProjects() {
  for (const root of made.splice(0)) fs.rmSync(root, { recursive: true, force: true });
}

const repository = path.resolve(__dirname, '..', '..', '..');

/** The repository's own per-platform tsconfig files, over a small base of the fixture's own. */
export function platformConfigs(): Record<string, string> {
  const files: Record<string, string> = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: {
        strict: true,
        noEmit: true,
        module: 'preserve',
        moduleResolution: 'bundler',
        target: 'ES2022',
        lib: ['ES2022'],
        types: [],
        allowJs: true,
        paths: { '@/*': ['./src/*'] },
      },
      include: ['**/*.ts'],
    }),
  };
  for (const platform of ['ios', 'android', 'web']) {
    const name = `tsconfig.${platform}.json`;
    files[name] = fs.readFileSync(path.join(repository, name), 'utf8');
  }
  return files;
}
