// One tap opens one page: taps that follow within a short gap (a double tap, a bounce) are ignored.

const TAP_GAP_MS = 600;

export class SingleTapGuard {
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly gapMs = TAP_GAP_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True for a tap that may open something; false for one right after such a tap. */
  allow(): boolean {
    const t = this.now();
    if (t - this.last < this.gapMs) return false;
    this.last = t;
    return true;
  }
}
