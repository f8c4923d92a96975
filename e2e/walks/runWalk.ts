// One seeded walk: a start, then steps drawn at random, each followed by every check.
import type { BrowserContext, Page } from '@playwright/test';
import path from 'node:path';

import { mulberry32 } from '../../sandbox/random/mulberry32';
import { notifyLive } from '../push/pushNotices';
import { account, apiLogin, control, signIn } from '../support/session';
import {
  checkChatRooms,
  checkFocus,
  checkOverlays,
  checkRequestRate,
  checkTabBars,
  checkVideos,
  type Finding,
  focusedLeaf,
  type InvariantName,
  type OverlayOrigin,
  screenLabel,
  subjectOf,
} from './invariants';
import { watchPage, type PageWatch } from './pageWatch';
import { type ControlSeen, installProbe, type PageSnapshot, type ScreenRef } from './probe';
import { chatRoomOf, loadWalkWorld, pickPath, type WalkWorld } from './walkWorld';

export type StepKind =
  'press' | 'tab' | 'back' | 'link' | 'notice' | 'reload' | 'sheet' | 'scroll' | 'rotate' | 'signIn';

/** How often each kind of step is drawn; the sign-in only while signed out, notices only while signed in. */
const WEIGHTS: Record<StepKind, (signedIn: boolean) => number> = {
  press: () => 30,
  tab: () => 12,
  back: () => 12,
  link: () => 7,
  notice: (signedIn) => (signedIn ? 6 : 0),
  reload: () => 4,
  sheet: () => 11,
  scroll: () => 12,
  rotate: () => 4,
  signIn: (signedIn) => (signedIn ? 0 : 20),
};

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** A step is settled once no platform request has started for this long and none is open. */
const QUIET_MS = 500;
/** Nor before this long after its action, so effects and animations have run. */
const MIN_SETTLE_MS = 700;
/** A page that never quiets down is looked at after this long anyway (and its storm counted). */
const MAX_SETTLE_MS = 8_000;
/** The span after settling over which requests are counted. */
const WINDOW_MS = 1_000;
/** How long the chat subscriptions may take to follow the screen once the step has settled. */
const ROOMS_WAIT_MS = 2_500;

/** Sheets a viewer can open from a screen, by the control that opens them. */
const SHEET_OPENERS = [
  /^button "Options for /,
  /^button "Quality settings"$/,
  /^button "Chat settings"$/,
  /^button "Sort and filter"$/,
  /^button "Leaderboard"$/,
];
const HOME_TABS = /^tab "(Home|Browse|Following|Profile)\b/;
const WORDS = ['gold', 'pixel', 'just', 'wolf', 'x'];

export interface StepRecord {
  step: number;
  kind: StepKind | 'start';
  did: string;
  /** The screen the viewer saw after the step. */
  screen: string;
  path: string;
  /** Platform requests from the step's action to the end of its counted second. */
  requests: number;
}

export interface Violation extends Finding {
  seed: number;
  step: number;
  screen: string;
  path: string;
}

export interface WalkResult {
  seed: number;
  steps: StepRecord[];
  violations: Violation[];
  /** The most platform requests seen in the second after any step settled. */
  peakRequests: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A random source for one step of one walk: a step's draws never shift another's. */
export function stepRandom(seed: number, step: number) {
  return mulberry32(Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(step + 1, 0xc2b2ae35));
}

const pick = <T>(items: readonly T[], random: () => number): T => items[Math.floor(random() * items.length)];

function drawKind(random: () => number, signedIn: boolean): StepKind {
  const kinds = Object.keys(WEIGHTS) as StepKind[];
  const weights = kinds.map((kind) => WEIGHTS[kind](signedIn));
  let draw = random() * weights.reduce((sum, w) => sum + w, 0);
  for (let i = 0; i < kinds.length; i += 1) {
    draw -= weights[i];
    if (draw < 0) return kinds[i];
  }
  return 'press';
}

/** Controls in a stable order: by what they are, then by their place among equals. */
const ordered = <T extends { description: string; nth: number }>(items: T[]) =>
  [...items].sort((a, b) => a.description.localeCompare(b.description) || a.nth - b.nth);

class Walk {
  private readonly steps: StepRecord[] = [];
  private readonly violations: Violation[] = [];
  private readonly origins = new Map<string, OverlayOrigin>();
  private readonly rooms = new Map<string, string>();
  private snapshot: PageSnapshot | undefined;
  private pressed: { on: ScreenRef | undefined; subject?: string } | undefined;
  private peakRequests = 0;
  private landscape = false;
  private notes: string[] = [];
  /** Where the page went when a step took it out of the app. */
  private left: string | undefined;

  constructor(
    private readonly seed: number,
    private readonly page: Page,
    private readonly watch: PageWatch,
    private readonly world: WalkWorld,
    private readonly appOrigin: string,
    private readonly screenshots: string | undefined,
  ) {}

  result(): WalkResult {
    return {
      seed: this.seed,
      steps: this.steps,
      violations: this.violations,
      peakRequests: this.peakRequests,
    };
  }

  async start(path: string, signedIn: boolean) {
    const began = Date.now();
    await this.page.goto(path);
    await this.settleAndCheck(0, 'start', `open ${path} signed ${signedIn ? 'in' : 'out'}`, began);
  }

  async step(index: number) {
    const random = stepRandom(this.seed, index);
    const signedIn = await this.signedIn();
    const kind = drawKind(random, signedIn);
    this.pressed = undefined;
    const began = Date.now();
    let did: string;
    try {
      did = await this.act(kind, random, signedIn);
    } catch (error) {
      did = `${kind}: the action failed (${String(error).split('\n')[0].slice(0, 160)})`;
    }
    await this.settleAndCheck(index, kind, did, began);
  }

  private async signedIn() {
    return this.page.evaluate(() => Boolean(window.localStorage.getItem('auth.token'))).catch(() => false);
  }

  private focusedBefore() {
    return this.snapshot ? focusedLeaf(this.snapshot) : undefined;
  }

  /**
   * Presses a control where it is now: a live list moves between the look and the press, and a
   * press must land on what was chosen. Gives false when the control has gone meanwhile.
   */
  private async pressControl(control: ControlSeen): Promise<boolean> {
    try {
      await this.page.locator(`[data-walk-control="${control.handle}"]`).click({ timeout: 2_000 });
      return true;
    } catch {
      return false;
    }
  }

  private controls() {
    return this.page.evaluate(() => window.__walkProbe?.controls() ?? []);
  }

  private async look() {
    return this.page.evaluate(() => window.__walkProbe?.snapshot());
  }

  private async act(kind: StepKind, random: () => number, signedIn: boolean): Promise<string> {
    switch (kind) {
      case 'press':
        return this.press(random);
      case 'tab':
        return this.switchTab(random);
      case 'back':
        return this.back();
      case 'link': {
        const path = pickPath(this.world, random);
        await this.page.goto(path);
        return `open the link ${path}`;
      }
      case 'notice':
        return `tap a notice: ${await this.tapNotice(random)}`;
      case 'reload':
        await this.page.reload();
        return 'reload';
      case 'sheet':
        return this.openAndAbandonSheet(random, signedIn);
      case 'scroll':
        return this.scroll(random);
      case 'rotate':
        this.landscape = !this.landscape;
        await this.page.setViewportSize(this.landscape ? LANDSCAPE : PORTRAIT);
        return `rotate to ${this.landscape ? 'landscape' : 'portrait'}`;
      case 'signIn':
        return this.signInThroughForm();
    }
  }

  private async press(random: () => number): Promise<string> {
    const controls = ordered(await this.controls());
    if (controls.length === 0) return 'press: nothing to press';
    const control = pick(controls, random);
    this.pressed = { on: this.focusedBefore(), subject: subjectOf(control.description) };
    const name = `${control.description}${control.nth ? ` #${control.nth + 1}` : ''}`;
    if (!(await this.pressControl(control))) return `press ${name}: it went away before the press`;
    if (!control.field) return `press ${name}`;
    const text = this.textFor(control, random);
    await this.page.keyboard.type(text, { delay: 20 });
    return `type "${text}" into ${name}`;
  }

  private textFor(control: ControlSeen, random: () => number) {
    const plain = account('plain');
    if (control.field === 'password') return plain.password;
    if (/mail|user ?name/i.test(control.description)) return plain.username;
    return pick(WORDS, random);
  }

  private async switchTab(random: () => number): Promise<string> {
    const tabs = ordered(await this.controls()).filter((control) => HOME_TABS.test(control.description));
    if (tabs.length === 0) return `switch tab: no tab bar in sight, so ${await this.back()}`;
    const tab = pick(tabs, random);
    if (!(await this.pressControl(tab))) return `switch to ${tab.description}: it went away before the press`;
    return `switch to ${tab.description}`;
  }

  private async back(): Promise<string> {
    // Only entries of the app itself: going back past its first page would leave the site.
    const canGoBack = await this.page.evaluate(
      () => (window as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ?? false,
    );
    if (!canGoBack) return 'go back: nothing to go back to';
    await this.page.goBack({ timeout: 10_000 });
    return 'go back';
  }

  private async tapNotice(random: () => number): Promise<string> {
    if (this.world.followedLive.length === 0) return 'the viewer follows no live channel';
    const slug = pick(this.world.followedLive, random);
    const answer = await notifyLive(slug);
    if (answer.delivered === 0) return `"live_started" for ${slug} reached no device`;
    const notice = this.page.getByTestId('push-notice').first();
    try {
      await notice.waitFor({ state: 'visible', timeout: 4_000 });
    } catch {
      return `"live_started" for ${slug} sent, but no notice showed`;
    }
    const box = await notice.boundingBox();
    if (!box) return `the notice for ${slug} left before the tap`;
    this.pressed = { on: this.focusedBefore() };
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return `tapped "live_started" for ${slug}`;
  }

  private async openAndAbandonSheet(random: () => number, signedIn: boolean): Promise<string> {
    let steps = '';
    let openers = ordered(await this.controls()).filter((c) =>
      SHEET_OPENERS.some((p) => p.test(c.description)),
    );
    const onLive = this.snapshot && focusedLeaf(this.snapshot)?.name === 'channel/[slug]';
    if (openers.length === 0 && onLive) {
      // A live screen hides its quality control until the video is tapped.
      const video = await this.page.evaluate(() => window.__walkProbe?.focusedVideoBox() ?? null);
      if (video) {
        const fx = 0.15 + random() * 0.7;
        const fy = 0.15 + random() * 0.7;
        await this.page.mouse.click(video.x + video.width * fx, video.y + video.height * fy);
        steps = `tap the video at (${fx.toFixed(2)}, ${fy.toFixed(2)}), `;
        await sleep(400);
        openers = ordered(await this.controls()).filter((c) =>
          SHEET_OPENERS.some((p) => p.test(c.description)),
        );
      }
    }
    if (openers.length === 0)
      return `${steps}open a sheet: none to open here, so ${await this.press(random)}`;
    const opener = pick(openers, random);
    const before = await this.look();
    const openedOn = before ? focusedLeaf(before) : undefined;
    if (!(await this.pressControl(opener)))
      return `${steps}open ${opener.description}: it went away before the press`;
    await sleep(700);
    const opened = await this.look();
    // What came up here was opened here, by the viewer.
    for (const overlay of opened?.overlays ?? []) {
      if (!this.origins.has(overlay.id)) {
        this.origins.set(overlay.id, {
          screen: openedOn,
          opened: true,
          subject: subjectOf(opener.description),
        });
      }
    }
    const shown = opened?.overlays.map((o) => `"${o.title}"`).join(', ') || 'nothing';
    const leave = signedIn && random() < 0.4 ? 'notice' : 'back';
    const left = leave === 'notice' ? `tap a notice: ${await this.tapNotice(random)}` : await this.back();
    return `${steps}open ${opener.description} (showing ${shown}), leave it open and ${left}`;
  }

  private async scroll(random: () => number): Promise<string> {
    const lists = ordered(await this.page.evaluate(() => window.__walkProbe?.scrollables() ?? []));
    if (lists.length === 0) return 'scroll: nothing to scroll here';
    const list = pick(lists, random);
    const draw = random();
    const amount = Math.round(300 + random() * 1500);
    await this.page.mouse.move(list.x, list.y);
    const wheel = async (distance: number) => {
      const sign = Math.sign(distance);
      for (let left = Math.abs(distance); left > 0; left -= 300) {
        const delta = sign * Math.min(300, left);
        await this.page.mouse.wheel(list.axis === 'x' ? delta : 0, list.axis === 'y' ? delta : 0);
        await sleep(30);
      }
    };
    const name = `${list.description}${list.nth ? ` #${list.nth + 1}` : ''}`;
    if (draw < 0.6 || list.back === 0) {
      await wheel(amount);
      return `scroll ${name} on by ${amount}px`;
    }
    if (draw < 0.85) {
      await wheel(-amount);
      return `scroll ${name} back by ${amount}px`;
    }
    // A flick away from what plays and straight back, faster than a preview's start.
    await wheel(1200);
    await wheel(-1200);
    return `flick ${name} on by 1200px and straight back`;
  }

  private async signInThroughForm(): Promise<string> {
    let route = 'the login form';
    let controls = await this.controls();
    if (!controls.some((c) => c.field === 'password' && /Password/.test(c.description))) {
      const logIn = controls.find((c) => c.description === 'button "Log In"');
      if (logIn) {
        await this.pressControl(logIn);
        route = 'the splash screen\'s "Log In", then the form';
      } else {
        await this.page.goto('/auth/login');
        route = 'the link /auth/login, then the form';
      }
      await this.page.getByLabel('Password', { exact: true }).first().waitFor({ timeout: 10_000 });
      controls = await this.controls();
    }
    const plain = account('plain');
    const login = controls.find((c) => c.field === 'text' && /Email or username/.test(c.description));
    const password = controls.find((c) => c.field === 'password');
    if (!login || !password) return `sign in through ${route}: the form is not in sight`;
    for (const [field, text] of [
      [login, plain.username],
      [password, plain.password],
    ] as const) {
      await this.pressControl(field);
      await this.page.keyboard.press('ControlOrMeta+A');
      await this.page.keyboard.type(text, { delay: 10 });
    }
    const submit = (await this.controls()).find((c) => c.description === 'button "Log In"');
    if (!submit) return `sign in through ${route}: no "Log In" button in sight`;
    this.pressed = { on: this.focusedBefore() };
    await this.pressControl(submit);
    return `sign in as ${plain.username} through ${route}`;
  }

  /** Waits for the step's requests to settle, then checks every rule over the next second. */
  private async settleAndCheck(step: number, kind: StepKind | 'start', did: string, began: number) {
    await this.returnToTheApp();
    const acted = Date.now();
    for (;;) {
      const now = Date.now();
      const quiet = this.watch.inFlight() === 0 && now - this.watch.lastRequestAt() >= QUIET_MS;
      if (now - acted >= MAX_SETTLE_MS) break;
      // A page busy drawing (a cold start on a loaded machine) asks its next requests only once
      // it is done: quiet means quiet once the page answers again.
      if (quiet && now - acted >= MIN_SETTLE_MS && (await this.answersAgain(now))) break;
      await sleep(100);
    }
    const settled = Date.now();
    const snapshot = await this.look();
    const signedIn = await this.signedIn();
    const findings: Finding[] = this.watch.takeErrors().map((seen) => ({ invariant: 'no errors', seen }));
    if (this.left)
      findings.push({ invariant: 'stays in the app', seen: `the page left the app for ${this.left}` });
    this.left = undefined;
    const leaf = snapshot ? focusedLeaf(snapshot) : undefined;
    const screen = screenLabel(leaf);
    if (snapshot) {
      findings.push(
        ...checkTabBars(snapshot, signedIn),
        ...checkVideos(snapshot),
        ...checkFocus(snapshot),
        ...checkOverlays(snapshot, this.origins, this.pressed),
        ...(await this.checkRooms(snapshot, signedIn, screen)),
      );
    }
    const left = settled + WINDOW_MS - Date.now();
    if (left > 0) await sleep(left);
    const requests = this.watch.requestsBetween(settled, settled + WINDOW_MS);
    this.peakRequests = Math.max(this.peakRequests, requests.length);
    findings.push(...checkRequestRate(requests));
    // The errors of the last second belong to this step too.
    findings.push(
      ...this.watch.takeErrors().map((seen) => ({ invariant: 'no errors' as InvariantName, seen })),
    );
    const where = snapshot?.path ?? this.page.url();
    const notes = this.notes.splice(0);
    this.steps.push({
      step,
      kind,
      did: notes.length ? `${did} [${notes.join('; ')}]` : did,
      screen,
      path: where,
      requests: this.watch.requestsBetween(began, Date.now()).length,
    });
    if (this.screenshots) {
      await this.page
        .screenshot({ path: path.join(this.screenshots, `step-${String(step).padStart(2, '0')}.png`) })
        .catch(() => undefined);
    }
    for (const finding of findings)
      this.violations.push({ ...finding, seed: this.seed, step, screen, path: where });
    this.snapshot = snapshot;
  }

  /** Whether no platform request started between `since` and the page's answer to a round trip. */
  private async answersAgain(since: number) {
    await this.page
      .evaluate(
        () =>
          new Promise((resolve) => {
            requestAnimationFrame(resolve);
            setTimeout(resolve, 1_000);
          }),
      )
      .catch(() => undefined);
    return this.watch.inFlight() === 0 && this.watch.lastRequestAt() < since;
  }

  /** The chat rooms the sandbox serves must follow the live screen in sight, if any. */
  private async checkRooms(snapshot: PageSnapshot, signedIn: boolean, screen: string) {
    const leaf = focusedLeaf(snapshot);
    const slug =
      leaf?.name === 'channel/[slug]'
        ? (JSON.parse(leaf.params || '{}') as { slug?: string }).slug
        : undefined;
    const showsChannel =
      slug !== undefined &&
      snapshot.videos.some((video) =>
        video.chain.every((key) => snapshot.focused.some((s) => s.key === key)),
      );
    let expected: string | null = null;
    if (signedIn && showsChannel && slug) {
      expected = this.rooms.get(slug) ?? (await chatRoomOf(slug));
      this.rooms.set(slug, expected);
    }
    const deadline = Date.now() + ROOMS_WAIT_MS;
    for (;;) {
      const subscribed = await subscribedRooms();
      const findings = checkChatRooms(subscribed, expected, screen);
      if (findings.length === 0 || Date.now() >= deadline) return findings;
      await sleep(250);
    }
  }

  /** A step that took the page out of the app is undone the way a viewer would: by opening the app anew. */
  private async returnToTheApp() {
    if (new URL(this.page.url()).origin === this.appOrigin) return;
    this.left = this.page.url().slice(0, 120);
    this.notes.push(`the page left the app for ${this.left}; opened / again`);
    await this.page.goto('/');
  }
}

async function subscribedRooms(): Promise<string[]> {
  const answer = (await control('subscribers')) as { channels: { channel: string; count: number }[] };
  return answer.channels
    .filter((entry) => entry.channel.startsWith('chatrooms.') && entry.count > 0)
    .map((entry) => (entry.count > 1 ? `${entry.channel} (x${entry.count})` : entry.channel));
}

/** Runs one walk of `steps` steps on a fresh page of `context` against a freshly reset sandbox. */
export async function runWalk(
  context: BrowserContext,
  {
    seed,
    steps,
    baseURL,
    screenshots,
  }: { seed: number; steps: number; baseURL: string; screenshots?: string },
): Promise<WalkResult> {
  await control('reset', { body: {} });
  const random = stepRandom(seed, -1);
  const signedIn = random() < 0.7;
  const page = await context.newPage();
  // Outside pages (legal documents, links in chat) open in windows of their own: closed at once.
  context.on('page', (other) => {
    if (other !== page) other.close().catch(() => undefined);
  });
  page.on('dialog', (dialog) => dialog.dismiss().catch(() => undefined));
  await page.addInitScript(installProbe);
  const watch = await watchPage(page);
  // The viewer's token also tells whom the account follows, for the notices after a sign-in.
  const token = signedIn ? await signIn(page) : await apiLogin('plain');
  const world = await loadWalkWorld(token);
  const walk = new Walk(seed, page, watch, world, new URL(baseURL).origin, screenshots);
  await page.setViewportSize(PORTRAIT);
  await walk.start(pickPath(world, random), signedIn);
  for (let step = 1; step <= steps; step += 1) await walk.step(step);
  await page.close();
  return walk.result();
}
