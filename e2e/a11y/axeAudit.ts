import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RUN = `a11y-${process.env.SANDBOX_PORT_OFFSET ?? '0'}`;
/** Where each audited screen leaves its findings, and the table made of them (one pair per port offset). */
export const AXE_DIR = path.join(__dirname, '../artifacts', RUN, 'axe');
export const AXE_TABLE = path.join(__dirname, '../artifacts', RUN, 'axe-table.md');

/** With E2E_A11Y_STRICT=1 a critical or serious finding fails the flow; without, it is only listed. */
const strict = process.env.E2E_A11Y_STRICT === '1';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

/** One rule broken on a screen: how badly, how often, and a few of the elements that break it. */
interface RuleFinding {
  id: string;
  impact: Impact;
  nodes: number;
  help: string;
  examples: { target: string; html: string }[];
}

export interface ScreenFindings {
  order: number;
  screen: string;
  counts: Record<Impact, number>;
  rules: RuleFinding[];
}

const EXAMPLES_PER_RULE = 4;

/** The file name a screen's findings go to. */
const fileOf = (screen: string) => path.join(AXE_DIR, `${screen.replace(/[^a-z0-9]+/gi, '-')}.json`);

/**
 * Waits until nothing fades any more: axe measures contrast on the colours as drawn, and a dialog
 * caught halfway through its fade reads as faint text.
 */
async function atRest(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          Array.from(document.querySelectorAll('*'), (element) => getComputedStyle(element).opacity)
            .filter((opacity) => opacity !== '1')
            .join(','),
        );
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Runs axe-core on what the page shows once it is at rest, records the findings under `screen` and, in strict
 * mode, fails on any critical or serious one. Counts are of elements, as axe reports them.
 */
export async function audit(page: Page, screen: string): Promise<ScreenFindings> {
  await atRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const rules: RuleFinding[] = results.violations.map((violation) => {
    const impact = (violation.impact ?? 'minor') as Impact;
    counts[impact] += violation.nodes.length;
    return {
      id: violation.id,
      impact,
      nodes: violation.nodes.length,
      help: violation.help,
      examples: violation.nodes.slice(0, EXAMPLES_PER_RULE).map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 300),
      })),
    };
  });
  rules.sort((a, b) => IMPACTS.indexOf(a.impact) - IMPACTS.indexOf(b.impact) || b.nodes - a.nodes);
  const findings: ScreenFindings = { order: Date.now(), screen, counts, rules };
  mkdirSync(AXE_DIR, { recursive: true });
  writeFileSync(fileOf(screen), JSON.stringify(findings, null, 2));

  if (strict) {
    const grave = rules
      .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
      .map((rule) => `${rule.impact} ${rule.id} (${rule.nodes}): ${rule.examples[0]?.target ?? ''}`);
    expect(grave, `critical or serious axe findings on "${screen}"`).toEqual([]);
  }
  return findings;
}

/** Forgets the findings of an earlier run. */
export function clearAxeFindings() {
  rmSync(AXE_DIR, { recursive: true, force: true });
}

/** Writes the table of every screen audited so far: counts per impact and the rules broken. */
export function writeAxeTable(): string {
  mkdirSync(AXE_DIR, { recursive: true });
  const screens = readdirSync(AXE_DIR)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(path.join(AXE_DIR, name), 'utf8')) as ScreenFindings)
    .sort((a, b) => a.order - b.order);
  const rulesOf = (screen: ScreenFindings, impact: Impact) =>
    screen.rules
      .filter((rule) => rule.impact === impact)
      .map((rule) => `${rule.id} (${rule.nodes})`)
      .join(', ');
  const lines = [
    '| Screen | Critical | Serious | Moderate | Critical and serious rules | Moderate rules |',
    '|---|---|---|---|---|---|',
    ...screens.map(
      (screen) =>
        `| ${screen.screen} | ${screen.counts.critical} | ${screen.counts.serious} | ${screen.counts.moderate} | ${[
          rulesOf(screen, 'critical'),
          rulesOf(screen, 'serious'),
        ]
          .filter(Boolean)
          .join(', ')} | ${rulesOf(screen, 'moderate')} |`,
    ),
  ];
  const table = `${lines.join('\n')}\n`;
  writeFileSync(AXE_TABLE, table);
  return table;
}
