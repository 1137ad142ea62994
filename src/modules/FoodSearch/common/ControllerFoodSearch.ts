// The food search's state for the whole run: which tab set is offered, the
// current tab and sub-tab, the text of the search field, whom a picked food is
// for and who waits for it. Typed text, a spoken phrase or a scanned barcode
// become announcements to the result lists on the bus; a picked row becomes a
// `DataOnAddFood` for the listeners.
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { AObservable } from "@/modules/Core/AObservable";
import type { Food } from "@/modules/Food/lib/Food";
import type { FoodSource } from "@/modules/Food/lib/FoodSource";
import { toNumber } from "@/modules/Utils/lib/convert";
import { buildMainMenu, buildSubMenu, MY_LAST_SUBMODE_KEY, type FoodSearchTab } from "./foodSearchMenus";
import { trailingThrottle, type TrailingThrottle } from "@/modules/Utils/lib/trailingThrottle";
import { detectIsVoiceCommend, hasWord, removeWord } from "./voiceCommand";
import { coreFoodSearchServices, type FoodSearchServices, type PickedRow } from "./foodSearchServices";
import { ControllerFoodAdd } from "./ControllerFoodAdd";

export type MenuTemplate = "default" | "tableCalorie" | "myRecipeAndFood";
export type FoodSearchMode =
  | "mainBase"
  | "my"
  | "foodLider"
  | "osozn"
  | "myRecipeFood_Recipe"
  | "myRecipeFood_Food"
  | "myRecipeFood_Saved";
export type SuperSearchReason = "voice" | "maybeVoiceFromKeyBord";

/** The picked food as the search hands it on. */
export interface DataOnAddFood {
  idFood: number;
  idSource: number;
  name: string;
  group: string;
  eventName: "AddFood";
  source: FoodSource;
  food: Food;
  predictWeight: { value?: number };
  props: Record<string, unknown> | undefined;
}

/** The payload of "initController" (and of the other facade events, which this controller ignores). */
export interface FoodSearchInitPayload {
  event: string;
  controllerUid?: string;
  menuTemplate?: string;
  windowFor?: string;
  template?: string;
  onAddFoodListener?: ((data: DataOnAddFood) => void) | null;
  setDefaultMode?: boolean;
  setMenu?: string;
  setSubMenu?: string;
  hideMy?: boolean;
}

export const FOOD_SEARCH_EVENT = "ControllerFoodSearch.Event";
export const FOOD_SEARCH_BARCODE_EVENT = "ControllerFoodSearch.BarcodeScan";
export const ON_ADD_FOOD_EVENT = "ControllerFoodSearch.onAddFood";
const LAST_TAB_KEY = "ControllerFoodSearchLastTab";
const SUPER_SEARCH_THROTTLE_MS = 500;
/** Sub-tabs whose query survives a change of the main tab. */
const KEEPS_QUERY = new Set(["my_base", "main", "extra", "recipe", "my_favorite"]);
const MODES: readonly FoodSearchMode[] = [
  "mainBase",
  "my",
  "foodLider",
  "osozn",
  "myRecipeFood_Recipe",
  "myRecipeFood_Food",
  "myRecipeFood_Saved",
];

export const isFoodSearchMode = (value: unknown): value is FoodSearchMode =>
  typeof value === "string" && (MODES as readonly string[]).includes(value);

let instance: ControllerFoodSearch | undefined;

export class ControllerFoodSearch extends AObservable {
  /** Never raised: the views follow the observable fields. */
  static cEVENT_ON_UPDATE = "ControllerFoodSearch.cEVENT_ON_INIT";

  menuTemplate: MenuTemplate = "default";
  menu: FoodSearchTab[] = [];
  subMenu: FoodSearchTab[] = [];
  mode: FoodSearchMode = "mainBase";
  submodeMainBase = "main";
  submodeMy = "my_favorite";
  searchString = "";
  windowFor = "foodDiary";
  useTopMenuSearch = false;
  isSpeechRecognitionAvailable = false;
  isInitSearch = false;
  listenerControllerUid = "";
  template: string | undefined = undefined;
  onAddFoodListener: ((data: DataOnAddFood) => void) | null = null;
  predictWeight: { value?: number } = {};
  /**
   * The last scanned barcode until a list has looked it up: a scan that switches the tab raises
   * its event before the new tab's list (loaded on first use) is there to hear it.
   */
  pendingBarcode: string | null = null;

  private readonly superSearchThrottle: TrailingThrottle<[string, SuperSearchReason, number]>;
  /**
   * Counts the edits of the query (typed text and clears). A typed phrase is parsed up to 500 ms
   * later and after the parser has loaded; by then the user may have picked a food and had the
   * query cleared, or typed on: the parse of an older query is then dropped, not written back.
   */
  private queryEdits = 0;
  private lastMenuOptions: { hideMy?: boolean } = {};

  /**
   * The search of the run, made with its add-food form: the search is handed
   * the form's meal change and the form the search to clear after an add, so
   * neither reaches for the other itself.
   */
  static getInstance(): ControllerFoodSearch {
    if (!instance) {
      const search = new ControllerFoodSearch(coreFoodSearchServices(() => ControllerFoodAdd.getInstance()));
      ControllerFoodAdd.handInSearch(search);
      instance = search;
    }
    return instance;
  }

  /** Forgets the single instance; for tests. */
  static clearInstance(): void {
    instance = undefined;
  }

  constructor(private readonly services: FoodSearchServices = coreFoodSearchServices()) {
    super();
    makeObservable<ControllerFoodSearch, "lastMenuOptions">(this, {
      menuTemplate: observable,
      menu: observableRef,
      subMenu: observableRef,
      mode: observable,
      submodeMainBase: observable,
      submodeMy: observable,
      searchString: observable,
      windowFor: observable,
      useTopMenuSearch: observable,
      isSpeechRecognitionAvailable: observable,
      isInitSearch: observable,
      isModeMainBase: computed,
      isModeMy: computed,
      isOsozn: computed,
      isModeFoodLider: computed,
      getSubMode: computed,
      lastMenuOptions: false,
      initMainMenu: action,
      initSubMenu: action,
      setMenuTemplate: action,
      setWindowFor: action,
      setMode: action,
      setSubMode: action,
      setSearchString: action,
      detectUseTopMenuSearch: action,
      triggerEventSetSearchQuery: action,
      clearSearch: action,
      setIsInitSearch: action,
    });
    this.superSearchThrottle = trailingThrottle(
      SUPER_SEARCH_THROTTLE_MS,
      (text, reason, edit) => {
        void this.superSearch(text, reason, edit);
      },
      services.timers,
    );
    this.initMainMenu();
    this.initSubMenu();
    void Promise.resolve()
      .then(() => services.isSpeechRecognitionAvailable())
      .then((available) => {
        if (available !== this.isSpeechRecognitionAvailable)
          runInAction(() => {
            this.isSpeechRecognitionAvailable = available;
          });
      })
      .catch((error: unknown) => console.warn("Не удалось узнать, доступен ли голосовой ввод", error));
  }

  get isModeMainBase(): boolean {
    return this.mode === "mainBase";
  }
  get isModeMy(): boolean {
    return this.mode === "my";
  }
  get isOsozn(): boolean {
    return this.mode === "osozn";
  }
  get isModeFoodLider(): boolean {
    return this.mode === "foodLider";
  }
  /** The sub-tab of the current main tab; none in a mode without sub-tabs. */
  get getSubMode(): string | undefined {
    if (this.mode === "mainBase") return this.submodeMainBase;
    if (this.mode === "my") return this.submodeMy;
    return undefined;
  }

  isAuth(): boolean {
    return this.services.isAuth();
  }

  // ---- set-up and tabs ----

  triggerFoodSearchEvent = (payload: FoodSearchInitPayload): void => {
    if (payload.event !== "initController") return;
    this.setListenerControllerUid(payload.controllerUid ?? "");
    if (payload.menuTemplate) this.setMenuTemplate(payload.menuTemplate);
    this.setWindowFor(payload.windowFor ?? this.windowFor);
    this.setTemplate(payload.template);
    this.initAllMenus(payload);
    this.setOnAddFoodListener(payload.onAddFoodListener ?? null);
  };

  initAllMenus(options?: {
    setDefaultMode?: boolean;
    setMenu?: string;
    setSubMenu?: string;
    hideMy?: boolean;
  }): void {
    this.initMainMenu(options);
    if (options?.setDefaultMode) {
      if (this.mode !== "mainBase") {
        this.setMode("mainBase");
        this.setSubMode("main");
      }
      return;
    }
    if (isFoodSearchMode(options?.setMenu))
      runInAction(() => (this.mode = options.setMenu as FoodSearchMode));
    this.initSubMenu();
    if (options?.setSubMenu) this.setSubMode(options.setSubMenu);
    else this.restoreLastMenu();
  }

  initMainMenu(options?: { hideMy?: boolean }): void {
    if (options) this.lastMenuOptions = { hideMy: options.hideMy };
    this.useTopMenuSearch = false;
    this.menu = buildMainMenu(this.menuTemplate, { hideMy: this.lastMenuOptions.hideMy === true });
  }

  initSubMenu(): void {
    const built = buildSubMenu({
      menuTemplate: this.menuTemplate,
      mode: this.mode,
      windowFor: this.windowFor,
      nativeBuild: this.services.isReactNative(),
    });
    this.subMenu = built.tabs;
    if (this.mode === "my") {
      if (built.fixedSubMode) this.submodeMy = built.fixedSubMode;
      if (built.remembers) {
        const stored = this.services.readLocal(MY_LAST_SUBMODE_KEY);
        if (stored && built.tabs.some((tab) => tab.id === stored)) this.submodeMy = stored;
      }
    }
    this.detectUseTopMenuSearch();
  }

  setMenuTemplate(menuTemplate: string): void {
    if (menuTemplate === this.menuTemplate) return;
    this.menuTemplate = menuTemplate as MenuTemplate;
    this.initMainMenu();
    this.initSubMenu();
    this.setMode(
      menuTemplate === "default" || menuTemplate === "tableCalorie" ? "mainBase" : "myRecipeFood_Recipe",
    );
  }

  setWindowFor(windowFor: string): this {
    if (windowFor === this.windowFor) return this;
    this.windowFor = windowFor;
    this.initMainMenu();
    if (this.mode === "osozn" && windowFor !== "foodDiary") this.setMode("mainBase");
    return this;
  }

  setTemplate(template: string | undefined): void {
    this.template = template;
  }

  setSearchString(text: string): void {
    this.searchString = text;
  }

  setListenerControllerUid(uid: string): this {
    this.listenerControllerUid = uid;
    return this;
  }

  setOnAddFoodListener(listener: ((data: DataOnAddFood) => void) | null): this {
    this.onAddFoodListener = listener;
    return this;
  }

  setIsInitSearch(value: boolean): void {
    this.isInitSearch = value;
  }

  /** Switches the main tab; a tab the user chose (`remember` given) is remembered for its tab set. */
  setMode = (mode: string, remember?: unknown): void => {
    if (!isFoodSearchMode(mode)) return;
    runInAction(() => {
      this.mode = mode;
      this.initSubMenu();
      const sub = this.getSubMode;
      if (sub === undefined || !KEEPS_QUERY.has(sub)) this.searchString = "";
    });
    if (remember !== undefined && remember !== null && remember !== "" && remember !== false)
      this.saveLastMenu();
  };

  setSubMode = (subMode: string): void => {
    runInAction(() => {
      if (this.mode === "mainBase") this.submodeMainBase = subMode;
      else if (this.mode === "my") {
        this.submodeMy = subMode;
        if (subMode.startsWith("my_") && !this.services.isReactNative())
          this.services.writeLocal(MY_LAST_SUBMODE_KEY, subMode);
      }
      this.detectUseTopMenuSearch();
    });
  };

  detectUseTopMenuSearch(): void {
    const main = this.menu.find((tab) => tab.id === this.mode);
    const sub = this.subMenu.find((tab) => tab.id === this.getSubMode);
    this.useTopMenuSearch = main?.extraUseTopMenu === true || sub?.extraUseTopMenu === true;
  }

  getLastTabKey(): string {
    return LAST_TAB_KEY + this.menuTemplate;
  }

  saveLastMenu(): void {
    if (this.menuTemplate !== "myRecipeAndFood" && this.menuTemplate !== "tableCalorie") return;
    this.services
      .writeCommon(this.getLastTabKey(), { mode: this.mode })
      .catch((error: unknown) => console.warn("Выбранная вкладка поиска не запомнена", error));
  }

  restoreLastMenu(): void {
    if (this.menuTemplate !== "myRecipeAndFood" && this.menuTemplate !== "tableCalorie") return;
    const key = this.getLastTabKey();
    this.services
      .readCommon(key)
      .then((stored) => {
        const mode = (stored as { mode?: unknown } | null)?.mode;
        if (isFoodSearchMode(mode) && key === this.getLastTabKey()) this.setMode(mode);
      })
      .catch((error: unknown) => console.warn("Запомненная вкладка поиска не прочитана", error));
  }

  // ---- query, voice and barcode ----

  /** Every change of the search field comes here. */
  setSearchQuery = (text: string): void => {
    this.queryEdits += 1;
    if (this.getSubMode !== "main") {
      this.triggerEventSetSearchQuery(text);
      return;
    }
    if (hasWord(text, "очистить")) {
      this.clearSearch();
      return;
    }
    if (hasWord(text, "искать")) {
      this.superSearchThrottle.call(removeWord(text, "искать"), "maybeVoiceFromKeyBord", this.queryEdits);
      return;
    }
    if ((this.searchString === "" && text.length > 5) || this.detectIsVoiceCommend(text)) {
      this.superSearchThrottle.call(text, "maybeVoiceFromKeyBord", this.queryEdits);
      this.setSearchString(text);
      return;
    }
    this.triggerEventSetSearchQuery(text);
  };

  triggerEventSetSearchQuery = (text: string): void => {
    this.searchString = text;
    this.services.triggerEvent(FOOD_SEARCH_EVENT, {
      event: "setSearchQuery",
      searchQuery: text,
      contoller: this,
    });
  };

  clearSearch = (): void => {
    this.queryEdits += 1;
    this.superSearchThrottle.cancel();
    this.searchString = "";
    this.services.triggerEvent(FOOD_SEARCH_EVENT, { event: "clearSearch", contoller: this });
  };

  detectIsVoiceCommend(text: string): boolean {
    return detectIsVoiceCommend(text);
  }

  barcodeScan = async (): Promise<void> => {
    let result: { text: string; cancelled: boolean | number };
    try {
      result = await this.services.barcodeScan();
    } catch (error) {
      console.warn("Сканирование штрихкода не удалось", error);
      return;
    }
    if (!result.text || result.cancelled === true || result.cancelled === 1) return;
    if (this.mode !== "mainBase") {
      this.setMode("mainBase");
      this.setSubMode("extra");
    }
    this.pendingBarcode = result.text;
    this.services.triggerEvent(FOOD_SEARCH_BARCODE_EVENT, { barcode: result.text });
  };

  speechRecognitionListen = async (): Promise<void> => {
    let text: string;
    try {
      text = await this.services.listen();
    } catch (error) {
      console.warn("Голосовой ввод не удался", error);
      return;
    }
    if (text.trim() !== "") await this.superSearch(text, "voice");
  };

  /** Parses a phrase into a query (and a weight and meal); `edit`: the query edit it was typed at. */
  async superSearch(text: string, reason: SuperSearchReason, edit?: number): Promise<void> {
    try {
      const parser = await this.services.loadSuperSearch();
      if (edit !== undefined && edit !== this.queryEdits) return;
      await parser.superSearch(text, reason, this, {
        changeFoodIntake: (id) => this.services.changeFoodIntake(id),
      });
    } catch (error) {
      console.warn("Разбор поискового запроса не удался", error);
    }
  }

  // ---- picks ----

  onAddFood = (row: PickedRow): void => {
    if (toNumber(row.data.type) === 2) {
      this.services.openCopyDiary({
        key: `${String(row.data.type)}${String(row.data.idSource)}${String(row.data.idFood)}`,
        data: row.data.favoriteData?.menu,
        listenerControllerUid: this.listenerControllerUid,
        features: "fd:copyDiary",
        windowFor: this.windowFor === "mealPlanner" ? "mealPlanner" : "foodDiary",
        favoriteItem: {
          type: row.data.type,
          entitySourceId: row.data.idSource,
          entityId: row.data.idFood,
          name: row.data.label,
          group: row.data.favoriteGroup,
          data: row.data.favoriteData,
        },
      });
      return;
    }
    this.getDataOnAddFood(row).then(
      (data) => {
        this.onAddFoodListener?.(data);
        this.trigger(ON_ADD_FOOD_EVENT, data);
      },
      (error: unknown) => console.warn("Выбранный продукт не получен", error),
    );
  };

  async getDataOnAddFood(row: PickedRow): Promise<DataOnAddFood> {
    const idFood = toNumber(row.getAttr("idFood"));
    const idSource = toNumber(row.getAttr("idSource"));
    const props = row.getAttr("props") as Record<string, unknown> | undefined;
    const { food, source } = await this.services.resolveFood(idFood, idSource, props);
    const predictWeight = { ...this.predictWeight };
    this.predictWeight = {};
    return {
      idFood,
      idSource,
      name: food.name(),
      group: food.getGroupName(),
      eventName: "AddFood",
      source,
      food,
      predictWeight,
      props,
    };
  }

  listenOnAddFood(fn: (data: DataOnAddFood) => void): this {
    this.off(ON_ADD_FOOD_EVENT, fn);
    this.on(ON_ADD_FOOD_EVENT, fn);
    return this;
  }

  listenOffAddFood(fn: (data: DataOnAddFood) => void): this {
    this.off(ON_ADD_FOOD_EVENT, fn);
    return this;
  }

  /** The barcode a list should look up now that it is there; it is given once. */
  takePendingBarcode(): string | null {
    const barcode = this.pendingBarcode;
    this.pendingBarcode = null;
    return barcode;
  }

  /** Stops a pending super search; for tests and a restart. */
  dispose(): void {
    this.superSearchThrottle.cancel();
  }
}

export default ControllerFoodSearch;
