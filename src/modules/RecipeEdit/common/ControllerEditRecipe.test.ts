/*
 * Drives the recipe editor's controller through its public events and checks the recipe, the
 * controller's flags and what the fake services recorded: notices, alerts, confirmations, drafts,
 * saves and navigations. Ingredients arrive as globalOnAddFood events, and the uid in the payload
 * decides who takes them. The controller starts most of its storage and server work without
 * returning a promise, so a test waits with settle() before it looks at the outcome. Services are
 * built anew for each test, while two controllers inside one test share them, which is how a page
 * reload is imitated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { ControllerFoodAdd } from "@/modules/FoodSearch/common/ControllerFoodAdd";
import { readFoodAddEditItem } from "@/modules/FoodSearch/common/foodAddEditItem";
import { fakeAddServices } from "@/modules/FoodSearch/testing/fakeSearchServices";
import { ControllerEditRecipe, DRAFT_KEY, EAT_LISTENER_UID, NOTICE_NOT_SAVED } from "./ControllerEditRecipe";
import { editValue } from "./ControllerEditRecipePlatform";
import { passesNameCheck } from "./recipePublishRule";
import { FakeRecipeEditServices, settle } from "../testing/fakeRecipeEditServices";
import { foodRecord, makeFood } from "../testing/recipeFoods";

/**
 * Rice carries cooking condition 2, which the editing tests choose; beet has none and serves as
 * the plain second ingredient.
 */
const rice = foodRecord(
  1,
  "Рис",
  { "11": 330, "12": 12, "13": 7 },
  { name_group: "Крупы, мука, макароны", cooking_conditions: [{ id: 2, name: "Варка", weight_loss: 0 }] },
);
const beet = foodRecord(2, "Свёкла", { "11": 40, "12": 86 });

let services: FakeRecipeEditServices;

/**
 * Built with the constructor and not through getInstance, so the module's single instance stays
 * unset and update() reaches only the listeners. The uid given here stands for the diary that
 * opened the editor; the embedded save is addressed to it.
 */
function controller(): ControllerEditRecipe {
  const c = new ControllerEditRecipe(services);
  c.clear().setListenerControllerUid("1:2024-05-01").onAddFood();
  return c;
}

/**
 * Imitates the add page's event for a new ingredient. With editItem null the controller appends a
 * row; a uid there would make it edit an existing one.
 */
function addIngredient(c: ControllerEditRecipe, record = rice, value = 100): void {
  services.emit("globalOnAddFood", {
    controllerUid: c.uid,
    eventName: "onAddFood",
    food: makeFood(record),
    value: { value, name: "г", base: 1 },
    editItem: null,
    whatChange: {},
    amount: 0,
  });
}

beforeEach(() => {
  services = new FakeRecipeEditServices();
  // The fake food service answers only for foods registered here, so a recipe that names food 2 of
  // source 1 finds the beet.
  services.foods.add(FoodSource.createCommon(1), rice).add(FoodSource.createCommon(2), beet);
  // Keeps expected warnings out of the output and lets a test count them.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  ControllerEditRecipe.clearInstance();
});

describe("the recipe editor's controller", () => {
  it("adds an ingredient handed to its uid, ignores other uids, and stores the draft", async () => {
    const c = controller();
    addIngredient(c);
    // An event for another uid is on the same bus and must leave the recipe as it was.
    services.emit("globalOnAddFood", { controllerUid: "other", food: makeFood(beet), value: { value: 5 } });
    await settle();
    expect(c.recipeEdit.recipeItems.map((i) => i.food.name())).toEqual(["Рис"]);
    expect([c.isModify, services.messages()]).toEqual([true, ["Продукт добавлен в рецепт."]]);
    // The key ends in 0 because the recipe has not been saved and has no id yet.
    expect(services.drafts.has(`${DRAFT_KEY}0`)).toBe(true);
  });

  // The helper has already subscribed once, so three calls in all must leave a single listener:
  // onAddFood drops the old subscription before it adds one.
  it("subscribes once however often it is set up", () => {
    const c = controller();
    c.onAddFood().onAddFood();
    expect(services.listeners("globalOnAddFood")).toBe(1);
  });

  it("edits an ingredient from the add page: quantity, cooking condition and price as the form says", () => {
    const c = controller();
    addIngredient(c);
    const item = c.recipeEdit.recipeItems[0]!;
    const food = makeFood(rice, FoodSource.createCommon(1), 2);
    services.emit("globalOnAddFood", {
      controllerUid: c.uid,
      food,
      value: { value: 150, name: "г", base: 1 },
      editItem: { uid: item.uid },
      whatChange: { isFoodCountChange: true, isChangeCookingCondition: true, isAmountChange: true },
      amount: 30,
    });
    // Each of the three flags in whatChange lets one field through, and the row count of 1 shows
    // that the uid in editItem led to an edit instead of a second rice row.
    expect([
      item.value,
      item.food.getCookingConditionId(),
      item.amount,
      c.recipeEdit.recipeItems.length,
    ]).toEqual([150, 2, 30, 1]);
  });

  it("«Редактировать...» opens the add page on the row, which comes back from the history whole: «Обновить строку» with its quantity, unit and cooking condition, and the new quantity reaches the row", () => {
    const c = controller();
    addIngredient(c, rice, 120);
    const item = c.recipeEdit.recipeItems[0]!;
    c.recipeEdit.setCookingCondition(item.uid, 2);
    editValue(c, item);
    // editValue ends in a navigation, and its state is all that the add page receives about the
    // row.
    const opened = services.navigations.at(-1)!;
    expect(opened.path).toBe("/diary/FoodAddToDiary");
    // The browser's history keeps a structured copy of the state, without classes.
    const state = structuredClone(opened.state) as {
      WindowFor: string;
      controllerUid: string;
      idFood: number;
      idSource: number;
      editItem: unknown;
    };
    // The second half runs the add page's own controller on services of its own, so both sides of
    // the exchange are checked together and not against a handwritten payload.
    const addServices = fakeAddServices();
    const add = new ControllerFoodAdd(addServices)
      .setWindowFor(state.WindowFor)
      .setFoodSource(state.idFood, state.idSource, undefined, {
        editItem: readFoodAddEditItem(state.editItem),
      })
      .setListenerControllerUid(state.controllerUid);
    expect([
      add.getButtonAddLabel(),
      add.foodCount,
      add.foodUnit,
      add.food.name(),
      add.food.getCookingConditionId(),
    ]).toEqual(["Обновить строку", 120, "г", "Рис", 2]);

    add.triggerEvent("onChangeFoodCount", "180");
    add.triggerEvent("onAddFood", false);
    // The two sets of fake services are not connected, so the event recorded by the add page is
    // passed by hand to the editor's bus.
    services.emit("globalOnAddFood", addServices.added.at(-1));
    // The same uid with 180 in place of 120 proves that the row was updated, and condition 2
    // survived the trip.
    expect(c.recipeEdit.recipeItems.map((i) => [i.uid, i.value, i.food.getCookingConditionId()])).toEqual([
      [item.uid, 180, 2],
    ]);
  });

  it.each([
    ["no row", undefined, false],
    ["a row without a food record", { uid: "r1", value: 5 }, true],
    ["a row whose food is text", { uid: "r1", food: "рис" }, true],
  ])("the add page takes %s as a new pick", (_name, editItem, warns) => {
    expect(readFoodAddEditItem(editItem)).toBeNull();
    // An absent row is the normal case of a new pick and stays silent; a malformed one is also
    // taken as a new pick, but leaves a warning.
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(warns);
  });

  it("keeps the draft of a new recipe across a reload and restores it", async () => {
    const first = controller();
    first.triggerEvent("onChangeName", "  борщ ");
    addIngredient(first, beet, 300);
    await settle();
    // The second controller shares only the services with the first, as after a reload: whatever
    // it knows must come from the stored draft.
    ControllerEditRecipe.clearInstance();
    const second = controller();
    second.checkHasNotSaved();
    await settle();
    // The time is printed in the local zone, so the hour and the offset are left open in the
    // pattern.
    expect(second.hasNotSavedRecipe).toMatch(/^Борщ дата изменения 2024-05-01T\d\d:45:00[+-]\d\d:\d\d$/);
    second.restoreFromLocalStorage();
    await settle();
    expect([
      second.recipeEdit.name,
      second.recipeEdit.recipeItems.map((i) => [i.food.name(), i.value]),
    ]).toEqual(["Борщ", [["Свёкла", 300]]]);
    // Once the draft has been read into the recipe there is nothing left to offer, so the notice
    // goes away.
    expect(second.hasNotSavedRecipe).toBeNull();
    second.removeFromLocalStorage(true);
    await settle();
    expect(services.drafts.size).toBe(0);
  });

  it("saving a new recipe removes its draft, turns to edit mode and announces the changed user food", async () => {
    const c = controller();
    c.triggerEvent("onChangeName", "Рис отварной");
    addIngredient(c);
    await settle();
    c.triggerEvent("onSaveFood");
    // The flag must be up right after the call, before the server's answer is awaited.
    expect(c.getState().savingFood).toBe(true);
    await settle();
    // The fake server gives id 40. The controller turns to edit mode and its source becomes 40 in
    // the user's base, key "40_2".
    expect([c.mode, c.recipeEdit.id, c._savingFood, c.isModify, c.source.getKey()]).toEqual([
      "edit",
      40,
      false,
      false,
      "40_2",
    ]);
    // The draft was stored under the id before the save, 0, and must be removed from there and not
    // from 40.
    expect(services.drafts.has(`${DRAFT_KEY}0`)).toBe(false);
    expect(services.messages()).toContain("Рецепт сохранен.");
    const change = services.events.find((e) => e.name === "ChangeUserFood")!.payload as {
      type: string;
      food: { source: FoodSource; isRecipe(): boolean };
    };
    expect([change.type, change.food.source.getKey(), change.food.isRecipe()]).toEqual([
      "ChangeUserFood",
      "40_2",
      true,
    ]);
  });

  it("a save that fails outright clears the saving flag, keeps the draft and says the recipe was not saved", async () => {
    const c = controller();
    c.triggerEvent("onChangeName", "Плов");
    addIngredient(c);
    await settle();
    // The edits above have already stored a draft; with the store emptied, the draft found at the
    // end can only come from the failed save.
    services.drafts.clear();
    services.saveAnswer = "fail";
    c.onSaveRecipe();
    await settle();
    expect([c._savingFood, c.mode, c.isModify, c.getState().saveFailed]).toEqual([false, "new", true, true]);
    expect(services.messages()).toContain(NOTICE_NOT_SAVED);
    expect(services.drafts.has(`${DRAFT_KEY}0`)).toBe(true);
  });

  // An answer without an entry gives no id, so the recipe stays new, and neither success nor
  // failure is announced.
  it("an empty answer ends the save quietly", async () => {
    const c = controller();
    c.triggerEvent("onChangeName", "Плов");
    services.saveAnswer = "empty";
    c.save();
    await settle();
    expect([c._savingFood, c.mode, services.messages()]).toEqual([false, "new", []]);
  });

  it.each([
    ["a guest", false, "Плов", "Вам необходимо войти, чтобы сохранять рецепт!"],
    ["a blank name", true, "   ", "Введите наименование рецепта"],
  ])("refuses the save of %s", async (_who, auth, name, alert) => {
    services.auth = auth;
    const c = controller();
    c.recipeEdit.name = name;
    // Starts on another section so that the return to the ingredients can be seen. Only the blank
    // name causes it; a guest is turned away earlier.
    c.currentMenuId = "desc";
    c.save();
    await settle();
    expect(services.alerts).toEqual([alert]);
    expect(services.saved).toEqual([]);
    if (auth) expect(c.currentMenuId).toBe("sostav");
  });

  it("deletes a saved recipe after the confirmation, then goes back", async () => {
    const c = controller();
    c.recipeEdit.id = 12;
    c.recipeEdit.name = "Борщ";
    c.onDeleteRecipe();
    await settle();
    expect([services.confirms, services.deleted, services.messages(), services.backs]).toEqual([
      ["Удалить рецепт `Борщ`?"],
      [12],
      ["Борщ удален."],
      1,
    ]);
    // The second attempt is declined in the dialog, and the list of deleted ids must not grow.
    services.answerYes = false;
    c.onDeleteRecipe();
    await settle();
    expect(services.deleted).toEqual([12]);
  });

  it("removes a step after the confirmation and deletes its image only when it has one", async () => {
    const c = controller();
    const withImage = c.recipeEdit.addNewStep()!;
    c.triggerEvent("onStepImageUpload", withImage.uid, { src: "/uploads/8.jpg", id: 8, width: 1, height: 1 });
    const plain = c.recipeEdit.addNewStep()!;
    // The plain step has image id 0, so its removal asks for confirmation but sends no file
    // deletion; only file 8 may be deleted.
    c.triggerEvent("onRemoveStep", plain.uid);
    c.triggerEvent("onRemoveStep", withImage.uid);
    await settle();
    // The editor always shows one step, so an empty one stands after the last removal.
    expect([
      services.confirms,
      services.deletedFiles,
      c.recipeEdit.steps.map((step) => step.imageId),
    ]).toEqual([["Удалить шаг?", "Удалить шаг?"], [8], [0]]);
  });

  it("a copy is named with « (копия)», has id 0 and stays new", async () => {
    const c = controller();
    services.foods.add(FoodSource.createUser(7), {
      ...foodRecord(7, "Борщ", {}),
      recipe: { food: [{ fs: { id: 2, idSource: 1 }, w: 100 }] },
    });
    c.setCopyFrom(7, 2);
    // The copy is loaded in two stages, first the food itself and then the recipe inside it, hence
    // the two waits.
    await settle();
    await settle();
    expect([c.recipeEdit.name, c.recipeEdit.id, c.mode, c.recipeEdit.recipeItems.length]).toEqual([
      "Борщ (копия)",
      0,
      "new",
      1,
    ]);
  });

  it("opens a saved recipe and its draft notice", async () => {
    services.foods.add(FoodSource.createUser(9), { ...foodRecord(9, "Суп", {}), recipe: { food: [] } });
    // The draft's key carries the recipe's id, 9. Its name differs from the saved one, so the
    // notice can be told from the opened recipe.
    services.drafts.set(`${DRAFT_KEY}9`, { date: 0, recipe: { name: "Суп с изменениями" } });
    const c = controller().setFoodEdit("9", "2");
    await settle();
    await settle();
    expect([
      c.mode,
      c.recipeEdit.name,
      c.hasNotSavedRecipe?.startsWith("Суп с изменениями дата изменения 1970-01-01T"),
    ]).toEqual(["edit", "Суп", true]);
  });

  it("refuses a third cooking method but lets one be un-chosen", () => {
    const c = controller();
    // Reads the limit, the count and the node's current state afresh on each call, the way a view
    // would pass them from the state it shows.
    const pick = (id: number) => {
      const group = c.getState().recipeSections.cooking_method;
      const node = group.children!.find((n) => n.id === id)!;
      c.triggerEvent("onToggleFilterSection", id, {
        maxSelected: group.maxSelected,
        count: group.count,
        newValueSelect: !node.selected,
      });
    };
    pick(73);
    pick(74);
    // With 73 and 74 chosen the count equals the limit of 2, so 75 is refused with one notice.
    pick(75);
    expect(c.recipeEdit.recipeSections.getSelectedSections().cooking_method).toEqual([73, 74]);
    expect(services.messages()).toEqual(["Можно выбрать не более 2 позиций."]);
    // At the limit, un-choosing one frees a place for another.
    pick(73);
    expect(c.recipeEdit.recipeSections.getSelectedSections().cooking_method).toEqual([74]);
    pick(75);
    expect(c.recipeEdit.recipeSections.getSelectedSections().cooking_method).toEqual([74, 75]);
    // The later picks were within the limit, so the notice of the first refusal is still the only
    // one.
    expect(services.messages()).toHaveLength(1);
  });

  // In the second case 150 letters shrink to 1 + 116 letters and three dots, exactly the 120
  // characters allowed for a name.
  it.each([
    ["  салат с курицей ", "Салат с курицей"],
    ["а".repeat(150), `${"А"}${"а".repeat(116)}...`],
  ])("stores the name %j as %j", (typed, stored) => {
    const c = controller();
    c.triggerEvent("onChangeName", typed);
    expect(c.recipeEdit.name).toBe(stored);
  });

  it.each([
    ["Салат 2", false],
    ["Мой салат", false],
    ["Salad", false],
    ["Диетический суп", false],
    ["Вкусный торт", false],
    ["Суп!", false],
    ["Салат с курицей", true],
    ["Борщ, украинский", true],
  ])("the name check of %j is %s", (name, passes) => {
    expect(passesNameCheck(name)).toBe(passes);
  });

  // An undefined rule is one that the publish type does not ask for, while false is one that is
  // asked for and not met yet.
  it.each([
    ["simple", [undefined, undefined, undefined]],
    ["cpfc", [false, false, undefined]],
    ["full", [false, false, true]],
  ] as const)("publish type %s checks weight, cooking conditions and sources as %j", (type, flags) => {
    const c = controller();
    addIngredient(c);
    c.triggerEvent("onChangePublishType", type);
    const rule = c.getState().publishRule;
    expect([rule.ruleCPFCSetWeightCooking, rule.ruleCPFCCockingCondition, rule.ruleFullFoodSource]).toEqual(
      flags,
    );
  });

  it("publishing a never-saved recipe sends id 0 and starts the save; a refused publish fails to its caller", async () => {
    const c = controller();
    c.recipeEdit.name = "Плов";
    await expect(c.onPublishRecipe()).rejects.toThrow();
    expect(services.messages()).toEqual(["Не все условия публикации выполнены!"]);
    // The recipe still breaks the same conditions; an administrator gets past them.
    services.admin = true;
    await c.onPublishRecipe();
    // The payload is built before the save is answered, so it holds id 0 and not the id the server
    // gives.
    expect(services.published[0]!.message[0]!.value.external_key).toEqual({ id: 0, type: "recipe" });
    await settle();
    // One save in all: the refused attempt before must not have started any.
    expect(services.saved).toHaveLength(1);
  });

  it("an embedded recipe writes no draft, has no «Поделиться», refuses sharing and returns to its row", async () => {
    const inner = controller();
    addIngredient(inner);
    const food = inner.recipeEdit.getAsFoodEmbeded(null);
    // The inner recipe has written a draft of its own while it was built; without this the count
    // below would include it.
    services.drafts.clear();
    const c = controller().setEmbeded(food, "row7");
    await settle();
    c.triggerEvent("onChangeName", "Другое");
    await settle();
    expect(services.drafts.size).toBe(0);
    expect(c.getMenu().map((m) => m.label)).toEqual(["Состав"]);
    c.share();
    expect(services.messages().at(-1)).toBe("Данным рецептом нельзя поделиться");
    c.onSaveRecipe();
    const handed = services.handed[0] as {
      controllerUid: string;
      eventName: string;
      rowUid: string;
      food: { source: FoodSource };
    };
    // The result is addressed to the uid that opened the editor, not to the controller's own, and
    // names the diary row to replace.
    expect([handed.controllerUid, handed.eventName, handed.rowUid, handed.food.source.isEmbeded()]).toEqual([
      "1:2024-05-01",
      "onUpdateEmbededFood",
      "row7",
      true,
    ]);
    expect(services.backs).toBe(1);
  });

  it("eating a new recipe adds its embedded food without a price; a saved one goes as the form's payload", async () => {
    const c = controller();
    addIngredient(c);
    const payload = {
      controllerUid: EAT_LISTENER_UID,
      foodIntakeId: 3,
      value: { value: 250, name: "г", base: 1 },
      time: "13:00",
      color: "",
      amount: 99,
      food: c.getAsFood(),
    };
    services.emit("globalOnAddFood", payload);
    await settle();
    // A new recipe has no id the diary could refer to, so it goes in as embedded food. The payload
    // is put together anew, and the amount of 99 is left out.
    const eaten = services.dayPayloads[0] as Record<string, unknown> & { food: { source: FoodSource } };
    expect([eaten.eventName, eaten.foodIntakeId, "amount" in eaten, eaten.food.source.isEmbeded()]).toEqual([
      "onAddFood",
      3,
      false,
      true,
    ]);
    c.mode = "edit";
    services.emit("globalOnAddFood", payload);
    await settle();
    // In edit mode the payload passes with all its fields, the amount included.
    expect(services.dayPayloads[1]).toEqual(payload);
  });

  it("names its title by mode and device", () => {
    const c = controller();
    expect(c.getTitle()).toBe("Создание нового рецепта");
    c.mode = "embeded";
    expect(c.getTitle()).toBe("Редактирование рецепта в дневнике питания");
    // Only the medium screen has the long title; with the small one the embedded mode falls back
    // to the common text.
    services.deviceSize = "Small";
    expect(c.getTitle()).toBe("Редактирование рецепта");
  });
});
