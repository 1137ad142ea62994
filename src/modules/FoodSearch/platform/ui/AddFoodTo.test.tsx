// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ControllerFoodAdd, type GlobalOnAddFoodPayload } from "../../common/ControllerFoodAdd";
import { AddFoodConnectToController } from "../../commonUI/AddFoodConnectToController";
import { fakeAddServices, foodRecord, type FakeAddServices } from "../../testing/fakeSearchServices";
import { QUANTITY_NEGATIVE } from "@/modules/Utils/lib/quantityRule";
import { mealGrid } from "@/modules/FoodDiary/commonUI/SelectFoodIntakesAsTable";
import { tileValue } from "@/modules/UI/CPFC/CPFCV2";

/**
 * One piece weighs 55 g and the default value is 55, so the form opens with 55 in grams, not with
 * one piece.
 */
const egg = foodRecord(198, "Яйцо куриное", {
  units: [
    { name: "г", ct: 1 },
    { name: "шт", ct: 55 },
  ],
  default_value: 55,
});

/**
 * Opens the form the way a user meets it: the source is set, the form is drawn without the food's
 * record, and then the fake service answers. Tests that need other settings must change the
 * services before passing them in.
 */
async function openForm(
  services: FakeAddServices = fakeAddServices(),
  record = egg,
  windowFor = "foodDiary",
) {
  const controller = new ControllerFoodAdd(services);
  const callback = vi.fn();
  const done = vi.fn();
  controller
    .setWindowFor(windowFor)
    .setFoodSource(record.id, 1, done)
    .setListenerControllerUid("1:2026-12-25")
    .setOnAddFood(callback);
  const view = render(
    <AddFoodConnectToController controller={controller} template="mobile" isMobile={false} />,
  );
  // Waiting inside `act` lets the state changes caused by the answer reach the page before a test
  // looks at it.
  await act(async () => services.answer(record.id, record));
  // Stops a test here if the record never arrived, instead of letting it fail later on a missing
  // field.
  expect(done).toHaveBeenCalled();
  return { controller, callback, services, view };
}

/**
 * Looked up anew at each call, since the form replaces the field with a new element when its key
 * changes; a stored element could be a detached one.
 */
const weight = () => document.querySelector<HTMLInputElement>(".t-weight")!;
/**
 * Gives undefined when nothing has been added; the cast hides that from the type checker.
 */
const lastAdded = (s: FakeAddServices) => s.added.at(-1) as GlobalOnAddFoodPayload;

describe("the add-food form", () => {
  it("takes the unit, quantity, meal and time, and «Добавить» hands them over with the form kept open", async () => {
    const services = fakeAddServices();
    // Set before the form opens, so that the time row is there to be filled in.
    services.settings.showTime = true;
    const { callback } = await openForm(services);
    expect(screen.getByText("Яйцо куриное")).toBeTruthy();
    expect(weight().value).toBe("55");
    fireEvent.change(screen.getByLabelText("Единица"), { target: { value: "1" } });
    fireEvent.input(weight(), { target: { value: "2" } });
    fireEvent.blur(weight());
    fireEvent.click(screen.getByRole("radio", { name: "Обед" }));
    fireEvent.input(screen.getByLabelText("Время"), { target: { value: "13:30" } });
    fireEvent.click(screen.getByRole("button", { name: "Добавить" }));
    // Two pieces are handed over as value 2 with base 55, that is 110 g, not as a weight already
    // multiplied. Lunch, chosen above, comes out as meal 3. `toMatchObject` ignores fields that
    // are not listed.
    expect(lastAdded(services)).toMatchObject({
      value: { base: 55, name: "шт", value: 2 },
      foodIntakeId: 3,
      time: "13:30",
      whatChange: { isFoodCountChange: true, isTimeChange: true },
    });
    expect(callback).toHaveBeenCalledWith({ doNotClose: true, event: lastAdded(services) });
    expect(screen.getByRole("radio", { name: "Обед" }).getAttribute("aria-checked")).toBe("true");
  });

  it("«Добавить и закрыть» hands the food over with the close flag and empties the search", async () => {
    const { callback, services } = await openForm();
    fireEvent.click(screen.getByRole("button", { name: "Добавить и закрыть" }));
    expect(callback).toHaveBeenCalledWith({ doNotClose: false, event: lastAdded(services) });
    expect(services.clearSearch).toHaveBeenCalledTimes(1);
  });

  it("adds at once on Enter in the quantity, with arithmetic typed in the field", async () => {
    const { callback, services } = await openForm();
    fireEvent.input(weight(), { target: { value: "100+50" } });
    fireEvent.keyDown(weight(), { key: "Enter" });
    // The unit stays grams with base 1, and 100+50 arrives already worked out as 150.
    expect(lastAdded(services).value).toEqual({ base: 1, name: "г", value: 150 });
    expect(callback).toHaveBeenCalledWith({ event: lastAdded(services) });
  });

  // One row is a number out of range, the other is no number at all; they must give different
  // messages.
  it.each([
    ["-5", QUANTITY_NEGATIVE],
    ["сто", "Введите количество числом, например 150"],
  ])("refuses the quantity %j, says why below the field and adds nothing", async (text, message) => {
    const { services } = await openForm();
    fireEvent.input(weight(), { target: { value: text } });
    fireEvent.keyDown(weight(), { key: "Enter" });
    expect(screen.getByRole("alert").textContent).toBe(message);
    // The refusal has to hold for the buttons too, not just for Enter: after three attempts
    // nothing is added.
    for (const name of ["Добавить", "Добавить и закрыть"])
      fireEvent.click(screen.getByRole("button", { name }));
    expect(services.added).toEqual([]);
    expect(services.notices).toHaveLength(2);
  });

  it("shows the recipe's ingredients and a single «Добавить в рецепт» in the recipe editor", async () => {
    // The row uses the short field names that `ingredientsOf` reads: `fn` for the name, `w` for
    // the weight and `un` for the unit.
    const recipe = foodRecord(9, "Омлет", {
      recipe: { food: [{ fn: "Яйцо куриное", w: 2, un: "шт", fs: { id: 198, idSource: 1 } }] },
    });
    await openForm(fakeAddServices(), recipe, "createRecipe");
    expect(screen.queryByRole("button", { name: "Добавить и закрыть" })).toBeNull();
    expect(screen.getByRole("button", { name: "Добавить в рецепт" })).toBeTruthy();
    // Has to be awaited, because the recipe preview is loaded lazily and is absent from the first
    // drawing.
    expect(await screen.findByText("Яйцо куриное — 2 шт")).toBeTruthy();
    expect(screen.queryByRole("radiogroup", { name: "Приём пищи" })).toBeNull();
  });
});

describe("the quantity on opening", () => {
  // Gives a pair: whether the quantity has the focus, and which part of its text is selected.
  const selected = () => {
    const field = weight();
    return [document.activeElement === field, field.value.slice(field.selectionStart!, field.selectionEnd!)];
  };

  it("is focused and wholly selected when the food's record arrives after the field is drawn", async () => {
    await openForm();
    expect(selected()).toEqual([true, "55"]);
  });

  it("is selected again when the same food is opened once more", async () => {
    const { controller, services } = await openForm();
    fireEvent.input(weight(), { target: { value: "70" } });
    fireEvent.blur(weight());
    // `fireEvent.blur` just sends the event and leaves the focus where it was. This call really
    // moves it away, so the focus found at the end must come from the second opening.
    weight().blur();
    controller.setFoodSource(egg.id, 1);
    await act(async () => services.answer(egg.id, egg));
    expect(selected()).toEqual([true, "55"]);
  });
});

describe("the strip and the meal grid", () => {
  // Columns are the value, the two rounding arguments and the expected text. 2.25 with one decimal
  // becomes "2,3" with a comma, 10.04 loses its zero decimal, and both zero and a missing value
  // show a dash.
  it.each([
    [10, 1, 1, "10"],
    [10.04, 1, 1, "10"],
    [123.6, 1, 0, "124"],
    [0, 1, 1, "-"],
    [undefined, 1, 1, "-"],
    [2.25, 1, 1, "2,3"],
  ])("shows %s as %s", (value, round, after, shown) => {
    expect(tileValue(value, round, after)).toBe(shown);
  });

  const meals = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `m${i + 1}` }));
  // Nine meals in 3 rows make three columns filled from the top, so the first row reads m1, m4,
  // m7. Neither 8 nor 10 divides by 3, and for them no grid is expected.
  it.each([
    [
      9,
      [
        ["m1", "m4", "m7"],
        ["m2", "m5", "m8"],
        ["m3", "m6", "m9"],
      ],
    ],
    [
      6,
      [
        ["m1", "m4"],
        ["m2", "m5"],
        ["m3", "m6"],
      ],
    ],
    [3, [["m1"], ["m2"], ["m3"]]],
    [8, null],
    [10, null],
  ])("lays %d meals out column by column in 3 rows (or not at all)", (n, rows) => {
    // The optional call turns a null grid into undefined, which `toEqual` tells apart from null;
    // `?? null` turns it back.
    expect(mealGrid(meals(n), 3)?.map((r) => r.map((m) => m.name)) ?? null).toEqual(rows);
  });
});
