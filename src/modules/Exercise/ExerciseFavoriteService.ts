// The user's favourite exercises: kept in memory, on the device and on the
// server. The server's favourites are added to those read from the device.
import { runOncePromise, runOncePromiseClear } from "../Utils/lib/runOncePromise";
import { isRecord } from "../Utils/lib/convert";
import type { LocalStore } from "../Core/storage/localStore";
import { ExerciseSource, type ExerciseSourceRecord } from "./ExerciseSource";
import type { ExerciseServices } from "./exerciseServices";

export const cFAVORITE_EXERCISE_STORE = "userFavoriteExerciseV2";
const INIT_KEY = "runOncePromiseInitUsersExerciseFavoriteFromLocalStorageOnceKey";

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

  async toggleFavorite(source: ExerciseSource): Promise<boolean> {
    const key = source.getKey();
    if (this.isFavorite(source)) {
      await this.removeExerciseFromFavorite(source);
      this.setFavorite(source, false);
      this.getLocalStorage()
        .removeItem(key)
        .catch((error: unknown) => this.storeFailed(error));
      return false;
    }
    await this.addExerciseToFavorite(source);
    this.setFavorite(source, true);
    this.getLocalStorage()
      .setItem(key, source.toObject())
      .catch((error: unknown) => this.storeFailed(error));
    return true;
  }

  private storeFailed(error: unknown): void {
    console.error("Избранное упражнение не записано на устройстве", error);
    this.services.showLocalStoreError(error);
  }

  private async call(path: string, source: ExerciseSource): Promise<void> {
    try {
      await this.services.restApi(path, { id_exercise: source.id, is_user: source.isUser() });
    } catch (error) {
      // The core has told the user; the local change is made all the same.
      console.warn(`${path} не выполнен`, error);
    }
  }

  addExerciseToFavorite(source: ExerciseSource): Promise<void> {
    return this.call("exercises/add_favorite/", source);
  }

  removeExerciseFromFavorite(source: ExerciseSource): Promise<void> {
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
