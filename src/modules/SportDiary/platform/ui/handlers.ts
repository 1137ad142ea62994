// The handlers the day view binds to its day controller and hands down the
// item list to the training headers, the exercise blocks and their editors.
import type { SetColumn } from "@/modules/Exercise/SetGroupHelper";

export type SetValueKind = "fact" | "plan";
export type SetStrategy = "real" | "autoAdd" | "plan";

/** What an exercise block and its set editor call. */
export interface SportDiaryExerciseHandlers {
  onShowExerciseActions?: (uid: string, place?: string) => void;
  onSetNote?: (uid: string) => void;
  onSetUserOutcome?: (uid: string) => void;
  onAddNewSet?: (uid: string, strategy: SetStrategy) => void;
  onSetExerciseValue?: (
    uid: string,
    numberOfSet: number,
    idParameter: number,
    value: unknown,
    kind: SetValueKind,
  ) => void;
  onGroupSets?: (uid: string, left: SetColumn, right: SetColumn) => void;
  onUnGroupSets?: (uid: string, groupId: number) => void;
}

/** What a training header calls. */
export interface SportDiaryTrainingHandlers {
  onShowTrainingActions?: (uid: string) => void;
  onChangeNameOfTraining?: (uid: string, name: string) => void;
  onChangeStartOfTraining?: (uid: string, text: string) => void;
  onChangeEndOfTraining?: (uid: string, text: string) => void;
}

export interface SportDiaryItemsHandlers extends SportDiaryExerciseHandlers, SportDiaryTrainingHandlers {
  onGroupExercises?: (firstUid: string, secondUid: string) => void;
}
