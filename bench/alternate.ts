// Two sides of a benchmark run in alternating blocks after both have warmed,
// so drift on a shared machine (other processes, heat, GC) falls on both
// alike; the ratio is taken block by block and printed as min / median / max.

export interface Side {
  /** What this side does, in a few words. */
  what: string;
  /** Runs one block and returns its measure (smaller is better, same unit on both sides). */
  block: () => Promise<number> | number;
}

export interface Comparison {
  name: string;
  app: Side;
  base: Side;
  /** Counted blocks; each side also runs `warm` blocks first that are not counted. */
  blocks?: number;
  warm?: number;
  /** How a side's measure is printed, e.g. `(v) => \`${v.toFixed(1)} µs\``. */
  unit?: (value: number) => string;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { min: s[0], median, max: s[s.length - 1] };
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;

/** Runs the comparison, prints it and returns the ratio app / base over the blocks. */
export async function compare(c: Comparison): Promise<Spread> {
  const blocks = c.blocks ?? 15;
  const warm = c.warm ?? 3;
  const unit = c.unit ?? ms;
  for (let i = 0; i < warm; i++) {
    await c.app.block();
    await c.base.block();
  }
  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < blocks; i++) {
    // Which side goes first also alternates.
    if (i % 2 === 0) {
      app.push(await c.app.block());
      base.push(await c.base.block());
    } else {
      base.push(await c.base.block());
      app.push(await c.app.block());
    }
  }
  const ratio = spread(app.map((a, i) => a / base[i]));
  const r = (v: number): string => `${v.toFixed(2)}×`;
  console.log(
    `${c.name}: ratio min ${r(ratio.min)} / median ${r(ratio.median)} / max ${r(ratio.max)} over ${blocks} blocks`,
  );
  const app50 = unit(spread(app).median);
  const base50 = unit(spread(base).median);
  console.log(`  app: ${c.app.what} (median ${app50}); base: ${c.base.what} (median ${base50})`);
  return ratio;
}

/** A block of `rounds` calls, measured as microseconds per call. */
export function perCall(rounds: number, call: () => unknown): () => Promise<number> {
  return async () => {
    const t = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) {
      const r = call();
      // Synchronous calls are not made to wait a turn.
      if (r instanceof Promise) await r;
    }
    return Number(process.hrtime.bigint() - t) / 1000 / rounds;
  };
}

export const microseconds = (v: number): string => `${v.toFixed(1)} µs/call`;
