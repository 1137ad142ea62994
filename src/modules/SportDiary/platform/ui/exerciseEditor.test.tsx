// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import { SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SportDiary } from "@/modules/SportDiary/common/SportDiary";
import { installBuiltInExercises } from "@/modules/SportDiary/common/testing/builtInExercises";
import { editorForTemplate, loadVerticalEditor, needsVerticalEditor } from "./exerciseEditor";
import { SportDiaryExercisesItemEditTable } from "./SportDiaryExercisesItemEditTable";
import { SportDiaryExercisesItemEditVertical } from "./SportDiaryExercisesItemEditVertical";

/** The bench press (repetitions and weight: the table) and the elbow plank (a time alone: vertical). */
const BENCH = new ExerciseSource(1, SOURCE_OF_BASE.MAIN_BASE);
const PLANK = new ExerciseSource(125, SOURCE_OF_BASE.MAIN_BASE);

// The exercises must be installed before a day is built, as the cases without a diary template
// rely on each block's own template.
beforeAll(async () => {
  await installBuiltInExercises();
});

/**
 * A training header is added first, so each day holds one item that is not an exercise, and a call
 * without exercises gives a day of the header alone.
 */
function dayOf(...exercises: ExerciseSource[]): SportDiary {
  const day = new SportDiary();
  day.addTraining({ tryToFirst: true });
  for (const source of exercises) day.addExercise(source);
  return day;
}

describe("whether a day asks for the vertical set editor", () => {
  it.each([
    ["a bench press alone, by its own template", [BENCH], undefined, false],
    ["a plank, by its own template", [BENCH, PLANK], undefined, true],
    ["the diary's vertical template over a bench press", [BENCH], "vertical", true],
    ["the diary's table template over a plank", [PLANK], "table", false],
    ["a training header alone, whatever the diary's template", [], "vertical", false],
  ] as const)("%s", (_case, exercises, diaryTemplate, asks) => {
    // With no diary template the block's own decides, so one plank among the blocks is enough. A
    // diary template overrides it either way, but a header is skipped before templates are
    // compared.
    expect(needsVerticalEditor(dayOf(...exercises).sportDiaryItems, diaryTemplate)).toBe(asks);
  });
});

describe("the editor of a template", () => {
  it("is the table for every template but vertical; the vertical one only once it is fetched", async () => {
    for (const template of ["table", "default", ""]) {
      expect(editorForTemplate(template)).toBe(SportDiaryExercisesItemEditTable);
    }
    // This check has to precede the fetch: the loaded editor is kept in module state without a
    // reset, so null cannot be seen again afterwards.
    expect(editorForTemplate("vertical")).toBeNull();
    // Both calls receive the same promise, so the second starts no further import.
    await Promise.all([loadVerticalEditor(), loadVerticalEditor()]);
    expect(editorForTemplate("vertical")).toBe(SportDiaryExercisesItemEditVertical);
  });
});
