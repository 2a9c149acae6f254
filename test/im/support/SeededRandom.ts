/** A small seeded generator (mulberry32): the same seed replays the same run of faults. */
export class SeededRandom {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  /**
   * The seed of this run: IM_FAULT_SEED when set (a number replays a failure; "random" explores a fresh
   * one), else a fixed seed, so the check script gives the same verdict on every run.
   */
  static seedFromEnv(): number {
    const raw = process.env.IM_FAULT_SEED;
    if (raw === 'random') return 1 + Math.floor(Math.random() * 0x7fffffff);
    const given = Number(raw);
    return Number.isSafeInteger(given) && given > 0 ? given : SeededRandom.DEFAULT_SEED;
  }

  static readonly DEFAULT_SEED = 20261221;

  /** In [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

/** Runs a seeded test body; a failure names the seed and how to replay it. */
export async function withSeed(name: string, body: (random: SeededRandom) => Promise<void>): Promise<void> {
  const random = new SeededRandom(SeededRandom.seedFromEnv());
  // Every run names its seed, so a passing random run can be replayed as well as a failing one.
  console.log(`[${name}] seed ${random.seed}`);
  try {
    await body(random);
  } catch (e) {
    const replay = `IM_FAULT_SEED=${random.seed} npx vitest run test/im`;
    console.error(`[${name}] failed with seed ${random.seed}; replay: ${replay}`);
    if (e instanceof Error) e.message = `${e.message}\n(seed ${random.seed}; replay: ${replay})`;
    throw e;
  }
}
