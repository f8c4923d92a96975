import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const COLOUR_MESSAGE = 'Use a colour of the theme (src/theme/colors).';
const PLATFORM_MESSAGE = /^Platform differences live in an adapter/;

/** The messages the repository's lint gives each text, linted as if it were the named file. */
function lint(cases: { file: string; text: string }[]): string[][] {
  // ESLint loads its flat config through dynamic import, which jest's module sandbox does not run.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const found = [];
      for (const { file, text } of cases) {
        const [result] = await eslint.lintText(text, { filePath: file });
        found.push(result.messages.map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(found));
    })().catch((error) => { console.error(error); process.exit(1); });`;
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

const STYLED = (value: string) =>
  `import { View } from 'react-native';\n\nexport const Box = () => <View style={{ backgroundColor: ${value} }} />;\n`;

describe('colour literals are refused outside the theme', () => {
  const FEATURE = 'src/components/Box.tsx';
  const BUSY = `import { ActivityIndicator } from 'react-native';\n\nexport const Busy = () => <ActivityIndicator color="lime" />;\n`;
  const PALETTE = "export const colors = { background: '#0F1214' } as const;\n";
  const LOOKALIKES = `export const texts = ['&#106;avascript', 'Room #12', 'Redwood', 'whiteboard'];\n`;
  const REFERENCE = `import { colors } from '@/theme/colors';\n\nexport const tint = colors.accent;\n`;
  const table: [name: string, file: string, text: string, refused: boolean][] = [
    ['a hex colour in a feature', FEATURE, STYLED("'#24272C'"), true],
    ['a short hex colour', FEATURE, STYLED("'#fff'"), true],
    ['an rgba colour in a screen', 'src/screens/Box.tsx', STYLED("'rgba(0, 0, 0, 0.5)'"), true],
    ['a colour word', FEATURE, STYLED("'white'"), true],
    ['a colour inside a border', FEATURE, STYLED('`1px solid #474F54`'), true],
    ['a colour given as an attribute', FEATURE, BUSY, true],
    ['a colour in a platform adapter', 'src/platform/box/index.web.tsx', STYLED("'black'"), true],
    ['the palette itself', 'src/theme/colors.ts', PALETTE, false],
    ['a drawn mark', 'src/components/common/VexoLogo.tsx', STYLED("'#fff'"), false],
    ['a test', 'src/components/Box.test.tsx', STYLED("'#fff'"), false],
    ['texts that only look like colours', FEATURE, LOOKALIKES, false],
    ['a palette reference', FEATURE, REFERENCE, false],
  ];
  const cases = table.map(([name, file, text, refused]) => ({ name, file, text, refused }));

  it('refuses each colour literal and nothing else', () => {
    const found = lint(cases);
    const refused = cases.map((c, i) => ({ name: c.name, refused: found[i].includes(COLOUR_MESSAGE) }));
    expect(refused).toEqual(cases.map(({ name, refused: expected }) => ({ name, refused: expected })));
  });

  it('keeps refusing platform branches in features and the theme beside it', () => {
    const branch = `import { Platform } from 'react-native';\n\nexport const os = Platform.OS;\n`;
    const found = lint([
      { file: 'src/components/Box.tsx', text: branch },
      { file: 'src/theme/box.ts', text: branch },
    ]);
    for (const messages of found) expect(messages.some((m) => PLATFORM_MESSAGE.test(m))).toBe(true);
  });
});
