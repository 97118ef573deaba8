/**
 * Uniform random numbers for the game rules. The rules take a source (and a
 * factory for the fresh sources some shuffles need) so tests can fix them; the
 * default is unseeded.
 */
export interface RandomSource {
  /** A uniform integer in 0..max-1. `max` must be a positive integer. */
  nextInt(max: number): number;
  /** A uniform boolean. */
  nextBool(): boolean;
  /** Shuffles `list` in place, uniformly (Fisher–Yates), and returns it. */
  shuffle<T>(list: T[]): T[];
}

/** Makes a new random source; rules call it where they need a fresh one. */
export type RandomFactory = () => RandomSource;

/** A source over a function that yields uniform floats in [0, 1). */
export class FloatRandomSource implements RandomSource {
  constructor(private readonly next: () => number) {}

  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0) {
      throw new RangeError(`nextInt needs a positive integer bound, got ${max}`);
    }
    return Math.min(max - 1, Math.floor(this.next() * max));
  }

  nextBool(): boolean {
    return this.next() < 0.5;
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      const tmp = list[i] as T;
      list[i] = list[j] as T;
      list[j] = tmp;
    }
    return list;
  }
}

const UINT32 = 2 ** 32;

/** The platform's cryptographic generator, typed here so the rules build without the DOM. */
const platformCrypto = (
  globalThis as { crypto?: { getRandomValues(array: Uint32Array): Uint32Array } }
).crypto;

/** Uniform floats from the platform's cryptographic generator, buffered. */
function cryptoFloats(): () => number {
  const buffer = new Uint32Array(64);
  let used = buffer.length;
  return () => {
    if (used === buffer.length) {
      platformCrypto!.getRandomValues(buffer);
      used = 0;
    }
    return (buffer[used++] as number) / UINT32;
  };
}

/** A new unseeded source. */
export const createRandom: RandomFactory = () =>
  new FloatRandomSource(typeof platformCrypto === 'object' ? cryptoFloats() : Math.random);

/** A seeded source (mulberry32), for tests and replayable random walks. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return new FloatRandomSource(() => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / UINT32;
  });
}

/** A factory of seeded sources: each call gives the next seed's source. */
export function seededFactory(seed: number): RandomFactory {
  let n = seed >>> 0;
  return () => seededRandom(n++);
}

/**
 * A factory whose first source is `first` and whose later ones come from `then`: how a test
 * gives a game its own `_random` and the fresh sources beside it.
 */
export function startingWith(
  first: RandomSource,
  then: RandomFactory = createRandom,
): RandomFactory {
  let used = false;
  return () => {
    if (used) return then();
    used = true;
    return first;
  };
}
