// CI's last step: a run must leave the files git tracks as it found them. `--save FILE` before the
// run notes how the tracked files differ from HEAD; `--compare FILE` after it fails, naming each
// tracked file the run changed, added to the index or removed. A tree already changed by hand
// before the run is not the run's doing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const git = (root: string, args: string[]) =>
  execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

/** Each tracked file that differs from HEAD (in the tree or the index), with what it holds now. */
export function trackedChanges(root: string): Record<string, string> {
  const status = git(root, ['status', '--porcelain=v1', '-z', '--untracked-files=no', '--no-renames']);
  const changes: Record<string, string> = {};
  for (const entry of status.split('\0')) {
    if (entry.length < 4) continue;
    const file = entry.slice(3);
    const absolute = path.join(root, file);
    const content = fs.existsSync(absolute) ? git(root, ['hash-object', '--', file]).trim() : 'removed';
    changes[file] = `${entry.slice(0, 2)} ${content}`;
  }
  return changes;
}

/** The tracked files whose state differs between two notes. */
export function changedBetween(before: Record<string, string>, after: Record<string, string>): string[] {
  const files = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...files].filter((file) => before[file] !== after[file]).sort();
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  const [mode, note] = process.argv.slice(2);
  if ((mode !== '--save' && mode !== '--compare') || !note) {
    console.error('Use: trackedChanges.ts --save FILE | --compare FILE');
    process.exit(2);
  }
  if (mode === '--save') {
    fs.writeFileSync(note, JSON.stringify(trackedChanges(root)));
  } else {
    const changed = changedBetween(JSON.parse(fs.readFileSync(note, 'utf8')), trackedChanges(root));
    if (changed.length > 0) {
      console.error(
        `The run changed ${changed.length} tracked file(s); commit the form the tools write, or stop them writing:\n${changed.map((file) => `  ${file}`).join('\n')}`,
      );
      console.error(git(root, ['status', '--short', '--untracked-files=no', '--', ...changed]));
      process.exit(1);
    }
    console.log('tracked files: as the run found them');
  }
}
