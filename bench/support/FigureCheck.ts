// What every benchmark holds its own figures to before it prints one as measured: a figure that
// cannot be true (a negative time, more rows shown than messages published, percentiles out of
// order, too few samples to stand on) is a fault of the measurement, never a result. Each check
// notes the reason in plain words; a benchmark with any reason fails.

const describe = (value: number) => (Number.isNaN(value) ? 'not a number' : String(value));

/** The checks made of one benchmark's figures, with the reasons of those that failed. */
export class FigureCheck {
  private readonly reasons: string[] = [];

  /** `subject` names what was measured ("chat flood at 1000 msg/s"), to begin each reason. */
  constructor(readonly subject: string) {}

  /** Why the figures cannot be true; empty when they can. */
  get problems(): readonly string[] {
    return this.reasons;
  }

  get valid(): boolean {
    return this.reasons.length === 0;
  }

  private fail(reason: string): this {
    this.reasons.push(`${this.subject}: ${reason}`);
    return this;
  }

  /** A number at all: finite. */
  finite(label: string, value: number): this {
    return Number.isFinite(value) ? this : this.fail(`${label} is ${describe(value)}`);
  }

  /** A duration in milliseconds: finite and not below zero. */
  time(label: string, ms: number): this {
    if (!Number.isFinite(ms)) return this.fail(`${label} is ${describe(ms)}`);
    return ms < 0 ? this.fail(`${label} is negative (${ms.toFixed(1)} ms)`) : this;
  }

  /** Every duration of a list; one reason for the whole list, with how many are out and the worst. */
  times(label: string, values: readonly number[]): this {
    const bad = values.filter((value) => !Number.isFinite(value) || value < 0);
    if (bad.length === 0) return this;
    const finite = bad.filter(Number.isFinite);
    const lowest = finite.length > 0 ? `, the lowest ${Math.min(...finite).toFixed(1)} ms` : '';
    return this.fail(`${bad.length} of ${values.length} ${label} are negative or not numbers${lowest}`);
  }

  /** A count: a whole number, not below zero. */
  count(label: string, value: number): this {
    return Number.isInteger(value) && value >= 0
      ? this
      : this.fail(`${label} is not a count (${describe(value)})`);
  }

  /** A size in bytes: finite and above zero (nothing loaded is no size). */
  size(label: string, bytes: number): this {
    return Number.isFinite(bytes) && bytes > 0 ? this : this.fail(`${label} is ${describe(bytes)} bytes`);
  }

  /** A share: from 0 to 1. */
  share(label: string, value: number): this {
    return Number.isFinite(value) && value >= 0 && value <= 1
      ? this
      : this.fail(`${label} is ${describe(value)}, not a share from 0 to 1`);
  }

  /** Enough samples for the figure drawn from them to mean anything. */
  samples(label: string, count: number, atLeast: number): this {
    return count >= atLeast ? this : this.fail(`only ${count} ${label} (at least ${atLeast} needed)`);
  }

  /** A part cannot be more than its whole: rows shown against messages published, say. */
  atMost(label: string, value: number, limitLabel: string, limit: number): this {
    if (!Number.isFinite(value) || !Number.isFinite(limit))
      return this.fail(`${label} (${describe(value)}) or ${limitLabel} (${describe(limit)}) is not a number`);
    return value <= limit ? this : this.fail(`${label} (${value}) is more than ${limitLabel} (${limit})`);
  }

  /** Figures that must not decrease in the order given: p50, p95, p99, the slowest. */
  ordered(label: string, figures: readonly (readonly [string, number])[]): this {
    for (const [name, value] of figures)
      if (!Number.isFinite(value)) return this.finite(`${label} ${name}`, value);
    for (let index = 1; index < figures.length; index += 1) {
      const [lowName, low] = figures[index - 1];
      const [highName, high] = figures[index];
      if (high < low)
        return this.fail(
          `${label} out of order: ${highName} (${high.toFixed(1)}) below ${lowName} (${low.toFixed(1)})`,
        );
    }
    return this;
  }

  /** A condition that the other checks do not name, with its reason. */
  holds(condition: boolean, reason: string): this {
    return condition ? this : this.fail(reason);
  }

  /** Takes the reasons of another check (a run's, say) into this one. */
  include(other: FigureCheck): this {
    this.reasons.push(...other.problems);
    return this;
  }
}
