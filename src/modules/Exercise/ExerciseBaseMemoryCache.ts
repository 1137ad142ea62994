// The exercise views handed out, one per reference key, so that a view asked
// for on every redraw is made once.
import type { Exercise } from "./Exercise";
import type { ExerciseSource } from "./ExerciseSource";

export class ExerciseBaseMemoryCache {
  readonly cache = new Map<string, Exercise | undefined>();

  put(exercise: Exercise): void {
    if (exercise.source) this.cache.set(exercise.source.getKey(), exercise);
  }

  get(source: ExerciseSource): Exercise | undefined {
    return this.cache.get(source.getKey());
  }

  has(source: ExerciseSource): boolean {
    return this.cache.get(source.getKey()) !== undefined;
  }

  /** Every view handed out and still held. */
  views(): Exercise[] {
    return [...this.cache.values()].filter((view): view is Exercise => view !== undefined);
  }

  /** Empties the entry of one source, or without one the whole cache. */
  clear(source?: ExerciseSource): void {
    if (source) this.cache.set(source.getKey(), undefined);
    else this.cache.clear();
  }
}

export default ExerciseBaseMemoryCache;
