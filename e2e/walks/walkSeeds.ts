// Which walks run: the fixed seeds and one from the date, or the seeds named in WALK_SEEDS (the
// browser-suite runner hands each group its share, and `--walk-seed N` replays one).
import settings from './seeds.json';

/** Today's seed: the date in UTC as a number, 20270114 for 14 January 2027. */
export const dateSeed = (now = new Date()) => Number(now.toISOString().slice(0, 10).replaceAll('-', ''));

export function walkSeeds(env: NodeJS.ProcessEnv = process.env): number[] {
  const named = env.WALK_SEEDS?.trim();
  if (!named) return [...settings.fixed, dateSeed()];
  return named.split(',').map((text) => {
    const seed = Number(text);
    if (!Number.isInteger(seed) || seed < 0) throw new Error(`WALK_SEEDS holds "${text}", not a seed`);
    return seed;
  });
}

/** Steps per walk: WALK_STEPS, or the suite's setting. */
export function walkSteps(env: NodeJS.ProcessEnv = process.env): number {
  const steps = Number(env.WALK_STEPS ?? settings.steps);
  if (!Number.isInteger(steps) || steps < 1)
    throw new Error(`WALK_STEPS must be a whole number, got "${env.WALK_STEPS}"`);
  return steps;
}
