// The user's favourite exercises: kept in memory, on the device and on the
// server. The server's favourites are added to those read from the device.
import { runOncePromise, runOncePromiseClear } from "../Utils/lib/runOncePromise";
import { isRecord } from "../Utils/lib/convert";
import type { LocalStore } from "../Core/storage/localStore";
import { isServerCallError } from "../Core/server/ServerCallError";
import { ExerciseSource, type ExerciseSourceRecord } from "./ExerciseSource";
import type { ExerciseServices } from "./exerciseServices";

export const cFAVORITE_EXERCISE_STORE = "userFavoriteExerciseV2";
const INIT_KEY = "runOncePromiseInitUsersExerciseFavoriteFromLocalStorageOnceKey";

/** How a favourite call ended: stored, refused by the server, or not reaching it. */
export type FavoriteCallOutcome = "done" | "refused" | "unreachable";

/** The server answered and did not store the change (as opposed to a call that never got there). */
function isRefusal(error: unknown): boolean {
  return (
    isServerCallError(error) &&
    (error.kind === "http" || error.kind === "failure" || error.kind === "badAnswer")
  );
}

export interface ServerFavoriteEntry {
  id: number | string;
  is_user?: unknown;
}

export class ExerciseFavoriteService {
  readonly favorite = new Map<string, ExerciseSourceRecord>();

  constructor(private readonly services: ExerciseServices) {}

  init(): Promise<void> {
    return runOncePromise(INIT_KEY, () => this.initUsersExerciseFromLocalStorage());
  }

  async initUsersExerciseFromLocalStorage(): Promise<void> {
    try {
      await this.getLocalStorage().iterate((value) => {
        if (isRecord(value) && (typeof value.id === "number" || typeof value.id === "string")) {
          this.setFavorite(new ExerciseSource(value.id, value.id_s), true);
        } else {
          console.warn("Избранное упражнение пропущено", value);
        }
      });
    } catch (error) {
      console.error("Избранные упражнения не прочитаны с устройства", error);
      this.services.showLocalStoreError(error);
    }
  }

  fillFavoriteServer(entries: readonly unknown[]): void {
    for (const entry of entries) {
      if (!isRecord(entry) || (typeof entry.id !== "number" && typeof entry.id !== "string")) continue;
      this.setFavorite(new ExerciseSource(entry.id, entry.is_user === 1), true);
    }
  }

  getKey(id: unknown, idSource: unknown): string {
    return new ExerciseSource(id, idSource).getKey();
  }

  getKeyBySource(source: ExerciseSource): string {
    return source.getKey();
  }

  setFavorite(source: ExerciseSource, state: boolean): boolean {
    if (state) this.favorite.set(source.getKey(), source.toObject());
    else this.favorite.delete(source.getKey());
    return state;
  }

  /** Bound, so it can be handed on as a plain function. */
  readonly isFavorite = (source: ExerciseSource): boolean => this.favorite.has(source.getKey());

  isFavoriteById(id: unknown, idSource: unknown): boolean {
    return this.favorite.has(this.getKey(id, idSource));
  }

  toggleFavorite(source: ExerciseSource): Promise<boolean> {
    return this.changeFavorite(source, !this.isFavorite(source)).then(
      (state) => state ?? this.isFavorite(source),
    );
  }

  /**
   * Makes the exercise a favourite or not, and completes with its state, or with null when the
   * server refused. With `onServer` the server is told first: a refusal changes nothing here
   * (the core has shown the server's reason); a call that does not reach the server leaves the
   * change to the device, and a later run's load brings the server's favourites back. An
   * exercise the server does not hold is the device's alone: no call is made.
   */
  async changeFavorite(source: ExerciseSource, favorite: boolean, onServer = true): Promise<boolean | null> {
    if (onServer) {
      const outcome = await (favorite
        ? this.addExerciseToFavorite(source)
        : this.removeExerciseFromFavorite(source));
      if (outcome === "refused") return null;
    }
    this.setFavorite(source, favorite);
    const store = this.getLocalStorage();
    const written = favorite
      ? store.setItem(source.getKey(), source.toObject())
      : store.removeItem(source.getKey());
    written.catch((error: unknown) => this.storeFailed(error));
    return favorite;
  }

  private storeFailed(error: unknown): void {
    console.error("Избранное упражнение не записано на устройстве", error);
    this.services.showLocalStoreError(error);
  }

  private async call(path: string, source: ExerciseSource): Promise<FavoriteCallOutcome> {
    try {
      await this.services.restApi(path, { id_exercise: source.id, is_user: source.isUser() });
      return "done";
    } catch (error) {
      // The core has told the user.
      console.warn(`${path} не выполнен`, error);
      return isRefusal(error) ? "refused" : "unreachable";
    }
  }

  /** Both always complete: with the call's outcome. */
  addExerciseToFavorite(source: ExerciseSource): Promise<FavoriteCallOutcome> {
    return this.call("exercises/add_favorite/", source);
  }

  removeExerciseFromFavorite(source: ExerciseSource): Promise<FavoriteCallOutcome> {
    return this.call("exercises/remove_favorite/", source);
  }

  getLocalStorage(): LocalStore {
    return this.services.store(cFAVORITE_EXERCISE_STORE);
  }

  clear(): void {
    this.favorite.clear();
    runOncePromiseClear(INIT_KEY);
  }
}

export default ExerciseFavoriteService;
