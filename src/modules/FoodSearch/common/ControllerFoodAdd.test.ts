/*
 * Drives the add-food form's controller through its public events and checks what reaches the
 * waiting controller, the notices and the form state. Fake services stand in for the server,
 * settings, scanner and event bus, and a load stays pending until the test calls `answer` or
 * `fail`, which lets a test choose the order of replies. Most cases start from `loaded`, which
 * waits until a food is ready, then send events and read the latest payload through `lastAdded`.
 * Cases about loading itself build the controller by hand.
 */
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import {
  ControllerFoodAdd,
  NOTICE_FOOD_LOADING,
  caclWeightCooked,
  type GlobalOnAddFoodPayload,
} from "./ControllerFoodAdd";
import { fakeAddServices, foodRecord, readyFood, type FakeAddServices } from "../testing/fakeSearchServices";
import {
  QUANTITY_NEGATIVE,
  QUANTITY_NOT_A_NUMBER,
  QUANTITY_TOO_LARGE,
} from "@/modules/Utils/lib/quantityRule";

/**
 * The losses of 25 and 50 % give whole raw weights below: 150 g cooked is 200 g or 300 g raw. The
 * group is one that is weighed cooked, so the cooked-weight field can appear.
 */
const buckwheat = foodRecord(5, "Гречка", {
  name_group: "Овощи",
  cooking_conditions: [
    { id: 0, name: "Без обработки", weight_loss: 0 },
    { id: 1, name: "Варка", weight_loss: 25 },
    { id: 2, name: "Жарка", weight_loss: 50 },
  ],
});

/**
 * The load is started first and answered second, because the answer belongs to a pending request.
 * Waiting for `done` matters: before it, the controller refuses to add.
 */
async function loaded(services: FakeAddServices = fakeAddServices(), record = buckwheat, options = {}) {
  const c = new ControllerFoodAdd(services);
  const done = vi.fn();
  c.setWindowFor("foodDiary")
    .setFoodSource(record.id, 1, done, options)
    .setListenerControllerUid("1:2026-12-25");
  services.answer(record.id, record);
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
  return { c, services };
}
/**
 * The cast hides that the result is undefined when nothing was added, so cases about refusals
 * check `services.added` itself.
 */
const lastAdded = (s: FakeAddServices) => s.added.at(-1) as GlobalOnAddFoodPayload;

describe("what «globalOnAddFood» carries", () => {
  it("for a food: a copy, its quantity and unit, the meal, no time or colour when not offered", async () => {
    const { c, services } = await loaded();
    c.triggerEvent("onChangeFoodIntake", 3);
    c.triggerEvent("onChangeFoodCount", "150");
    c.triggerEvent("onAddFood", true);
    const payload = lastAdded(services);
    expect(payload).toMatchObject({
      controllerUid: "1:2026-12-25",
      eventName: "onAddFood",
      value: { base: 1, name: "г", value: 150 },
      time: "",
      color: "",
      foodIntakeId: 3,
      editItem: null,
      windowFor: "foodDiary",
      whatChange: { isFoodCountChange: true, isTimeChange: false, isColorChange: false },
    });
    // A price of 0 leaves the key out altogether, which `toMatchObject` above would not notice.
    expect(payload).not.toHaveProperty("amount");
    // The receiver must get its own copy, or later changes in the form would alter a food already
    // added.
    expect(payload.food).not.toBe(c.food);
    expect(payload.food.name()).toBe("Гречка");
  });

  it("for a recipe in the recipe editor: the button reads «Добавить в рецепт», meal and price as set", async () => {
    const recipe = foodRecord(9, "Плов", { recipe: { food: [{ fs: { id: 5, idSource: 1 }, w: 100 }] } });
    const services = fakeAddServices();
    services.settings.showAmount = true;
    const { c } = await loaded(services, recipe);
    // The window is changed after the load: labels and visible fields are worked out when asked
    // for, so no new load is needed.
    c.setWindowFor("createRecipe");
    c.triggerEvent("onSetAmount", 120);
    c.triggerEvent("onAddFood", false);
    expect(lastAdded(services)).toMatchObject({
      windowFor: "createRecipe",
      amount: 120,
      whatChange: { isAmountChange: true },
    });
    expect(lastAdded(services).food.isRecipe()).toBe(true);
    expect(c.getState().ControllerFoodAdd).toMatchObject({
      buttonAddLabel: "Добавить в рецепт",
      isRecipe: true,
      showFoodIntakes: false,
    });
  });

  it("for an edited row: the row, its own quantity, time, colour and price, and «Обновить строку» in a recipe", () => {
    const services = fakeAddServices();
    const c = new ControllerFoodAdd(services);
    const food = readyFood(buckwheat);
    const editItem = {
      uid: "r1",
      food,
      unitName: "шт",
      value: 2,
      unitBase: 50,
      time: "09:30",
      color: "red",
      amount: 40,
    };
    const done = vi.fn();
    c.setWindowFor("foodDiaryEditRow").setFoodSource(5, 1, done, { editItem });
    // With an edited row the food is already at hand, so `done` is called before `setFoodSource`
    // returns and no waiting is needed.
    expect(done).toHaveBeenCalled();
    c.triggerEvent("onAddFood", true);
    expect(lastAdded(services)).toMatchObject({
      editItem,
      value: { base: 50, name: "шт", value: 2 },
      time: "09:30",
      color: "red",
      amount: 40,
    });
    // Fields missing from the row must come out as "" and 0, not as the "09:30", "red" and 40 left
    // by the row before.
    c.setWindowFor("createRecipe").setFoodSource(5, 1, undefined, {
      editItem: { ...editItem, time: undefined, color: undefined, amount: undefined },
    });
    expect(c.getButtonAddLabel()).toBe("Обновить строку");
    expect([c.time, c.color, c.amount]).toEqual(["", "", 0]);
  });

  it("for a scanned product: the record that came with the pick, without asking the server", async () => {
    const services = fakeAddServices();
    const bySource = vi.spyOn(services, "bySource");
    const c = new ControllerFoodAdd(services);
    const product = foodRecord(12, "Йогурт питьевой");
    const done = vi.fn();
    // No `answer` call follows: the source carries its own record. The suggested 290 must replace
    // the food's default quantity.
    c.setFoodSource(12, 4, done, {
      source: FoodSource.createBarcode(12, product),
      predictWeight: { value: 290 },
    });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    c.triggerEvent("onFastAddFood");
    const payload = lastAdded(services);
    expect(payload.food.source.toObject()).toEqual({ id: 12, idSource: 4, data: product });
    expect(payload.value.value).toBe(290);
    // The food service answers a scanned product from its own record: no server call is waited for.
    expect(bySource).toHaveBeenCalledTimes(1);
  });

  it("for the meal planner: meal 0; with time and colour offered, they travel", async () => {
    const services = fakeAddServices();
    services.settings.showTime = true;
    services.settings.showColor = true;
    const { c } = await loaded(services);
    // The time arrives shaped like an input event and the colour as a `value` record, the two
    // forms the controller unpacks.
    c.triggerEvent("onSetTime", { target: { value: "13:45" } });
    c.triggerEvent("onSetColor", { value: "green" });
    c.triggerEvent("onAddFood");
    expect(lastAdded(services)).toMatchObject({ time: "13:45", color: "green", foodIntakeId: 1 });
    // The planner offers neither time nor colour, so both travel as "" although the controller
    // still holds "13:45" and "green".
    c.setWindowFor("mealPlanner");
    c.triggerEvent("onAddFood");
    expect(lastAdded(services)).toMatchObject({ time: "", color: "", foodIntakeId: 0 });
  });
});

describe("adding and closing", () => {
  it.each([
    ["«Добавить»", "onAddFood", true, { doNotClose: true }, false],
    ["«Добавить и закрыть»", "onAddFood", false, { doNotClose: false }, true],
    ["Enter in the quantity field", "onChangeFoodCount", "120", {}, false],
  ])(
    "%s calls back with the flag and empties the query only on close",
    async (_case, event, arg, flag, clears) => {
      const { c, services } = await loaded();
      const callback = vi.fn();
      c.setOnAddFood(callback);
      // The Enter reason is passed in all three cases but matters only for the quantity event,
      // where it turns a typed quantity into an addition.
      c.triggerEvent(event, arg, { reason: "Enter" });
      // Strictly equal: a fast add carries no doNotClose key at all.
      expect(callback.mock.calls).toStrictEqual([[{ ...flag, event: lastAdded(services) }]]);
      // Only an explicit false clears the query; true and a missing flag both leave it for the
      // next search.
      expect(services.clearSearch).toHaveBeenCalledTimes(clears ? 1 : 0);
    },
  );

  it("takes only the quantity on Enter when fast add is off", async () => {
    const { c, services } = await loaded();
    c.canFastAddFood = false;
    c.triggerEvent("onChangeFoodCount", "12,5", { reason: "Enter" });
    expect(services.added).toEqual([]);
    expect(c.foodCount).toBe(12.5);
    // The quantity is still announced once on the bus, as a number: the typed "12,5" has become
    // 12.5.
    expect(services.busEvents).toEqual([["onChangeFoodUnitOrCount", { foodCount: 12.5, foodUnit: "г" }]]);
  });
});

describe("guards", () => {
  it("refuses to add while the food is loading, and drops the answer of a superseded load", async () => {
    const services = fakeAddServices();
    const c = new ControllerFoodAdd(services);
    // The first load is left unanswered, so the food is not ready and the addition below must end
    // in a notice.
    c.setFoodSource(5, 1);
    c.triggerEvent("onAddFood", true);
    expect(services.added).toEqual([]);
    expect(services.notices).toEqual([expect.objectContaining({ message: NOTICE_FOOD_LOADING })]);
    const done = vi.fn();
    c.setFoodSource(6, 1, done);
    // The first answer comes last-but-one: it must not replace the later food.
    services.answer(6, foodRecord(6, "Рис"));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    services.answer(5, buckwheat);
    // The late answer is handled in promise callbacks. These two turns let them run, so that the
    // check would catch a wrong replacement.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.food.name()).toBe("Рис");
    c.triggerEvent("onAddFood", true);
    expect(lastAdded(services).food.name()).toBe("Рис");
  });

  it("keeps the empty food and calls nothing back when the food cannot be had", async () => {
    const services = fakeAddServices();
    const c = new ControllerFoodAdd(services);
    const onUpdate = vi.fn();
    c.onUpdate(onUpdate);
    const done = vi.fn();
    // The warning is the one visible sign of a failed load, so the test waits for it, and the mock
    // keeps it out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    c.setFoodSource(5, 1, done);
    services.fail(5);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
    expect([done.mock.calls.length, onUpdate.mock.calls.length, c.isFoodReady]).toEqual([0, 0, false]);
  });

  it.each([
    ["-5", QUANTITY_NEGATIVE],
    ["abc", QUANTITY_NOT_A_NUMBER],
    ["100001", QUANTITY_TOO_LARGE],
  ])(
    "refuses the quantity %j, keeps the last good one and adds nothing until it is mended",
    async (text, message) => {
      const { c, services } = await loaded();
      c.triggerEvent("onChangeFoodCount", "150");
      // Enter would normally add at once. A refused text must block that too, and the quantity
      // stays at the 150 typed before.
      c.triggerEvent("onChangeFoodCount", text, { reason: "Enter" });
      expect(c.foodCount).toBe(150);
      expect(c.getState().ControllerFoodAdd.foodCountError).toBe(message);
      c.triggerEvent("onAddFood", true);
      // Both ways of adding pass the same guard, so neither may slip past the standing error.
      c.triggerEvent("onFastAddFood");
      expect(services.added).toEqual([]);
      // A good quantity clears the error, after which adding works again without reopening the
      // food.
      c.triggerEvent("onChangeFoodCount", "200");
      c.triggerEvent("onAddFood", true);
      expect(lastAdded(services).value.value).toBe(200);
    },
  );
});

describe("units, cooked weight and meals", () => {
  it("switches 100 g to 1 piece and back to the default, and leaves other quantities", async () => {
    const { c } = await loaded();
    c.triggerEvent("onChangeUnit", { value: "шт", ct: 50 });
    // The untouched 100 would mean 100 pieces of 50 g each, so it becomes 1.
    expect([c.foodCount, c.baseUnit, c.foodUnit]).toEqual([1, 50, "шт"]);
    c.triggerEvent("onChangeUnit", { value: "г", ct: 1 });
    // Going back to grams keeps the 1: only a quantity of exactly 100 counts as untouched.
    expect([c.foodCount, c.baseUnit]).toEqual([1, 1]);
    c.triggerEvent("onChangeFoodCount", 100);
    c.triggerEvent("onChangeUnit", { value: "г", ct: 1 });
    expect(c.foodCount).toBe(100);
  });

  it("works out the raw weight from a cooked one and again after the condition changes", async () => {
    const { c } = await loaded();
    c.triggerEvent("onChangeCookingCondition", { id: 1 });
    c.triggerEvent("onChangeFoodCountCooked", "150");
    // 150 / (1 - 0.25) = 200.
    expect(c.foodCount).toBe(200);
    c.triggerEvent("onChangeCookingCondition", { id: 2 });
    // The cooked 150 is remembered, so the new loss of 50 % gives 150 / 0.5 = 300 without typing
    // again.
    expect(c.foodCount).toBe(300);
    expect(c.getState().ControllerFoodAdd).toMatchObject({
      weightLabel: "Масса сырого",
      cookingConditionName: "(жарка)",
      showFoodCountCooked: true,
    });
    // Typing the raw quantity directly ends its tie to the cooked weight, which falls back to 0.
    c.triggerEvent("onChangeFoodCount", "90");
    expect(c.foodCountCooked).toBe(0);
    // A text that is no number clears the cooked weight but must not wipe out the raw 90.
    c.triggerEvent("onChangeFoodCountCooked", "x");
    expect([c.foodCountCooked, c.foodCount]).toEqual([0, 90]);
  });

  // The last rows guard the edge: at 99 % the result is 100 / 0.01 = 10000, and losses of 100 and
  // 250 % are held there instead of dividing by zero or by a negative share.
  it.each([
    [150, 25, 200],
    [0, 25, 0],
    [150, 0, 0],
    [100, 99, 10000],
    [100, 100, 10000],
    [100, 250, 10000],
  ])("raw weight of %d cooked at a loss of %d %% is %d", (cooked, loss, raw) => {
    expect(caclWeightCooked(cooked, loss)).toBe(raw);
    expect(Number.isFinite(caclWeightCooked(cooked, loss))).toBe(true);
  });

  it("keeps the meal and the time of the instance from one food to the next", async () => {
    const { c, services } = await loaded();
    // The time is read from the services' clock once, when the controller is made.
    expect(c.time).toBe("08:05");
    c.triggerEvent("onChangeFoodIntake", 3);
    const done = vi.fn();
    c.setFoodSource(6, 1, done);
    services.answer(6, foodRecord(6, "Рис"));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect([c.foodIntake.name, c.time]).toEqual(["Обед", "08:05"]);
    // An unknown meal id falls back to «Завтрак» and does not leave the form without a meal.
    c.changeFoodIntake(999);
    expect(c.foodIntake.name).toBe("Завтрак");
  });

  it("starts from the picked quantity suggestion, or the food's default without one", async () => {
    const { c: suggested } = await loaded(fakeAddServices(), buckwheat, { predictWeight: { value: 250 } });
    expect(suggested.foodCount).toBe(250);
    // An empty suggestion counts as none, so the record's own default of 55 applies.
    const { c: plain } = await loaded(
      fakeAddServices(),
      { ...buckwheat, default_value: 55 },
      { predictWeight: {} },
    );
    expect(plain.foodCount).toBe(55);
  });
});

describe("state and menu", () => {
  it("gives the four nutrients in the quantity and the tiles a user's own food offers", async () => {
    // The favourite lookup answers yes, so the removal star is expected and the adding star is
    // not. A plain product in the diary window gets no copy tile.
    const services = fakeAddServices({ inDiaryFavorite: () => true });
    const own = foodRecord(3, "Мой хлеб");
    const c = new ControllerFoodAdd(services);
    const done = vi.fn();
    c.setFoodSource(3, 2, done);
    services.answer(3, own);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    c.triggerEvent("onChangeFoodCount", "200");
    const state = c.getState().ControllerFoodAdd;
    expect(state.nutrients.map((n) => [n.short, n.value])).toEqual([
      ["Калории", 200],
      ["Белки", 20],
      ["Жиры", 10],
      ["Углев.", 40],
    ]);
    expect(state.foodMenu.map((t) => t.id)).toEqual(["starIn", "edit", "remove"]);
    expect(state.foodMenu.map((t) => t.label)).toEqual([
      "Удалить \nиз избранного",
      "Изменить \nпродукт",
      "Удалить \nпродукт",
    ]);
  });

  it("toggles a favourite for a signed-in user and redraws; a guest gets the guest notice", async () => {
    const toggle = vi.fn(() => Promise.resolve(true));
    const { c } = await loaded(fakeAddServices({ toggleFavorite: toggle }));
    const onUpdate = vi.fn();
    c.onUpdate(onUpdate);
    c.triggerEvent("onAddFoodToFavorite");
    expect(toggle).toHaveBeenCalledWith({
      type: 1,
      entitySourceId: 1,
      entityId: 5,
      name: "Гречка",
      group: "Овощи",
      data: null,
    });
    // The redraw comes after the toggle's promise settles, hence the wait.
    await vi.waitFor(() => expect(onUpdate).toHaveBeenCalled());
    const guest = fakeAddServices({ isAuth: () => false, toggleFavorite: toggle });
    const { c: g } = await loaded(guest);
    g.triggerEvent("onAddFoodToFavorite");
    expect(guest.showNotifyForGuest).toHaveBeenCalled();
    // The same mock serves both controllers, so a count still at 1 proves that the guest's click
    // never reached it.
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it("saves a scanned barcode for the food through the food server", async () => {
    const foodService = vi.fn(() => Promise.resolve({ saved: true }));
    const { c, services } = await loaded(
      fakeAddServices({
        foodService,
        barcodeScan: () => Promise.resolve({ text: "4600000000001", cancelled: false }),
      }),
    );
    c.triggerEvent("onAddBarCode");
    await vi.waitFor(() => expect(services.notices).toHaveLength(1));
    // The exact body also shows that `params` is left out for this food.
    expect(foodService).toHaveBeenCalledWith("food_bar_code/addBarcode", {
      platformId: "dev",
      foodId: 5,
      sourceId: 1,
      barcode: "4600000000001",
      name: "Гречка",
    });
  });

  it("chains set-up calls and shows a ready food given whole", () => {
    const services = fakeAddServices();
    const c = new ControllerFoodAdd(services);
    const food = Food.createFast("Суп", 50, 2, 2, 6);
    expect(c.onUpdate(() => undefined).offUpdate(() => undefined)).toBe(c);
    // A food given whole is ready at once, so the addition follows without any answer or wait.
    c.setFood(food);
    c.triggerEvent("onAddFood", true);
    expect(lastAdded(services).food.name()).toBe("Суп");
  });
});
