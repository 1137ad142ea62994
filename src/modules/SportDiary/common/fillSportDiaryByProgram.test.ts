/*
 * Checks how a program day becomes diary entries, using real diary and program objects rather than
 * mocks. A shared fixture is poured into an empty diary with fillDayWithProgramItems, and the
 * entries are then read back by position, header first. The same fill is repeated through a store
 * and reload cycle, and a day with nothing to train must leave the diary untouched. Header naming
 * is tested apart from the filling, as a plain function of its texts and the day number.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ProgramItemDay } from "@/modules/SportProgram/common/Program/ProgramItemDay";
import { installBuiltInExercises } from "./testing/builtInExercises";
import { SportDiary } from "./SportDiary";
import { fillDayWithProgramItems, trainingNameOf } from "./fillSportDiaryByProgram";
import { SportDiaryItemExercise } from "./SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "./SportDiaryItems/SportDiaryItemSuperset";
import { SportDiaryTrainingItem } from "./SportDiaryItems/SportDiaryTrainingItem";

const E = EXERCISE;

// Must finish before any fill: applyPlan drops a plan whose parameter id the entry's
// getParameters() does not list, so the expected plans depend on the exercise data.
beforeAll(async () => {
  await installBuiltInExercises();
});

/** A program day as the program list stores it: press-ups (reps, weight), a plank (time), a superset. */
function programDay(): ProgramItemDay {
  return ProgramItemDay.fromObject({
    n: "Грудь",
    uid: "d2",
    tp: "DAY_P",
    items: [
      {
        id: 10,
        u: 0,
        v: "3 × 12, медленно",
        tp: "EX_P",
        nos: 3,
        pp: [
          [E.PARAMETER_NUMBER, { used: true, plan: "12" }],
          [E.PARAMETER_WEIGHT, { used: false, plan: "20" }],
          [E.PARAMETER_DISTANCE, { used: true, plan: "100" }],
        ],
        uid: "e1",
      },
      { id: 125, u: 0, v: "", tp: "EX_P", tw: 45, nos: 2, uid: "e2" },
      {
        tp: "ST_P",
        uid: "s1",
        nos: 2,
        items: [
          { id: 1, u: 0, v: "8", tp: "EX_P", nos: 2, pp: [[E.PARAMETER_NUMBER, { used: true, plan: "8" }]] },
          { id: 6, u: 0, v: "", tp: "EX_P", nos: 2 },
        ],
      },
    ],
  });
}

/**
 * Sets without a plan are dropped, so an empty list means that no set has one, and a list shorter
 * than the set count means that some set was missed.
 */
const plansOf = (entry: SportDiaryItemExercise, id: number) =>
  entry.sets.map((s) => entry.getPlan(s.number, id)).filter((p) => p !== undefined);

describe("filling a sport diary day from a program day", () => {
  it("adds a training header, then each exercise with its planned sets, parameter plans, times and plan text", () => {
    const diary = new SportDiary();
    const added = fillDayWithProgramItems(diary, programDay().items, {
      name: "Сплит: Грудь",
      program: { id: 12, uid: "d2", n: 2 },
    });
    // Counts top-level program items: the superset is one whatever its size, and the header is
    // left out, so the diary itself holds four entries.
    expect(added).toBe(3);
    const [header, pressUps, plank, superset] = diary.sportDiaryItems;
    expect(header).toBeInstanceOf(SportDiaryTrainingItem);
    expect((header as SportDiaryTrainingItem).name).toBe("Сплит: Грудь");
    expect((header as SportDiaryTrainingItem).program).toEqual({ id: 12, uid: "d2", n: 2 });

    const p = pressUps as SportDiaryItemExercise;
    expect(p.exerciseSource.id).toBe(10);
    expect(p.numberOfSetPlan).toBe(3);
    expect(p.note).toBe("3 × 12, медленно");
    // Repetitions are planned in every set; an unused plan and a parameter the exercise lacks are not.
    expect(plansOf(p, E.PARAMETER_NUMBER)).toEqual([12, 12, 12]);
    expect(plansOf(p, E.PARAMETER_WEIGHT)).toEqual([]);
    expect(plansOf(p, E.PARAMETER_DISTANCE)).toEqual([]);

    const t = plank as SportDiaryItemExercise;
    expect(t.numberOfSetPlan).toBe(2);
    // This exercise has no parameter plans; its 45 goes through setTime once for each of the two
    // planned sets.
    expect([t.getTime("work", "plan", 1), t.getTime("work", "plan", 2)]).toEqual([45, 45]);
    expect(t.note).toBe("");

    const s = superset as SportDiaryItemSuperset;
    expect(s).toBeInstanceOf(SportDiaryItemSuperset);
    // Order matters here: applyPlan is paired with superset members by index, so a reordered
    // member would receive another exercise's plan.
    expect(s.sportDiaryItems.map((e) => e.exerciseSource.id)).toEqual([1, 6]);
    expect(s.sportDiaryItems.map((e) => e.numberOfSetPlan)).toEqual([2, 2]);
    expect(plansOf(s.sportDiaryItems[0]!, E.PARAMETER_NUMBER)).toEqual([8, 8]);
    expect(s.sportDiaryItems[0]!.note).toBe("8");
  });

  it("the plans survive the day's stored record", () => {
    const diary = new SportDiary();
    fillDayWithProgramItems(diary, programDay().items, { name: "Грудь", program: { id: 12 } });
    // The stored form is wrapped under "training", the same key StorageManagerV2 uses when it
    // hands a loaded day to fromObject.
    const again = new SportDiary().fromObject({ training: diary.toObject() });
    const entry = again.sportDiaryItems[1] as SportDiaryItemExercise;
    expect(entry.numberOfSetPlan).toBe(3);
    expect(plansOf(entry, E.PARAMETER_NUMBER)).toEqual([12, 12, 12]);
    expect(entry.note).toBe("3 × 12, медленно");
    expect((again.sportDiaryItems[0] as SportDiaryTrainingItem).program).toEqual({ id: 12 });
  });

  it("a day without exercises adds nothing, not even the header", () => {
    const diary = new SportDiary();
    // The superset has no members, so the filter rejects it and the function returns 0 before
    // addTraining is reached.
    const empty = ProgramItemDay.fromObject({ n: "Отдых", items: [{ tp: "ST_P", items: [] }] });
    expect(fillDayWithProgramItems(diary, empty.items, { name: "Отдых", program: {} })).toBe(0);
    expect(diary.sportDiaryItems).toHaveLength(0);
  });

  // A blank day name falls back to its number, and an empty program name also drops the colon. In
  // the last row 160 letters plus ": Ноги" make 166 characters, over the limit of 150, so 147
  // letters and three dots remain.
  it.each([
    ["Сплит", "Грудь", 1, "Сплит: Грудь"],
    ["Сплит", "  ", 3, "Сплит: День 3"],
    ["", "Ноги", 2, "Ноги"],
    ["П".repeat(160), "Ноги", 1, `${"П".repeat(147)}...`],
  ])("the header of %j, day %j (place %i) is named %j", (program, day, n, name) => {
    expect(trainingNameOf(program, day, n)).toBe(name);
  });
});
