/*
 * Checks how stored settings are sorted against the foodDiary defaults: a value of the wrong kind
 * is dropped and logged, and input that is no record yields an empty object.
 */
import { expectConsole } from "@/testing/expectedConsole";
import { readStoredScope } from "./persistentSettings";

describe("reading a stored settings scope", () => {
  it("keeps settings of their default's kind and unknown ones, and drops the rest with a log line each", () => {
    const log = expectConsole("error", "не читается");
    const read = readStoredScope("foodDiary", {
      showAmount: true,
      showTime: "да",
      foodIntakes: { 1: "Завтрак" },
      diaryTemplate: "list",
      futureSetting: 1,
    });
    expect(read).toEqual({ showAmount: true, diaryTemplate: "list", futureSetting: 1 });
    // Two lines: showTime is text against a boolean default, and foodIntakes is a record against a
    // list, which kindOf tells apart.
    expect(log.calls).toHaveLength(2);
  });

  // Null returns before the record check, so it alone logs nothing.
  it.each([
    ["nothing stored", null, 0],
    ["a list", [1, 2], 1],
    ["a text", "настройки", 1],
  ])("reads %s as no stored settings", (_case, stored, logged) => {
    const log = expectConsole("error", "не читаются");
    expect(readStoredScope("foodDiary", stored)).toEqual({});
    expect(log.calls).toHaveLength(logged);
  });
});
