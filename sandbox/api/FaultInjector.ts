import { createRng } from '../world/createRng';

export interface FaultRule {
  /** Glob over the request path without its leading slash: "*" matches any run of characters, "/" included. */
  pattern: string;
  /** Query parameters a request must carry with these values (e.g. `{ page: "3" }`); any query when absent. */
  query?: Record<string, string>;
  latencyMs: number;
  /** Share of matching requests answered 503, from 0 to 1. */
  errorRate: number;
  /** The rule applies to this many matching requests and is then dropped; until cleared when absent. */
  times?: number;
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

const normalPattern = (pattern: string) => pattern.replace(/^\/+/, '');

/** Rules are kept per pattern and query: the same pattern may fail one page and not another. */
const ruleKey = (pattern: string, query?: Record<string, string>) =>
  query === undefined
    ? pattern
    : `${pattern}?${Object.entries(query)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([name, value]) => `${name}=${value}`)
        .join('&')}`;

interface StoredRule extends FaultRule {
  regExp: RegExp;
}

const publicRule = ({ pattern, query, latencyMs, errorRate, times }: StoredRule): FaultRule => ({
  pattern,
  ...(query === undefined ? {} : { query }),
  latencyMs,
  errorRate,
  ...(times === undefined ? {} : { times }),
});

/**
 * Latency and errors injected per path pattern (and, optionally, query). Setting the same pattern
 * and query again replaces the rule; when several match a request, the largest latency and the
 * largest error rate apply. A rule with `times` is used up by that many matching requests. The
 * error draw uses a seeded sequence, so a run is repeatable.
 */
export class FaultInjector {
  private rules = new Map<string, StoredRule>();
  private rng = createRng(FAULT_SEED);

  set(rule: FaultRule): FaultRule {
    const pattern = normalPattern(rule.pattern);
    const stored: StoredRule = { ...rule, pattern, regExp: globToRegExp(pattern) };
    this.rules.set(ruleKey(pattern, rule.query), stored);
    return publicRule(stored);
  }

  /** Clears every rule of one pattern (whatever its query), or all rules. */
  clear(pattern?: string): void {
    if (pattern === undefined) this.rules.clear();
    else {
      const cleared = normalPattern(pattern);
      for (const [key, rule] of this.rules) if (rule.pattern === cleared) this.rules.delete(key);
    }
    this.rng = createRng(FAULT_SEED);
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map(publicRule);
  }

  /** What to do with a request to this path and query. */
  decide(path: string, query: URLSearchParams = new URLSearchParams()): { latencyMs: number; fail: boolean } {
    let latencyMs = 0;
    let errorRate = 0;
    for (const [key, rule] of this.rules) {
      if (!rule.regExp.test(path)) continue;
      if (rule.query && Object.entries(rule.query).some(([name, value]) => query.get(name) !== value))
        continue;
      latencyMs = Math.max(latencyMs, rule.latencyMs);
      errorRate = Math.max(errorRate, rule.errorRate);
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.delete(key);
      }
    }
    const fail = errorRate >= 1 || (errorRate > 0 && this.rng.next() < errorRate);
    return { latencyMs, fail };
  }
}
