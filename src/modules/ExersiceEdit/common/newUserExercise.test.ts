/*
 * Checks how the creation form's values become a user exercise record or a refusal. Both the
 * parameter lookup and, where the record is compared whole, the id maker are passed in, so no
 * exercise base or clock is involved.
 */
import { describe, expect, it } from "vitest";
import { SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { cMY_EXERCISES, newUserExercise } from "./newUserExercise";

const known = (id: number) => [1, 2, 3].includes(id);

describe("a new user exercise from the creation form", () => {
  it("is a user exercise with the trimmed name, the group and the known parameters once each", () => {
    // The repeated 2 collapses and the unknown 99 is dropped, leaving [2, 3] in the order of first
    // appearance.
    const made = newUserExercise(
      { name: "  Жим гантелей  ", group: " Грудь ", parameters: [2, 3, 2, 99] },
      known,
      () => 7,
    );
    expect(made).toEqual({
      ok: true,
      record: {
        id: 7,
        idSource: SOURCE_OF_BASE.USER_BASE,
        name_exercise: "Жим гантелей",
        name_group: "Грудь",
        parameters: [2, 3],
        power_inputs: {},
        params: {},
      },
    });
  });

  it("goes to «Мои упражнения» without a group", () => {
    const made = newUserExercise({ name: "Планка", group: "  ", parameters: [1] }, known);
    // A refusal would make this expression false, so the comparison fails then too.
    expect(made.ok && made.record.name_group).toBe(cMY_EXERCISES);
  });

  // 251 characters is one past the limit. Parameter 42 is unknown, so filtering leaves an empty
  // list and the same refusal as choosing none.
  it.each([
    [{ name: "   ", group: "", parameters: [1] }, "Введите название упражнения."],
    [{ name: "я".repeat(251), group: "", parameters: [1] }, "Название упражнения длиннее 250 символов."],
    [{ name: "Планка", group: "", parameters: [] }, "Выберите хотя бы один параметр подхода."],
    [{ name: "Планка", group: "", parameters: [42] }, "Выберите хотя бы один параметр подхода."],
  ])("refuses %j with a clear reason", (form, error) => {
    expect(newUserExercise(form, known)).toEqual({ ok: false, error });
  });
});
