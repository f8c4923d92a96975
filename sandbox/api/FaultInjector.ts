import { createRng } from '../world/createRng';

export interface FaultRule {
  /** Glob over the request path without its leading slash: "*" matches any run of characters, "/" included. */
  pattern: string;
  latencyMs: number;
  /** Share of matching requests answered 503, from 0 to 1. */
  errorRate: number;
}

export const MAX_FAULT_LATENCY_MS = 60_000;
const FAULT_SEED = 7;

const globToRegExp = (pattern: string) =>
  new RegExp(
    `^${pattern
      .replace(/^\/+/, '')
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );

/**
 * Latency and errors injected per path pattern. Rules are kept per pattern (setting a pattern
 * again replaces it); when several match a request, the largest latency and the largest error
 * rate apply. The error draw uses a seeded sequence, so a run is repeatable.
 */
export class FaultInjector {
  private rules = new Map<string, FaultRule & { regExp: RegExp }>();
  private rng = createRng(FAULT_SEED);

  set(rule: FaultRule): FaultRule {
    const pattern = rule.pattern.replace(/^\/+/, '');
    const stored = { ...rule, pattern, regExp: globToRegExp(pattern) };
    this.rules.set(pattern, stored);
    return { pattern, latencyMs: rule.latencyMs, errorRate: rule.errorRate };
  }

  clear(pattern?: string): void {
    if (pattern === undefined) this.rules.clear();
    else this.rules.delete(pattern.replace(/^\/+/, ''));
    this.rng = createRng(FAULT_SEED);
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map(({ pattern, latencyMs, errorRate }) => ({
      pattern,
      latencyMs,
      errorRate,
    }));
  }

  /** What to do with a request to this path. */
  decide(path: string): { latencyMs: number; fail: boolean } {
    let latencyMs = 0;
    let errorRate = 0;
    for (const rule of this.rules.values()) {
      if (!rule.regExp.test(path)) continue;
      latencyMs = Math.max(latencyMs, rule.latencyMs);
      errorRate = Math.max(errorRate, rule.errorRate);
    }
    const fail = errorRate >= 1 || (errorRate > 0 && this.rng.next() < errorRate);
    return { latencyMs, fail };
  }
}
