/*
 * Checks that redrawKeyOf gives a new string when an exercise block has to draw again, since the
 * memoised body compares nothing else. Each test takes a key, changes the item or the exercise
 * base in place, and compares a second key with the first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemSuperset";
import { installBuiltInExercises } from "@/modules/SportDiary/common/testing/builtInExercises";
import { redrawKeyOf } from "./SportDiaryExercisesItem";

let service: ExerciseBaseService;
beforeAll(async () => {
  service = await installBuiltInExercises();
});

const entry = (id: number) => new SportDiaryItemExercise(new ExerciseSource(id, SOURCE_OF_BASE.MAIN_BASE));

describe("the exercise block's redraw key", () => {
  it("changes for a set added to one exercise of a superset, which stamps that exercise alone", () => {
    const superset = new SportDiaryItemSuperset();
    superset.sportDiaryItems = [entry(1), entry(2)];
    const before = redrawKeyOf(superset);
    // Both entries start with equal counters, so raising either one lifts the maximum that ends
    // the superset's key.
    superset.sportDiaryItems[1]!.addNewSet();
    expect(redrawKeyOf(superset)).not.toBe(before);
  });

  it("changes when the exercise base announces a change: names and parameters may have arrived", () => {
    const item = entry(1);
    const before = redrawKeyOf(item);
    // Two reads with nothing between them agree, so the difference below can only come from the
    // announcement.
    expect(redrawKeyOf(item)).toBe(before);
    service.triggerEventOnChange();
    expect(redrawKeyOf(item)).not.toBe(before);
  });
});
