import { platformConfigs, removeProjects, writeProject } from './testing/writeProject';
import { type Target, TARGETS, typecheck } from './typecheck';

afterAll(removeProjects);

// A capability declared once and built per platform, and a caller that needs a text from it.
const declared = 'export declare function label(): string;\n';
const gives = (type: 'string' | 'number') =>
  `export function label(): ${type} { return ${type === 'string' ? "'label'" : '1'}; }\n`;
const caller = "import { label } from './label';\nexport const shouted: string = label().toUpperCase();\n";

function failingTargets(files: Record<string, string>): Target[] {
  const root = writeProject({ ...platformConfigs(), ...files });
  return TARGETS.filter((target) => typecheck(root, target).diagnostics.length > 0);
}

describe('typecheck', () => {
  it.each<[string, Record<string, string>, Target[]]>([
    [
      'every sibling keeps the declared type',
      {
        'src/label.d.ts': declared,
        'src/label.native.ts': gives('string'),
        'src/label.web.ts': gives('string'),
        'src/caller.ts': caller,
      },
      [],
    ],
    [
      'the web sibling gives a number',
      {
        'src/label.d.ts': declared,
        'src/label.native.ts': gives('string'),
        'src/label.web.ts': gives('number'),
        'src/caller.ts': caller,
      },
      ['web'],
    ],
    [
      'the native sibling gives a number',
      {
        'src/label.d.ts': declared,
        'src/label.native.ts': gives('number'),
        'src/label.web.ts': gives('string'),
        'src/caller.ts': caller,
      },
      ['ios', 'android'],
    ],
    [
      'the Android sibling, taken before the native one there, gives a number',
      {
        'src/label.d.ts': declared,
        'src/label.native.ts': gives('string'),
        'src/label.android.ts': gives('number'),
        'src/label.web.ts': gives('string'),
        'src/caller.ts': caller,
      },
      ['android'],
    ],
    [
      'the iOS sibling, taken before the native one there, gives a number',
      {
        'src/label.d.ts': declared,
        'src/label.ios.ts': gives('number'),
        'src/label.native.ts': gives('string'),
        'src/label.web.ts': gives('string'),
        'src/caller.ts': caller,
      },
      ['ios'],
    ],
    [
      'a platform file with its own type fault',
      {
        'src/label.d.ts': declared,
        'src/label.native.ts': gives('string'),
        'src/label.web.ts': 'export function label(): string { return 1; }\n',
        'src/caller.ts': caller,
      },
      ['base', 'web'],
    ],
    [
      'the declaration disagrees with what the callers need',
      {
        'src/label.d.ts': 'export declare function label(): number;\n',
        'src/label.native.ts': gives('string'),
        'src/label.web.ts': gives('string'),
        'src/caller.ts': caller,
      },
      ['base'],
    ],
  ])('%s', (_case, files, failing) => {
    expect(failingTargets(files)).toEqual(failing);
  });

  it.each<[string, string, Target[]]>([
    ['a web test', 'src/caller.web.test.ts', ['base', 'web']],
    ['an Android test', 'src/caller.android.test.ts', ['base', 'android']],
    ['a native test (jest runs it with iOS resolution)', 'src/caller.native.test.ts', ['base', 'ios']],
    ['a plain test (jest runs it with iOS resolution)', 'src/caller.test.ts', ['base', 'ios']],
    ['a Node test', 'src/caller.node.test.ts', ['base']],
  ])('checks %s only where jest runs it', (_case, test, failing) => {
    const faulty = "import { label } from './label';\nexport const wrong: number = label();\n";
    const files = {
      'src/label.d.ts': declared,
      'src/label.native.ts': gives('string'),
      'src/label.web.ts': gives('string'),
      [test]: faulty,
    };
    expect(failingTargets(files)).toEqual(failing);
  });

  it("takes a library's types as it publishes them, not its platform leftovers", () => {
    const files = {
      'node_modules/lib/package.json': JSON.stringify({ name: 'lib', types: 'index.d.ts' }),
      'node_modules/lib/index.d.ts': "export { label } from './label';\n",
      'node_modules/lib/label.d.ts': declared,
      'node_modules/lib/label.web.d.ts': 'export declare function label(): number;\n',
      'src/caller.ts':
        "import { label } from 'lib';\nexport const shouted: string = label().toUpperCase();\n",
    };
    expect(failingTargets(files)).toEqual([]);
  });

  it('reports a platform config that names no suffixes', () => {
    const root = writeProject({
      ...platformConfigs(),
      'tsconfig.web.json': JSON.stringify({ extends: './tsconfig.json', include: ['src/**/*.ts'] }),
      'src/caller.ts': 'export const shouted = 1;\n',
    });
    const [problem] = typecheck(root, 'web').diagnostics;
    expect(problem.messageText).toMatch(/names no moduleSuffixes for web/);
  });
});
