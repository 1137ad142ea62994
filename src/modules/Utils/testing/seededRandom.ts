// A small seeded generator for randomised tests: the same seed gives the same
// run, so a failing seed can be pinned and replayed.
import { mulberry32 } from "@/modules/Utils/lib/mulberry32";

export interface SeededRandom {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  /** One element of the list, or undefined for an empty list. */
  pick<T>(list: readonly T[]): T | undefined;
}

export function seededRandom(seed: number): SeededRandom {
  const next = mulberry32(seed);
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(list: readonly T[]): T | undefined => list[int(list.length)] };
}

/** The seeds of a randomised test: the pinned ones plus RANDOM_SEEDS (200 by default) more. */
export function testSeeds(pinned: readonly number[], fallbackCount = 200): number[] {
  const count = Number(process.env.RANDOM_SEEDS) || fallbackCount;
  return [...new Set([...pinned, ...Array.from({ length: count }, (_, i) => i + 1)])];
}
