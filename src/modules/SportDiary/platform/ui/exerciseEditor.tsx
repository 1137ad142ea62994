// The seam between an exercise block and its set editor. The block hands
// every editor the same properties; which component draws a template is
// decided here alone.
import type { ComponentType } from "react";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import type { SportDiaryItemSuperset } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemSuperset";
import type { SportDiaryExerciseHandlers, SetValueKind } from "./handlers";
import { SportDiaryExercisesItemEditTable } from "./SportDiaryExercisesItemEditTable";
import { SportDiaryExercisesItemEditVertical } from "./SportDiaryExercisesItemEditVertical";

export type ExerciseEditorTemplate = "table" | "vertical" | "default" | string;

/** Everything an exercise block gives its editor. */
export interface SportDiaryExercisesItemEditProps extends SportDiaryExerciseHandlers {
  sportDiaryItem: SportDiaryItemExercise | SportDiaryItemSuperset;
  index: number;
  countOfItems: number;
  showIsNotSaved?: boolean;
  whatToShow: SetValueKind;
  numberOfSetPlan: number;
  numberOfSetStrategy: string;
  showAddButtonSet?: boolean;
  /** Further properties of the block's place (template, showDoneButton, onDoneSet, doneSets). */
  [extra: string]: unknown;
}

const editors: Readonly<Record<string, ComponentType<SportDiaryExercisesItemEditProps>>> = {
  vertical: SportDiaryExercisesItemEditVertical,
  table: SportDiaryExercisesItemEditTable,
};

/** "vertical" gets the vertical editor; any other template the table editor. */
export function editorForTemplate(
  template: ExerciseEditorTemplate,
): ComponentType<SportDiaryExercisesItemEditProps> {
  return template === "vertical" ? editors.vertical! : editors.table!;
}
