// Everything the add-food form shows for one food: the food, its quantity and
// unit, the raw weight from a cooked weight, the cooking condition, the meal,
// the time, the colour mark and the price, with the form's labels and menu.
// The form sends every action to `triggerEvent`; an addition hands a copy of
// the food to the waiting controller as "globalOnAddFood".
//
// Two guards the form relies on: an addition is refused until the current
// food has arrived (nothing empty or stale is ever handed on), and the answer
// of a load that a later food superseded is dropped.
import { AObservable } from "@/modules/Core/AObservable";
import type { ActionMenuItem } from "@/modules/UI/ActionMenu/AActionMenu";
import { Food, type FoodUnitOption } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { CookingConditionRecord } from "@/modules/Food/lib/FoodRecord";
import { SOURCE_OF_BASE, cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { foodIntakeUtils, type MealTableEntry } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import { judgeQuantity } from "@/modules/Utils/lib/quantityRule";
import { coreFoodAddServices, type FoodAddServices, type SearchOfAddForm } from "./foodAddServices";
import type { DataOnAddFood } from "./ControllerFoodSearch";

// The carried form of a row being edited, which the recipe editor hands to the add page.
export { foodAddEditItemRecord } from "./foodAddEditItem";
export type { FoodAddEditItemRecord } from "./foodAddEditItem";

/**
 * The trailing `string` lets other window names through, so the compiler will not catch a misspelt
 * one. An unlisted name gets the diary labels, but no meal choice, time or colour.
 */
export type FoodAddWindowFor = "foodDiary" | "createRecipe" | "mealPlanner" | "foodDiaryEditRow" | string;

/** A row being edited: a recipe ingredient or a diary row. */
export interface FoodAddEditItem {
  uid?: string;
  food: Food;
  unitName: string;
  value: number;
  /**
   * How many base units one unit holds: 50 for a piece of 50 g. A missing or zero value is read as
   * 1.
   */
  unitBase: number;
  time?: string;
  color?: string;
  amount?: number;
}

export interface FoodAddNutrient {
  name: string;
  short: string;
  color: string;
  unit: string;
  /**
   * The amount in the quantity now set in the form, not per 100 g.
   */
  value: number;
}

/**
 * Which fields were touched since the food was opened. The flags record the action, not a
 * difference: choosing the same unit again still marks the quantity as changed.
 */
export interface FoodAddWhatChange {
  isChangeCookingCondition: boolean;
  isColorChange: boolean;
  isAmountChange: boolean;
  isFoodCountChange: boolean;
  isTimeChange: boolean;
}

export interface GlobalOnAddFoodPayload {
  controllerUid: string;
  eventName: "onAddFood";
  food: Food;
  /**
   * The quantity in the chosen unit with that unit's size: { base: 50, name: "шт", value: 2 } is
   * two pieces of 50 g. A receiver that ignored `base` would read it as 2 g.
   */
  value: { base: number; name: string; value: number };
  /**
   * Empty when the form did not offer a time; `color` follows the same rule.
   */
  time: string;
  color: string;
  /**
   * 0 in the meal planner, where the form's meal is not used.
   */
  foodIntakeId: number | string;
  whatChange: FoodAddWhatChange;
  editItem: FoodAddEditItem | null;
  windowFor: string;
  /**
   * Present only for a price other than 0.
   */
  amount?: number;
}

/**
 * The snapshot that listeners receive, built afresh by each `getState` call. `food` is the
 * controller's live object, though, not a copy, so a view must not change it.
 */
export interface AddFoodFormState {
  windowFor: string;
  food: Food;
  name: string;
  nameWithoutCC: string;
  cookingConditionName: string | null;
  foodId: number | string;
  foodIdSource: number;
  /**
   * `value` repeats the condition's id, so that the list can serve as select options.
   */
  cookingConditions: (CookingConditionRecord & { value: number })[];
  cookingConditionId: number;
  weightLabel: string;
  foodCount: number;
  foodCountCooked: number;
  foodUnit: string;
  foodUnits: FoodUnitOption[];
  canAddBarcode: boolean;
  nutrients: FoodAddNutrient[];
  triggerEvent: ControllerFoodAdd["triggerEvent"];
  foodIntakeId: number | string;
  showFoodIntakes: boolean;
  buttonAddLabel: string;
  compositionName: string;
  recipeDescription: string;
  recipeCompositions: ReturnType<Food["getRecipeCompositions"]>;
  isFavorite: boolean;
  canAddToFavorite: boolean;
  canEdit: boolean;
  canRemove: boolean;
  subHeaderLabel: string;
  isRecipe: boolean;
  copyIngredients: boolean;
  showCalc: boolean;
  showFoodCountCooked: boolean;
  ratingPerNutrients: number;
  ratingPerCalorie: number;
  time: string;
  amount: number;
  color: string;
  showColor: boolean;
  showTime: boolean;
  showAmount: boolean;
  foodMenu: ActionMenuItem[];
  /** The food has arrived; until then the form shows it as loading and refuses to add. */
  isFoodReady: boolean;
  /** Grows with every food the form is opened on, the same food again included. */
  opening: number;
  /** Why the typed quantity was refused, shown below the field; null when it was taken. */
  foodCountError: string | null;
}

/**
 * `doNotClose` is true for adding and staying, false for adding and closing, and absent for a fast
 * add.
 */
export type AfterAddCallback = (result: { doNotClose?: boolean; event: GlobalOnAddFoodPayload }) => void;

/**
 * Each entry is nutrient id, full name, short name, unit and colour. `getState` unpacks them by
 * position, so the order matters here.
 */
const NUTRIENTS: readonly [number, string, string, string, string][] = [
  [cCALORIE, "Калорийность", "Калории", "ккал", "rgba(0, 119, 221, 0.54)"],
  [cPROTEIN, "Белки", "Белки", "г", "rgba(94, 192, 135, 0.88)"],
  [cFAT, "Жиры", "Жиры", "г", "rgba(240, 131, 34, 0.89)"],
  [cCARBOHYDRATE, "Углеводы", "Углев.", "г", "rgba(231, 76, 60, 0.79)"],
];

/** Groups whose foods are weighed cooked more often than raw. */
const COOKED_WEIGHT_GROUPS = new Set([
  "Свинина",
  "Говядина и телятина",
  "Птица",
  "Баранина и дичь",
  "Овощи",
  "Рыба и морепродукты",
  "Яйца и продукты из яиц",
]);

export const NOTICE_FOOD_LOADING = "Подождите, продукт ещё загружается.";
export const NOTICE_QUANTITY_REFUSED = "Исправьте количество: ";
const BARCODE_SAVED = "Штрихкод сохранен";

/**
 * Both tests must hold: a food from a listed group still hides the cooked field while its current
 * weight loss is 0.
 */
export function needShowFoodCountCooked(food: Food): boolean {
  return COOKED_WEIGHT_GROUPS.has(food.getGroupName()) && food.getWeightLoss() > 0;
}

/**
 * The raw weight of a cooked weight for a weight loss in percent, rounded with halves upward;
 * 0 unless both are above 0. A loss of 100 % or more leaves nothing of the raw food, so no raw
 * weight can be worked out: such a loss is held at 99 %, the most the food library gives.
 */
export function caclWeightCooked(cooked: number, loss: number): number {
  // Written as negated comparisons so that NaN also ends in 0.
  if (!(cooked > 0) || !(loss > 0)) return 0;
  // Without this hold a loss of 100 would divide by zero and a larger one would give a negative
  // weight. 100 g at 250 % is treated as 99 % and gives 10000.
  const held = Math.min(loss, 99);
  // Example: 150 g at a 25 % loss is 150 / 0.75 = 200 g raw.
  return Math.floor(cooked / ((100 - held) / 100) + 0.5);
}

/**
 * Local time with both parts padded to two digits, such as "08:05", the same form that an edited
 * row carries.
 */
function timeOfDay(date: Date): string {
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

let shared: ControllerFoodAdd | undefined;
/** The search the shared form clears after an add; the search hands itself in when it is made. */
let searchOfShared: SearchOfAddForm | undefined;

/**
 * A food enters through `setFoodSource` or `setFood`, and user actions enter through
 * `triggerEvent`. Both change the plain fields below, and `update` then sends listeners a whole
 * new state, so a field changed directly stays unseen until the next update. The meal belongs to
 * the instance and outlives a change of food, while the price, colour, edited row and change flags
 * are cleared when `setFoodSource` opens a food.
 */
export class ControllerFoodAdd extends AObservable {
  static cEVENT_ON_UPDATE = "ControllerFoodAdd.cEVENT_ON_UPDATE";

  readonly uid = createUID();
  food: Food = Food.create();
  foodSource: FoodSource = FoodSource.create(0, SOURCE_OF_BASE.COMMON);
  foodIntake: MealTableEntry = foodIntakeUtils.byId(1);
  /**
   * Whether Enter in the quantity field adds at once. It starts off on mobile and can be switched
   * from outside.
   */
  canFastAddFood: boolean;
  windowFor: FoodAddWindowFor = "foodDiary";
  listenerControllerUid = "";
  foodCount = 100;
  foodUnit = "г";
  /**
   * Size of one `foodUnit` in base units. It must change together with `foodUnit`, since the
   * nutrients and the payload read the two as a pair.
   */
  baseUnit = 1;
  /**
   * The cooked weight that the raw quantity was worked out from; 0 when there is none.
   */
  foodCountCooked = 0;
  amount = 0;
  time: string;
  color = "";
  showCalc = false;
  editItem: FoodAddEditItem | null = null;
  isFoodCountChange = false;
  isTimeChange = false;
  isColorChange = false;
  isAmountChange = false;
  isChangeCookingCondition = false;
  units: FoodUnitOption[] = [];
  /** The current food has arrived. */
  isFoodReady = false;
  /**
   * While this is set, `foodCount` still holds the last good quantity and `canAdd` refuses
   * additions.
   */
  foodCountError: string | null = null;
  private onAddFood: AfterAddCallback | undefined;
  /** Counts the foods started; a load answers only while its number is the latest. */
  private loadNumber = 0;

  static getInstance(): ControllerFoodAdd {
    // The search is passed as a function, read when needed, so a search handed in after the
    // controller was made is still found.
    shared ??= new ControllerFoodAdd(coreFoodAddServices(() => searchOfShared));
    return shared;
  }

  /** The search the shared form belongs to. */
  static handInSearch(search: SearchOfAddForm): void {
    searchOfShared = search;
  }

  /** Forgets the shared instance; for tests. */
  static clearInstance(): void {
    shared = undefined;
  }

  constructor(private readonly services: FoodAddServices = coreFoodAddServices()) {
    super();
    this.canFastAddFood = !services.isMobile();
    // Read once here. Opening another food does not set it to the present time again.
    this.time = timeOfDay(services.now());
  }

  setWindowFor(windowFor: FoodAddWindowFor): this {
    this.windowFor = windowFor;
    return this;
  }

  setListenerControllerUid(uid: string): this {
    this.listenerControllerUid = uid;
    return this;
  }

  setOnAddFood(callback: AfterAddCallback | undefined): this {
    this.onAddFood = callback;
    return this;
  }

  /**
   * Clears what belonged to the previous food and returns the number of the new load. The meal,
   * the time and the listener stay, so a user adding several foods in a row need not choose them
   * again.
   */
  private startNewFood(): number {
    this.isFoodCountChange = false;
    this.isTimeChange = false;
    this.isColorChange = false;
    this.isAmountChange = false;
    this.isChangeCookingCondition = false;
    this.color = "";
    this.amount = 0;
    this.editItem = null;
    // The old food goes at once and readiness is withdrawn with it, so an addition during the load
    // cannot hand on the previous food.
    this.food = Food.create();
    this.isFoodReady = false;
    this.foodCountError = null;
    this.loadNumber += 1;
    return this.loadNumber;
  }

  /**
   * Opens the form on a food in one of two ways: an edited row is shown synchronously from its own
   * data, while another food is fetched and shown when it arrives. `done` runs after the update in
   * both cases. It is not called for a failed load or for one that a later food has overtaken.
   */
  setFoodSource(
    id: number | string,
    idSource: number,
    done?: () => void,
    options?: Partial<Pick<DataOnAddFood, "source" | "predictWeight">> & {
      editItem?: FoodAddEditItem | null;
    },
  ): this {
    const number = this.startNewFood();
    const editItem = options?.editItem;
    if (editItem) {
      // Source and food are cloned so that, say, a new cooking condition chosen in the form does
      // not alter the row before the user confirms. `editItem` itself stays the caller's object,
      // so the receiver can recognise the row.
      this.foodSource = editItem.food.source.createClone();
      this.editItem = editItem;
      this.food = editItem.food.createClone();
      this.foodUnit = editItem.unitName;
      this.foodCount = toNumber(editItem.value);
      // The second fallback turns a stored 0 into 1; a base of 0 would make the quantity count for
      // nothing.
      this.baseUnit = toNumber(editItem.unitBase, 1) || 1;
      this.time = toString(editItem.time);
      this.color = toString(editItem.color);
      this.amount = toNumber(editItem.amount);
      this.foodCountCooked = 0;
      this.isFoodReady = true;
      // The units come before the update because `getState` copies `units` as it stands.
      this.fillUnits();
      this.update();
      done?.();
      return this;
    }
    const given = options?.source;
    // A scanned product may bring its record inside the source. A ready source is used as it is, a
    // plain record is rebuilt into one, and other picks are looked up by id and base alone, which
    // would lose that record.
    const source =
      idSource === SOURCE_OF_BASE.BARCODE && given instanceof FoodSource
        ? given
        : idSource === SOURCE_OF_BASE.BARCODE && isRecord(given)
          ? FoodSource.fromObject(given)
          : FoodSource.create(id, idSource);
    this.foodSource = source;
    // A missing suggestion becomes 0, which the check after the load treats as none.
    const predict = toNumber(options?.predictWeight?.value);
    this.services
      .bySource(source)
      .then((entry) => {
        // Example: food 5 starts load 1, then food 6 starts load 2. An answer for 5 arriving now
        // finds 2 as the latest number and is dropped, whichever reply comes first.
        if (number !== this.loadNumber) return;
        this.food = Food.create().setSource(source).setData(entry.data).init();
        // The unit, default quantity and unit list depend on the loaded record, so they are read
        // only once the food has been built.
        this.foodUnit = this.food.baseUnitName();
        this.foodCount = this.food.getDefaultBaseUnitValue();
        this.baseUnit = 1;
        this.foodCountCooked = 0;
        this.fillUnits();
        // This must follow the default set above, or the default would overwrite the suggestion:
        // 250 replaces 100.
        if (predict) this.foodCount = predict;
        this.isFoodReady = true;
        this.update();
        done?.();
      })
      .catch((error: unknown) => {
        // The catch stands after the `then`, so an error thrown by a listener or by `done` also
        // ends here. A superseded load fails silently, since its food is no longer wanted.
        if (number === this.loadNumber) console.warn("Продукт для добавления не получен", error);
      });
    return this;
  }

  /**
   * Shows a food that is already complete, without a request. The form works on a clone, so the
   * caller's object is not changed.
   */
  setFood(food: Food): this {
    // Raising the number makes a load still under way count as superseded, so it cannot replace
    // this food later.
    this.loadNumber += 1;
    this.food = food.createClone();
    this.foodSource = this.food.source;
    this.foodUnit = this.food.baseUnitName();
    this.baseUnit = 1;
    this.foodCount = this.food.getDefaultBaseUnitValue();
    this.foodCountError = null;
    this.isFoodReady = true;
    this.fillUnits();
    this.update();
    return this;
  }

  fillUnits(): void {
    this.units = this.food.getUnitsForSelect();
  }

  getValue(): { base: number; name: string; value: number } {
    return { base: this.baseUnit, name: this.foodUnit, value: this.foodCount };
  }

  /**
   * Only the recipe window tells editing from adding; the other windows share the diary label.
   */
  getButtonAddLabel(): string {
    if (this.windowFor === "createRecipe") return this.editItem ? "Обновить строку" : "Добавить в рецепт";
    return "Добавить в дневник питания";
  }

  getWhereLabel(): string {
    return this.windowFor === "createRecipe" ? "рецепт" : "дневник";
  }

  getSubHeaderLabel(): string {
    return this.windowFor === "createRecipe" ? "Добавление в рецепт" : "Добавление в дневник питания";
  }

  /**
   * The user's setting counts only in the diary window; a diary row being edited offers the colour
   * regardless of it. `buildPayload` uses this same test, so a hidden colour is not handed on.
   * `showTime` works alike.
   */
  showColor(): boolean {
    return (
      (this.windowFor === "foodDiary" && this.services.setting("showColor")) ||
      this.windowFor === "foodDiaryEditRow"
    );
  }

  showTime(): boolean {
    return (
      (this.windowFor === "foodDiary" && this.services.setting("showTime")) ||
      this.windowFor === "foodDiaryEditRow"
    );
  }

  /**
   * The last test keeps a price that is already set visible even with the setting off. Otherwise
   * an edited row could carry a price that the user can neither see nor change.
   */
  showAmount(): boolean {
    return (
      ((this.windowFor === "foodDiary" || this.windowFor === "createRecipe") &&
        this.services.setting("showAmount")) ||
      this.windowFor === "mealPlanner" ||
      this.windowFor === "foodDiaryEditRow" ||
      this.amount !== 0
    );
  }

  /**
   * The lookup and the toggle share this key. If they differed, the star would not reflect what a
   * click had changed.
   */
  private favoriteKey() {
    return { type: 1, entitySourceId: this.foodSource.idSource, entityId: this.foodSource.id };
  }

  /**
   * A barcode can be given only for a food that is neither embedded nor common, by a signed-in
   * user in a phone shell with a scanner. An error in any check just leaves the tile out, because
   * this runs inside `getState` and would otherwise stop the whole form.
   */
  private canAddBarcode(): boolean {
    try {
      return (
        !this.foodSource.isEmbeded() &&
        !this.foodSource.isCommon() &&
        this.services.isAuth() &&
        this.services.isPhoneShell() &&
        this.services.hasBarcodeScan()
      );
    } catch (error) {
      console.error("Не удалось узнать, можно ли указать штрихкод", error);
      return false;
    }
  }

  /**
   * Builds the tiles in their display order. At most one of the two stars appears. The actions
   * read the controller's fields when clicked, not when the menu was built.
   */
  private foodMenu(
    state: Pick<
      AddFoodFormState,
      "canAddToFavorite" | "isFavorite" | "canEdit" | "canRemove" | "canAddBarcode" | "isRecipe"
    >,
  ): ActionMenuItem[] {
    const kind = state.isRecipe ? "рецепт" : "продукт";
    const tiles: ActionMenuItem[] = [];
    if (state.canAddToFavorite && state.isFavorite)
      tiles.push({
        id: "starIn",
        label: "Удалить \nиз избранного",
        svgIcon: "starIn",
        svgIconBundle: "bundleColorIcon",
        onClick: () => this.triggerEvent("onAddFoodToFavorite"),
      });
    if (state.canAddToFavorite && !state.isFavorite)
      tiles.push({
        id: "star",
        label: "В избранное",
        svgIcon: "star",
        onClick: () => this.triggerEvent("onAddFoodToFavorite"),
      });
    if (state.canEdit)
      tiles.push({
        id: "edit",
        label: `Изменить \n${kind}`,
        svgIcon: "edit",
        svgIconBundle: "bundleColorIcon",
        onClick: () => this.triggerEvent("onEditFood"),
      });
    if (this.windowFor === "foodDiary" && state.isRecipe)
      tiles.push({
        id: "copy",
        label: "Сделать копию",
        svgIcon: "copy",
        svgIconBundle: "bundleColorIcon",
        // Copying leaves for the recipe editor. The listener's id goes along, so that the editor
        // still knows which controller is waiting.
        onClick: () =>
          this.services.navigate("/diary/recipeEdit/new", {
            controllerUid: this.listenerControllerUid,
            copyId: this.foodSource.id,
            copySource: this.foodSource.idSource,
          }),
      });
    if (state.canRemove)
      tiles.push({
        id: "remove",
        label: `Удалить \n${kind}`,
        svgIcon: "remove",
        svgIconBundle: "bundleColorIcon",
        onClick: () => this.triggerEvent("onDeleteFood", this.foodSource.id),
      });
    if (state.canAddBarcode)
      tiles.push({
        id: "barcode",
        label: "Указать \nштрихкод",
        svgIcon: "barcode",
        onClick: () => this.triggerEvent("onAddBarCode"),
      });
    return tiles;
  }

  getState(): { ControllerFoodAdd: AddFoodFormState } {
    const food = this.food;
    const source = this.foodSource;
    // The typed quantity in base units, which the nutrients are worked out from: 2 pieces of 50 g
    // count as 100 g.
    const baseQuantity = Food.getBaseValue(this.foodCount, this.baseUnit);
    const conditionName = food.getCookingConditionName();
    // A favourite is stored by its source and id, so an embedded food, or one without a positive
    // id, cannot become one.
    const canAddToFavorite = !source.isEmbeded() && toNumber(source.id) > 0;
    const isUserFood = food.isUser() && !source.isEmbeded();
    const ratings = this.ratings();
    // Gathered first because the menu is built from the same flags, which keeps the tiles and the
    // state in agreement.
    const partial = {
      canAddToFavorite,
      isFavorite: this.services.inDiaryFavorite(this.favoriteKey()),
      canEdit: this.windowFor === "foodDiary" && isUserFood,
      canRemove: this.windowFor === "foodDiary" && isUserFood,
      canAddBarcode: this.canAddBarcode(),
      isRecipe: food.isRecipe(),
    };
    const state: AddFoodFormState = {
      ...partial,
      windowFor: this.windowFor,
      food,
      name: food.getName(),
      nameWithoutCC: food.name(),
      cookingConditionName: conditionName === "" ? null : `(${conditionName.toLowerCase()})`,
      foodId: source.id,
      foodIdSource: source.idSource,
      opening: this.loadNumber,
      cookingConditions: food.getCookingConditions().map((c) => ({ value: c.id, ...c })),
      cookingConditionId: food.getCookingConditionId(),
      weightLabel: food.isSetCookingCondition() ? "Масса сырого" : "Количество",
      foodCount: this.foodCount,
      foodCountCooked: this.foodCountCooked,
      foodUnit: this.foodUnit,
      foodUnits: this.units,
      nutrients: NUTRIENTS.map(([id, name, short, unit, color]) => ({
        name,
        short,
        color,
        unit,
        value: food.getNutrient(id, baseQuantity, true),
      })),
      triggerEvent: this.triggerEvent,
      foodIntakeId: this.foodIntake.id,
      showFoodIntakes: this.windowFor === "foodDiary",
      buttonAddLabel: this.getButtonAddLabel(),
      compositionName: food.getCompositionName(),
      recipeDescription: food.getRecipeDescription(),
      recipeCompositions: food.getRecipeCompositions(),
      subHeaderLabel: this.getSubHeaderLabel(),
      copyIngredients: this.windowFor === "createRecipe" && food.isRecipe() && source.isUser(),
      showCalc: this.showCalc,
      showFoodCountCooked:
        (this.windowFor === "foodDiary" || this.windowFor === "createRecipe") &&
        needShowFoodCountCooked(food),
      ratingPerNutrients: ratings.perNutrients,
      ratingPerCalorie: ratings.perCalorie,
      time: this.time,
      amount: this.amount,
      color: this.color,
      showColor: this.showColor(),
      showTime: this.showTime(),
      showAmount: this.showAmount(),
      foodMenu: this.foodMenu(partial),
      isFoodReady: this.isFoodReady,
      foodCountError: this.foodCountError,
    };
    return { ControllerFoodAdd: state };
  }

  private ratings(): { perNutrients: number; perCalorie: number } {
    const list = this.services.nutrientsList();
    // Ratings need both the nutrient list and a loaded food. Until then they are 0, and a failed
    // calculation below gives 0 too, so the form is still drawn.
    if (!list || !this.isFoodReady) return { perNutrients: 0, perCalorie: 0 };
    try {
      return this.food.getRatings(list);
    } catch (error) {
      console.warn("Оценка продукта не посчитана", error);
      return { perNutrients: 0, perCalorie: 0 };
    }
  }

  update(): this {
    this.trigger(ControllerFoodAdd.cEVENT_ON_UPDATE, this.getState());
    return this;
  }

  onUpdate(fn: (state: { ControllerFoodAdd: AddFoodFormState }) => void): this {
    // Removing before adding means that registering the same function twice does not make it run
    // twice per update.
    this.off(ControllerFoodAdd.cEVENT_ON_UPDATE, fn);
    this.on(ControllerFoodAdd.cEVENT_ON_UPDATE, fn);
    return this;
  }

  offUpdate(fn: (state: { ControllerFoodAdd: AddFoodFormState }) => void): this {
    this.off(ControllerFoodAdd.cEVENT_ON_UPDATE, fn);
    return this;
  }

  changeFoodIntake = (id: unknown): void => {
    this.foodIntake = foodIntakeUtils.byId(id);
    this.update();
  };

  /** Works out the raw quantity from a cooked weight with the chosen condition's loss; no update. */
  caclWeightCooked(cooked: unknown): void {
    // The loss comes from the food's current condition, so a new condition has to be set before
    // this is called.
    const loss = this.food.getWeightLoss();
    this.foodCountCooked = toNumber(cooked);
    const raw = caclWeightCooked(this.foodCountCooked, loss);
    // A usable result replaces the quantity and lifts an earlier refusal. Without one, because
    // there is no cooked weight or no loss, the raw quantity stays and only the cooked weight is
    // cleared.
    if (raw > 0) {
      this.foodCount = raw;
      this.foodCountError = null;
      this.isFoodCountChange = true;
    } else {
      this.foodCountCooked = 0;
    }
  }

  /**
   * Announces the quantity on the services' bus, apart from the state update. Typed quantities and
   * unit changes are announced; a raw weight worked out from a cooked one is not.
   */
  private raiseUnitOrCount(): void {
    this.services.triggerEvent("onChangeFoodUnitOrCount", {
      foodCount: this.foodCount,
      foodUnit: this.foodUnit,
    });
  }

  /**
   * The typed quantity through the food diary's quantity rule: a refused one keeps the last good
   * quantity and says why; a number that passes (or a text `toNumber` reads) is taken.
   */
  private takeFoodCount(arg: unknown): boolean {
    // A number goes to the rule as it is. Text is read first, so that a blank and a text that is
    // no number reach the rule as different values.
    const value = typeof arg === "number" ? arg : readQuantityText(arg);
    const verdict = judgeQuantity(value);
    if (!verdict.ok) {
      this.foodCountError = verdict.message;
      return false;
    }
    this.foodCount = verdict.value;
    this.foodCountError = null;
    return true;
  }

  /**
   * An arrow property, so the form can keep it from the state and call it without the controller.
   * Unknown event names do nothing.
   */
  triggerEvent = (name: string, arg?: unknown, extra?: unknown): void => {
    // Taken before the event is handled, so receivers get a food that is independent of the form.
    // The branches that hand the copy on do not change `this.food` first; a new branch that did
    // would hand on the older state.
    const copy = this.food.createClone();
    switch (name) {
      case "onAddFood":
        // Anything but a boolean, such as a click event passed straight through, counts as no
        // flag, which means neither staying nor closing was asked for.
        this.add(copy, typeof arg === "boolean" ? arg : undefined);
        return;
      case "onFastAddFood":
        this.add(copy, undefined);
        return;
      case "onKeyDownFoodIntake":
        if (isRecord(extra) && extra.key === "Enter") this.add(copy, undefined);
        return;
      case "onChangeFoodCount": {
        // Typing the raw quantity drops the cooked weight even when the text is refused, since the
        // two no longer belong together.
        this.foodCountCooked = 0;
        const taken = this.takeFoodCount(arg);
        // Both spellings of the key are accepted; dropping one would stop Enter from working for
        // callers that use it.
        const reason = isRecord(extra) ? (extra.reason ?? extra.reson) : undefined;
        if (taken && this.canFastAddFood && reason === "Enter") this.add(copy, undefined);
        if (taken) this.isFoodCountChange = true;
        this.update();
        if (taken) this.raiseUnitOrCount();
        return;
      }
      case "onChangeUnit":
        this.changeUnit(arg);
        return;
      case "onChangeFoodCountCooked":
        this.caclWeightCooked(arg);
        this.update();
        return;
      case "onChangeCookingCondition":
        if (!isRecord(arg)) return;
        // The condition is set and the food initialised again before the raw weight is worked out.
        // With 150 g cooked, going from a 25 % to a 50 % loss moves the quantity from 200 to 300;
        // with no cooked weight it stays as it is.
        this.food.setCookingCondition(arg.id).init();
        this.caclWeightCooked(this.foodCountCooked);
        this.isChangeCookingCondition = true;
        this.update();
        return;
      case "onChangeFoodIntake":
        this.changeFoodIntake(arg);
        return;
      case "onSetTime": {
        // Accepts an input event or a bare value.
        const target = isRecord(arg) && isRecord(arg.target) ? arg.target.value : arg;
        this.time = toString(target);
        this.isTimeChange = true;
        this.update();
        return;
      }
      case "onSetColor":
        this.color = isRecord(arg) ? toString(arg.value) : toString(arg);
        this.isColorChange = true;
        this.update();
        return;
      case "onSetAmount":
        // No update follows, so listeners see the new price with the next one. A payload built
        // meanwhile already carries it.
        this.amount = toNumber(arg);
        this.isAmountChange = true;
        return;
      case "onToggleCalc":
        this.showCalc = !this.showCalc;
        this.update();
        return;
      case "onFoodInfo":
        this.services.showFoodInfo({ food: copy, foodCount: this.foodCount, unit: this.foodUnit });
        return;
      case "onEditFood":
        this.services.openFoodEditWindow(copy, this.listenerControllerUid, "");
        return;
      case "onDeleteFood":
        this.deleteFood(arg);
        return;
      case "onAddFoodToFavorite":
        this.toggleFavorite();
        return;
      case "onAddBarCode":
        void this.addBarcode();
        return;
      default:
        return;
    }
  };

  /**
   * Changes the unit's name and size together and then adapts the quantity.
   */
  private changeUnit(arg: unknown): void {
    if (!isRecord(arg)) return;
    const value = toString(arg.value);
    this.foodUnit = value;
    if (value === this.food.baseUnitName()) {
      // Exactly 100 is taken as the untouched default and becomes the food's own default. Other
      // numbers are kept: 3 pieces become 3 g.
      if (this.foodCount === 100) this.foodCount = this.food.getDefaultBaseUnitValue();
      this.baseUnit = 1;
    } else {
      // 100 g switched to a piece of 50 g becomes 1 piece, since 100 pieces would mean 5000 g. A
      // typed 150 stays 150.
      if (this.foodCount === 100) this.foodCount = 1;
      // A unit given without a size, or with 0, counts as 1.
      this.baseUnit = toNumber(arg.ct, 1) || 1;
    }
    this.isFoodCountChange = true;
    this.update();
    this.raiseUnitOrCount();
  }

  /** Whether an addition may go ahead now; otherwise the user is told why. */
  private canAdd(): boolean {
    // Loading is checked first: until the food has arrived, a message about its quantity would be
    // of no use.
    if (!this.isFoodReady) {
      this.services.notify({ message: NOTICE_FOOD_LOADING, status: "warning", timeout: 3000 });
      return false;
    }
    if (this.foodCountError !== null) {
      this.services.notify({
        message: NOTICE_QUANTITY_REFUSED + this.foodCountError,
        status: "warning",
        timeout: 3000,
      });
      return false;
    }
    return true;
  }

  /**
   * Collects the addition from the current fields without changing them, so the same food can be
   * added again. The caller supplies the copy of the food.
   */
  buildPayload(food: Food): GlobalOnAddFoodPayload {
    const payload: GlobalOnAddFoodPayload = {
      controllerUid: this.listenerControllerUid,
      eventName: "onAddFood",
      food,
      value: this.getValue(),
      time: this.showTime() ? this.time : "",
      color: this.showColor() ? this.color : "",
      foodIntakeId: this.windowFor === "mealPlanner" ? 0 : this.foodIntake.id,
      whatChange: {
        isChangeCookingCondition: this.isChangeCookingCondition,
        isColorChange: this.isColorChange,
        isAmountChange: this.isAmountChange,
        isFoodCountChange: this.isFoodCountChange,
        isTimeChange: this.isTimeChange,
      },
      editItem: this.editItem,
      windowFor: this.windowFor,
    };
    if (this.amount) payload.amount = this.amount;
    return payload;
  }

  /**
   * The waiting controller gets the addition first, then the form's callback, and the search is
   * cleared last. Only an explicit false clears it, so a fast add keeps the query.
   */
  private add(copy: Food, doNotClose: boolean | undefined): void {
    if (!this.canAdd()) return;
    const event = this.buildPayload(copy);
    this.services.globalOnAddFood(event);
    this.onAddFood?.(doNotClose === undefined ? { event } : { doNotClose, event });
    if (doNotClose === false) this.services.clearSearch();
  }

  private deleteFood(id: unknown): void {
    // The name is kept before the question is asked, so the notice names the deleted food even if
    // the form has moved on by then.
    const name = this.food.getName();
    this.services.confirm(`Удалить ${name}?`, () => {
      this.services
        .deleteUserFood(id)
        .then(() => this.services.notify({ message: `${name} удален.`, timeout: 3000, pos: "bottom-center" }))
        .catch((error: unknown) => console.warn("Продукт не удалён", error));
    });
  }

  private toggleFavorite(): void {
    if (!this.services.isAuth()) {
      this.services.showNotifyForGuest();
      return;
    }
    // The state asks the service anew whether the food is a favourite, so the update waits until
    // the change has gone through.
    this.services
      .toggleFavorite({
        ...this.favoriteKey(),
        name: this.food.name(true),
        group: this.food.getGroupName(),
        data: null,
      })
      .then(() => this.update())
      .catch((error: unknown) => console.warn("Избранное не изменено", error));
  }

  private async addBarcode(): Promise<void> {
    let result: { text: string; cancelled: boolean | number };
    try {
      result = await this.services.barcodeScan();
    } catch (error) {
      console.error("Сканер штрихкодов не запустился", error);
      return;
    }
    // The scanner may report a cancel as true or as 1. An empty text is treated the same way, so
    // no blank barcode is sent.
    if (!result.text || result.cancelled === true || result.cancelled === 1) return;
    const body: Record<string, unknown> = {
      platformId: this.services.platformId(),
      foodId: this.foodSource.id,
      sourceId: this.foodSource.idSource,
      barcode: result.text,
      name: this.food.getName(),
    };
    // For a user-made food the whole record travels with the barcode, not just its id and name.
    if (this.foodSource.isMakeByUser()) body.params = this.food.toObject();
    try {
      // The notice comes after the server has answered, so a failed save is logged and not
      // announced as saved.
      await this.services.foodService("food_bar_code/addBarcode", body);
      this.services.notify({ message: BARCODE_SAVED, pos: "bottom-center", timeout: 3000 });
    } catch (error) {
      console.warn("Штрихкод не сохранён", error);
    }
  }
}

/** A typed text as a number: a decimal comma is a point; a text that is no number is null. */
function readQuantityText(arg: unknown): number | null | undefined {
  // Only the first comma is replaced: "12,5" becomes 12.5, while "1,2,3" becomes "1.2,3", which is
  // no number and gives null.
  const text = toString(arg).trim().replace(",", ".");
  // A blank has to be caught here, because `Number("")` is 0 and an empty field would pass for a
  // typed zero.
  if (text === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export default ControllerFoodAdd;
