// Rules on made-up snapshots: the sheet-and-dialog rule over a few steps (the one rule that
// carries memory from step to step), and focus inside what the app made inert.
import { expect, test } from '@playwright/test';

import { checkFocus, checkOverlays, type OverlayOrigin } from './invariants';
import type { OverlaySeen, PageSnapshot, ScreenRef } from './probe';

const screen = (name: string): ScreenRef => ({ key: `${name}-k`, name, route: name, params: '' });
const BROWSE = screen('(home)/browse');
const LIVE = screen('channel/[slug]');

const sheet = (id: string, text: string): OverlaySeen => ({ id, kind: 'sheet', title: text, text });
const snapshotOf = (focused: ScreenRef, overlays: OverlaySeen[]): PageSnapshot => ({
  path: '/',
  focused: [screen('__root'), focused],
  hidden: [],
  videos: [],
  overlays,
  tabBars: 1,
  activeElement: null,
  screenHits: 135,
});

interface Step {
  focused: ScreenRef;
  overlays: OverlaySeen[];
  pressedOn?: ScreenRef;
  subject?: string;
  expected: RegExp[];
}

const cases: { name: string; steps: Step[] }[] = [
  {
    name: 'a sheet opened by a press stays allowed while its screen shows',
    steps: [
      { focused: BROWSE, overlays: [sheet('a', 'Sort by')], pressedOn: BROWSE, expected: [] },
      { focused: BROWSE, overlays: [sheet('a', 'Sort by High to low')], expected: [] },
    ],
  },
  {
    name: 'a sheet that outlives its screen',
    steps: [
      { focused: BROWSE, overlays: [sheet('a', 'Sort by')], pressedOn: BROWSE, expected: [] },
      {
        focused: LIVE,
        overlays: [sheet('a', 'Sort by')],
        expected: [/opened over \(home\)\/browse still shows over channel/],
      },
    ],
  },
  {
    name: 'a sheet that comes up with a new screen, nobody having opened it',
    steps: [
      {
        focused: LIVE,
        overlays: [sheet('b', 'Quality Auto')],
        pressedOn: BROWSE,
        expected: [/without being opened there/],
      },
    ],
  },
  {
    name: 'the mature question asked by the live screen itself',
    steps: [
      {
        focused: LIVE,
        overlays: [{ id: 'c', kind: 'dialog', title: 'Mature Content', text: 'Mature Content This stream…' }],
        expected: [],
      },
    ],
  },
  {
    name: 'a sheet opened for one channel that comes to name another',
    steps: [
      {
        focused: BROWSE,
        overlays: [sheet('d', 'Block Ann Report Ann')],
        pressedOn: BROWSE,
        subject: 'Ann',
        expected: [],
      },
      {
        focused: BROWSE,
        overlays: [sheet('d', 'Block Bob Report Bob')],
        expected: [/opened for Ann but no longer names it/],
      },
    ],
  },
];

for (const { name, steps } of cases) {
  test(name, () => {
    const origins = new Map<string, OverlayOrigin>();
    for (const [index, step] of steps.entries()) {
      const pressed = step.pressedOn ? { on: step.pressedOn, subject: step.subject } : undefined;
      const seen = checkOverlays(snapshotOf(step.focused, step.overlays), origins, pressed).map(
        (f) => f.seen,
      );
      expect(seen, `step ${index + 1}`).toHaveLength(step.expected.length);
      step.expected.forEach((pattern, i) => expect(seen[i]).toMatch(pattern));
    }
  });
}

test('focus inside what the app made inert breaks the rule, even on the focused screen', () => {
  const snapshot = snapshotOf(BROWSE, []);
  const focusOn = (inert: boolean): PageSnapshot => ({
    ...snapshot,
    activeElement: {
      description: 'button "Options for Ann"',
      chain: snapshot.focused.map((s) => s.key),
      inert,
    },
  });
  expect(checkFocus(focusOn(false))).toEqual([]);
  expect(checkFocus(focusOn(true)).map((finding) => finding.seen)).toEqual([
    'the focused element button "Options for Ann" is inside a part of the page the app made inert',
  ]);
});
