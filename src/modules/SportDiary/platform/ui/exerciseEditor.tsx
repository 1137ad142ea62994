// The seam between an exercise block and its set editor. The block hands
// every editor the same properties; which component draws a template is
// decided here alone. The table editor travels with the day; the vertical
// one, which only some exercises and the diary's setting ask for, is fetched
// the first time a day needs it.
import { useEffect, useState, type ComponentType } from "react";
import type { SportDiaryItem } from "@/modules/SportDiary/common/SportDiary";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import type { SportDiaryItemSuperset } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemSuperset";
import { SportDiaryTrainingItem } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryTrainingItem";
import type { SportDiaryExerciseHandlers, SetValueKind } from "./handlers";
import { SportDiaryExercisesItemEditTable } from "./SportDiaryExercisesItemEditTable";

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

type SetEditor = ComponentType<SportDiaryExercisesItemEditProps>;

/** The vertical editor once fetched; whether its fetch failed (its blocks then get the table). */
let vertical: SetEditor | null = null;
let verticalFailed = false;
let verticalLoad: Promise<void> | null = null;

/** Fetches the vertical editor once; every caller waits for the same fetch. */
export function loadVerticalEditor(): Promise<void> {
  verticalLoad ??= import("./SportDiaryExercisesItemEditVertical").then(
    (module) => {
      vertical = module.SportDiaryExercisesItemEditVertical;
    },
    (error: unknown) => {
      console.error(
        "Дневник тренировок: вертикальный редактор подходов не загружен, подходы в таблице",
        error,
      );
      verticalFailed = true;
    },
  );
  return verticalLoad;
}

/**
 * "vertical" gets the vertical editor (null while it is not fetched yet);
 * any other template the table editor.
 */
export function editorForTemplate(template: ExerciseEditorTemplate): SetEditor | null {
  if (template !== "vertical") return SportDiaryExercisesItemEditTable;
  return vertical ?? (verticalFailed ? SportDiaryExercisesItemEditTable : null);
}

/** Whether a day's items ask for the vertical editor: the diary's template, else each block's own. */
export function needsVerticalEditor(
  items: readonly SportDiaryItem[],
  diaryTemplate: ExerciseEditorTemplate | undefined,
): boolean {
  return items.some(
    (item) =>
      !(item instanceof SportDiaryTrainingItem) && (diaryTemplate || item.getTemplate()) === "vertical",
  );
}

/**
 * Whether the editors can draw: true at once unless `needed` asks for the
 * vertical editor before it is fetched; then the fetch starts and the caller
 * draws again when it ends.
 */
export function useVerticalEditorReady(needed: boolean): boolean {
  const [, setFetched] = useState(0);
  const ready = !needed || editorForTemplate("vertical") !== null;
  useEffect(() => {
    if (ready) return undefined;
    let alive = true;
    void loadVerticalEditor().then(() => {
      if (alive) setFetched((n) => n + 1);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}
