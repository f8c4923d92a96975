import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { removeProjects, writeProject } from './testing/writeProject';
import { changedBetween, trackedChanges } from './trackedChanges';

afterAll(removeProjects);

const git = (root: string, ...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

/** A repository with three committed files. */
function repository(): string {
  const root = writeProject({ 'tsconfig.json': '{}\n', 'src/a.ts': 'a\n', 'README.md': 'readme\n' });
  git(root, 'init', '-q');
  git(root, 'add', '-A');
  git(root, '-c', 'user.name=ci', '-c', 'user.email=ci@example.com', 'commit', '-qm', 'start');
  return root;
}

const write = (root: string, file: string, text: string) => fs.writeFileSync(path.join(root, file), text);

describe('tracked changes of a run', () => {
  it.each<[string, (root: string) => void, string[]]>([
    ['none', () => undefined, []],
    ['a tracked file rewritten', (root) => write(root, 'tsconfig.json', '{ }\n'), ['tsconfig.json']],
    ['a tracked file removed', (root) => fs.rmSync(path.join(root, 'src/a.ts')), ['src/a.ts']],
    [
      'a change only staged',
      (root) => {
        write(root, 'README.md', 'readme, staged\n');
        git(root, 'add', 'README.md');
      },
      ['README.md'],
    ],
    ['a new file that is not tracked', (root) => write(root, 'new.log', 'log\n'), []],
    ['a file rewritten with what it held', (root) => write(root, 'README.md', 'readme\n'), []],
  ])('%s', (_case, run, changed) => {
    const root = repository();
    const before = trackedChanges(root);
    run(root);
    expect(changedBetween(before, trackedChanges(root))).toEqual(changed);
  });

  it("leaves out what was changed before the run, but not the run's further change to it", () => {
    const root = repository();
    write(root, 'README.md', 'edited by hand\n');
    const before = trackedChanges(root);
    expect(changedBetween(before, trackedChanges(root))).toEqual([]);

    write(root, 'README.md', 'edited by the run\n');
    expect(changedBetween(before, trackedChanges(root))).toEqual(['README.md']);
  });

  it('names a file the run put back as it was committed', () => {
    const root = repository();
    write(root, 'README.md', 'edited by hand\n');
    const before = trackedChanges(root);
    git(root, 'checkout', '--', 'README.md');
    expect(changedBetween(before, trackedChanges(root))).toEqual(['README.md']);
  });
});
