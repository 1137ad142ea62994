/*
 * Exercises a food diary day held in memory: placing meals, adding, removing, moving, copying and
 * editing rows, loading, save flags and the view state. A typical test fills a new FoodDiary
 * through `add`, calls one operation, and checks both the resulting rows or totals and the action
 * the operation answers. Those actions matter as much as the day itself, because they are what
 * gets replayed over another copy, so their exact fields are part of the expectations. Nutrient 11
 * is the energy and 12 the water of the fixture foods, and the expected sums follow from their
 * values per 100 g.
 */
import { FoodDiary, colorOfWord, normaliseTime } from "./FoodDiary";
import { fixtureFood, fixtureLookup, type FixtureName } from "./testFixtures";
import { resetFoodIntakeTable } from "./foodIntakeUtils";

// The meal table and the fake clock both outlive a single test. Without the reset, a user's meal
// or a frozen time from one test could change the order or times in the next.
afterEach(() => {
  resetFoodIntakeTable();
  vi.useRealTimers();
});

/**
 * Adds 100 of a fixture food unless `extra` says otherwise; it is spread last and so overrides the
 * defaults. A refused addition throws here instead of failing later on a missing row.
 */
function add(day: FoodDiary, name: FixtureName, foodIntakeId: unknown, extra: Record<string, unknown> = {}) {
  const result = day.addFood({ food: fixtureFood(name), foodIntakeId, value: 100, ...extra });
  if (!result) throw new Error("not added");
  return result;
}

const mealIds = (day: FoodDiary) => day.diaryItems.map((meal) => meal.foodIntake.id);
/**
 * Looks the meal up without creating it, so checking an absent meal gives an empty list and leaves
 * the day as it was.
 */
const rowsOf = (day: FoodDiary, id: unknown) =>
  day.hasFoodIntakeItem(id)?.items.map((row) => row.food.name()) ?? [];

describe("meals of a day", () => {
  // Order follows the meal table and not the number: 9 comes after 12. An unknown number such as
  // 99 falls back to breakfast, id 1, while "5" is read as 5 and an unknown text stays a user's
  // meal at the end.
  it.each<[string, unknown[], unknown, unknown[]]>([
    ["in the table's order", [1, 5], 3, [1, 3, 5]],
    ["at the end when later than all", [1, 3], 6, [1, 3, 6]],
    ["the second evening snack after night meals", [1, 12], 9, [1, 12, 9]],
    ["a night meal after the second evening snack", [9], 12, [9, 12]],
    ["an unknown number as breakfast", [3], 99, [1, 3]],
    ["a numeric text as its number", [1], "5", [1, 5]],
    ["a user's meal without a numeric order at the end", [1, 9], "Полдник", [1, 9, "Полдник"]],
  ])("are placed %s", (_label, existing, added, expected) => {
    const day = new FoodDiary();
    for (const id of existing) day.getFoodIntakeItem(id);
    const meal = day.getFoodIntakeItem(added);
    expect(mealIds(day)).toEqual(expected);
    // Asking again must hand back the same object. A second meal with the same id would split its
    // rows.
    expect(day.getFoodIntakeItem(added)).toBe(meal);
  });

  it("take the current time only when the options ask for it", () => {
    // Months count from 0, so this is 5 March at 7:04 local time; the expected "07:04" shows that
    // both parts are padded to two digits.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 4) });
    expect(new FoodDiary({ isAutoSetFoodIntakeTime: () => true }).getFoodIntakeItem(1).time).toBe("07:04");
    expect(new FoodDiary({ isAutoSetFoodIntakeTime: () => false }).getFoodIntakeItem(1).time).toBe("");
    expect(new FoodDiary().getFoodIntakeItem(1).time).toBe("");
  });

  it("are found without being made", () => {
    const day = new FoodDiary();
    expect(day.hasFoodIntakeItem(3)).toBeUndefined();
    const lunch = day.getFoodIntakeItem(3);
    expect(day.hasFoodIntakeItem("3")).toBe(lunch);
    expect(day.getFoodIntakeItemByUidOrId({ uid: lunch.uid })).toBe(lunch);
    // A given uid decides alone: an unknown one finds nothing even though meal 3 exists. With only
    // an id, as in the next check, a missing meal is created.
    expect(day.getFoodIntakeItemByUidOrId({ uid: "nobody", foodIntakeId: 3 })).toBeUndefined();
    expect(day.getFoodIntakeItemByUidOrId({ foodIntakeId: 5 })?.foodIntake.name).toBe("Ужин");
    day.showEmptyFoodIntake = [1, 9];
    day.fillFoodIntakes();
    // Meals 1 and 9 come from the list of meals to show when empty, 3 was made above, and 5 was
    // made by the lookup by id.
    expect(mealIds(day)).toEqual([1, 3, 5, 9]);
  });
});

describe("adding foods", () => {
  it("shows a time repeated by the next addition only once", () => {
    const day = new FoodDiary();
    // Each time is compared with the one remembered from the last addition only. The second 08:00
    // is blanked, 09:00 takes its place, and the last 08:00 differs from 09:00 and is kept.
    const times = ["08:00", "08:00", "09:00", "08:00"].map((time) => add(day, "bread", 1, { time }));
    expect(times.map(({ item }) => item.time)).toEqual(["08:00", "", "09:00", "08:00"]);
    // The action carries the blanked time as well, so a replay shows the same row as the day
    // itself.
    expect(times.map(({ event }) => event.time)).toEqual(["08:00", "", "09:00", "08:00"]);
  });

  // Without the reset, the first row of a fresh day would lose its time just because the previous
  // day ended with the same one.
  it("forgets the remembered time when the day is cleared or loaded", () => {
    const day = new FoodDiary();
    add(day, "bread", 1, { time: "08:00" });
    day.clear();
    expect(add(day, "bread", 1, { time: "08:00" }).item.time).toBe("08:00");
    day.initDiary({ menu: [] });
    expect(add(day, "bread", 1, { time: "08:00" }).item.time).toBe("08:00");
  });

  it("answers the action with the payload's fields, the stored food and the row's uid", () => {
    const day = new FoodDiary();
    const { event, item } = add(day, "bread", 3, {
      value: { value: 2, base: 30, name: "шт" },
      color: "#2208ea",
      amount: 15,
      extra: "carried",
    });
    // Fields the method does not know, like `extra`, pass through to the action. The food is
    // recorded in its stored form, since a journal cannot hold a food object.
    expect(event).toMatchObject({
      type: "addFood",
      foodIntakeId: 3,
      value: { value: 2, base: 30, name: "шт" },
      color: "#2208ea",
      amount: 15,
      extra: "carried",
      uid: item.uid,
      food: { source: { id: 101, idSource: 1 }, cookingCondition: 0, data: { name: "Хлеб" } },
    });
    // 2 pieces of 30 g are 60 g, and at 250 per 100 g that gives 150.
    expect(day.getNutrient(11)).toBe(150);
    expect(day.amount).toBe(15);
  });

  it("builds the food from an action's stored form", () => {
    const day = new FoodDiary();
    // toObject gives the plain form an action carries. The row built from it must have its cooking
    // condition again, which shows in the name.
    const stored = fixtureFood("bread", 2).toObject();
    const { item } = day.addFood({ food: stored, foodIntakeId: 1, value: 100 }) ?? {};
    expect(item?.food.getName()).toBe("Хлеб (поджаренный)");
    // The quantity is the raw weight: toasting takes 10 g of water off 100 g and leaves the energy.
    expect([item?.getNutrient(11, true), item?.getNutrient(12, true)]).toEqual([250, 25]);
  });

  // The uid is what makes a replay harmless when repeated. The second call names another food and
  // another meal, yet is refused before lunch is created, so the day still has breakfast alone.
  it("adds nothing for a uid the day already holds", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 1, { uid: "row-1" });
    expect(item.uid).toBe("row-1");
    expect(
      day.addFood({ food: fixtureFood("milk"), foodIntakeId: 3, value: 1, uid: "row-1" }),
    ).toBeUndefined();
    expect(day.getFoodItems()).toHaveLength(1);
    expect(mealIds(day)).toEqual([1]);
  });

  it("adds a quick food to a meal", () => {
    const day = new FoodDiary();
    const result = day.addFoodFast(5, "Салат", 40, 1, 2, 5, 200, "19:00");
    expect(result?.item.food.name()).toBe("Салат");
    expect(result?.event.food.source).toMatchObject({ idSource: 3 });
    // The energy is given per 100 g: 40 for 100 g makes 80 for the 200 g added.
    expect(day.getNutrient(11)).toBe(80);
  });
});

describe("removing", () => {
  // Three rows in one meal. Asking for meal 1 afterwards returns the meal the additions made.
  function day3() {
    const day = new FoodDiary();
    const rows = [add(day, "bread", 1), add(day, "milk", 1), add(day, "bread", 1)].map(
      ({ item }) => item.uid,
    );
    return { day, rows, meal: day.getFoodIntakeItem(1) };
  }

  it("takes out a meal emptied by its last row, unless it has a note or is kept shown", () => {
    const day = new FoodDiary();
    const lunch = add(day, "bread", 3).item.uid;
    const supper = add(day, "bread", 5).item.uid;
    day.getFoodIntakeItem(5).note = "Поздно";
    // removeFoodItem answers a single action, while remove answers a list even for one row.
    // Callers that journal the result have to handle both shapes.
    expect(day.removeFoodItem({ uid: lunch })).toEqual({ uid: lunch, type: "removeItem" });
    expect(day.remove({ uid: supper })).toEqual([{ uid: supper, type: "removeItem" }]);
    // Lunch went with its last row; supper lost its row too but stays for its note.
    expect(mealIds(day)).toEqual([5]);
    expect(day.diaryItemsToObject().menu).toEqual([
      { fi: 5, tr: 2, n: "Поздно", id: day.diaryItems[0]?.uid },
    ]);

    day.showEmptyFoodIntake = [1];
    const breakfast = add(day, "bread", 1).item.uid;
    day.removeFoodItem({ uid: breakfast });
    // Breakfast is empty and has no note, yet it stays because its id is in showEmptyFoodIntake.
    expect(mealIds(day)).toEqual([1, 5]);
    expect(day.getNutrient(11)).toBe(0);
  });

  it("removes a meal with one action per row, whatever its note", () => {
    const { day, rows, meal } = day3();
    meal.note = "заметка";
    // A meal's removal is recorded as the removal of its rows, in their order, and the extra
    // fields of the call are repeated on each action.
    expect(day.remove({ uid: meal.uid, extra: 1 })).toEqual(
      rows.map((uid) => ({ uid, extra: 1, type: "removeItem" })),
    );
    expect(day.diaryItems).toEqual([]);
  });

  it("removes a meal that has only a note and answers nothing", () => {
    const day = new FoodDiary();
    const meal = day.getFoodIntakeItem(3);
    meal.note = "n";
    // There are no rows to name in an action, so the answer is undefined, although the meal and
    // its note are gone from the day.
    expect(day.remove({ uid: meal.uid })).toBeUndefined();
    expect(day.diaryItems).toEqual([]);
  });

  it("answers nothing for what the day does not hold, and never removes through the list operation", () => {
    const { day, meal } = day3();
    expect(day.remove({ uid: "nobody" })).toBeUndefined();
    expect(day.removeFoodItem({ uid: meal.uid })).toBeUndefined();
    // removeItem is the plain list operation and refuses here. Removal has to go through remove or
    // removeFoodItem, which also answer the actions.
    expect(day.removeItem(meal)).toBe(false);
    expect(day.getFoodItems()).toHaveLength(3);
  });
});

describe("moving and copying between meals", () => {
  it("moves a row to another meal under a new uid, keeping its time", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 3, { time: "08:00", color: "#ead208" });
    const events = day.moveFoodItemToIntake(item.uid, 1);
    // A move is recorded as a removal followed by an addition, tied together by the same reason.
    // The order matters to a replay, and the new row needs a new uid so that it is not taken for
    // the removed one.
    expect(events?.map((event) => [event.type, event.reason])).toEqual([
      ["removeItem", "moveFoodItemToIntake"],
      ["addFood", "moveFoodItemToIntake"],
    ]);
    expect(mealIds(day)).toEqual([1]);
    const moved = day.getFoodItems()[0];
    expect(moved).toMatchObject({ time: "08:00", color: "#ead208" });
    expect(moved?.uid).not.toBe(item.uid);
    // The addition names the uid the moved row really has, so later actions on that row find it in
    // a replayed copy.
    expect(events?.[1]?.uid).toBe(moved?.uid);
  });

  it("answers nothing for a move into the row's own meal or of a missing row", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 3);
    // "3" and 3 are the same meal, so a text id must not turn into a remove and add of the same
    // row.
    expect(day.moveFoodItemToIntake(item.uid, "3")).toBeUndefined();
    expect(day.moveFoodItemToIntake("nobody", 1)).toBeUndefined();
    expect(day.getFoodItems()).toEqual([item]);
  });

  it("moves a meal's rows and leaves its note behind", () => {
    const day = new FoodDiary();
    add(day, "bread", 3);
    add(day, "milk", 3);
    const lunch = day.getFoodIntakeItem(3);
    lunch.note = "остаётся";
    const events = day.moveFoodIntakeToIntake(lunch.uid, 5);
    // All removals come before all additions. The emptied lunch stays in the day only because of
    // its note.
    expect(events?.map((event) => event.type)).toEqual(["removeItem", "removeItem", "addFood", "addFood"]);
    expect(mealIds(day)).toEqual([3, 5]);
    expect(rowsOf(day, 5)).toEqual(["Хлеб", "Молоко"]);
    expect(lunch).toMatchObject({ note: "остаётся", items: [] });
    expect(day.moveFoodIntakeToIntake(lunch.uid, 3)).toBeUndefined();
  });

  it("copies a meal into itself once, without times", () => {
    const day = new FoodDiary();
    add(day, "bread", 1, { time: "07:00" });
    add(day, "milk", 1);
    // Source and target are the same meal, so the rows to copy must be fixed before the first is
    // added; otherwise the copying would run into its own copies. Two rows become exactly four,
    // and the copies have empty times.
    const events = day.copyFoodIntakeToIntake(day.getFoodIntakeItem(1).uid, 1);
    expect(events?.map((event) => event.reason)).toEqual([
      "copyFoodIntakeToIntake",
      "copyFoodIntakeToIntake",
    ]);
    expect(day.getFoodItems().map((row) => [row.food.name(), row.time])).toEqual([
      ["Хлеб", "07:00"],
      ["Молоко", ""],
      ["Хлеб", ""],
      ["Молоко", ""],
    ]);
    expect(day.copyFoodIntakeToIntake("nobody", 1)).toBeUndefined();
  });

  it("copies one row into a meal", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 1, { time: "07:00", amount: 9 });
    const event = day.copyFoodItemToIntake(item.uid, 5);
    // The source row was at 07:00, but a copy within the day starts without a time, in the action
    // too.
    expect(event).toMatchObject({ type: "addFood", foodIntakeId: 5, time: "" });
    expect(rowsOf(day, 5)).toEqual(["Хлеб"]);
    expect(day.copyFoodItemToIntake("nobody", 5)).toBeUndefined();
  });

  it("copies the chosen meals of another day with their times", () => {
    const other = new FoodDiary();
    add(other, "bread", 1, { time: "08:00" });
    add(other, "milk", 3, { time: "13:00" });
    add(other, "milk", 5);
    const day = new FoodDiary();
    add(day, "bread", 1, { time: "08:00" });
    // Ids may be numbers or texts. Supper is not in the list, so its row is left out.
    const events = day.copyFromFoodDiary(other, [1, "3"]);
    expect(events).toHaveLength(2);
    // The copied breakfast row keeps 08:00 even though the day's last addition had that very time,
    // so the blanking of repeated times does not apply to copies from another day.
    expect(day.getFoodItems().map((row) => [row.foodIntake.id, row.time])).toEqual([
      [1, "08:00"],
      [1, "08:00"],
      [3, "13:00"],
    ]);
    // Nothing chosen gives an empty list here, not undefined as in the copies within a day.
    expect(day.copyFromFoodDiary(other, [])).toEqual([]);
  });
});

describe("moving one place", () => {
  // Every named meal gets bread and then milk, so a moved row can be told from its neighbour by
  // name.
  function dayOf(...meals: number[]) {
    const day = new FoodDiary();
    for (const id of meals) {
      add(day, "bread", id);
      add(day, "milk", id);
    }
    return day;
  }

  // Rows pass over a meal's edge into the neighbouring meal and wrap around: up from breakfast
  // leads to meal 9, down from 9 leads to breakfast. In both wraps the row lands at the end of its
  // new meal. Down from breakfast reaches meal 2, which is created for it. A whole meal moves one
  // place even when 3 is asked for.
  it.each<[string, (day: FoodDiary) => boolean, number[], Record<number, string[]>]>([
    [
      "the first row of breakfast up into the second evening snack",
      (d) => d.moveUp(d.getFoodIntakeItem(1).items[0]!.uid),
      [1, 9],
      { 1: ["Молоко"], 9: ["Хлеб", "Молоко", "Хлеб"] },
    ],
    [
      "the last row of the second evening snack down into breakfast",
      (d) => d.moveDown(d.getFoodIntakeItem(9).items[1]!.uid),
      [1, 9],
      { 1: ["Хлеб", "Молоко", "Молоко"], 9: ["Хлеб"] },
    ],
    [
      "the last row of breakfast down into the morning snack",
      (d) => d.moveDown(d.getFoodIntakeItem(1).items[1]!.uid),
      [1, 2, 9],
      { 1: ["Хлеб"], 2: ["Молоко"] },
    ],
    [
      "a row within its meal",
      (d) => d.moveUp(d.getFoodIntakeItem(9).items[1]!.uid),
      [1, 9],
      { 9: ["Молоко", "Хлеб"] },
    ],
    ["a meal by one place whatever the count", (d) => d.moveUp(d.getFoodIntakeItem(9).uid, 3), [9, 1], {}],
    ["a meal through the list move", (d) => d.moveItemTo(d.getFoodIntakeItem(9), 0), [9, 1], {}],
  ])("moves %s", (_label, move, order, rows) => {
    const day = dayOf(1, 9);
    expect(move(day)).toBe(true);
    expect(mealIds(day)).toEqual(order);
    // Object keys are always texts, so the id is turned back into a number. Cases with an empty
    // object check only the order of the meals.
    for (const [id, names] of Object.entries(rows)) expect(rowsOf(day, Number(id))).toEqual(names);
  });

  it("answers false for a uid the day does not hold", () => {
    const day = dayOf(1);
    expect(day.moveUp("nobody")).toBe(false);
    expect(day.moveDown("nobody")).toBe(false);
  });
});

describe("changing rows and meals", () => {
  // Digits typed without a colon get one after the hour, and text around them is dropped. "8:30"
  // is kept as typed, without a leading zero, and an empty text stays empty so that a time can be
  // cleared.
  it.each([
    ["0830", "08:30"],
    ["8:30", "8:30"],
    ["в 1245", "12:45"],
    ["", ""],
  ])("reads the time %j as %j", (typed, stored) => {
    expect(normaliseTime(typed)).toBe(stored);
  });

  it("sets the time of a row or of a meal", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 3);
    // Set to true first so that the change to null below can be seen: an edited row no longer
    // counts as saved.
    item.isSaved = true;
    const meal = day.getFoodIntakeItem(3);
    expect(day.setTimeForItem({ uid: item.uid, time: "0830" })).toEqual({
      type: "setTimeForItem",
      time: "08:30",
      uid: item.uid,
    });
    expect(item).toMatchObject({ time: "08:30", isSaved: null });
    // The action for a meal also carries foodIntakeId, which a row's action does not. It lets a
    // replay find the meal in a copy where it has another uid.
    expect(day.setTimeForItem({ uid: meal.uid, time: "13:00" })).toEqual({
      type: "setTimeForItem",
      time: "13:00",
      uid: meal.uid,
      foodIntakeId: 3,
    });
    expect(meal.time).toBe("13:00");
    expect(day.setTimeForItem({ uid: "nobody", time: "1" })).toBeUndefined();
    expect(mealIds(day)).toEqual([3]);
  });

  // White is stored as an empty text, meaning no colour, and a text that is not a known word
  // passes unchanged. "toString" guards the lookup against names every object inherits, which
  // would otherwise answer a function.
  it.each([
    ["setRed", "#ea6153"],
    ["setGreen", "#7eeac7"],
    ["setYellow", "#ead208"],
    ["setBlue", "#2208ea"],
    ["setWhite", ""],
    ["#123456", "#123456"],
    ["toString", "toString"],
  ])("translates the colour word %s", (word, colour) => {
    expect(colorOfWord(word)).toBe(colour);
  });

  it("colours a row only when the colour changes", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 1, { color: "#ea6153" });
    // "setRed" translates to the colour the row already has, so nothing changes and there is no
    // action to record.
    expect(day.setColorForFoodItem({ uid: item.uid, color: "setRed" })).toBeUndefined();
    // The action keeps the word, not its translation, so a replay translates it again.
    expect(day.setColorForFoodItem({ uid: item.uid, color: "setWhite" })).toEqual({
      uid: item.uid,
      color: "setWhite",
      type: "setColorForFoodItem",
    });
    expect(item).toMatchObject({ color: "", isSaved: null });
    expect(day.setColorForFoodItem({ uid: item.uid, color: "setWhite" })).toBeUndefined();
    // Index 1 is the food row, as the meal's own row comes first. A row without a colour is stored
    // without the field.
    expect(day.diaryItemsToObject().menu[1]).not.toHaveProperty("cl");
  });

  it("colours a meal's rows that do not have the colour yet", () => {
    const day = new FoodDiary();
    add(day, "bread", 1, { color: "#7eeac7" });
    const other = add(day, "milk", 1).item;
    // The bread already has the colour behind "setGreen", so the milk alone is changed and gets an
    // action.
    const events = day.setColorForFoodIntake({ uid: day.getFoodIntakeItem(1).uid, color: "setGreen" });
    expect(events).toEqual([{ uid: other.uid, color: "setGreen", type: "setColorForFoodItem" }]);
    expect(day.setColorForFoodIntake({ uid: "nobody", color: "setGreen" })).toBeUndefined();
  });

  it("records the money a quantity change computed", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 1, { value: { value: 2, base: 50, name: "шт" }, amount: 30 });
    const value = { value: 150, base: 1, name: "г" };
    // Money follows the weight: 2 pieces of 50 g cost 30, so 150 g cost 30 × 150 / 100 = 45. The
    // action records the result, and a replay need not work it out from a row that may differ.
    expect(day.setValueForFoodItem({ uid: item.uid, value })).toEqual({
      type: "setValueForFoodItem",
      value,
      uid: item.uid,
      amount: 45,
    });
    expect(day.amount).toBe(45);
    const plain = add(day, "milk", 1).item;
    // A row without money gets no amount in its action.
    expect(day.setValueForFoodItem({ uid: plain.uid, value: 50 })).toEqual({
      type: "setValueForFoodItem",
      value: 50,
      uid: plain.uid,
    });
    expect(day.setValueForFoodItem({ uid: "nobody", value: 1 })).toBeUndefined();
  });

  it("changes a row's money, cooking condition, note and marks", () => {
    const day = new FoodDiary();
    const { item } = add(day, "bread", 1);
    item.isSaved = true;
    expect(day.setCookingCondition({ uid: item.uid, cookingConditionId: 2 })).toEqual({
      uid: item.uid,
      cookingConditionId: 2,
      type: "setCookingCondition",
    });
    // A new cooking condition leaves the save flag alone, whereas the change of money below sets
    // it to null.
    expect(item.isSaved).toBe(true);
    expect([day.getNutrient(11), day.getNutrient(12)]).toEqual([250, 25]);
    expect(day.setAmountForFoodItem({ uid: item.uid, amount: "12,5" })).toMatchObject({
      type: "setAmountForFoodItem",
      amount: "12,5",
    });
    // The decimal comma is read as 12.5 for the row and the day's sum, while the action above
    // keeps the text as typed.
    expect([item.amount, item.isSaved, day.amount]).toEqual([12.5, null, 12.5]);

    const meal = day.getFoodIntakeItem(1);
    expect(day.setNote({ uid: meal.uid, note: "Вкусно" })).toEqual({
      uid: meal.uid,
      note: "Вкусно",
      type: "setNote",
      foodIntakeId: 1,
    });
    const marks = {
      fullnessAfter: 7,
      fullnessBefore: 3,
      fullnessTypeBefore: 1,
      fullnessAfterGrade: 4,
      note: "Сыт",
    };
    expect(day.setFullness({ foodIntakeId: 1, ...marks })).toMatchObject({
      type: "setFullness",
      uid: meal.uid,
      foodIntakeId: 1,
    });
    expect(meal).toMatchObject(marks);
    // Without a uid the meal is found by its id and created when missing; an unknown uid, as in
    // the last check, creates nothing.
    expect(day.setNote({ foodIntakeId: 5, note: "новый" })).toMatchObject({ foodIntakeId: 5 });
    expect(day.hasFoodIntakeItem(5)?.note).toBe("новый");
    expect([day.setNote({ uid: "nobody", note: "x" }), day.setCookingCondition({ uid: "nobody" })]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("food data and save flags", () => {
  it("gives every row of a changed food its own copy, keeping the row's cooking condition", () => {
    const day = new FoodDiary();
    const toasted = add(day, "bread", 1).item;
    day.setCookingCondition({ uid: toasted.uid, cookingConditionId: 2 });
    const plain = add(day, "bread", 3).item;
    const milk = add(day, "milk", 3).item;
    const changed = fixtureFood("bread");
    changed.data.nutrients["11"] = 300;
    // The nutrients were edited directly in the data, so the food is initialised again before it
    // is handed to the day.
    changed.init();
    expect(day.updateFoods(changed)).toBe(true);
    // Both rows hold the same bread but need separate objects, because a cooking condition belongs
    // to the food object and one row's toasting would show in the other.
    expect(toasted.food).not.toBe(plain.food);
    expect(toasted.food.getCookingConditionId()).toBe(2);
    // The new energy of 300 reaches both rows. The water tells them apart: 25 for the toasted one
    // after losing 10 g, 35 for the plain one.
    expect([toasted.getNutrient(11, true), plain.getNutrient(11)]).toEqual([300, 300]);
    expect([toasted.getNutrient(12, true), plain.getNutrient(12)]).toEqual([25, 35]);
    expect(milk.food.name()).toBe("Молоко");
    // False means no row holds such a food.
    expect(day.updateFoods(fixtureFood("userFood"))).toBe(false);
  });

  // A successful save sets every flag to true and answers true only if some row was false before.
  // A failed one turns null into false, answers true only if it did so, and leaves rows already
  // saved or already failed as they are.
  it.each<[boolean, (boolean | null)[], boolean, boolean[]]>([
    [true, [null, false, true], true, [true, true, true]],
    [true, [null, true], false, [true, true]],
    [false, [false, true], false, [false, true]],
    [false, [null, true], true, [false, true]],
  ])("markAsSaved(%s) on %j answers %s", (saved, flags, answer, after) => {
    const day = new FoodDiary();
    for (const flag of flags) add(day, "bread", 1).item.isSaved = flag;
    expect(day.markAsSaved(saved)).toBe(answer);
    expect(day.getFoodItems().map((row) => row.isSaved)).toEqual(after);
  });
});

describe("loading", () => {
  // A weight of 0 counts as not given and leaves the default of 60, and a text with a decimal
  // comma is read as a number.
  it("keeps the default weight for a missing or zero weight and reads a given one", () => {
    const day = new FoodDiary();
    day.initDiary({ menu: [] }, undefined, fixtureLookup(), 0);
    expect(day.bodyWeight).toBe(60);
    day.initDiary({ menu: [] }, undefined, fixtureLookup(), "72,5");
    expect(day.bodyWeight).toBe(72.5);
  });
});

describe("the day's view state after a change", () => {
  // Flattens the meals into one list of row states, in the order of the day.
  const rowsState = (day: FoodDiary) => day.getState().items.flatMap((meal) => meal.foods);

  it("hands out the untouched rows as the same objects and the changed ones anew", () => {
    const day = new FoodDiary();
    const bread = add(day, "bread", 1).item;
    const milk = add(day, "milk", 1).item;
    const liver = add(day, "liver", 5).item;
    const [breadBefore, milkBefore, liverBefore] = rowsState(day);

    day.setValueForFoodItem({ uid: milk.uid, value: 250 });
    const [breadAfter, milkAfter, liverAfter] = rowsState(day);
    // toBe compares identity, not content: a view can skip a row whose object is the same. Only
    // the changed milk may get a new object, or each edit would redraw the whole day.
    expect(breadAfter).toBe(breadBefore);
    expect(liverAfter).toBe(liverBefore);
    expect(milkAfter).not.toBe(milkBefore);
    expect(milkAfter).toMatchObject({ value: 250, isFirst: false, isLast: true });

    // A row that takes another place in its meal is handed out with its new place.
    day.removeFoodItem({ uid: bread.uid });
    // The milk's own data did not change, but it is now both first and last in its meal, so it
    // needs a new object. The liver sits in another meal, keeps its place there and must stay the
    // same object.
    const [milkAlone, liverAgain] = rowsState(day);
    expect(milkAlone).toMatchObject({ uid: milk.uid, isFirst: true, isLast: true });
    expect(liverAgain).toBe(liverBefore);
    expect(liver.uid).toBe(liverAgain!.uid);
  });
});
