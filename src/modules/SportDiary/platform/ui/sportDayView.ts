// What the sport diary's day view reads of its day controller and store.
// The view follows the controller through its update event and hands every
// user action to one of the controller's operations; the operations a
// controller does not offer leave their controls without effect.
import type { UpdateSource } from "@/modules/Core/useControllerVersion";
import type { SportDiary } from "@/modules/SportDiary/common/SportDiary";
import type DateTime from "@/modules/Utils/DateTime";
import type { SportDiaryExerciseHandlers, SportDiaryTrainingHandlers } from "./handlers";

/**
 * Payload of the controller's addProgramDay. The two fields typed undefined are not optional: the
 * type asks for the keys to be present, though they can hold no value.
 */
export interface SportDayProgramDay {
  windowFor: undefined;
  programDayUid: string;
  idProgram: number | string;
  eventName: "addProgramDay";
  programDayNumber: undefined;
  exercises: unknown[];
  name: string;
}

/**
 * State is read-only here, so the view changes a day through the operations alone. Those marked
 * optional may be absent, and a caller has to use ?.() on them; isEmpty, getDayOfDiary and reload
 * can be called without a check.
 */
export interface SportDayViewController extends UpdateSource {
  readonly uid: string;
  readonly sportDiary: SportDiary;
  readonly isInit: boolean;
  readonly isOffline: boolean;
  readonly readonly: boolean;
  readonly date: DateTime;
  readonly user: { readonly id: number | string };
  readonly note: string;
  readonly linkToAddExerciseState: { pathname: string; state: Record<string, unknown> };
  isEmpty(): boolean;
  getDayOfDiary(): string;
  reload(): unknown;
  // Operations bound to the item views.
  groupExercises?(firstUid: string, secondUid: string): void;
  setNameOfTraining?(uid: string, name: string): void;
  setStartOfTraining?(uid: string, text: string): void;
  setEndOfTraining?(uid: string, text: string): void;
  showTrainingActions?(uid: string): void;
  showExerciseActions?(uid: string, place?: string): void;
  /**
   * These four take their types from the handler interface, so a changed parameter there reaches
   * the controller's contract without a second edit.
   */
  setExerciseValue?: SportDiaryExerciseHandlers["onSetExerciseValue"];
  exerciseAddNewSet?: SportDiaryExerciseHandlers["onAddNewSet"];
  exerciseGroupSets?: SportDiaryExerciseHandlers["onGroupSets"];
  exerciseUnGroupSets?: SportDiaryExerciseHandlers["onUnGroupSets"];
  setNoteForItem?(uid: string): void;
  setUserOutcome?(uid: string): void;
  openSettings?(): void;
  addProgramDay?(payload: SportDayProgramDay): unknown;
  // The notes and publishing editor.
  readonly messageId?: string;
  readonly message?: unknown[];
  readonly external_key?: string;
  readonly canPublish?: boolean;
  readonly messageEntityData?: unknown;
  saveBlockEditor?(message: unknown[]): void;
  onPublishDiary?(): unknown;
}

/**
 * The view's way to whatever lies outside the day: moving to another date, the calendar and the
 * adding of exercises or program days. The last two are optional, like the controller's
 * operations.
 */
export interface SportDayViewStore {
  readonly navigator: { navigateToDate(date: string): void };
  showCalendar(): void;
  addExerciseHandle?(payload: unknown): void;
  addAddProgramsDayHandle?(payload: unknown): void;
}

/** The item views' handlers, bound to the controller's operations. */
export function itemHandlersOf(
  c: SportDayViewController,
): SportDiaryExerciseHandlers &
  SportDiaryTrainingHandlers & { onGroupExercises?: (a: string, b: string) => void } {
  // Each arrow looks its operation up when called and calls it on c, so `this` stays the
  // controller and an operation assigned later is still found. The handlers exist even where the
  // operation does not, so their presence does not tell a component what is supported. Each call
  // of this function builds new arrows, so their identity is no sign of a change.
  return {
    onGroupExercises: (a, b) => c.groupExercises?.(a, b),
    onChangeNameOfTraining: (uid, name) => c.setNameOfTraining?.(uid, name),
    onChangeStartOfTraining: (uid, text) => c.setStartOfTraining?.(uid, text),
    onChangeEndOfTraining: (uid, text) => c.setEndOfTraining?.(uid, text),
    onShowTrainingActions: (uid) => c.showTrainingActions?.(uid),
    onShowExerciseActions: (uid, place) => c.showExerciseActions?.(uid, place),
    // The arguments are passed on unchanged and in order: uid, set number, parameter id, value and
    // kind.
    onSetExerciseValue: (...args) => c.setExerciseValue?.(...args),
    onUnGroupSets: (...args) => c.exerciseUnGroupSets?.(...args),
    onGroupSets: (...args) => c.exerciseGroupSets?.(...args),
    onSetNote: (uid) => c.setNoteForItem?.(uid),
    onAddNewSet: (...args) => c.exerciseAddNewSet?.(...args),
    onSetUserOutcome: (uid) => c.setUserOutcome?.(uid),
  };
}
