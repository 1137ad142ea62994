// Fake platform services of the exercise search for unit tests: an exercise
// base and a program base in memory, a recorded bus, navigation and windows,
// and timers that run when the test says.
import type { ExerciseData } from "@/modules/Exercise/Exercise";
import type { ProgramFilter, ProgramListRow } from "@/modules/SportProgram/common/Program/SportProgramBase";
import type {
  ExerciseInfoOptions,
  ExercisesSearchServices,
  SearchExerciseBase,
  SearchProgramBase,
} from "../common/exercisesSearchServices";

/**
 * Favourites are held as text keys of the form `id_idSource`, so the number 5 and the text "5"
 * from the same base are one favourite. A test fills `list` and `favorites` directly;
 * `getListOfExercises` hands out the live array, not a copy.
 */
export class FakeExerciseBase implements SearchExerciseBase {
  list: ExerciseData[] = [];
  favorites = new Set<string>();
  toggles: string[] = [];
  getListOfExercises = () => this.list;
  isFavorite = (id: unknown, idSource: unknown) => this.favorites.has(`${String(id)}_${String(idSource)}`);
  /** The star's state handed with each toggle. */
  shownStates: (boolean | undefined)[] = [];
  /**
   * The new state is the opposite of what the star showed, and the stored favourite decides only
   * when `shown` is left out. With `shown` false and the key already stored, `wanted` is true and
   * the exercise stays a favourite.
   */
  toggleExerciseFavorite = async (id: unknown, idSource: unknown, shown?: boolean) => {
    const key = `${String(id)}_${String(idSource)}`;
    this.toggles.push(key);
    this.shownStates.push(shown);
    const wanted = !(shown ?? this.favorites.has(key));
    if (wanted) this.favorites.add(key);
    else this.favorites.delete(key);
    return wanted;
  };
}

export class FakeProgramBase implements SearchProgramBase {
  rows: ProgramListRow[] = [];
  loads = 0;
  fails = false;
  queries: { query: string; filter: ProgramFilter }[] = [];
  initSportProgramsOnce = async () => {
    // Counted before the failure is thrown, so `loads` includes failed attempts.
    this.loads++;
    if (this.fails) throw new Error("programs not loaded");
  };
  findByQuery = (query: string, filter: ProgramFilter) => {
    // The filter is copied so that a caller changing its object later does not alter the recorded
    // query. It is recorded but not applied: rows are matched by name alone, and an empty query
    // matches every row.
    this.queries.push({ query, filter: { ...filter } });
    const q = query.toLowerCase().trim();
    return this.rows.filter((r) => r.name.toLowerCase().includes(q));
  };
}

export class FakeExercisesSearchServices implements ExercisesSearchServices {
  readonly base = new FakeExerciseBase();
  readonly programs = new FakeProgramBase();
  signedIn = true;
  loginPrompts = 0;
  readonly events: { name: string; payload: unknown }[] = [];
  readonly handlers = new Map<string, ((payload: unknown) => void)[]>();
  readonly paths: string[] = [];
  readonly infos: ExerciseInfoOptions[] = [];
  readonly serviceOptions: unknown[] = [];
  private pending: { fn: () => void; at: number }[] = [];
  private now = 0;

  accountLoads = 0;
  loadAccountExercises = () => {
    this.accountLoads++;
  };
  getExerciseService = async (options?: unknown) => {
    this.serviceOptions.push(options);
    return this.base;
  };
  loadProgramBase = async () => this.programs;
  triggerEvent = (name: string, payload?: unknown) => {
    this.events.push({ name, payload });
    // `onEvent` stores a new array for each subscription, so a handler added while an event is
    // being delivered first hears the next one.
    for (const handler of this.handlers.get(name) ?? []) handler(payload);
  };
  onEvent = (name: string, handler: (payload: unknown) => void) => {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  };
  showLogin = () => {
    // True means that the prompt was shown and the caller should stop; a signed-in user gets false
    // and no prompt is counted.
    if (this.signedIn) return false;
    this.loginPrompts++;
    return true;
  };
  navigate = (path: string) => {
    this.paths.push(path);
  };
  showExerciseInfo = (options: ExerciseInfoOptions) => {
    this.infos.push(options);
  };
  timers = {
    setTimeout: (fn: () => void, ms: number) => {
      this.pending.push({ fn, at: this.now + ms });
      return this.pending.length;
    },
    clearTimeout: () => undefined,
  };

  /** Moves the fake clock on, running the timers that fall due. */
  advance(ms: number): void {
    // The clock moves and the due timers leave the queue before any callback runs, so a timer set
    // inside a callback waits for a later `advance`, even at 0 ms. A 300 ms timer set at 0 stays
    // through `advance(299)` and runs on `advance(1)`, since 300 <= 300. Due timers run in the
    // order they were set.
    this.now += ms;
    const due = this.pending.filter((t) => t.at <= this.now);
    this.pending = this.pending.filter((t) => t.at > this.now);
    for (const t of due) t.fn();
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}
