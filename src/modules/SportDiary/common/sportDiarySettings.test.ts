/*
 * Checks the pure functions that turn a stored settings record into what the day shows. Each case
 * starts from a raw record, passes it through readSportDiarySettings and hands the result on, so
 * the defaults are exercised along with the function under test. No state is shared, and the cases
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { editorTemplateOf, readSportDiarySettings, settingsKey, totalsShown } from "./sportDiarySettings";

describe("the sport diary's stored settings", () => {
  it.each([
    [undefined, { editorTemplate: "", hiddenParameters: [], showUnits: true }],
    [
      { editorTemplate: "table", hiddenParameters: [2, 3], showUnits: false },
      { editorTemplate: "table", hiddenParameters: [2, 3], showUnits: false },
    ],
    [
      { editorTemplate: "grid", hiddenParameters: "2", showUnits: "no" },
      { editorTemplate: "", hiddenParameters: [], showUnits: true },
    ],
    [
      { hiddenParameters: [2, "3", null, Number.NaN, 4] },
      { editorTemplate: "", hiddenParameters: [2, 4], showUnits: true },
    ],
  ])("%j reads as %j", (stored, settings) => {
    // A malformed field falls back alone: "no" is not exactly false, so units stay on. In a hidden
    // list only the bad entries go, and [2, "3", null, NaN, 4] reads as [2, 4].
    expect(readSportDiarySettings(stored)).toEqual(settings);
  });

  it("gives every block the chosen editor, or none so each keeps its own", () => {
    expect(editorTemplateOf(readSportDiarySettings({ editorTemplate: "vertical" }))).toBe("vertical");
    expect(editorTemplateOf(readSportDiarySettings({}))).toBeUndefined();
  });

  it("leaves hidden parameters out of the day's totals, never the energy, and drops units when asked", () => {
    const rows = [
      { name: "Энергозатраты", value: 120, unit: "ккал" },
      { name: "Повторения", value: 20, unit: "раз", id: 2 },
      { name: "Тоннаж", value: 900, unit: "кг", id: 3 },
    ];
    // The energy row carries no id, so no hidden number can match it.
    const settings = readSportDiarySettings({ hiddenParameters: [2], showUnits: false });
    expect(totalsShown(rows, settings)).toEqual([
      { name: "Энергозатраты", value: 120, unit: "" },
      { name: "Тоннаж", value: 900, unit: "", id: 3 },
    ]);
    expect(totalsShown(rows, readSportDiarySettings({}))).toEqual(rows);
  });

  it("has a key that changes with each setting", () => {
    const keys = [{}, { editorTemplate: "table" }, { hiddenParameters: [1] }, { showUnits: false }].map((s) =>
      settingsKey(readSportDiarySettings(s)),
    );
    // The four keys are "||1", "table||1", "|1|1" and "||0".
    expect(new Set(keys).size).toBe(4);
  });
});
