// Ties a page's clock (its `performance.now()`, which frame and intersection times are given in)
// to the runner's monotonic clock (`performance.now()` of this process). Both count the same
// system monotonic time from different origins, so the offset between them is one constant; each
// reading brackets it (the page read its clock somewhere between the runner's readings before and
// after the call), and the readings together narrow it down. A reading that does not fit the
// others means one of the clocks jumped: the conversion is then not to be trusted, and says so.
// Wall clocks (`Date.now()`) take no part: they are stepped and slewed by the system, and a figure
// that mixes them with a page's clock moves with every correction.

/** A page's time, as the runner's monotonic time. */
export class PageClock {
  /** Bounds of the offset: page time minus runner time. */
  private low = Number.NEGATIVE_INFINITY;
  private high = Number.POSITIVE_INFINITY;
  private readingCount = 0;
  private worstMisfit = 0;

  /**
   * `slackMs` is how far two readings may disagree before the clocks count as having moved apart:
   * a browser coarsens its clock to a tenth of a millisecond, with jitter.
   */
  constructor(private readonly slackMs = 0.2) {}

  /** A reading: the runner's time just before asking, the page's time, the runner's time after. */
  observe(runnerBefore: number, pageTime: number, runnerAfter: number) {
    if (!(runnerAfter >= runnerBefore) || !Number.isFinite(pageTime))
      throw new Error(`Not a clock reading: ${runnerBefore}, ${pageTime}, ${runnerAfter}`);
    const low = pageTime - runnerAfter;
    const high = pageTime - runnerBefore;
    this.readingCount += 1;
    const misfit = Math.max(low - this.high, this.low - high, 0);
    if (misfit > this.slackMs) {
      // The clocks moved apart: keep the worst, and go on with the newest reading alone.
      this.worstMisfit = Math.max(this.worstMisfit, misfit);
      this.low = low;
      this.high = high;
      return;
    }
    this.low = Math.max(this.low, low);
    this.high = Math.min(this.high, high);
    if (this.low > this.high) {
      const middle = (this.low + this.high) / 2;
      this.low = middle;
      this.high = middle;
    }
  }

  get readings(): number {
    return this.readingCount;
  }

  /** Half the width of the bracket: how far a converted time can be off. */
  get errorMs(): number {
    return this.readingCount === 0 ? Number.POSITIVE_INFINITY : (this.high - this.low) / 2;
  }

  /** The largest disagreement between a reading and those before it (0 while the clocks keep together). */
  get driftMs(): number {
    return this.worstMisfit;
  }

  /** A page time as runner time. */
  toRunner(pageTime: number): number {
    if (this.readingCount === 0) throw new Error('The page clock has not been read yet');
    return pageTime - (this.low + this.high) / 2;
  }
}
