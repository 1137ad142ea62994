// The one exercise service of a run: the base list, the favourites and the
// views, with the server load and the change event.
import { serialiseAnswer } from "../Core/serialiseAnswer";
import { runOncePromise, runOncePromiseClear } from "../Utils/lib/runOncePromise";
import { Exercise, type ExerciseData } from "./Exercise";
import { ExerciseBaseList, cMY_EXERCISES_GROUP } from "./ExerciseBaseList";
import { ExerciseBaseMemoryCache } from "./ExerciseBaseMemoryCache";
import { ExerciseFavoriteService } from "./ExerciseFavoriteService";
import { ExerciseSource } from "./ExerciseSource";
import { coreExerciseServices, type ExerciseServices } from "./exerciseServices";

export const cEVENT_EXERCISE_BASE_CHANGE = "ExerciseBaseServiceChange";
export const cFAVORITE_ADDED = "Упражнение добавлено в избранное.";
export const cFAVORITE_REMOVED = "Упражнение удалено из избранного.";
const SERVER_KEY = "initUsersExerciseFromServerOnce";
const LIST_TIMEOUT = 5000;

export interface ExerciseServiceInitOptions {
  reInit?: boolean;
  onlyLocal?: boolean;
}

export class ExerciseBaseService {
  static instance: ExerciseBaseService | undefined;

  readonly listOfExercises: ExerciseBaseList;
  readonly exerciseFavoriteService: ExerciseFavoriteService;
  readonly cache = new ExerciseBaseMemoryCache();
  isInitUsersExerciseAndFavoriteFromServer = false;

  constructor(private readonly services: ExerciseServices = coreExerciseServices()) {
    this.listOfExercises = new ExerciseBaseList(services);
    this.exerciseFavoriteService = new ExerciseFavoriteService(services);
  }

  static getInstance(): ExerciseBaseService {
    if (!ExerciseBaseService.instance) {
      const service = new ExerciseBaseService();
      ExerciseBaseService.instance = service;
      Exercise.handleIsFavorite = service.exerciseFavoriteService.isFavorite;
    }
    return ExerciseBaseService.instance;
  }

  async init(options: ExerciseServiceInitOptions = {}): Promise<this> {
    try {
      if (options.reInit) await this.deleteAllForTest();
      await this.listOfExercises.init();
      // Views asked for before the base was read (a day shown at once) get their records now,
      // and those who drew them are told.
      if (this.fillWaitingViews()) this.triggerEventOnChange();
      const signedIn = this.services.isAuth();
      if (signedIn) await this.exerciseFavoriteService.init();
      if (!options.onlyLocal && signedIn && this.services.isOnline()) {
        await this.initUsersExerciseFromServerOnce().catch(() => undefined);
      }
    } catch (error) {
      console.error("База упражнений подготовлена не полностью", error);
    }
    return this;
  }

  getListOfExercises(): ExerciseData[] {
    return this.listOfExercises.list;
  }

  bySource(reference: ExerciseSource | number | string, idSource?: unknown): Exercise {
    const source = reference instanceof ExerciseSource ? reference : new ExerciseSource(reference, idSource);
    const held = this.cache.get(source);
    if (held) return held;
    const record = this.listOfExercises.bySource(source.id, source.idSource);
    const view = new Exercise(source, record);
    this.cache.put(view);
    return view;
  }

  bySourcePromisify(id: ExerciseSource | number | string, idSource?: unknown): Promise<Exercise> {
    return Promise.resolve(this.bySource(id, idSource));
  }

  addExercise(record: ExerciseData): void {
    if (!record.name_group) record.name_group = cMY_EXERCISES_GROUP;
    this.listOfExercises.put(record, { clone: true, removeDuplicate: true, sort: true, saveToStorage: true });
    this.bySource(record.id, record.idSource).setData(record);
    this.triggerEventOnChange();
  }

  isFavorite(id: unknown, idSource: unknown): boolean {
    return this.exerciseFavoriteService.isFavoriteById(id, idSource);
  }

  /**
   * Flips the favourite state with the user's notices. `shown` is the state the user saw (a
   * star drawn before the server's favourites were in): the exercise becomes what the star
   * offered, whatever the base learnt since. A refusal of the server shows no success.
   */
  async toggleExerciseFavorite(id: unknown, idSource: unknown, shown?: boolean): Promise<boolean> {
    if (!this.services.isAuth()) {
      this.services.showNotifyForGuest();
      return false;
    }
    const source = new ExerciseSource(id, idSource);
    const before = shown ?? this.exerciseFavoriteService.isFavorite(source);
    const after = await this.exerciseFavoriteService.changeFavorite(
      source,
      !before,
      this.serverHolds(source),
    );
    if (after === null) return this.exerciseFavoriteService.isFavorite(source);
    if (after !== before) this.services.notify(after ? cFAVORITE_ADDED : cFAVORITE_REMOVED);
    return after;
  }

  /**
   * Whether the server holds the exercise, and so takes it as a favourite: every built-in one
   * (a user's version under the built-in id too) and the user's own ones it gave in its list.
   * One made on this device only is not on the server, which has no call that stores it.
   */
  serverHolds(source: ExerciseSource): boolean {
    if (!source.isUser()) return true;
    return this.listOfExercises.bySource(source.id, source.idSource)?.id_in_user_base !== undefined;
  }

  getGroups(): string[] {
    return this.listOfExercises.groups();
  }

  /** Raised by every change event: views that cache what they drew compare it. */
  changes = 0;

  triggerEventOnChange(): void {
    this.changes++;
    this.services.triggerEvent(cEVENT_EXERCISE_BASE_CHANGE);
  }

  /** Gives the views still without a record the base's record, where it has one now. */
  private fillWaitingViews(): boolean {
    let filled = false;
    for (const view of this.cache.views()) {
      if (view.hasRecord || !view.source) continue;
      const record = this.listOfExercises.bySource(view.source.id, view.source.idSource);
      if (!record) continue;
      view.setData(record);
      filled = true;
    }
    return filled;
  }

  /**
   * Gives every view handed out the base's record for it where that is another one now: a view
   * drawn before the server's list was in (a name missing, a built-in exercise the user's own
   * version replaces) shows the server's record at the next drawing.
   */
  private refreshViews(): void {
    for (const view of this.cache.views()) {
      if (!view.source) continue;
      const record = this.listOfExercises.bySource(view.source.id, view.source.idSource);
      if (record && record !== view.data) view.setData(record);
    }
  }

  initUsersExerciseFromServerOnce(): Promise<void> {
    return runOncePromise(SERVER_KEY, () => this.initUsersExerciseFromServer());
  }

  async initUsersExerciseFromServer(): Promise<void> {
    const answer = await this.services.restApi(
      "exercises/get_list/",
      {},
      { postAppTqrV1ErrorSelf: true, ajaxTimeout: LIST_TIMEOUT },
    );
    const read = serialiseAnswer<{ list_of_exercises: unknown[]; list_of_favorite_exercises: unknown[] }>(
      [
        ["list_of_exercises", "array"],
        ["list_of_favorite_exercises", "array"],
      ],
      answer,
    );
    this.fillFromServer({ exercises: read.list_of_exercises, favorite: read.list_of_favorite_exercises });
  }

  fillFromServer({
    exercises,
    favorite,
  }: {
    exercises: readonly unknown[];
    favorite?: readonly unknown[];
  }): void {
    this.listOfExercises.fillUsersExerciseFromServer(exercises);
    if (favorite) this.exerciseFavoriteService.fillFavoriteServer(favorite);
    this.isInitUsersExerciseAndFavoriteFromServer = true;
    this.refreshViews();
    this.triggerEventOnChange();
  }

  /**
   * Forgets the run's server load and the favourites read for the account, so that the next
   * start loads them afresh (for another account signed in on the same page). The list and
   * its device store are left to whoever switches the stores.
   */
  forgetAccountLoad(): void {
    runOncePromiseClear(SERVER_KEY);
    this.isInitUsersExerciseAndFavoriteFromServer = false;
    this.exerciseFavoriteService.clear();
  }

  async deleteAllForTest(): Promise<void> {
    this.cache.clear();
    runOncePromiseClear(SERVER_KEY);
    this.isInitUsersExerciseAndFavoriteFromServer = false;
    await this.listOfExercises.clear();
    this.exerciseFavoriteService.clear();
  }
}

export default ExerciseBaseService;
