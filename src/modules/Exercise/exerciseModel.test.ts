/*
 * Pins down how an exercise reference, an exercise record and a muscle read loosely typed input
 * and what they answer when data is absent. Most cases build an ExerciseSource, pair it with a
 * record from the local helper and compare what the getters give. Some state is shared between
 * tests: the client app, the favourites hook on Exercise and the parameter registry. The first two
 * are put back after use, while a user parameter registered here stays known to the later tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EXERCISE, SOURCE_OF_BASE } from "../Constant/lib/exercise";
import { setClientApp } from "../Core/getClientApp";
import type { ClientApp } from "../Core/ClientApp";
import { Exercise, type ExerciseData } from "./Exercise";
import { ExerciseParameterList } from "./ExerciseParameterList";
import { ExerciseSource } from "./ExerciseSource";
import { Muscle } from "./Muscle";

const E = EXERCISE;

/**
 * Builds a new valid record per call. The extra fields are spread last and replace whole values,
 * so passing power_inputs or parameters drops the default one instead of merging with it.
 */
function record(extra: Partial<ExerciseData> = {}): ExerciseData {
  return {
    id: 10,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: "Жим лёжа",
    name_group: "Грудь",
    parameters: [E.PARAMETER_NUMBER, E.PARAMETER_WEIGHT],
    power_inputs: { coefficient: 0.5, path: 0.4, id: E.POWER_INPUTS_PER_WORK },
    ...extra,
  };
}

describe("ExerciseSource", () => {
  // The id becomes a number where it can, "12" giving 12, while "abc" stays text and a missing or
  // empty id gives 0. The source may be a boolean, a constant or that constant as text; an
  // unreadable one such as "x" falls back to the main base.
  it.each<[unknown, unknown, number | string, number]>([
    ["12", true, 12, SOURCE_OF_BASE.USER_BASE],
    [5, undefined, 5, SOURCE_OF_BASE.MAIN_BASE],
    [5, false, 5, SOURCE_OF_BASE.MAIN_BASE],
    [5, SOURCE_OF_BASE.USER_BASE, 5, SOURCE_OF_BASE.USER_BASE],
    [5, String(SOURCE_OF_BASE.USER_BASE), 5, SOURCE_OF_BASE.USER_BASE],
    [5, "x", 5, SOURCE_OF_BASE.MAIN_BASE],
    [undefined, undefined, 0, SOURCE_OF_BASE.MAIN_BASE],
    ["", undefined, 0, SOURCE_OF_BASE.MAIN_BASE],
    ["abc", undefined, "abc", SOURCE_OF_BASE.MAIN_BASE],
  ])("(%j, %j) is id %j of source %i", (id, source, expectedId, expectedSource) => {
    const s = new ExerciseSource(id, source);
    expect([s.id, s.idSource]).toEqual([expectedId, expectedSource]);
  });

  it("keys, compares and writes its record", () => {
    const user = new ExerciseSource("12", true);
    expect(user.getKey()).toBe(`12_${SOURCE_OF_BASE.USER_BASE}`);
    expect(user.isUser()).toBe(true);
    expect(new ExerciseSource(5).isCommon()).toBe(true);
    // Equality holds between 5 and "5" because ids are normalised first, but the same id in the
    // two bases means two different exercises.
    expect(new ExerciseSource(5).isEqual(new ExerciseSource("5"))).toBe(true);
    expect(new ExerciseSource(5).isEqual(new ExerciseSource(5, true))).toBe(false);
    expect(user.toObject()).toEqual({ id: 12, id_s: SOURCE_OF_BASE.USER_BASE });
    // toJSON returns text, not an object, hence the parse before comparing.
    expect(JSON.parse(user.toJSON())).toEqual(user.toObject());
    expect(ExerciseSource.fromObject(user.toObject()).isEqual(user)).toBe(true);
  });
});

describe("Exercise", () => {
  it("made for a reference the base lacks, is empty", () => {
    // Without a record the getters still answer with neutral values, so callers can show an
    // unknown exercise without checking for it first.
    const ex = new Exercise(new ExerciseSource(999));
    expect([ex.name(), ex.group(), ex.getId(), ex.countParameters()]).toEqual(["", "", 0, 0]);
    expect(ex.getParameters()).toEqual([]);
    expect(ex.getMuscles()).toEqual([]);
    expect(ex.getTemplate()).toBe("table");
    expect(ex.getNumberOfSetStrategy()).toBe("autoAdd");
    expect(ex.getMessage()).toEqual([]);
    expect(ex.getParams()).toEqual({});
    expect(ex.isFavorite()).toBe(false);
  });

  // A lone time, steps or energy parameter gives the vertical template, and the strategy is then
  // real, or plan once planSets is 3. A second parameter or an explicit table template brings back
  // table with autoAdd, and planSets 0 counts as nothing planned.
  it.each<[string, Partial<ExerciseData>, string, string]>([
    ["only time", { parameters: [E.PARAMETER_TIME] }, "vertical", "real"],
    ["only steps", { parameters: [25] }, "vertical", "real"],
    ["only energy", { parameters: [String(E.PARAMETER_POWER_INPUTS)] }, "vertical", "real"],
    [
      "only time, three planned sets",
      { parameters: [E.PARAMETER_TIME], params: { planSets: 3 } },
      "vertical",
      "plan",
    ],
    ["time and distance", { parameters: [E.PARAMETER_TIME, E.PARAMETER_DISTANCE] }, "table", "autoAdd"],
    ["own template", { parameters: [E.PARAMETER_TIME], params: { template: "table" } }, "table", "autoAdd"],
    ["planned 0", { params: { planSets: 0 } }, "table", "autoAdd"],
  ])("%s: template %s, strategy %s", (_, extra, template, strategy) => {
    const ex = new Exercise(new ExerciseSource(1), record(extra));
    expect(ex.getTemplate()).toBe(template);
    expect(ex.getNumberOfSetStrategy()).toBe(strategy);
  });

  it("gives the registry's definitions and registers an unknown user parameter", () => {
    const user = { id: 1711111111111, name: "Круги", type: E.TYPE_OF_PARAMETER_NUMBER, is_user: 1 as const };
    // Of the four entries, 424242 is dropped because the registry lacks it, while the user's
    // record is registered and becomes findable by id. The order of the rest is kept.
    const ex = new Exercise(
      new ExerciseSource(1),
      record({ parameters: [7, E.PARAMETER_WEIGHT, 424242, user] }),
    );
    expect(ex.getParameters().map((p) => p.id)).toEqual([7, E.PARAMETER_WEIGHT, user.id]);
    expect(ExerciseParameterList.byId(user.id)!.name).toBe("Круги");
    expect(ex.getParametersWithNumber()).toBe(E.PARAMETER_WEIGHT);
    expect(ex.hasParameter(String(E.PARAMETER_WEIGHT))).toBe(true);
    expect(ex.hasParameter(user.id)).toBe(true);
    // A built-in id matches as text too, but a user parameter's id matches only as a number.
    expect(ex.hasParameter(String(user.id))).toBe(false);
    expect(ex.hasParameters([7, E.PARAMETER_WEIGHT])).toBe(true);
    expect(ex.hasParameters([7, E.PARAMETER_TIME])).toBe(false);
    expect(new Exercise(undefined, record({ parameters: [7] })).getParametersWithNumber()).toBe(false);
  });

  it("keeps its energy method until the record changes", () => {
    const ex = new Exercise(new ExerciseSource(1), record());
    const first = ex.getPowerInputs();
    // Identity is compared, not content: repeated calls must share one PowerInputs object, and
    // setData must discard it, or the old coefficient 0.5 would survive the new record.
    expect(ex.getPowerInputs()).toBe(first);
    expect(first.coefficient).toBe(0.5);
    ex.setData(record({ power_inputs: { coefficient: 0.9, path: 0.4, id: E.POWER_INPUTS_PER_WORK } }));
    expect(ex.getPowerInputs()).not.toBe(first);
    expect(ex.getPowerInputs().coefficient).toBe(0.9);
  });

  it("lists muscles with their role, only an exact true being secondary", () => {
    // The value 1 tells the two readings apart: getMuscles reports second as false for muscle 15,
    // while the list of main ids leaves it out.
    const ex = new Exercise(
      new ExerciseSource(1),
      record({ muscle: [{ id: 30 }, { id: 29, second: true }, { id: 15, second: 1 }] }),
    );
    expect(ex.getMuscles().map((m) => [m.id, m.second, m.muscle.name])).toEqual([
      [30, false, "большая грудная"],
      [29, true, "трицепс"],
      [15, false, "дельтовидная передний пучок"],
    ]);
    expect(ex.getMainMusclesIds()).toEqual([30]);
  });

  it("asks the favourites hook when installed", () => {
    const source = new ExerciseSource(3);
    // The hook is static and so shared by all exercises; the finally block clears it even when an
    // expectation fails, keeping it out of the following tests.
    Exercise.handleIsFavorite = (s) => s.isEqual(source);
    try {
      expect(new Exercise(source, record()).isFavorite()).toBe(true);
      expect(new Exercise(new ExerciseSource(4), record()).isFavorite()).toBe(false);
      expect(new Exercise(undefined, record()).isFavorite()).toBe(false);
    } finally {
      Exercise.handleIsFavorite = undefined;
    }
  });

  it("reads overriding, description and options", () => {
    // The record names the main base while the source passed beside it names the user's; isUser
    // follows the source.
    const ex = new Exercise(
      new ExerciseSource(1, true),
      record({
        is_overrided: true,
        id_in_user_base: 77,
        description: { message: [{ type: "text", value: "x" }] },
        params: { multiplier: 2 },
      }),
    );
    expect([ex.isUser(), ex.isOverrided(), ex.getIdInUserBase()]).toEqual([true, true, 77]);
    expect(ex.getMessage()).toHaveLength(1);
    expect(ex.getParams()).toEqual({ multiplier: 2 });
  });
});

describe("Muscle", () => {
  // The app is global, so the image path set in one test would otherwise carry over into the next.
  afterEach(() => setClientApp(undefined));

  it("has 58 muscles, four without pictures", () => {
    expect(Muscle.getList()).toHaveLength(58);
    expect(new Set(Muscle.getList().map((m) => m.id)).size).toBe(58);
    // The ids are expected in list order, which is not numeric order.
    expect(
      Muscle.getList()
        .filter((m) => !m.img)
        .map((m) => m.id),
    ).toEqual([41, 46, 38, 40]);
  });

  it("names a muscle and draws its pictures under the app's image path", () => {
    // The stub has just the image path, hence the cast through unknown.
    setClientApp({ imagePath: () => "/img" } as unknown as ClientApp);
    const chest = new Muscle("30");
    expect([chest.id, chest.name, chest.img, chest.imgSecond]).toEqual([
      30,
      "большая грудная",
      "/img/assets/muscle/30.png",
      "/img/assets/muscle/30_.png",
    ]);
    expect(Muscle.mainImage()).toBe("/img/assets/muscle/main.png");
  });

  // Muscle 41 exists but has no picture, while 99 is unknown and gets an empty name instead of
  // null or an error.
  it.each<[number, string]>([
    [41, "глубокий сгибатель пальцев"],
    [99, ""],
  ])("muscle %i is %j without pictures", (id, name) => {
    const m = Muscle.byId(id);
    expect([m.name, m.img, m.imgSecond]).toEqual([name, "", ""]);
    // Text and number lead to the same instance, even for the unknown id 99.
    expect(Muscle.byId(String(id))).toBe(m);
  });
});
