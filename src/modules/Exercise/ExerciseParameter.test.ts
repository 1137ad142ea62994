/*
 * Pins down how typed set parameters read loose input, step to a next value, choose a report
 * formula and go to and from their stored records. Conversions are reached three ways: through a
 * registered parameter, through the registry by id, and through the static converter with a bare
 * type code. The registry is static and shared by the tests here, so a user parameter added in one
 * of them stays registered for those that follow. Record tests build their parameters straight
 * from objects and leave the registry alone.
 */
import { describe, expect, it } from "vitest";
import { EXERCISE } from "../Constant/lib/exercise";
import { ExerciseParameter } from "./ExerciseParameter";
import { ExerciseParameterList } from "./ExerciseParameterList";

const E = EXERCISE;
/**
 * The assertion drops the null that the registry gives for an unknown id, so a wrong id here fails
 * at the first method call on the result.
 */
const param = (id: number) => ExerciseParameterList.byId(id)!;

describe("number parameter conversion", () => {
  // A text is evaluated and rounded to 3 decimals, so "2.34567" gives 2.346, while the number
  // 2.34567 passes through unrounded. The sum of 601 ones gives 1 and not 601: the evaluator
  // refuses it and the leading number is taken instead.
  it.each<[unknown, number]>([
    ["2*20", 40],
    ["1,5", 1.5],
    ["12^2", 144],
    ["2.34567", 2.346],
    [2.34567, 2.34567],
    ["сто", 0],
    ["", 0],
    ["10кг", 10],
    [" 100+50 ", 150],
    ["10/4", 2.5],
    // An evaluation failure falls back to the leading number.
    ["12 foo(1)", 12],
    ["foo(1)", 0],
    [`${"1+".repeat(600)}1`, 1],
    [null, 0],
    [undefined, 0],
  ])("%j gives %d", (value, expected) => {
    expect(param(E.PARAMETER_WEIGHT).toValue(value)).toBe(expected);
  });

  it("keeps an infinite result of a division by zero", () => {
    // Only a NaN result counts as "no number", so Infinity is not turned into the 0 fallback.
    expect(param(E.PARAMETER_WEIGHT).toValue("1/0")).toBe(Infinity);
  });
});

describe("conversion by type", () => {
  // Choices match by exact case after trimming, so "быстрый" becomes the empty text and not the
  // choice that differs by its capital. Booleans end as the words "да" or "нет", and an
  // unrecognised text such as "yes" counts as "нет".
  it.each<[string, number, unknown, unknown]>([
    ["list, exact choice", 12, "Быстрый", "Быстрый"],
    ["list, other case", 12, "быстрый", ""],
    ["list, trimmed", 12, "  Средний ", "Средний"],
    ["boolean, true", 15, "true", "да"],
    ["boolean, 1", 15, 1, "да"],
    ["boolean, да", 15, " да ", "да"],
    ["boolean, other text", 15, "yes", "нет"],
    ["time", E.PARAMETER_TIME_START, "7-30", "07:30"],
    ["time, clamped", E.PARAMETER_TIME_END, "2599", "23:59"],
    ["text, trimmed", 7, "  заметка  ", "заметка"],
    ["text, number", 7, 12, "12"],
  ])("%s", (_, id, value, expected) => {
    expect(ExerciseParameterList.toValue(id, value)).toBe(expected);
  });

  // The three dots count towards the limit: 247 characters plus 3 make exactly 250. A text of
  // exactly 250 is left whole, which fixes the comparison as "longer than" and not "at least".
  it("shortens a text over 250 characters to 247 and an ellipsis", () => {
    const text = ExerciseParameterList.toValue(7, "я".repeat(300)) as string;
    expect(text).toHaveLength(250);
    expect(text.endsWith("я...")).toBe(true);
    expect(ExerciseParameterList.toValue(7, "я".repeat(250))).toBe("я".repeat(250));
  });

  // The fraction is cut off, not rounded: "12.9" gives 12. Trailing text is ignored, and a text
  // without leading digits gives 0.
  it("reads whole numbers from the leading digits", () => {
    expect(ExerciseParameter._toValue("12.9", E.TYPE_OF_PARAMETER_INT)).toBe(12);
    expect(ExerciseParameter._toValue("  -3 шт", E.TYPE_OF_PARAMETER_INT)).toBe(-3);
    expect(ExerciseParameter._toValue("шт", E.TYPE_OF_PARAMETER_INT)).toBe(0);
  });

  // The identity check shows that the very same object comes back, not a copy. An unknown id
  // differs from an unknown type: it gives null, even for a readable value.
  it("leaves a value of an unknown type unchanged, and an unknown id gives none", () => {
    const value = { a: 1 };
    expect(ExerciseParameter._toValue(value, 99)).toBe(value);
    expect(ExerciseParameterList.toValue(999_999, "1")).toBeNull();
  });
});

describe("stepping through values", () => {
  // The last choice wraps round to the first, and a value outside the list, such as the empty
  // text, also starts at the first. An unreadable boolean counts as "нет", so its next value is
  // "да". A number has no next value and stays 5.
  it.each<[number, unknown, unknown]>([
    [12, "Быстрый", "Средний"],
    [12, "Медленный", "Быстрый"],
    [12, "", "Быстрый"],
    [15, "да", "нет"],
    [15, "нет", "да"],
    [15, "что-то", "да"],
    [E.PARAMETER_NUMBER, 5, 5],
  ])("parameter %i: %j → %j", (id, value, expected) => {
    expect(param(id).getNext(value)).toBe(expected);
  });
});

describe("built-in registry", () => {
  it("holds the 25 parameters in order with ids distinct from the plain ones", () => {
    // The slice limits the check to the first 25 ids, so ids that come after them cannot break it.
    const ids = ExerciseParameterList.getIdsOfParameters().slice(0, 25);
    expect(ids).toHaveLength(25);
    expect(new Set(ids).size).toBe(25);
    expect(ids.slice(0, 5)).toEqual([
      E.PARAMETER_TIME,
      E.PARAMETER_NUMBER,
      E.PARAMETER_WEIGHT,
      E.PARAMETER_DISTANCE,
      6,
    ]);
    expect(ids.slice(18)).toEqual([21, 22, 23, 24, 25, 26, 27]);
  });

  // The result is false where a parameter has no formula of its own and its type is neither number
  // nor boolean, as for the text parameter 7.
  it.each<[number, string | false]>([
    [7, false],
    [15, E.FORMULA_SUM_FOR_BOOL],
    [E.PARAMETER_NUMBER, E.FORMULA_SUM],
    [E.PARAMETER_TIME, E.FORMULA_SUM],
    [E.PARAMETER_POWER_INPUTS, E.FORMULA_SUM],
    [E.PARAMETER_WEIGHT, E.FORMULA_SUM_OR_PER_COUNT],
    [E.PARAMETER_PULSE, E.FORMULA_AVERAGE],
    [6, E.FORMULA_LIST_PERCENT],
    [11, false],
    [25, E.FORMULA_SUM],
  ])("formula of parameter %i is %j", (id, formula) => {
    expect(param(id).getFormula()).toBe(formula);
  });

  it("names weight «Тоннаж» in reports, others by name", () => {
    expect(param(E.PARAMETER_WEIGHT).nameForReport()).toBe("Тоннаж");
    expect(param(21).nameForReport()).toBe("Вес отягощения");
  });

  // The identity check shows that "numeric text" and number lead to the same registered object.
  // For an unknown id the type falls back to text and the name to empty; an attribute falls back
  // to the default passed in, also when the parameter exists but lacks that attribute.
  it("finds by a numeric text, falls back for unknown ids", () => {
    expect(ExerciseParameterList.byId(String(E.PARAMETER_WEIGHT))).toBe(param(E.PARAMETER_WEIGHT));
    expect(ExerciseParameterList.byId("abc")).toBeNull();
    expect(ExerciseParameterList.getTypeOfParameter(123456)).toBe(E.TYPE_OF_PARAMETER_STRING);
    expect(ExerciseParameterList.getNameOfParameter(123456)).toBe("");
    expect(ExerciseParameterList.getAttrOfParameter(6, "unit", "?")).toBe("%");
    expect(ExerciseParameterList.getAttrOfParameter(6, "listPercent", null)).toHaveLength(5);
    expect(ExerciseParameterList.getAttrOfParameter(7, "listPercent", "none")).toBe("none");
    expect(ExerciseParameterList.getAttrOfParameter(123456, "unit", "?")).toBe("?");
  });

  it("offers the five types for user parameters", () => {
    expect(ExerciseParameterList.getTypes().map((t) => t.label)).toEqual([
      "Число",
      "Строка",
      "Список",
      "Время",
      "Да/Нет",
    ]);
  });

  // A second registration returns the object already held and ignores the new name and type. The
  // same rule protects the built-in ids: adding one under the weight id hands back the built-in
  // parameter.
  it("keeps the first definition registered for an id", () => {
    const first = ExerciseParameterList.addUserParameter({
      id: 1700000000001,
      name: "Подъёмы",
      type: E.TYPE_OF_PARAMETER_NUMBER,
      is_user: 1,
    });
    const again = ExerciseParameterList.addUserParameter({
      id: 1700000000001,
      name: "Другое",
      type: E.TYPE_OF_PARAMETER_STRING,
    });
    expect(again).toBe(first);
    expect(ExerciseParameterList.byId(1700000000001)!.name).toBe("Подъёмы");
    expect(ExerciseParameterList.addUserParameter({ id: E.PARAMETER_WEIGHT, name: "x" })).toBe(
      param(E.PARAMETER_WEIGHT),
    );
  });
});

describe("parameter records", () => {
  // The short name is dropped where it equals the name, and the sum formula appears because
  // reading fills it in for a number type. The list parameter gets no formula, so none is written,
  // and its empty unit is dropped too.
  it("writes only keys that hold a value", () => {
    const p = ExerciseParameter.fromObject({
      id: 5001,
      name: "Круги",
      short_name: "Круги",
      type: E.TYPE_OF_PARAMETER_NUMBER,
      is_user: true,
    });
    expect(p.toObject()).toEqual({
      id: 5001,
      name: "Круги",
      type: E.TYPE_OF_PARAMETER_NUMBER,
      is_user: 1,
      formula: E.FORMULA_SUM,
    });
    const list = ExerciseParameter.fromObject({
      id: 5002,
      name: "Хват",
      short_name: "хв",
      type: E.TYPE_OF_PARAMETER_LIST,
      unit: "",
      list: ["Прямой", "Обратный"],
    });
    expect(list.toObject()).toEqual({
      id: 5002,
      name: "Хват",
      type: E.TYPE_OF_PARAMETER_LIST,
      is_user: 0,
      short_name: "хв",
      list: ["Прямой", "Обратный"],
    });
  });

  // Id and type may arrive as numeric texts. A missing default becomes the first choice of the
  // list, whereas a default that is present but null stays null.
  it("reads a record without short name or default", () => {
    const p = ExerciseParameter.fromObject({
      id: "5003",
      name: "Хват",
      type: String(E.TYPE_OF_PARAMETER_LIST),
      list: ["Прямой", "Обратный"],
    });
    expect(p.id).toBe(5003);
    expect(p.short_name).toBe("Хват");
    expect(p.default_value).toBe("Прямой");
    expect(p.formula).toBe("");
    expect(
      ExerciseParameter.fromObject({ id: 1, type: E.TYPE_OF_PARAMETER_LIST, default_value: null })
        .default_value,
    ).toBeNull();
  });

  it("round-trips through its record", () => {
    // The record comes back equal because each optional key in it holds something worth writing:
    // the short name differs from the name, and unit and formula are not empty.
    const record = {
      id: 5004,
      name: "Пауза",
      short_name: "п.",
      type: E.TYPE_OF_PARAMETER_TIME,
      is_user: 1 as const,
      unit: "мин",
      formula: E.FORMULA_AVERAGE,
    };
    expect(ExerciseParameter.fromObject(record).toObject()).toEqual(record);
  });

  // The inner brackets around 1 and 2 matter: each row is spread into arguments, so the array has
  // to be wrapped once more to arrive as one value.
  it.each([[null], [[1, 2]], ["text"], [7]])("reads %j as an empty record", (value) => {
    const p = ExerciseParameter.fromObject(value);
    expect([p.id, p.name, p.type]).toEqual([0, "", 0]);
  });
});
