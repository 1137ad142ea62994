// The one controller behind the recipe editor: the recipe in one of three modes (a new recipe or
// a copy, a saved recipe of the user's base, a recipe embedded in a food diary row), every edit of
// the editor's views, the local draft, saving, deleting, publishing, sharing and eating it.
import { AObservable } from "@/modules/Core/AObservable";
import type { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type {
  ControllerFoodAdd,
  FoodAddWhatChange,
  GlobalOnAddFoodPayload,
} from "@/modules/FoodSearch/common/ControllerFoodAdd";
import { isRecord, toInteger, toNumber, toString } from "@/modules/Utils/lib/convert";
import { createUID } from "@/modules/Utils/lib/createUID";
import { round } from "@/modules/Utils/lib/round";
import { shortenText, upperFirst } from "@/modules/Utils/lib/shortenText";
import { formatISO } from "date-fns/formatISO";
import { RecipeEdit, type RecipeEditState } from "../domain/RecipeEdit";
import { editValue, initControllerFoodAdd } from "./ControllerEditRecipePlatform";
import { computePublishRule, type RecipePublishRule } from "./recipePublishRule";
import { coreRecipeEditServices, type RecipeEditServices } from "./recipeEditServices";

/**
 * clear() sets "new", setFoodEdit and a successful save set "edit", setEmbeded sets "embeded". A
 * copy keeps the mode it finds. The mode decides where a save goes, whether a draft is written and
 * how the recipe is eaten.
 */
export type RecipeEditMode = "new" | "edit" | "embeded";

/**
 * A prefix: the recipe's id is appended, so each saved recipe has its own draft, while recipes not
 * saved yet share the one that ends in 0.
 */
export const DRAFT_KEY = "ControllerEditRecipeStoredRecipe";
/**
 * Marks an add-food event that means "eat this recipe". It is a fixed text, unlike the uid of a
 * controller, which marks a new ingredient.
 */
export const EAT_LISTENER_UID = "RecipeEditAddRecipe";
export const NAME_MAX = 120;
export const DESCRIPTION_MAX = 5000;
export const MAX_STEPS_TO_ADD = 15;
const FOOD_DIARY_PATH = "/diary/foodDiary/";
const NOTICE_MS = 3000;
const WEIGHT_NOTICE_MS = 15000;
export const NOTICE_NOT_SAVED = "Рецепт не сохранён: нет связи с сервером. Изменения остались в черновике.";

/**
 * What the draft store holds: the time of writing in milliseconds and the recipe as a plain
 * object, without class instances.
 */
export interface RecipeDraft {
  date: number;
  recipe: ReturnType<RecipeEdit["toObject"]>;
}

export interface RecipeEditMenuItem {
  label: string;
  id: string;
  svgIcon: string;
  svgIconBundle?: string;
}

/**
 * A snapshot for the views, rebuilt on every update. It carries the controller and its
 * triggerEvent as well, so a view can send edits back without looking the controller up.
 */
export interface RecipeEditControllerState extends RecipeEditState {
  controller: ControllerEditRecipe;
  mode: RecipeEditMode;
  title: string;
  savingFood: boolean;
  groups: { label: string; value: string }[];
  triggerEvent: ControllerEditRecipe["triggerEvent"];
  uid: string;
  linkToAddFoodState: ReturnType<ControllerEditRecipe["linkToAddFoodState"]>;
  showExtraEdit: boolean;
  menu: RecipeEditMenuItem[];
  currentMenuId: string;
  hasNotSavedRecipe: string | null;
  allowedImageTemplates: { width: number; height: number; id: string; label: string }[];
  entityData: { params: { id: number; name: "recipe" }; type: "post" };
  publishRule: RecipePublishRule;
  isAdminMode: boolean;
  userSetAmount: boolean;
  /** A save could not reach the server. */
  saveFailed: boolean;
}

type Listener = (state: RecipeEditControllerState) => void;

/**
 * Filled only by getInstance. A controller made with the constructor does not become the shared
 * one, and update() does not publish its state to the application.
 */
let instance: ControllerEditRecipe | null = null;
let findFoodCounter = 0;

/**
 * Checks the outer shape only, since the stored value may be absent or of another form. The fields
 * inside recipe remain unchecked, so they are converted where they are read.
 */
function readDraft(value: unknown): RecipeDraft | null {
  if (!isRecord(value) || typeof value.date !== "number" || !isRecord(value.recipe)) return null;
  return value as unknown as RecipeDraft;
}

export class ControllerEditRecipe extends AObservable {
  static readonly cEVENT_ON_UPDATE = "ControllerEditRecipe.cEVENT_ON_UPDATE";

  /**
   * Sent along to the food search and the add page and returned in their events; __onAddFood
   * compares it to tell its own events from those of others.
   */
  readonly uid: string = createUID();
  /**
   * The uid of whoever opened the editor, used as the address when an embedded recipe is handed
   * back.
   */
  _listenerControllerUid = "";
  mode: RecipeEditMode = "new";
  _savingFood = false;
  recipeEdit: RecipeEdit = new RecipeEdit();
  /**
   * Id 0 stands for a recipe not saved yet. It has to change together with the recipe's id,
   * because getAsFood builds the food from it.
   */
  source: FoodSource = FoodSource.createUser(0);
  currentMenuId = "sostav";
  controllerFoodAddUID = EAT_LISTENER_UID;
  isModify = false;
  isAdminMode = false;
  /**
   * The computed conditions are kept until something sets this to null; the next getPublishRule
   * then computes them again.
   */
  publishRule: RecipePublishRule | null = null;
  /**
   * The text of the draft notice. It is set and cleared together with lastNotSavedRecipe, which
   * holds the record that a restore would read.
   */
  hasNotSavedRecipe: string | null = null;
  lastNotSavedRecipe: RecipeDraft["recipe"] | null = null;
  embededRowUid: string | undefined;
  saveFailed = false;
  /** Counts set-ups, so that a recipe that arrives late does not overwrite a newer one. */
  private setUpNumber = 0;

  static getInstance(): ControllerEditRecipe {
    instance ??= new ControllerEditRecipe();
    return instance;
  }

  /**
   * Lets a caller ask about the shared controller without creating it, which getInstance would do.
   */
  static hasInstance(): boolean {
    return instance !== null;
  }

  /** Forgets the single instance; for tests. */
  static clearInstance(): void {
    instance = null;
  }

  /**
   * Services come from outside, so that tests can pass fakes; the core ones are requested only
   * when nothing is given.
   */
  constructor(readonly services: RecipeEditServices = coreRecipeEditServices()) {
    super();
  }

  // ---- set-up ----

  clear(): this {
    // Makes every load and draft check still under way out of date: each compares the number it
    // started with before it touches the controller. The uid, the listener's uid, the admin mode
    // and the subscription outlive this reset, and no listener is told until the next update().
    this.setUpNumber += 1;
    this.mode = "new";
    this.isModify = false;
    this.currentMenuId = "sostav";
    this.recipeEdit = new RecipeEdit();
    this._savingFood = false;
    this.saveFailed = false;
    this.publishRule = null;
    this.hasNotSavedRecipe = null;
    this.lastNotSavedRecipe = null;
    this.source = FoodSource.createUser(0);
    this.embededRowUid = undefined;
    return this;
  }

  private readIntoNew(read: (recipe: RecipeEdit, done: () => void) => void, after: () => void): void {
    // The fresh recipe takes its place at once and is filled afterwards, so edits made before the
    // load ends go to the new recipe and not to the previous one.
    const number = this.setUpNumber;
    const recipe = new RecipeEdit();
    this.recipeEdit = recipe;
    read(recipe, () => {
      // Two checks, because they catch different cases: the number changes on clear(), while two
      // loads without a clear() between them differ only in the recipe object.
      if (number !== this.setUpNumber || this.recipeEdit !== recipe) return;
      after();
    });
  }

  setEmbeded(food: Food | null | undefined, rowUid?: unknown): this {
    // Without a food the controller stays as it was, normally an empty new recipe.
    if (!food) return this;
    this.mode = "embeded";
    // A clone, so that the editor does not share the source object with the diary row.
    this.source = food.source.createClone();
    this.embededRowUid = toString(rowUid);
    this.readIntoNew(
      (recipe, done) => recipe.fromObject(food.data, this.services.foodService(), done),
      () => this.update(),
    );
    return this;
  }

  setFoodEdit(id: unknown, idSource: unknown): this {
    // Missing or empty values, as from a path without parameters, leave the current recipe alone.
    // Texts such as "9" and "2" are accepted and converted below.
    if (
      id === undefined ||
      id === null ||
      id === "" ||
      idSource === undefined ||
      idSource === null ||
      idSource === ""
    )
      return this;
    this.source = new FoodSource(toNumber(id), toInteger(idSource));
    this.mode = "edit";
    this.readIntoNew(
      (recipe, done) => recipe.fromFoodSource(id, idSource, this.services.foodService(), done),
      () => {
        this.update();
        // Comes after the load because the draft's key is built from the recipe's id, which the
        // new RecipeEdit gets from the loaded food.
        this.checkHasNotSaved();
      },
    );
    return this;
  }

  setCopyFrom(id: unknown, idSource: unknown): this {
    if (id === undefined || id === null || idSource === undefined || idSource === null) return this;
    // A recipe that already has ingredients is not overwritten by a copy.
    if (this.recipeEdit.recipeItems.length > 0) return this;
    const number = this.setUpNumber;
    this.services
      .foodService()
      .getFood(toNumber(id), toInteger(idSource))
      .then((food) => {
        // The food may arrive after clear() has started another recipe; readIntoNew takes its
        // number only afterwards and could not notice that.
        if (number !== this.setUpNumber) return;
        this.readIntoNew(
          (recipe, done) => recipe.fromObject(food.data, this.services.foodService(), done),
          () => {
            this.recipeEdit.name = `${this.recipeEdit.name} (копия)`;
            // Id 0 parts the copy from its original: it is drafted under the key for new recipes,
            // and a save does not carry the original's id. Both fields are set before update(), so
            // listeners do not see the original's name or id on the copy.
            this.recipeEdit.id = 0;
            this.update();
            this.checkHasNotSaved();
          },
        );
      })
      .catch((error: unknown) => console.warn("Рецепт для копии не получен", error));
    return this;
  }

  setListenerControllerUid(uid: unknown): this {
    this._listenerControllerUid = toString(uid);
    return this;
  }

  onAddFood(): this {
    // Unsubscribing first keeps a single subscription however often this runs; with two, each
    // ingredient would be added twice. It works because __onAddFood is a field holding the same
    // function every time.
    this.offAddFood();
    this.services.onEvent("globalOnAddFood", this.__onAddFood);
    return this;
  }

  offAddFood(): this {
    this.services.offEvent("globalOnAddFood", this.__onAddFood);
    return this;
  }

  // ---- state ----

  onUpdate(fn: Listener): this {
    this.on(ControllerEditRecipe.cEVENT_ON_UPDATE, fn);
    return this;
  }

  offUpdate(fn: Listener): this {
    this.off(ControllerEditRecipe.cEVENT_ON_UPDATE, fn);
    return this;
  }

  update(storeDraft = false): this {
    // The state is built once and given to the listeners and, for the shared controller, to the
    // application. The draft is written last and only on request; an embedded recipe has none,
    // since its storage is the diary row.
    const state = this.getState();
    this.trigger(ControllerEditRecipe.cEVENT_ON_UPDATE, state);
    if (instance === this) this.services.setState("CurrentEditRecipe", state);
    if (storeDraft && this.mode !== "embeded") this.saveToLocalStorage();
    return this;
  }

  getTitle(): string {
    if (this.mode === "new") return "Создание нового рецепта";
    // The long title is for the medium screen only; other sizes get the same text as a saved
    // recipe.
    if (this.mode === "embeded" && this.services.deviceSizeDiary() === "Medium")
      return "Редактирование рецепта в дневнике питания";
    return "Редактирование рецепта";
  }

  getMenu(): RecipeEditMenuItem[] {
    // An embedded recipe has the ingredients only. Otherwise a guest gets two items, ingredients
    // and eating, and a signed-in user all four.
    const embedded = this.mode === "embeded";
    const auth = this.services.isAuth();
    const menu: RecipeEditMenuItem[] = [
      { label: "Состав", id: "sostav", svgIcon: "ingredients", svgIconBundle: "bundleRecipe" },
    ];
    if (!embedded && auth)
      menu.push({ label: "Описание", id: "desc", svgIcon: "kolpak", svgIconBundle: "bundleRecipe" });
    if (!embedded) menu.push({ label: "Съесть", id: "addFood", svgIcon: "bowl" });
    if (!embedded && auth)
      menu.push({ label: "Поделиться", id: "publish", svgIcon: "publish", svgIconBundle: "bundleRecipe" });
    return menu;
  }

  private groupChoices(): { label: string; value: string }[] {
    const groups = this.services.recipeGroups().map((group) => ({ label: group, value: group }));
    const own = this.recipeEdit.group;
    // The recipe's own group may be absent from the service's list; it is appended so that a
    // select can still show it as the current value.
    if (own !== "" && !groups.some((g) => g.value === own)) groups.push({ label: own, value: own });
    return groups;
  }

  getState(): RecipeEditControllerState {
    // Building the state also fills the cached publish conditions, through getPublishRule below.
    const recipe = this.recipeEdit.getState({
      nutrientsList: this.services.nutrientsList(),
      showAmount: this.services.showAmount(),
    });
    return {
      ...recipe,
      controller: this,
      mode: this.mode,
      title: this.getTitle(),
      savingFood: this._savingFood,
      groups: this.groupChoices(),
      triggerEvent: this.triggerEvent,
      uid: this.uid,
      linkToAddFoodState: this.linkToAddFoodState(),
      showExtraEdit: this.recipeEdit.id > 0,
      menu: this.getMenu(),
      currentMenuId: this.currentMenuId,
      hasNotSavedRecipe: this.hasNotSavedRecipe,
      allowedImageTemplates: [{ width: 1080, height: 600, id: "horizontal", label: "Горизонтальный" }],
      entityData: { params: { id: this.recipeEdit.id, name: "recipe" }, type: "post" },
      publishRule: this.getPublishRule(),
      isAdminMode: this.isAdminMode,
      userSetAmount: this.recipeEdit.userSetAmount,
      saveFailed: this.saveFailed,
    };
  }

  linkToAddFoodState(): { fromPath: string; controllerUid: string; WindowFor: "createRecipe" } {
    // The uid placed here comes back in the globalOnAddFood event and brings the chosen food to
    // this controller.
    return { fromPath: "/", controllerUid: this.uid, WindowFor: "createRecipe" };
  }

  pathnameFindFood(): string {
    // The counter is shared by all controllers and only grows, so each call gives a new path: for
    // uid "abc" the first could be /diary/findFood/abc-1 and the next abc-2.
    findFoodCounter += 1;
    return `/diary/findFood/${this.uid}-${findFoodCounter}`;
  }

  getAsFood(): Food {
    return this.recipeEdit.getAsFood(this.source);
  }

  // ---- editor events ----

  triggerEvent = (name: string, a?: unknown, b?: unknown, c?: unknown): void => {
    // Taken when the event arrives. An action confirmed later, such as removing a step, therefore
    // still applies to the recipe it was asked for, even if another has been opened since.
    const recipe = this.recipeEdit;
    // Only some of the edits set isModify; the draft is controlled separately, by the argument of
    // update().
    const marks = () => {
      this.isModify = true;
    };
    const dropRules = () => {
      this.publishRule = null;
    };
    switch (name) {
      case "onSaveFood":
        this.save();
        // save() itself redraws only after the server has answered; this update shows the saving
        // flag at once.
        this.update();
        return;
      case "onChangePublishType":
        // An unknown type leaves the recipe's current one in place.
        if (a === "simple" || a === "cpfc" || a === "full") recipe.publishType = a;
        dropRules();
        this.update(true);
        return;
      case "onChangeCookingCondition":
        recipe.setCookingCondition(toString(a), b);
        marks();
        dropRules();
        this.update(true);
        return;
      case "onSetCookingCondition":
        recipe.isSetCookingConditions = true;
        dropRules();
        this.update(true);
        return;
      case "onSetWeightCooking":
        recipe.isSetWeightCooking = true;
        marks();
        dropRules();
        this.update(true);
        return;
      case "onChangeMenu":
        this.currentMenuId = toString(a);
        // Edits such as a new name keep the cached conditions, so changing the section computes
        // them again.
        dropRules();
        this.update();
        return;
      case "onToggleFilterSection": {
        const limits = isRecord(b) ? b : {};
        const max = limits.maxSelected;
        const count = limits.count;
        // With a limit of 2 and two chosen, a third choice is refused, while a click that removes
        // one passes since newValueSelect is then false. Without both numbers there is no limit.
        if (
          max !== undefined &&
          count !== undefined &&
          // Only a new choice counts against the limit; un-choosing is always allowed.
          limits.newValueSelect === true &&
          toNumber(count) >= toNumber(max)
        ) {
          this.services.notify({
            message: `Можно выбрать не более ${toNumber(max)} позиций.`,
            status: "warning",
          });
        } else {
          recipe.recipeSections.onToggleFilter(a);
          // A toggled section clears the group, so the recipe does not keep a group chosen earlier
          // beside the new sections.
          recipe.group = "";
        }
        this.update(true);
        return;
      }
      case "onChangeUrlSource":
        recipe.urlSource = toString(a);
        this.update(true);
        return;
      case "onToggleHideSection":
        recipe.recipeSections.onToggleHide(a);
        this.update();
        return;
      case "onChangeName":
        // Trimmed before it is shortened, so outer spaces do not use up the limit: "  борщ "
        // becomes "Борщ".
        recipe.name = upperFirst(shortenText(toString(a).trim(), NAME_MAX));
        marks();
        this.update(true);
        return;
      case "onChangeDescription":
        recipe.description = upperFirst(shortenText(toString(a).trim(), DESCRIPTION_MAX));
        this.update(true);
        return;
      case "onChangeWeightCooking":
        // Only a notice: the weight goes on to the recipe whether or not it is within the limits.
        // It is checked first, against the limits as they stand before the change.
        this.noticeWeightCooking(a);
        recipe.setWeightCooking(a);
        marks();
        this.update(true);
        return;
      case "onChangeGroup":
        recipe.group = shortenText(toString(a).trim(), NAME_MAX);
        this.update(true);
        return;
      case "onFoodMenu":
        this.onFoodMenu(toString(a), toString(b), c);
        return;
      case "onFoodInfo":
        this.services.showFoodInfo({ food: recipe.getAsFoodEmbeded(this.source) });
        return;
      case "onChangeValue":
        recipe.changeWeight(toString(a), b);
        marks();
        this.update(true);
        return;
      case "onAddNewStep":
        if (recipe.steps.length > MAX_STEPS_TO_ADD) return;
        recipe.addNewStep();
        // The draft is not rewritten for an empty step; the first text or image put into it does
        // that.
        this.update();
        return;
      case "onChangeStepText":
        recipe.addTextToStep(a, b);
        this.update(true);
        return;
      case "onMainImageUpload": {
        const photo = isRecord(a) ? a : {};
        recipe.photo = {
          id: toInteger(photo.id),
          src: toString(photo.src),
          width: toNumber(photo.width),
          height: toNumber(photo.height),
        };
        this.update(true);
        return;
      }
      case "onRemoveStep":
        this.services.confirm("Удалить шаг?", () => {
          // Runs only after the user agrees. A step that is already gone returns nothing, and
          // neither a file nor the draft is touched.
          const removed = recipe.removeStep(a);
          if (!removed) return;
          if (removed.imageId > 0) {
            // The step stays removed even if its file could not be deleted; that failure is only
            // logged.
            this.services
              .deleteFile(removed.imageId)
              .catch((error: unknown) => console.warn("Фото шага не удалено с сервера", error));
          }
          this.update(true);
        });
        return;
      case "onStepImageUpload":
        recipe.addImageToStep(a, isRecord(b) ? b : {});
        this.update(true);
        return;
      case "onChangeTimeCookingHours":
        // Hours and minutes come as separate events; undefined stands for the part this event says
        // nothing about.
        recipe.setTimeCooking(a, undefined);
        this.update(true);
        return;
      case "onChangeTimeCookingMins":
        recipe.setTimeCooking(undefined, a);
        this.update(true);
        return;
      case "onChangeTimePrepHours":
        recipe.setTimePrep(a, undefined);
        this.update(true);
        return;
      case "onChangeTimePrepMins":
        recipe.setTimePrep(undefined, a);
        this.update(true);
        return;
      case "onChangeAmountPerServ":
        // The recipe stores the price of the whole dish: 12.5 per serving with 4 servings is
        // stored as 50. Rounding to two places keeps long fractions out, so 33.333 for 3 servings
        // gives 100.
        recipe.setAmount(round(toNumber(a) * recipe.servings, 2));
        marks();
        this.update(true);
        return;
      case "onChangeAmount":
        recipe.setAmount(toNumber(a));
        marks();
        this.update(true);
        return;
      case "onChangeServings":
        recipe.setServings(toNumber(a));
        marks();
        this.update(true);
        return;
      case "onChangeServingsWeight":
        recipe.setServingsWeight(toInteger(a));
        marks();
        this.update(true);
        return;
      default:
        return;
    }
  };

  private onFoodMenu(uid: string, action: string, position: unknown): void {
    const recipe = this.recipeEdit;
    switch (action) {
      case "showRecipeItemAction":
        this.showRecipeItemAction(uid, isRecord(position) ? position : {});
        return;
      case "remove":
        // The recipe counts as changed only if the row was really there.
        if (recipe.removeItem(uid)) {
          this.isModify = true;
          this.update(true);
        }
        return;
      case "moveUp":
      case "moveDown":
        if (action === "moveUp") recipe.moveUp(uid);
        else recipe.moveDown(uid);
        this.isModify = true;
        this.update(true);
        return;
      case "foodInfo": {
        const item = recipe.getItem(uid);
        if (!item) return;
        this.services.showFoodInfo({
          food: item.food,
          foodCount: item.value,
          unit: item.unitName,
          cookingConditionId: item.food.getCookingConditionId(),
        });
        return;
      }
      case "editValue": {
        const item = recipe.getItem(uid);
        if (item) editValue(this, item);
        return;
      }
      default:
        return;
    }
  }

  showRecipeItemAction(uid: string, position: { left?: unknown; top?: unknown; item?: unknown }): void {
    const recipe = this.recipeEdit;
    const index = recipe.getIndexOfItem(uid);
    // The row may be gone by the time its menu is asked for.
    if (index === -1) return;
    const last = recipe.recipeItems.length - 1;
    // A move is offered only where there is room: the first row has no "up", the last no "down",
    // and a single row has neither.
    const content = [
      { type: "button", text: "Редактировать...", id: "editValue" },
      ...(index > 0 ? [{ type: "button", text: "Переместить вверх", id: "moveUp" }] : []),
      ...(index < last ? [{ type: "button", text: "Переместить вниз", id: "moveDown" }] : []),
      { type: "button", text: "Химический состав...", id: "foodInfo" },
      { type: "button", text: "Удалить строку", id: "remove" },
    ];
    this.services.openActionSheet({
      actions: {
        content,
        onClick: (element) => {
          const id = toString(element.id);
          if (id === "editValue") {
            // Looked up again, since the recipe may have changed while the sheet was open. The
            // other actions go back through triggerEvent and find their row by uid there.
            const item = this.recipeEdit.getItem(uid);
            if (item) editValue(this, item);
            return;
          }
          this.triggerEvent("onFoodMenu", uid, id);
        },
      },
      left: toNumber(position.left),
      top: toNumber(position.top),
    });
  }

  private noticeWeightCooking(weight: unknown): void {
    const recipe = this.recipeEdit;
    // Rounded before the comparison, and the limits themselves are allowed. With limits of 200 and
    // 500, the weights 199.996, 200 and 500 pass in silence, while 199.9 and 500.01 bring a
    // notice.
    const w = round(toNumber(weight), 2);
    if (w < recipe._weightCookingMin) {
      const lines = [
        `Масса готового блюда не может быть уменьшена на величину, превышающую общую массу воды в ингредиентах. Масса воды ${recipe._weightWater}г.`,
      ];
      if (recipe.hasFakeWater)
        lines.push(" С учетом расчетной воды для продуктов, которые не содержат воду.");
      this.services.notify({ message: lines.join("\n"), status: "warning", timeout: WEIGHT_NOTICE_MS });
    } else if (w > recipe._weightCookingMax) {
      this.services.notify({
        message: `Масса готового блюда не может превышать массу ингредиентов: ${recipe._weightRaw}г.`,
        status: "warning",
        timeout: WEIGHT_NOTICE_MS,
      });
    }
  }

  // ---- ingredients from the food search and the add page ----

  __onAddFood = (value: unknown): void => {
    // The event goes to everyone subscribed to the name, so the payload is checked for shape and
    // then for its address.
    if (!isRecord(value)) return;
    const payload = value as unknown as GlobalOnAddFoodPayload;
    // Must stand before the comparison with this.uid: the eating event carries the fixed uid and
    // would be dropped there.
    if (payload.controllerUid === EAT_LISTENER_UID) {
      this.onAddFoodInFromAddWindow(payload);
      return;
    }
    if (payload.controllerUid !== this.uid) return;
    const recipe = this.recipeEdit;
    // A row's uid in editItem means the add page was opened on an existing ingredient; an empty
    // text means a new one.
    const edited = isRecord(payload.editItem) ? toString(payload.editItem.uid) : "";
    if (edited !== "") {
      const change: Partial<FoodAddWhatChange> = isRecord(payload.whatChange) ? payload.whatChange : {};
      // Only the fields flagged as changed are written, so a new price alone does not rewrite the
      // row's quantity or cooking condition.
      if (change.isFoodCountChange) recipe.setValue(edited, isRecord(payload.value) ? payload.value : {});
      if (
        change.isChangeCookingCondition &&
        payload.food &&
        typeof payload.food.getCookingConditionId === "function"
      )
        recipe.setCookingCondition(edited, payload.food.getCookingConditionId());
      if (change.isAmountChange) recipe.setAmountForRow(edited, payload.amount);
    } else if (payload.food && typeof payload.food.createClone === "function") {
      // A clone, so that later changes to the row do not reach the food object of the sender or of
      // other listeners. A missing price counts as 0.
      recipe.addFood(
        payload.food.createClone(),
        isRecord(payload.value) ? payload.value : {},
        payload.amount ?? 0,
      );
      this.services.notify({
        message: "Продукт добавлен в рецепт.",
        timeout: NOTICE_MS,
        pos: "bottom-center",
        className: "t-food-add",
      });
    }
    this.isModify = true;
    this.update(true);
  };

  // ---- eating the recipe ----

  onAddFoodInFromAddWindow = (payload: GlobalOnAddFoodPayload): void => {
    // A new recipe has no saved food to refer to, so the diary gets a full embedded copy. A saved
    // one goes with the form's own payload. In embedded mode nothing happens; its menu has no
    // eating section either.
    if (this.mode === "new") {
      this.onAddFoodInFromAddWindowAsEmbeded(payload);
      return;
    }
    if (this.mode === "edit") void this.handToFoodDiary({ ...payload });
  };

  onAddFoodInFromAddWindowAsEmbeded = (payload: GlobalOnAddFoodPayload): void => {
    // The fields are listed one by one and the price is left out, so an amount of 99 in the form
    // does not reach the diary.
    void this.handToFoodDiary({
      eventName: "onAddFood",
      food: this.recipeEdit.getAsFoodEmbeded(this.source),
      foodIntakeId: payload.foodIntakeId,
      value: payload.value,
      time: payload.time,
      color: payload.color,
    });
  };

  private async handToFoodDiary(payload: Record<string, unknown>): Promise<void> {
    // Covers both the loading of the day and the adding, and turns either failure into a notice.
    // That is why the callers can drop the promise.
    try {
      const day = await this.initFoodDiaryStore();
      day.addFood(payload);
    } catch (error) {
      console.warn("Рецепт не добавлен в дневник питания", error);
      this.services.notify({ message: "Не удалось добавить рецепт в дневник питания.", status: "danger" });
    }
  }

  /** The «Съесть» tab's add-food controller (loaded with the food search). */
  initControllerFoodAdd(view: { updateView: (state: unknown) => void }): Promise<ControllerFoodAdd> {
    return initControllerFoodAdd(this, view);
  }

  initFoodDiaryStore(): ReturnType<RecipeEditServices["foodDiaryDay"]> {
    return this.services.foodDiaryDay();
  }

  // ---- saving ----

  save(): this {
    // The conditions are computed afresh at the next update, whatever becomes of this save.
    this.publishRule = null;
    if (!this.services.isAuth()) {
      this.services.alert("Вам необходимо войти, чтобы сохранять рецепт!");
      return this;
    }
    // A snapshot taken now: this record is what gets sent, even if the user goes on editing before
    // the answer comes.
    const record = this.recipeEdit.toObject();
    if (record.name.trim() === "") {
      this.services.alert("Введите наименование рецепта");
      // The name is asked for in the ingredients section, so the user is taken there.
      this.triggerEvent("onChangeMenu", "sostav");
      return this;
    }
    // Remembered because the draft lies under the old id. For a new recipe that is 0, and the
    // answer then changes the id, for example to 40.
    const idBefore = this.recipeEdit.id;
    this._savingFood = true;
    this.saveFailed = false;
    // Both handlers go into one then(), so an error thrown while a successful answer is handled
    // does not reach the second one and is not reported as a recipe that was not saved.
    this.services.saveRecipe(record).then(
      (entry) => {
        this.isModify = false;
        this._savingFood = false;
        // An answer without an entry brings no id: the mode, the source and the draft stay as they
        // are, and only the flags are lowered.
        if (!entry) {
          this.update();
          return;
        }
        this.removeDraft(idBefore);
        this.recipeEdit.id = toNumber(entry.id);
        this.mode = "edit";
        // Has to follow the new id before the ChangeUserFood event below, whose food is built from
        // this source.
        this.source = FoodSource.createUser(this.recipeEdit.id);
        this.update();
        this.services.notify({
          message: "Рецепт сохранен.",
          timeout: NOTICE_MS,
          pos: "bottom-center",
          className: "t-on-save-recipe",
        });
        this.services.triggerEvent("ChangeUserFood", { type: "ChangeUserFood", food: this.getAsFood() });
      },
      (error: unknown) => {
        // Nothing reached the user's base: the draft keeps the work, and the user is told.
        console.warn("Рецепт не сохранён", error);
        this._savingFood = false;
        this.saveFailed = true;
        // Written again at this moment, so that the draft also holds edits made while the request
        // was running.
        if (this.mode !== "embeded") this.saveToLocalStorage();
        this.services.notify({ message: NOTICE_NOT_SAVED, status: "danger", timeout: 6000 });
        this.update();
      },
    );
    return this;
  }

  onSaveRecipe = (): void => {
    // An embedded recipe belongs to a diary row: it returns to the diary and is not sent to the
    // user's base.
    if (this.mode === "embeded") {
      this.onSaveEmbededFood();
      return;
    }
    this.save();
    this.update();
  };

  onSaveEmbededFood(): void {
    // The listener's uid addresses the diary that opened the editor and rowUid names the row to
    // update. The event goes out before the editor is left.
    this.services.globalOnAddFood({
      controllerUid: this._listenerControllerUid,
      eventName: "onUpdateEmbededFood",
      food: this.recipeEdit.getAsEmbededFood(this.source),
      rowUid: this.embededRowUid,
    });
    this.services.goBack(FOOD_DIARY_PATH);
  }

  onDeleteRecipe = (): void => {
    // Held until the answer, so the name in the notice belongs to the deleted recipe even if the
    // controller has moved on to another.
    const recipe = this.recipeEdit;
    this.services.confirm(`Удалить рецепт \`${recipe.name}\`?`, () => {
      this.services
        .deleteRecipe(recipe.id)
        .then(() => {
          this.services.notify({
            message: `${recipe.name} удален.`,
            timeout: NOTICE_MS,
            pos: "bottom-center",
          });
          // The editor is left only after the server has confirmed; on a failure the recipe stays
          // open.
          this.services.goBack(FOOD_DIARY_PATH);
        })
        .catch((error: unknown) => {
          console.warn("Рецепт не удалён", error);
          this.services.notify({ message: "Рецепт не удалён: сервер недоступен.", status: "danger" });
        });
    });
  };

  // ---- publishing and sharing ----

  getPublishRule(): RecipePublishRule {
    // Computed once and kept until an edit or a save clears it, because getState asks for it on
    // every update.
    this.publishRule ??= computePublishRule(this.recipeEdit);
    return this.publishRule;
  }

  onPublishRecipe = (): Promise<unknown> => {
    if (!this.getPublishRule().allRuleDone) {
      this.services.notify({ message: "Не все условия публикации выполнены!", status: "warning" });
      // The notice is shown to everyone, but only an administrator goes on. For others the
      // returned promise fails, and nothing is saved or sent.
      if (!this.services.isAdmin()) return Promise.reject(new Error("Не все условия публикации выполнены"));
    }
    // Built before the save and not after it: a recipe that was never saved is published with id
    // 0. The save is only started here and its answer is not awaited.
    const payload = this.recipeEdit.toObjectForPublish();
    this.save();
    return this.services.publish(payload);
  };

  share = (forPrint = false): void => {
    // Sharing refers to a food by the id and source of the user's base. An embedded recipe has no
    // such entry, and a new one gets it with its first save.
    if (this.mode === "embeded") {
      this.services.notify({
        message: forPrint ? "Данный рецепт нельзя распечатать" : "Данным рецептом нельзя поделиться",
        status: "warning",
      });
      return;
    }
    if (this.mode === "new") {
      this.services.notify({ message: "Рецепт нужно сохранить", status: "warning" });
      return;
    }
    this.services.shareFood({
      foodId: this.source.id,
      foodSourceId: this.source.idSource,
      foodName: this.recipeEdit.name,
      forPrint,
    });
  };

  /**
   * Uploads a photo for the recipe ("main") or for one of its steps (the step's uid). The file is
   * checked here for kind and size so that a wrong one is refused before it is sent; the server
   * checks the content again.
   */
  uploadImage = async (file: Blob, target: string): Promise<boolean> => {
    const refusal = photoRefusal(file);
    if (refusal) {
      this.services.notify({ message: refusal, status: "warning", timeout: 6000 });
      return false;
    }
    try {
      const image = await this.services.uploadImage(file);
      // Stored through the ordinary editor events, so an uploaded photo redraws the views and gets
      // into the draft like any other edit.
      if (target === "main") this.triggerEvent("onMainImageUpload", image);
      else this.triggerEvent("onStepImageUpload", target, image);
      return true;
    } catch (error) {
      // The failure ends here: the caller learns of it from false and the user from the notice,
      // and the recipe keeps the photo it had.
      console.warn("Фото не загружено", error);
      this.services.notify({ message: uploadFailureMessage(error), status: "danger", timeout: 6000 });
      return false;
    }
  };

  toggleAdminMenu(): void {
    this.isAdminMode = !this.isAdminMode;
    // No draft is written, as the admin mode is a matter of the screen and not part of the recipe.
    this.update(false);
  }

  // ---- the draft ----

  private draftKey(id: number = this.recipeEdit.id): string {
    // Recipe 9 gives the prefix followed by 9, a recipe not saved yet the prefix followed by 0.
    return `${DRAFT_KEY}${id}`;
  }

  saveToLocalStorage(): void {
    // The key and the content are taken at the moment of the call and nobody waits for the store;
    // a failed write is logged and editing goes on.
    const draft: RecipeDraft = { date: this.services.now().getTime(), recipe: this.recipeEdit.toObject() };
    this.services
      .draftStore()
      .setItem(this.draftKey(), draft)
      .catch((error: unknown) => console.warn("Черновик рецепта не сохранён", error));
  }

  checkHasNotSaved(): void {
    if (this.mode === "embeded") return;
    const number = this.setUpNumber;
    const key = this.draftKey();
    this.services
      .draftStore()
      .getItem(key)
      .then((value) => {
        // The answer counts only for the recipe it was asked for. The key is compared too, since a
        // save in the meantime may have turned id 0 into a real one without a new set-up.
        if (number !== this.setUpNumber || key !== this.draftKey()) return;
        const draft = readDraft(value);
        if (draft) {
          // The stored milliseconds are shown as local time with its offset.
          const when = formatISO(new Date(draft.date));
          this.hasNotSavedRecipe = `${toString(draft.recipe.name)} дата изменения ${when}`;
          this.lastNotSavedRecipe = draft.recipe;
          this.update();
          return;
        }
        // Without a draft the views are redrawn only if a notice has to disappear.
        const shown = this.hasNotSavedRecipe !== null;
        this.hasNotSavedRecipe = null;
        this.lastNotSavedRecipe = null;
        if (shown) this.update();
      })
      .catch((error: unknown) => console.warn("Черновик рецепта не прочитан", error));
  }

  restoreFromLocalStorage = (): void => {
    const record = this.lastNotSavedRecipe;
    if (!record) return;
    const recipe = this.recipeEdit;
    // Rows and steps start out empty, so the result consists of those in the draft.
    recipe.recipeItems = [];
    recipe.steps = [];
    recipe.fromObject(record, this.services.foodService(), () => {
      if (this.recipeEdit !== recipe) return;
      // The notice is dropped only after the draft has been read in full. The stored copy stays
      // until a save or removeFromLocalStorage deletes it.
      this.hasNotSavedRecipe = null;
      this.lastNotSavedRecipe = null;
      this.update();
    });
  };

  private removeDraft(id: number): void {
    // The id is a parameter because after a save the draft must be removed under the id the recipe
    // had before it.
    this.services
      .draftStore()
      .removeItem(this.draftKey(id))
      .catch((error: unknown) => console.warn("Черновик рецепта не удалён", error));
  }

  removeFromLocalStorage = (announce = false): void => {
    // Deletes the stored copy and the offer to restore it; the recipe on the screen stays as it
    // is.
    this.removeDraft(this.recipeEdit.id);
    this.hasNotSavedRecipe = null;
    this.lastNotSavedRecipe = null;
    if (announce) this.update();
  };
}

/**
 * That is 5,242,880 bytes; a file of exactly this size is still accepted.
 */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
export const PHOTO_WRONG_KIND = "Можно загрузить только фото в формате JPEG, PNG или WebP";
export const PHOTO_TOO_LARGE = "Фото больше 5 МБ: выберите файл поменьше";
const PHOTO_TYPES: ReadonlySet<string> = new Set(["image/jpeg", "image/png", "image/webp"]);

/** Why a chosen file cannot be uploaded, or null. */
export function photoRefusal(file: Blob): string | null {
  // A browser leaves the type empty when it cannot tell the kind of a file. Such a file passes
  // here, and only a known type outside the list is refused.
  if (file.type !== "" && !PHOTO_TYPES.has(file.type)) return PHOTO_WRONG_KIND;
  if (file.size > PHOTO_MAX_BYTES) return PHOTO_TOO_LARGE;
  return null;
}

/** The server's own wording of a refused upload when it gave one. */
function uploadFailureMessage(error: unknown): string {
  // The server's text is looked for in error.response.error. Anything else, including an empty
  // text, ends in the general message below.
  const response = isRecord(error) ? error.response : undefined;
  if (isRecord(response) && typeof response.error === "string" && response.error !== "")
    return response.error;
  return "Фото не загружено: нет связи с сервером.";
}

export default ControllerEditRecipe;
