// A walk told so that a reader can follow it and replay it.
import type { Violation, WalkResult } from './runWalk';

/** The same finding at consecutive steps is told once, with the steps it lasted. */
function grouped(violations: readonly Violation[]) {
  const groups: { first: Violation; last: number }[] = [];
  for (const violation of violations) {
    const open = groups.find(
      (group) =>
        group.first.invariant === violation.invariant &&
        group.first.seen === violation.seen &&
        group.last >= violation.step - 1,
    );
    if (open) open.last = violation.step;
    else groups.push({ first: violation, last: violation.step });
  }
  return groups;
}

export const replayCommand = (seed: number) => `npm run e2e -- --walk-seed ${seed}`;

export function formatWalk(result: WalkResult): string {
  const lines = [
    `Walk ${result.seed}: ${result.violations.length} violations (replay: ${replayCommand(result.seed)})`,
  ];
  for (const { first, last } of grouped(result.violations)) {
    const steps = last > first.step ? `steps ${first.step}-${last}` : `step ${first.step}`;
    lines.push(`  ${steps} [${first.invariant}] ${first.seen} (screen ${first.screen}, ${first.path})`);
  }
  lines.push('Steps:');
  for (const step of result.steps) {
    lines.push(
      `  ${String(step.step).padStart(2)} ${step.did} -> ${step.screen} (${step.path}; ${step.requests} requests)`,
    );
  }
  return lines.join('\n');
}
