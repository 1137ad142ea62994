// What the exercise search controller needs of the application, behind one
// interface: the exercise base, the program base, the bus, the sign-in
// prompt, navigation and the exercise information window. The default wires
// the core's; tests hand in fakes.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ExerciseData } from "@/modules/Exercise/Exercise";
import type { ExerciseServiceInitOptions } from "@/modules/Exercise/ExerciseBaseService";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import type { ProgramFilter, ProgramListRow } from "@/modules/SportProgram/common/Program/SportProgramBase";
import { realTimers, type Timers } from "@/modules/Utils/lib/trailingThrottle";

/** What the search uses of the exercise base service. */
export interface SearchExerciseBase {
  getListOfExercises(): readonly ExerciseData[];
  isFavorite(id: unknown, idSource: unknown): boolean;
  /** `shown`: the state the row's star showed, which the toggle takes as the one to change. */
  toggleExerciseFavorite(id: unknown, idSource: unknown, shown?: boolean): Promise<boolean>;
}

/** What the search uses of the program base. */
export interface SearchProgramBase {
  initSportProgramsOnce(): Promise<unknown>;
  findByQuery(query: string, filter: ProgramFilter): ProgramListRow[];
}

export interface ExerciseInfoOptions {
  place: string;
  id: number | string;
  idSource: number;
}

export interface ExercisesSearchServices {
  getExerciseService(options?: ExerciseServiceInitOptions): Promise<SearchExerciseBase>;
  /**
   * Starts the account's exercises and favourites load from the server (once per run, shared
   * with every other caller) without waiting for it; the base announces the merge.
   */
  loadAccountExercises(): void;
  /** The program base of the run; its module is loaded on first use. */
  loadProgramBase(): Promise<SearchProgramBase>;
  triggerEvent(name: string, payload?: unknown): void;
  onEvent(name: string, handler: (payload: unknown) => void): void;
  /** false for a signed-in user; otherwise shows the sign-in prompt and gives true. */
  showLogin(): boolean;
  navigate(path: string): void;
  showExerciseInfo(options: ExerciseInfoOptions): void;
  timers: Timers;
}

export function coreExercisesSearchServices(): ExercisesSearchServices {
  const app = () => getClientApp();
  return {
    getExerciseService: (options) => getExerciseService(options),
    loadAccountExercises: () => {
      getExerciseService().catch((error: unknown) =>
        console.error("Упражнения и избранное аккаунта не загружены", error),
      );
    },
    loadProgramBase: async () => {
      const { SportProgramBase } = await import("@/modules/SportProgram/common/Program/SportProgramBase");
      return SportProgramBase.getInstance();
    },
    triggerEvent: (name, payload) => app()?.triggerEvent()(name, payload),
    onEvent: (name, handler) => app()?.onEvent()(name, handler),
    showLogin: () => app()?.showLogin()() ?? true,
    navigate: (path) => {
      app()
        ?.navigator()
        .push(path)
        .catch((error: unknown) => console.error(`Переход на ${path} не удался`, error));
    },
    showExerciseInfo: (options) => {
      import("@/modules/SportDiary/common/showExerciseInfo")
        .then(({ showExerciseInfo }) => showExerciseInfo(options))
        .catch((error: unknown) => console.error("Описание упражнения не загружено", error));
    },
    timers: realTimers,
  };
}
