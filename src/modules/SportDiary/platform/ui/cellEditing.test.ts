/*
 * Runs `judgeSetValue` over a table of typed texts and compares the whole verdict, either an
 * accepted value or a refusal with its message. Parameters come from the built-in list or are made
 * here, so that whole-number and user-defined parameters are covered too. Expected refusals are
 * built from the `setValueBounds` exports, which ties each row to the kind of refusal and not to
 * its wording.
 */
import { describe, expect, it } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { SET_VALUE_NOT_A_NUMBER, setValueOutOfRange } from "@/modules/SportDiary/domain/setValueBounds";
import { judgeSetValue, type SetValueVerdict } from "./cellEditing";

const E = EXERCISE;
/**
 * The `!` only quiets the type checker: an id absent from the list would reach the rule as
 * undefined and fail on reading its type.
 */
const builtIn = (id: number) => ExerciseParameterList.byId(id)!;
const whole = ExerciseParameter.fromObject({ id: 91001, name: "Круги", type: E.TYPE_OF_PARAMETER_INT });
const userNumber = ExerciseParameter.fromObject({
  id: 91002,
  name: "Свой",
  type: E.TYPE_OF_PARAMETER_NUMBER,
});

const ok = (value: string | number): SetValueVerdict => ({ ok: true, value });
const refused = (message: string): SetValueVerdict => ({ ok: false, message });

describe("the set-value rule, by value type", () => {
  // Each row holds a case name, the parameter, the typed text and the verdict. Blank text becomes
  // 0 before any parsing, "12.9" goes through `parseInt` and gives 12, and text parameters skip
  // the number limits, so "-20" stays a string.
  it.each<[string, ExerciseParameter, string, SetValueVerdict]>([
    ["number: arithmetic", builtIn(E.PARAMETER_WEIGHT), "20+2,5", ok(22.5)],
    ["number: a unit after the figure", builtIn(E.PARAMETER_WEIGHT), "10 кг", ok(10)],
    ["number: emptied", builtIn(E.PARAMETER_WEIGHT), "  ", ok(0)],
    ["number: minus zero", builtIn(E.PARAMETER_WEIGHT), "-0", ok(0)],
    ["number: a division by zero", builtIn(E.PARAMETER_NUMBER), "1/0", refused(SET_VALUE_NOT_A_NUMBER)],
    ["number: zero by zero", builtIn(E.PARAMETER_NUMBER), "0/0", refused(SET_VALUE_NOT_A_NUMBER)],
    ["number: letters", builtIn(E.PARAMETER_NUMBER), "много", refused(SET_VALUE_NOT_A_NUMBER)],
    ["number: negative", builtIn(E.PARAMETER_WEIGHT), "-20", refused(setValueOutOfRange(E.PARAMETER_WEIGHT))],
    [
      "number: far too heavy",
      builtIn(E.PARAMETER_WEIGHT),
      "99999999999",
      refused(setValueOutOfRange(E.PARAMETER_WEIGHT)),
    ],
    ["number: the heaviest taken", builtIn(E.PARAMETER_WEIGHT), "1000", ok(1000)],
    ["number: a descent", builtIn(22), "-150", ok(-150)],
    ["number: the user's own", userNumber, "-1", refused(setValueOutOfRange(91002))],
    ["whole number: leading digits", whole, "12.9", ok(12)],
    ["whole number: letters", whole, "abc", refused(SET_VALUE_NOT_A_NUMBER)],
    ["whole number: negative", whole, "-3", refused(setValueOutOfRange(91001))],
    ["text: trimmed", builtIn(7), "  легко ", ok("легко")],
    ["text: a figure stays text", builtIn(7), "-20", ok("-20")],
    ["list: a choice", builtIn(12), "Быстрый", ok("Быстрый")],
    ["list: no choice", builtIn(12), "быстрый", ok("")],
    ["clock time", builtIn(E.PARAMETER_TIME_START), "9:05", ok("09:05")],
    ["yes/no", builtIn(15), "true", ok("да")],
  ])("%s: %j", (_case, parameter, text, verdict) => {
    // `toEqual` tells 0 from -0, so the minus-zero row holds only while the rule turns -0 into 0.
    expect(judgeSetValue(parameter, text)).toEqual(verdict);
  });
});
