/*
 * Checks which technique text a record shows: its own note first, then the built-in note for its
 * id if it belongs to the main base, otherwise an empty text.
 */
import { describe, expect, it } from "vitest";
import { SOURCE_OF_BASE } from "../Constant/lib/exercise";
import { techniqueOf } from "./exerciseTechniques";

const { MAIN_BASE, USER_BASE } = SOURCE_OF_BASE;
/**
 * Must equal the built-in note of exercise 1 character for character, so a change to that note has
 * to be repeated here.
 */
const BENCH_PRESS = "Лягте на скамью, опустите гриф к середине груди и выжмите вверх, не отрывая таз.";

describe("the technique an exercise record shows", () => {
  // Id 1 appears under both bases to show that a user's exercise does not borrow the built-in note
  // of the same number.
  it.each([
    ["a built-in exercise: its note", { id: 1, idSource: MAIN_BASE }, BENCH_PRESS],
    ["the id as text reads the same", { id: "1", idSource: String(MAIN_BASE) }, BENCH_PRESS],
    [
      "a user's version of a built-in exercise: the built-in note",
      { id: 1, idSource: MAIN_BASE, is_overrided: true },
      BENCH_PRESS,
    ],
    ["a record's own note comes first", { id: 1, idSource: MAIN_BASE, technique: "своя" }, "своя"],
    ["a user's own exercise: its own note", { id: 1, idSource: USER_BASE, technique: "моя" }, "моя"],
    ["a user's own exercise without one: none, whatever its id", { id: 1, idSource: USER_BASE }, ""],
    ["an id the base does not have: none", { id: 99999, idSource: MAIN_BASE }, ""],
  ])("%s", (_case, record, shown) => {
    expect(techniqueOf(record)).toBe(shown);
  });
});
