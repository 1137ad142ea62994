// Every change answers the actions that make it again: replayed over a copy of the day as it was
// before the change (the server's copy after an offline period), they give the same day.
import { Food } from "@/modules/Food/lib/Food";
import { FoodDiary } from "./FoodDiary";
import type { FoodDiaryJournalAction } from "./FoodDiaryJournalAction";
import type { FoodDiaryDayRecord } from "./FoodDiaryDayRecord";
import { fixtureFood, fixtureLookup } from "./testFixtures";

/**
 * Rows with tr 2 are meals and rows with tr 1 are foods, tied to their meal by fi. Breakfast holds
 * two foods, one of them 2 pieces of 30 g for 30 in money; lunch has a note and one food in
 * cooking condition 2. The day has no meals 2, 4, 5 or 6, so changes that name those ids have to
 * make the meal.
 */
const BEFORE: FoodDiaryDayRecord = {
  menu: [
    { fi: 1, tr: 2, id: "m1" },
    {
      w: 2,
      u: { un: "шт", uv: 30 },
      fi: 1,
      am: 30,
      tr: 1,
      t: "08:10",
      fs: { id: 101, idSource: 1 },
      isSaved: true,
      id: "b1",
    },
    { w: 200, u: { un: "мл", uv: 1 }, fi: 1, tr: 1, fs: { id: 102, idSource: 1 }, isSaved: true, id: "k1" },
    { fi: 3, tr: 2, n: "обед", id: "m3" },
    {
      w: 100,
      u: { un: "г", uv: 1 },
      fi: 3,
      tr: 1,
      fs: { id: 101, idSource: 1 },
      cc: 2,
      isSaved: true,
      id: "b3",
    },
  ],
  message: [],
};
/**
 * These two uids come from the stored day, so the changed day and the copy share them. snapshot()
 * compares them as they are and masks the uid of any other meal.
 */
const BEFORE_MEAL_UIDS = new Set(["m1", "m3"]);

/**
 * Cloned on every load, so nothing a case does to its day can reach BEFORE and spoil the next case
 * or the copy used for comparison.
 */
function loadBefore(): FoodDiary {
  const day = new FoodDiary();
  day.initDiary(structuredClone(BEFORE), undefined, fixtureLookup());
  return day;
}

/**
 * The methods answer one action, a list or nothing; the test below brings all three to a list.
 */
type Change = (day: FoodDiary) => FoodDiaryJournalAction | FoodDiaryJournalAction[] | undefined;

const food = (name: Parameters<typeof fixtureFood>[0]) => fixtureFood(name);

/** Adds a row to a meal the day did not have (a meal made while offline) and answers its action. */
function addToNewMeal(day: FoodDiary): FoodDiaryJournalAction[] {
  // Meal 4 is not in BEFORE, so this addition makes it with a fresh uid. The later action names
  // that uid, which the copy will not have, and can reach the meal there only through its
  // foodIntakeId.
  const added = day.addFood({ food: food("milk"), foodIntakeId: 4, value: 150 });
  return added ? [added.event] : [];
}

/**
 * Holds meals 5 and 6 only, neither of which is in BEFORE, so copying from it has to create both.
 */
function otherDay(): FoodDiary {
  const other = new FoodDiary();
  other.addFood({ food: food("userFood"), foodIntakeId: 5, value: 80, time: "19:30" });
  other.addFood({ food: food("milk"), foodIntakeId: 6, value: 100 });
  return other;
}

/**
 * Each entry is a label, the change, and an optional step that prepares the copy before the
 * replay. Additions written with `?.event` give undefined when nothing was added, which the length
 * check in the test turns into a failure. A new kind of action should get an entry here, as the
 * table is what proves it can be replayed.
 */
const CHANGES: [string, Change, ((copy: FoodDiary) => void)?][] = [
  [
    "addFood with unit, time, colour and money",
    (d) =>
      d.addFood({
        food: food("bread"),
        foodIntakeId: 5,
        value: { value: 3, base: 30, name: "шт" },
        time: "19:00",
        color: "#2208ea",
        amount: 20,
      })?.event,
  ],
  [
    "addFood twice with one time",
    (d) => [
      d.addFood({ food: food("bread"), foodIntakeId: 5, value: 50, time: "19:00" })!.event,
      d.addFood({ food: food("milk"), foodIntakeId: 5, value: 50, time: "19:00" })!.event,
    ],
  ],
  ["addFood of a quick food", (d) => d.addFoodFast(2, "Батончик", 380, 6, 15, 55, 40, "11:00")?.event],
  [
    "addFood of a user's recipe",
    (d) => d.addFood({ food: food("recipe"), foodIntakeId: 3, value: 250 })?.event,
  ],
  ["remove of a row", (d) => d.remove({ uid: "b1" })],
  ["remove of a meal", (d) => d.remove({ uid: "m1" })],
  ["removeFoodItem of a meal's last row", (d) => d.removeFoodItem({ uid: "b3" })],
  ["moveFoodItemToIntake into a meal of the day", (d) => d.moveFoodItemToIntake("b1", 3)],
  ["moveFoodItemToIntake into a new meal", (d) => d.moveFoodItemToIntake("k1", 6)],
  ["moveFoodIntakeToIntake", (d) => d.moveFoodIntakeToIntake("m1", 5)],
  ["copyFoodIntakeToIntake into itself", (d) => d.copyFoodIntakeToIntake("m1", 1)],
  ["copyFoodItemToIntake", (d) => d.copyFoodItemToIntake("b3", 2)],
  ["copyFromFoodDiary", (d) => d.copyFromFoodDiary(otherDay(), [5, 6])],
  ["setAmountForFoodItem", (d) => d.setAmountForFoodItem({ uid: "k1", amount: 75.5 })],
  [
    "setValueForFoodItem from pieces to grams",
    (d) => d.setValueForFoodItem({ uid: "b1", value: { value: 90, base: 1, name: "г" } }),
  ],
  ["setValueForFoodItem of a number", (d) => d.setValueForFoodItem({ uid: "k1", value: 250.123456 })],
  ["setTimeForItem of a row", (d) => d.setTimeForItem({ uid: "k1", time: "0815" })],
  ["setTimeForItem of a meal", (d) => d.setTimeForItem({ uid: "m3", time: "13:30" })],
  ["setColorForFoodItem", (d) => d.setColorForFoodItem({ uid: "b1", color: "setYellow" })],
  ["setColorForFoodIntake", (d) => d.setColorForFoodIntake({ uid: "m1", color: "setRed" })],
  ["setCookingCondition", (d) => d.setCookingCondition({ uid: "b1", cookingConditionId: 2 })],
  ["setNote", (d) => d.setNote({ uid: "m1", note: "без сахара" })],
  [
    "setFullness",
    (d) =>
      d.setFullness({
        uid: "m3",
        fullnessBefore: 2,
        fullnessAfter: 7,
        fullnessTypeBefore: 3,
        fullnessAfterGrade: 5,
        note: "сыт",
      }),
  ],
  // A meal made while offline gets another uid when its row is replayed over the server's copy.
  [
    "setNote on a meal made offline",
    (d) => [...addToNewMeal(d), d.setNote({ uid: d.getFoodIntakeItem(4).uid, note: "перекус" })!],
  ],
  [
    "setFullness on a meal made offline",
    (d) => [
      ...addToNewMeal(d),
      d.setFullness({ uid: d.getFoodIntakeItem(4).uid, fullnessBefore: 4, fullnessAfter: 6 })!,
    ],
  ],
  [
    "setTimeForItem on a meal made offline",
    (d) => [...addToNewMeal(d), d.setTimeForItem({ uid: d.getFoodIntakeItem(4).uid, time: "1605" })!],
  ],
  // The copy's last addition carried the same time: a replay must not clear it.
  [
    "addFood replayed after an addition with the same time",
    (d) => d.addFood({ food: food("bread"), foodIntakeId: 5, value: 50, time: "19:00" })?.event,
    (copy) => (copy.lastTime = "19:00"),
  ],
];

/** The day as the server would see it; meals made by the change get uids of their own. */
function snapshot(day: FoodDiary) {
  // Only meal rows are masked. Uids of food rows are compared as they stand, so an addition's
  // action must carry the uid of the row it made, or later actions on that row would miss it in
  // the copy.
  const menu = day
    .diaryItemsToObject([], true)
    .menu.map((row) => (row.tr === 2 && !BEFORE_MEAL_UIDS.has(row.id) ? { ...row, id: "new meal" } : row));
  // Totals and ratings are compared next to the rows, because two days can list the same rows and
  // still have counted them differently.
  const {
    totalValue,
    amount,
    nutrients,
    hasUserFood,
    ratingOfCalorie,
    ratingOfNutrients,
    ratingOfNutrientsHonest,
  } = day;
  return {
    menu,
    totalValue,
    amount,
    nutrients,
    hasUserFood,
    ratingOfCalorie,
    ratingOfNutrients,
    ratingOfNutrientsHonest,
  };
}

describe("replaying a change's actions over the day before it", () => {
  it.each(CHANGES)("gives the same day: %s", (_label, change, prime) => {
    const day = loadBefore();
    const answer = change(day);
    // No answer becomes an empty list, which the next check rejects: a change that answers no
    // action could not be replayed at all.
    const actions = answer === undefined ? [] : Array.isArray(answer) ? answer : [answer];
    expect(actions.length).toBeGreaterThan(0);
    // The change must really alter the day. Otherwise an operation that did nothing would match
    // its replay and the case would prove nothing.
    expect(snapshot(day)).not.toEqual(snapshot(loadBefore()));

    const copy = loadBefore();
    // Runs after the copy is loaded, since loading resets the remembered time that the last case
    // sets here.
    prime?.(copy);
    // The journal keeps actions as structured records: no food objects, no undefined fields.
    for (const action of JSON.parse(JSON.stringify(actions)) as FoodDiaryJournalAction[]) {
      // True means the type was recognised and applied; an unknown type answers false.
      expect(copy.applyJournalAction(action)).toBe(true);
    }
    // Totals are counted once after the last action. The changed day gets no such call, so its own
    // methods must have kept its totals up to date.
    copy.calculateTotals();
    expect(snapshot(copy)).toEqual(snapshot(day));
  });

  // The event is applied to the very day that made it. Three stored rows and the new one make 4; a
  // replay that ignored the uid would give 5.
  it("adds nothing when the copy already holds the replayed row", () => {
    const day = loadBefore();
    const event = day.addFood({ food: food("bread"), foodIntakeId: 1, value: 10 })!.event;
    day.applyJournalAction(JSON.parse(JSON.stringify(event)) as FoodDiaryJournalAction);
    expect(day.getFoodItems()).toHaveLength(4);
  });

  // An unknown type must be refused without an exception and without a trace in the day, so that
  // one foreign entry does not stop a replay.
  it("skips the note blocks and types it does not know", () => {
    const day = loadBefore();
    expect(day.applyJournalAction({ type: "setMessage", message: [] })).toBe(false);
    expect(day.applyJournalAction({ type: "somethingNew", uid: "b1" })).toBe(false);
    expect(snapshot(day)).toEqual(snapshot(loadBefore()));
  });
});

describe("replaying meal actions journalled without the meal's id", () => {
  // The first two casts are needed because those action types require foodIntakeId. With neither a
  // known uid nor a meal id there is nothing to aim at, and no meal may be created for the note,
  // mark or time.
  it.each<[string, FoodDiaryJournalAction]>([
    ["setNote", { type: "setNote", uid: "gone", note: "x" } as unknown as FoodDiaryJournalAction],
    [
      "setFullness",
      { type: "setFullness", uid: "gone", fullnessAfter: 5 } as unknown as FoodDiaryJournalAction,
    ],
    ["setTimeForItem", { type: "setTimeForItem", uid: "gone", time: "10:00" }],
  ])("%s for a uid the day does not hold changes nothing", (_label, action) => {
    const day = loadBefore();
    day.applyJournalAction(action);
    expect(snapshot(day)).toEqual(snapshot(loadBefore()));
  });

  it("finds a meal by its uid before its id", () => {
    const day = loadBefore();
    // The uid names breakfast and the id names lunch on purpose. The uid has to win, so the id
    // serves only as the fallback for a meal whose uid differs in this copy.
    day.applyJournalAction({ type: "setNote", uid: "m1", foodIntakeId: 3, note: "завтрак" });
    expect(day.getFoodIntakeItem(1).note).toBe("завтрак");
    expect(day.getFoodIntakeItem(3).note).toBe("обед");
  });
});

describe("a replayed addition", () => {
  it("keeps its time over a day reloaded after an addition with that time", () => {
    const day = new FoodDiary();
    const event = day.addFood({ food: food("bread"), foodIntakeId: 1, value: 10, time: "08:00" })!.event;
    // Repeats the time of the addition before it, so the day now remembers "08:00"; the reload
    // that follows must forget it.
    day.addFood({ food: Food.createFast("x", 1, 1, 1, 1), foodIntakeId: 1, value: 1, time: "08:00" });
    day.initDiary({ menu: [] }, undefined, fixtureLookup());
    day.applyJournalAction(JSON.parse(JSON.stringify(event)) as FoodDiaryJournalAction);
    // The uid is replaced because a second replay under the same uid would be skipped as already
    // held. Both rows keep "08:00" and lastTime stays empty, so a replayed addition neither blanks
    // a repeated time nor remembers its own.
    day.applyJournalAction(JSON.parse(JSON.stringify({ ...event, uid: "second" })) as FoodDiaryJournalAction);
    expect(day.getFoodItems().map((row) => row.time)).toEqual(["08:00", "08:00"]);
    expect(day.lastTime).toBe("");
  });
});
