/**
 * Virtual time for code that takes a clock and a delay: every wait passes at
 * once and moves the clock on, firing the actions planned on the way.
 */
export class FakeClock {
  private ms: number;
  private readonly planned: { at: number; action: () => void }[] = [];
  /** Every wait asked for, in milliseconds, in order. */
  readonly waits: number[] = [];

  constructor(start: Date | number) {
    this.ms = typeof start === 'number' ? start : start.getTime();
  }

  readonly simdi = (): number => this.ms;

  readonly bekle = async (ms: number): Promise<void> => {
    this.waits.push(ms);
    this.advance(ms);
  };

  /** Moves the clock on, running the actions planned up to the new time in their order. */
  advance(ms: number): void {
    const target = this.ms + Math.max(ms, 0);
    for (;;) {
      const next = this.planned.filter((p) => p.at <= target).sort((a, b) => a.at - b.at)[0];
      if (next == null) break;
      this.planned.splice(this.planned.indexOf(next), 1);
      this.ms = Math.max(this.ms, next.at);
      next.action();
    }
    this.ms = target;
  }

  /** Runs the action when the clock passes `ms` milliseconds from now. */
  after(ms: number, action: () => void): void {
    this.planned.push({ at: this.ms + ms, action });
  }
}
