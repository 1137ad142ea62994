import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { OpenModelOptions } from "@/modules/Core/modal/ModalStore";
import type { ConfirmOptions } from "@/modules/Core/modal/dialogs";
import { makeGuestDiaryUser, type DiaryUser } from "@/modules/Core/account/DiaryUser";
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { emptyFoodRecord } from "@/modules/Food/lib/Entry";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import { getMessageForSave } from "@/modules/UI/BlockEditor";
import { NutrientsNorm } from "@/modules/Nutrients/lib/NutrientsNorm";
import { expectConsole } from "@/testing/expectedConsole";
import DateTime from "@/modules/Utils/DateTime";
import { openFoodEditWidow } from "./common/openFoodEditWidow";
import { ControllerFoodDiary, type GlobalOnAddFoodPayload } from "./ControllerFoodDiary";
import { MAIN_USER_ID, diaryUserRecord } from "./testing/diaryTestApp";
import { diaryUser, fakeDayServices, fakeDayStorage, type FakeDayServices } from "./testing/fakeDayServices";
import type { DayControllerServices } from "./dayControllerServices";

const TODAY = new Date(2024, 2, 5, 12, 0, 0);
const UID = `${MAIN_USER_ID}:2024-03-05`;

type Log = unknown[][];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const food = (name = "Яблоко", kcal = 52) => Food.createFast(name, kcal, 0.3, 0.2, 14);

function commonFood(): Food {
  return Food.create()
    .setSource(FoodSource.createCommon(5))
    .setData({ ...emptyFoodRecord(), id: 5, name: "Гречка", nutrients: { "11": 343 } })
    .init();
}

function recipe(idSource: number = FOOD_SOURCE.USER): Food {
  return Food.create()
    .setSource(FoodSource.create(9, idSource))
    .setData({
      ...emptyFoodRecord(),
      id: 9,
      name: "Суп",
      nutrients: { "11": 40 },
      units: [{ name: "порция", ct: 300 }],
      recipe: { items: [] },
    })
    .init();
}

function userFood(): Food {
  return Food.create()
    .setSource(FoodSource.createUser(3))
    .setData({ ...emptyFoodRecord(), id: 3, name: "Мой хлеб", nutrients: { "11": 250 } })
    .init();
}

let t: FakeDayServices;
let log: Log;
let manager: ReturnType<typeof fakeDayStorage>;
let user: DiaryUser;

function makeController(date = "2024-03-05", dayUser: DiaryUser = user): ControllerFoodDiary {
  const controller = new ControllerFoodDiary(dayUser, DateTime.create(date), t.services);
  controller.isInit = true;
  controller.onUpdate(() => log.push(["update", controller.foodDiary.getFoodItems().length]));
  return controller;
}

const addPayload = (fields: Partial<GlobalOnAddFoodPayload> = {}): GlobalOnAddFoodPayload => ({
  controllerUid: UID,
  eventName: "onAddFood",
  food: food(),
  value: { base: 1, name: "г", value: 150 },
  foodIntakeId: 1,
  time: "",
  color: "",
  ...fields,
});

function addRow(controller: ControllerFoodDiary, name = "Яблоко", foodIntakeId: unknown = 1): string {
  const added = controller.foodDiary.addFood({ food: food(name), foodIntakeId, value: 100 });
  return added!.item.uid;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
  user = diaryUser(MAIN_USER_ID);
  log = [];
  manager = fakeDayStorage((entry) => void log.push(entry));
  t = fakeDayServices({ manager });
  t.services.notify.mockImplementation((options) => void log.push(["notice", options.message]));
});

afterEach(() => vi.useRealTimers());

describe("identity of a day", () => {
  it("names the day for hand-overs, the block editor and titles", () => {
    const controller = makeController();
    expect(controller.uid).toBe(UID);
    expect(controller.blockEditorMessageId).toBe(`foodDiary:${UID}`);
    expect(controller.getDayOfDiary()).toBe("Вт 5 мар. 2024");
    expect(controller.name).toBe("Дневник питания за Вт 05.03.24");
    expect(ControllerFoodDiary.cEVENT_ON_UPDATE).toBe("ControllerFoodDiary.cEVENT_ON_UPDATE");
  });

  it("tells a past day from today", () => {
    expect([
      makeController("2024-03-04").isPast,
      makeController().isPast,
      makeController("2024-03-06").isPast,
    ]).toEqual([true, false, false]);
  });

  it("is read-only for a shared diary user without the right to write", () => {
    const shared = new (user.constructor as new (record: unknown) => DiaryUser)(
      diaryUserRecord(77, { type: "permission", canWrite: false }),
    );
    expect(makeController("2024-03-05", shared).readonly).toBe(true);
    expect(makeController().readonly).toBe(false);
  });
});

describe("one user action", () => {
  it("changes the model, announces it, journals, saves and only then shows its notice", async () => {
    const controller = makeController();
    const saving = deferred<boolean>();
    manager.saveResult = saving.promise;
    controller.handleAddFood(addPayload());
    expect(log).toEqual([["update", 1]]);
    await flush();
    expect(log.map(([kind]) => kind)).toEqual(["update", "journal", "save"]);
    expect(log[1]![1]).toMatchObject({ type: "addFood" });
    expect(log[2]![1]).toBe("onAddFood");
    saving.resolve(false);
    await flush();
    expect(log.at(-1)).toEqual(["notice", "Продукт добавлен в дневник."]);
    expect(t.services.notify).toHaveBeenLastCalledWith({
      message: "Продукт добавлен в дневник.",
      className: "t-food-add",
      timeout: 2000,
      pos: "bottom-center",
    });
  });

  it("journals and saves an edit only when the services run it after the edit's frame, in order", async () => {
    const painted: (() => void)[] = [];
    const services: DayControllerServices = {
      ...t.services,
      afterPaint: <T>(run: () => Promise<T>) =>
        new Promise<T>((resolve) => painted.push(() => resolve(run()))),
    };
    const controller = new ControllerFoodDiary(user, DateTime.create("2024-03-05"), services);
    controller.isInit = true;
    controller.onUpdate(() => log.push(["update", controller.foodDiary.getFoodItems().length]));
    const row = addRow(controller);
    controller.changeValue(row, 250);
    controller.changeValue(row, 300);
    await flush();
    // The screen hears of both edits at once; nothing is journalled or saved yet.
    expect(log).toEqual([
      ["update", 1],
      ["update", 1],
    ]);
    for (const run of painted.splice(0)) run();
    await flush();
    expect(log.slice(2).map(([kind]) => kind)).toEqual(["journal", "save", "journal", "save"]);
    expect(manager.addEventForSync.mock.calls.map(([events]) => events)).toMatchObject([
      { type: "setValueForFoodItem", value: 250 },
      { type: "setValueForFoodItem", value: 300 },
    ]);
  });

  it("passes only the six row fields of a hand-over to the day", () => {
    const controller = makeController();
    const addFood = vi.spyOn(controller.foodDiary, "addFood");
    controller.handleAddFood(addPayload({ amount: 12, whatChange: "value", editItem: { uid: "x" } }));
    expect(Object.keys(addFood.mock.calls[0]![0]).sort()).toEqual(
      ["amount", "color", "food", "foodIntakeId", "time", "value"].sort(),
    );
  });

  it.each([
    ["another uid", { controllerUid: `${MAIN_USER_ID}:2024-03-04` }],
    ["another user", { controllerUid: `43:2024-03-05` }],
    ["no uid", { controllerUid: undefined }],
  ])("ignores a hand-over addressed to %s", async (_name, fields) => {
    const controller = makeController();
    controller.handleAddFood(addPayload(fields));
    await flush();
    expect(controller.foodDiary.getFoodItems()).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it("adds three foods with one totals pass, one save of three actions and a counted notice", async () => {
    const controller = makeController();
    const totals = vi.spyOn(controller.foodDiary, "calculateTotals");
    controller.handleAddFood({
      controllerUid: UID,
      eventName: "addFoods",
      foods: [food("А"), food("Б"), food("В")].map((f) => ({ food: f, foodIntakeId: 3, value: 100 })),
    });
    await flush();
    expect(controller.foodDiary.getFoodItems().map((item) => item.food.name())).toEqual(["А", "Б", "В"]);
    expect(totals).toHaveBeenCalledOnce();
    expect(manager.save).toHaveBeenCalledOnce();
    expect(manager.addEventForSync.mock.calls[0]![0]).toHaveLength(3);
    expect(log.at(-1)).toEqual(["notice", "Продукты (3) добавлены в дневник."]);
  });

  it("leaves out elements of a list hand-over that are not records, and counts only the rows added", async () => {
    const dropped = expectConsole("error", "из списка продуктов отброшено 2");
    const controller = makeController();
    controller.handleAddFood({
      controllerUid: UID,
      eventName: "addFoods",
      foods: [
        null,
        { food: food("А"), foodIntakeId: 3, value: 100 },
        "Б",
      ] as unknown as GlobalOnAddFoodPayload[],
    });
    await flush();
    expect(controller.foodDiary.getFoodItems().map((item) => item.food.name())).toEqual(["А"]);
    expect(manager.addEventForSync.mock.calls[0]![0]).toHaveLength(1);
    expect(log.at(-1)).toEqual(["notice", "Продукты (1) добавлены в дневник."]);
    expect(dropped.calls).toHaveLength(1);
  });

  it.each([
    ["no food", undefined],
    ["a food that is neither a food nor a stored one", { name: "Яблоко" }],
  ])("adds nothing and claims nothing for a hand-over with %s", async (_name, given) => {
    const dropped = expectConsole("error", "передан продукт без продукта");
    const controller = makeController();
    controller.handleAddFood(addPayload({ food: given as never }));
    await flush();
    expect(controller.foodDiary.getFoodItems()).toHaveLength(0);
    expect(log).toEqual([]);
    expect(dropped.calls).toHaveLength(1);
  });
});

describe("refusals", () => {
  it("refuses a hand-over before the day is loaded, with a warning", async () => {
    const controller = makeController();
    controller.isInit = false;
    controller.handleAddFood(addPayload());
    await flush();
    expect(controller.foodDiary.getFoodItems()).toHaveLength(0);
    expect(t.services.notify).toHaveBeenCalledWith({
      message: "Подождите. Дневник питания еще не инициализирован.",
      status: "warning",
    });
    expect(manager.save).not.toHaveBeenCalled();
  });

  it("refuses moves up and down offline with the offline notice, and still removes a row, journalled", async () => {
    const controller = makeController();
    const first = addRow(controller, "А");
    addRow(controller, "Б");
    controller.isOffline = true;
    controller.foodMoveDown(first);
    expect(t.services.notify).toHaveBeenCalledWith({
      message: "Данное действие недоступно в оффлайн режиме!",
      className: "t-notify-fd-offline-deny",
      pos: "top-center",
      timeout: 6000,
    });
    expect(controller.foodDiary.getFoodItems().map((item) => item.food.name())).toEqual(["А", "Б"]);
    controller.foodRemove(first);
    await flush();
    expect(manager.addEventForSync.mock.calls[0]![0]).toEqual([
      expect.objectContaining({ type: "removeItem" }),
    ]);
    expect(log.at(-1)).toEqual(["notice", "Строка удалена."]);
  });

  it.each([
    ["25:99", "23:59"],
    ["0730", "07:30"],
    ["7-30", "07:30"],
    ["19:30", "19:30"],
    ["", ""],
    ["abc", "08:15"],
    ["::", "08:15"],
  ])("a row's and a meal's typed time %j is stored as %j", async (typed, stored) => {
    const controller = makeController();
    const row = addRow(controller, "Хлеб ржаной");
    const meal = controller.foodDiary.diaryItems[0]!.uid;
    for (const uid of [row, meal]) controller.handleChangeTime(uid, "08:15");
    for (const uid of [row, meal]) controller.handleChangeTime(uid, typed);
    await flush();
    const times = [
      controller.foodDiary.getFoodItemByUid(row)?.time,
      controller.foodDiary.getItem(meal)?.time,
    ];
    expect(times).toEqual([stored, stored]);
    // The note dialog's time of the meal is read the same way.
    controller.setNoteAndTime(meal, "", "08:15");
    controller.setNoteAndTime(meal, "после тренировки", typed);
    expect([controller.foodDiary.getItem(meal)?.time, controller.foodDiary.getItem(meal)?.note]).toEqual([
      stored,
      "после тренировки",
    ]);
  });

  // Each edit must be refused before it touches the day: a read-only day is never changed in memory.
  it.each<[string, (c: ControllerFoodDiary, row: string, meal: string) => void]>([
    ["hand-over", (c) => c.handleAddFood(addPayload())],
    ["remove", (c, row) => c.foodRemove(row)],
    ["move up", (c, row) => c.foodMoveUp(row)],
    ["move down", (c, row) => c.foodMoveDown(row)],
    ["move to a meal", (c, row) => c.foodMoveToIntake(row, 3)],
    ["move a meal", (c, _row, meal) => c.foodIntakeMoveTo(meal, 3)],
    ["colour a meal", (c, _row, meal) => c.foodIntakeSetColor({ uid: meal, color: "setRed" })],
    ["amount", (c, row) => c.changeAmount(row, 99)],
    ["time", (c, row) => c.handleChangeTime(row, "10:00")],
    ["quantity", (c, row) => c.changeValue(row, 300)],
    ["note blocks", (c) => c.onSaveBlockEditor([{ type: "bbcode", value: "текст" }])],
  ])("a read-only day refuses the %s with the read-only notice", async (_name, edit) => {
    const controller = makeController();
    const row = addRow(controller, "А");
    const meal = controller.foodDiary.diaryItems[0]!.uid;
    const before = JSON.stringify(controller.foodDiary.diaryItemsToObject());
    controller.readonly = true;
    edit(controller, row, meal);
    await flush();
    expect(JSON.stringify(controller.foodDiary.diaryItemsToObject())).toBe(before);
    expect(controller.message).toEqual([]);
    expect(t.messages()).toEqual(["Дневник питания открыт в режиме только для просмотра"]);
    expect(manager.save).not.toHaveBeenCalled();
    expect(log.filter(([kind]) => kind === "update")).toEqual([]);
  });

  it("gives no save at all in read-only mode", () => {
    const controller = makeController();
    controller.readonly = true;
    expect(controller.save({ action: "x", update: true })).toBeUndefined();
    expect(log).toEqual([]);
  });

  it("refuses copying a day to a guest with the guest notice and no route change", () => {
    t.state.isAuth = false;
    const controller = makeController("2024-03-05", makeGuestDiaryUser());
    controller.handleActionMenu({ id: "copyFoodDiary" });
    expect(t.services.askGuestToSignIn).toHaveBeenCalledOnce();
    expect(t.services.navigate).not.toHaveBeenCalled();
  });
});

describe("edits", () => {
  it("asks before clearing a meal and changes nothing on no", async () => {
    const controller = makeController();
    addRow(controller);
    const meal = controller.foodDiary.diaryItems[0]!;
    let options: ConfirmOptions | undefined;
    t.services.confirm.mockImplementation((given) => {
      options = given;
    });
    controller.foodIntakeClear(meal.uid);
    expect(options?.message).toBe(`Очистить ${meal.foodIntake.name}?`);
    expect(controller.foodDiary.getFoodItems()).toHaveLength(1);
    options?.onYes?.();
    await flush();
    expect(controller.foodDiary.getFoodItems()).toHaveLength(0);
    expect(log.at(-1)).toEqual(["notice", `${meal.foodIntake.name} удален`]);
  });

  it("saves a move to a meal and its notice even when nothing moved, and closes the chooser", async () => {
    const hide = t.services.hideWindow;
    const controller = makeController();
    controller.foodMoveToIntake("нет такой строки", 3);
    await flush();
    expect(hide).toHaveBeenCalledOnce();
    expect(log.slice(-2)).toEqual([
      ["save", "moveTo"],
      ["notice", "Строка перемещена."],
    ]);
  });

  it("replaces an edited embedded recipe in its row with the recipe's unit size", async () => {
    const controller = makeController();
    const added = controller.foodDiary.addFood({
      food: recipe(FOOD_SOURCE.EMBEDED),
      foodIntakeId: 1,
      value: { value: 1, base: 250, name: "порция" },
    });
    const edited = recipe(FOOD_SOURCE.EMBEDED);
    edited.data.units = [{ name: "порция", ct: 400 }];
    controller.handleAddFood({
      controllerUid: UID,
      eventName: "onUpdateEmbededFood",
      food: edited,
      rowUid: added!.item.uid,
    });
    await flush();
    expect(added!.item.unitBase).toBe(400);
    expect(added!.item.food).not.toBe(edited);
    expect(manager.addEventForSync).toHaveBeenCalledWith(undefined);
    expect(log.at(-1)).toEqual(["notice", "Рецепт изменен."]);
  });

  it("tells the user when the edited row was removed meanwhile and saves nothing", async () => {
    const controller = makeController();
    controller.handleAddFood({
      controllerUid: UID,
      eventName: "onUpdateEmbededFood",
      food: food(),
      rowUid: "gone",
    });
    await flush();
    expect(t.messages()).toEqual(["Редактируемая строка не найдена."]);
    expect(manager.save).not.toHaveBeenCalled();
  });

  it("saves a meal's note dialog only when something changed", async () => {
    const controller = makeController();
    addRow(controller);
    const meal = controller.foodDiary.diaryItems[0]!;
    let onSave: ((note: string, time: string) => void) | undefined;
    t.services.openWindow.mockImplementation((options) => {
      onSave = (options.loader?.getProps?.() as { onSave: typeof onSave }).onSave;
    });
    controller.handleSetNote(meal.uid);
    onSave?.(meal.note, meal.time);
    await flush();
    expect(manager.save).not.toHaveBeenCalled();
    onSave?.("после тренировки", "19:30");
    await flush();
    expect(manager.addEventForSync.mock.calls[0]![0]).toEqual([
      expect.objectContaining({ type: "setNote", note: "после тренировки" }),
      expect.objectContaining({ type: "setTimeForItem", time: "19:30" }),
    ]);
    expect(manager.save).toHaveBeenCalledWith(expect.objectContaining({ action: "onSetNote" }));
  });

  it("keeps the day's note in the block editor under the day's message id and saves what the editor holds", () => {
    const controller = makeController();
    controller.setMessage([{ type: "bbcode", value: "утро" }]);
    expect(getMessageForSave(`foodDiary:${UID}`, t.store)).toEqual([{ type: "bbcode", value: "утро" }]);
    t.store.dispatch("BlockEditor", {
      eventName: "setMessage",
      messageId: `foodDiary:${UID}`,
      message: [{ type: "bbcode", value: "утро и вечер" }],
    });
    addRow(controller);
    expect(controller.getDataForSave().diaryItemsToObject.message).toEqual([
      { type: "bbcode", value: "утро и вечер" },
    ]);
    controller.setMessage([]);
    expect(getMessageForSave(`foodDiary:${UID}`, t.store)).toEqual([]);
  });

  it("journals the day's note blocks and confirms them after the save", async () => {
    const controller = makeController();
    const blocks = [{ type: "bbcode", value: "Хороший день" }];
    controller.onSaveBlockEditor(blocks);
    await flush();
    expect(manager.addEventForSync).toHaveBeenCalledWith({ type: "setMessage", message: blocks });
    expect(log.at(-1)).toEqual(["notice", "Заметки сохранены."]);
  });
});

describe("loading", () => {
  it("ends the running-load flag when the load fails, and says so", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const controller = makeController();
    controller.isInit = false;
    manager.byDate.mockRejectedValueOnce(new Error("хранилище недоступно"));
    await expect(controller.byDate()).rejects.toThrow("хранилище недоступно");
    expect([controller.isFetching, controller.isInit, controller.lastTimeByDate]).toEqual([false, false, 0]);
    expect(t.messages()).toEqual(["Не удалось загрузить дневник питания."]);
  });

  it("marks a finished load with its time", async () => {
    const controller = makeController();
    const loading = controller.byDate();
    expect(controller.isFetching).toBe(true);
    await loading;
    expect([controller.isFetching, controller.isInit, controller.lastTimeByDate]).toEqual([
      false,
      true,
      TODAY.getTime(),
    ]);
  });

  it("reports a reload that left the day offline 2000 ms after the load", async () => {
    const controller = makeController();
    controller.isOffline = true;
    manager.byDate.mockImplementationOnce(() => {
      expect(controller.isOffline).toBe(false);
      controller.isOffline = true;
      return Promise.resolve();
    });
    await controller.reloadDiary();
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.messages()).not.toContain("Нет связи с сервером.");
    await vi.advanceTimersByTimeAsync(1);
    expect(t.messages()).toContain("Нет связи с сервером.");
  });

  it("listens to the hand-over events once, however often it is told to", () => {
    const controller = makeController();
    const onAdd = vi.spyOn(controller, "addFood");
    controller.listenEventsOn();
    controller.listenEventsOn();
    t.trigger("globalOnAddFood", addPayload());
    expect(onAdd).toHaveBeenCalledOnce();
    controller.listenEventsOff();
    t.trigger("globalOnAddFood", addPayload());
    expect(onAdd).toHaveBeenCalledOnce();
  });
});

describe("following the user", () => {
  const change = (weight: number) => {
    const copy = new (user.constructor as new (record: unknown) => DiaryUser)(diaryUserRecord(MAIN_USER_ID));
    copy.update({ weight });
    return { userId: MAIN_USER_ID, user: copy };
  };

  it("rates a new day against the user's own norms from the start, without working out default ones first", () => {
    const defaults = vi.spyOn(NutrientsNorm, "getDefault");
    const controller = makeController();
    expect(defaults).not.toHaveBeenCalled();
    expect(controller.foodDiary.norms.toObject()).toEqual(controller.getNutrientsNorm().toObject());
    defaults.mockRestore();
  });

  it("leaves a day of another user as it was", () => {
    const controller = makeController();
    const norms = controller.foodDiary.norms;
    controller.updateUser({ userId: 43, user: diaryUser(43) }, true);
    expect(controller.foodDiary.norms).toBe(norms);
    expect(log).toEqual([]);
  });

  it.each([
    ["an unmounted loaded day is marked for reload", "2024-03-05", false, true, false, 0],
    ["a mounted non-empty day of today is reloaded", "2024-03-05", true, true, true, 1],
    ["a mounted past day is only recomputed", "2024-03-01", true, true, true, 0],
  ])("%s", async (_name, date, mounted, withRow, initAfter, loads) => {
    const controller = makeController(date);
    if (withRow) addRow(controller);
    const norms = controller.foodDiary.norms;
    controller.updateUser(change(80), mounted);
    await flush();
    expect(user.weight).toBe(80);
    expect(controller.foodDiary.norms).not.toBe(norms);
    expect(controller.isInit).toBe(initAfter);
    expect(manager.byDate).toHaveBeenCalledTimes(loads);
  });

  it("takes sport energy into the stored norms, or marks a day without them for reload", () => {
    const controller = makeController();
    controller.setOutcomeSport(300);
    expect(controller.isInit).toBe(false);
    controller.paramsForNutrientsNorm = { outcomeSport: 0, weight: 60, savedParams: null };
    controller.setOutcomeSport(300);
    expect(controller.foodDiary.norms.outcomeSport).toBe(300);
  });

  it("keeps a past day's saved norms and lets today follow the user", () => {
    const saved = makeController("2024-03-01").foodDiary.getParamsForSave();
    (saved.params as { weight: number }).weight = 95;
    const stored = { outcomeSport: 0, weight: 0, savedParams: saved };
    const past = makeController("2024-03-01");
    past.paramsForNutrientsNorm = stored;
    const today = makeController();
    today.paramsForNutrientsNorm = stored;
    expect(past.getNutrientsNorm().params[0]!.weight).toBe(95);
    expect(today.getNutrientsNorm().params[0]!.weight).toBe(60);
  });

  it.each([
    ["empty parameters", {}],
    ["a weight and energy alone", { w: 80, c: { ocm: 2200, st: 2000 } }],
    ["an empty parameters record", { params: {}, w: 80 }],
    ["none", null],
  ])("takes the user's own data for a past or future day saved with %s", (_name, savedParams) => {
    const own = makeController().getNutrientsNorm().toObject();
    for (const date of ["2024-03-01", "2024-03-20"]) {
      const day = makeController(date);
      day.paramsForNutrientsNorm = { outcomeSport: 0, weight: 0, savedParams };
      expect(day.getNutrientsNorm().toObject()).toEqual(own);
    }
  });
});

describe("publishing", () => {
  let alert: FakeDayServices["services"]["alert"];
  let send: FakeDayServices["services"]["publish"];

  beforeEach(() => {
    alert = t.services.alert;
    send = t.services.publish;
  });

  const note = (length: number) => [{ type: "bbcode", value: "ы".repeat(length) }];

  it.each([
    ["no note", [], "Напишите комментарий к вашему дневнику"],
    [
      "49 characters",
      note(49),
      "Слишком короткое сообщение. Необходимо минимум 50 символов: 2 небольших предложения.",
    ],
  ])("refuses a day with %s", async (_name, message, text) => {
    const controller = makeController();
    addRow(controller);
    controller.message = message;
    await expect(controller.onPublishDiary()).rejects.toThrow();
    expect(alert).toHaveBeenCalledWith(text);
    expect(send).not.toHaveBeenCalled();
    expect(manager.save).toHaveBeenCalledWith({ action: "publishDiary" });
  });

  it("refuses offline with the offline notice", async () => {
    const controller = makeController();
    addRow(controller);
    controller.message = note(60);
    controller.isOffline = true;
    await expect(controller.onPublishDiary()).rejects.toThrow();
    expect(t.messages()).toEqual(["Данное действие недоступно в оффлайн режиме!"]);
    expect(send).not.toHaveBeenCalled();
  });

  it("sends nothing for a day without food rows", async () => {
    const controller = makeController();
    controller.message = note(60);
    await expect(controller.onPublishDiary()).rejects.toThrow();
    expect(alert).toHaveBeenCalledWith("В дневнике нет продуктов: публиковать нечего.");
    expect(send).not.toHaveBeenCalled();
  });

  it("sends a note of 50 characters with the day's nutrients and the chosen reports", async () => {
    const controller = makeController();
    addRow(controller);
    controller.message = note(50);
    controller.external_key = "ek-1";
    Object.assign(t.settings, {
      publishRatingPerPeriod: true,
      publishCalorieBalancePerPeriod: false,
      publishChartWeight: false,
    });
    await expect(controller.onPublishDiary()).resolves.toEqual({ success: true, result: { id: 1 } });
    const [payload] = send.mock.calls[0] as unknown as [
      { type: string; message: { type: string; value: Record<string, unknown> }[] },
    ];
    expect(payload.type).toBe("foodDiary");
    expect(payload.message).toHaveLength(1);
    const value = payload.message[0]!.value;
    expect(Object.keys(value)).toEqual([
      "external_key",
      "date",
      "items",
      "normParams",
      "ratingHonest",
      "hasUserFood",
      "rating",
      "nutrients",
      "message",
      "reports",
    ]);
    expect(value).toMatchObject({
      external_key: "ek-1",
      date: "2024-03-05",
      nutrients: controller.foodDiary.nutrients,
      message: controller.message,
      reports: {
        nutrients: true,
        foodCompare: true,
        ratingPerPeriod: true,
        calorieBalansePerPeriod: false,
        weight: false,
      },
    });
  });
});

describe("routes and editors", () => {
  it("numbers every path of the food search from one counter", () => {
    const controller = makeController();
    const first = controller.pathnameFindFood();
    const second = controller.pathnameFindFood();
    expect(first).toMatch(/^\/diary\/findFood\/42:2024-03-05\d+$/);
    expect(Number(second.slice(`/diary/findFood/${UID}`.length))).toBe(
      Number(first.slice(`/diary/findFood/${UID}`.length)) + 1,
    );
    controller.locationPushFindFood();
    expect(t.services.navigate).toHaveBeenCalledWith({
      pathname: expect.stringMatching(/^\/diary\/findFood\/42:2024-03-05\d+$/),
      state: { fromPath: "/foodDiary", controllerUid: UID, WindowFor: "foodDiary", menuTemplate: "default" },
    });
  });

  it.each<[string, unknown, boolean, unknown]>([
    ["loseWeight", { pathname: "/loseWeight", search: "goback=1" }, true, undefined],
    ["howUseDiary", { pathname: "/app/HowUseDiary/", search: "goback=1" }, false, undefined],
    ["personalSettings", { pathname: "/diary/settings", search: "goback=1" }, true, undefined],
    ["createRecipe", { pathname: "/diary/recipeEdit/new", state: { controllerUid: UID } }, false, undefined],
    ["createFood", { pathname: "/diary/foodEdit/new", state: { controllerUid: UID } }, false, undefined],
    ["copyFoodDiary", "/diary/foodDiaryCopy", false, undefined],
  ])("the tile %s opens its route", (id, route, refusedReadOnly) => {
    const controller = makeController();
    controller.handleActionMenu({ id });
    expect(t.services.navigate).toHaveBeenLastCalledWith(route);
    t.services.navigate.mockClear();
    controller.readonly = true;
    controller.handleActionMenu({ id });
    expect(t.services.navigate.mock.calls.length).toBe(refusedReadOnly ? 0 : 1);
  });

  it("copies through the search's own-copies tab when asked to", () => {
    const controller = makeController();
    controller.openCopyDiary(true);
    expect(t.state.searchTab).toBe("my__my_copy");
    expect(t.services.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ state: expect.objectContaining({ controllerUid: UID }) }),
    );
  });

  describe("openFoodEditWidow", () => {
    let openModel: Mock<(options: OpenModelOptions) => void>;
    beforeEach(() => {
      openModel = t.services.openWindow;
    });

    it("edits an embedded recipe in place with the row's own food", () => {
      const own = recipe(FOOD_SOURCE.EMBEDED);
      openFoodEditWidow(own, UID, "row1", t.services);
      expect(t.services.navigate).toHaveBeenCalledWith({
        pathname: "/diary/recipeEdit/embeded",
        state: { controllerUid: UID, embeded: own, rowUid: "row1" },
      });
    });

    it("edits a common food as an embedded copy, never in the base", () => {
      const common = commonFood();
      openFoodEditWidow(common, UID, "", t.services);
      const [{ pathname, state }] = t.services.navigate.mock.calls[0] as [
        { pathname: string; state: { embeded: Food } },
      ];
      expect(pathname).toBe("/diary/foodEdit/embeded");
      expect(state.embeded.source.isEmbeded()).toBe(true);
      expect(state.embeded).not.toBe(common);
    });

    it("opens the base editor directly for the add window's user food", () => {
      openFoodEditWidow(userFood(), UID, "", t.services);
      expect(t.services.navigate).toHaveBeenCalledWith({
        pathname: `/diary/foodEdit/3/${FOOD_SOURCE.USER}`,
        state: { controllerUid: UID, rowUid: "" },
      });
    });

    it.each([
      ["onEditAsEmbeded", "/diary/recipeEdit/embeded"],
      ["onEditInUserBase", `/diary/recipeEdit/9/${FOOD_SOURCE.USER}`],
    ])("asks how to edit a row's user recipe; %s goes to %s", (choice, pathname) => {
      openFoodEditWidow(recipe(), UID, "row1", t.services);
      expect(t.services.navigate).not.toHaveBeenCalled();
      const [options] = openModel.mock.calls[0] as [
        { title: string; loader: { getProps(): Record<string, unknown> } },
      ];
      expect(options.title).toBe("Выбор способа редактирования");
      const props = options.loader.getProps() as {
        isRecipe: boolean;
        isCanEditInUserBase: boolean;
        triggerEvent(c: string): void;
      };
      expect([props.isRecipe, props.isCanEditInUserBase]).toEqual([true, true]);
      props.triggerEvent(choice);
      expect(t.services.navigate).toHaveBeenCalledWith(expect.objectContaining({ pathname }));
    });
  });
});

describe("restoring a backup", () => {
  const backup = () => {
    const day = makeController("2024-03-04");
    addRow(day, "Из копии");
    return { racion: day.foodDiary.diaryItemsToObject() };
  };

  it("is refused offline, and the journal stays", async () => {
    const controller = makeController();
    controller.isOffline = true;
    await controller.restoreData(backup());
    expect(controller.foodDiary.getFoodItems()).toHaveLength(0);
    expect(t.messages()).toEqual(["Данное действие недоступно в оффлайн режиме!"]);
    expect(manager.binlog.clear).not.toHaveBeenCalled();
  });

  it("empties the journal only after the server saved the restored day, keeping the note", async () => {
    const controller = makeController();
    controller.message = [{ type: "bbcode", value: "моя заметка" }];
    manager.saveResult = Promise.resolve(false);
    await controller.restoreData(backup());
    expect(controller.foodDiary.getFoodItems().map((item) => item.food.name())).toEqual(["Из копии"]);
    expect(manager.save).toHaveBeenCalledWith(expect.objectContaining({ action: "DiaryBackupRestore" }));
    expect(manager.binlog.clear).not.toHaveBeenCalled();
    manager.saveResult = Promise.resolve(true);
    await controller.restoreData(backup());
    expect(manager.binlog.clear).toHaveBeenCalledOnce();
    expect(t.messages().at(-1)).toBe("Дневник восстановлен");
    expect(controller.message).toEqual([{ type: "bbcode", value: "моя заметка" }]);
  });
});
