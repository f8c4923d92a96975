import { execFileSync } from 'node:child_process';

import { LINE_LIMIT, longFunctions, longFunctionsOf } from './longFunctions';
import { removeProjects, writeProject } from './testing/writeProject';

afterAll(removeProjects);

/** A body of `count` lines in all, the first and last holding the braces. */
const body = (count: number) => `{\n${'  work();\n'.repeat(count - 2)}}`;

describe('long functions', () => {
  it.each<[string, string, { name: string; lines: number }[]]>([
    [
      'a declaration at the limit',
      `function big() ${body(LINE_LIMIT)}`,
      [{ name: 'big', lines: LINE_LIMIT }],
    ],
    ['a declaration under it', `function small() ${body(LINE_LIMIT - 1)}`, []],
    [
      'an arrow in a variable',
      `const arrow = () => ${body(LINE_LIMIT)};`,
      [{ name: 'arrow', lines: LINE_LIMIT }],
    ],
    [
      'a component wrapped in calls',
      `export const Box = memo(forwardRef(function Inner() ${body(LINE_LIMIT + 5)}));`,
      [{ name: 'Inner', lines: LINE_LIMIT + 5 }],
    ],
    [
      'a callback passed to a hook',
      `function Screen() {\n  useEffect(() => ${body(LINE_LIMIT)});\n}`,
      [
        { name: 'Screen', lines: LINE_LIMIT + 2 },
        { name: 'useEffect(…)', lines: LINE_LIMIT },
      ],
    ],
    ['a method', `class Player {\n  load() ${body(LINE_LIMIT)}\n}`, [{ name: 'load', lines: LINE_LIMIT }]],
  ])('%s', (_case, text, expected) => {
    expect(longFunctions('src/a.tsx', text).map(({ name, lines }) => ({ name, lines }))).toEqual(expected);
  });

  it('reads only the app code under src, tests aside', () => {
    const long = `export function big() ${body(LINE_LIMIT)}\n`;
    const root = writeProject({
      'src/feature.ts': long,
      'src/feature.test.ts': long,
      'src/types.d.ts': long,
      'scripts/tool.ts': long,
    });
    execFileSync('git', ['init', '-q'], { cwd: root });
    expect(longFunctionsOf(root)).toEqual([`src/feature.ts:1 big (${LINE_LIMIT} lines)`]);
  });
});
