// A fake application for the recipe editor's controller: records what the controller asked for
// and answers from small in-memory stores. Confirmations answer yes unless told otherwise.
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { ActionSheetOptions } from "@/modules/Core/modal/dialogs";
import type { Food } from "@/modules/Food/lib/Food";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { RecipePublishPayload } from "../domain/recipeRecord";
import type { RecipeEditServices, UploadedImage } from "../common/recipeEditServices";
import { FakeRecipeFoodService, makeFood } from "./recipeFoods";

/**
 * Stands in for the application behind the editor's controller. Tests set the plain fields to
 * choose the answers, run the controller, then read the arrays to see what it asked for, in call
 * order. Saved recipes also go into foods, so a later lookup finds them, and drafts stay in one
 * map for the life of the instance. Most members are arrow functions, so they keep their instance
 * when passed around detached.
 */
export class FakeRecipeEditServices implements RecipeEditServices {
  auth = true;
  admin = false;
  deviceSize = "Medium";
  foods = new FakeRecipeFoodService();
  drafts = new Map<string, unknown>();
  saved: FoodRecord[] = [];
  /**
   * "ok" stores the record and returns an id, "empty" returns null and "fail" throws; the last two
   * record nothing.
   */
  saveAnswer: "ok" | "empty" | "fail" = "ok";
  /**
   * Id for the next new recipe: the first gets 40, the second 41.
   */
  nextId = 40;
  deleted: number[] = [];
  deletedFiles: number[] = [];
  published: RecipePublishPayload[] = [];
  notices: NotifyOptions[] = [];
  alerts: string[] = [];
  confirms: string[] = [];
  answerYes = true;
  navigations: { path: string; state?: unknown }[] = [];
  backs = 0;
  events: { name: string; payload: unknown }[] = [];
  handed: unknown[] = [];
  dayPayloads: unknown[] = [];
  state = new Map<string, unknown>();
  sheets: ActionSheetOptions[] = [];
  shared: unknown[] = [];
  foodInfos: unknown[] = [];
  /**
   * One set per event name, so subscribing the same function twice still calls it once.
   */
  private handlers = new Map<string, Set<(payload: unknown) => void>>();

  /**
   * A fixed moment, so results that depend on the time repeat; Date.UTC counts months from zero,
   * making 4 May.
   */
  now = () => new Date(Date.UTC(2024, 4, 1, 10, 45));
  isAuth = () => this.auth;
  isAdmin = () => this.admin;
  deviceSizeDiary = () => this.deviceSize;
  showAmount = () => true;
  nutrientsList = () => null;
  foodService = () => ({
    bySource: this.foods.bySource.bind(this.foods),
    getFood: async (id: number | string, idSource: number): Promise<Food> => {
      const source = new FoodSource(id, idSource);
      // Goes through the same fake service, so it adds to foods.calls and rejects when
      // foods.failing is set. An unknown address gives an empty object as data.
      const { data } = await this.foods.bySource(source);
      return makeFood(data as FoodRecord, source);
    },
  });
  recipeGroups = () => ["Салаты", "Супы"];
  saveRecipe = async (record: FoodRecord) => {
    if (this.saveAnswer === "fail") throw new Error("Нет связи с сервером");
    if (this.saveAnswer === "empty") return null;
    // A copy, so later edits in the controller do not alter what the test reads.
    this.saved.push(structuredClone(record));
    // Only a positive numeric id is kept. A record with id 0 is answered with 40 and stored in
    // foods under 40, while its copy in saved still has id 0.
    const id = typeof record.id === "number" && record.id > 0 ? record.id : this.nextId++;
    this.foods.add(FoodSource.createUser(id), { ...record, id });
    return { id };
  };
  deleteRecipe = async (id: number) => {
    this.deleted.push(id);
  };
  /**
   * Each call makes a new object over the same drafts map, so a draft written through one is
   * readable through the next. Values are copied on writing, and a missing key reads as null.
   */
  draftStore = () => ({
    getItem: async (key: string) => this.drafts.get(key) ?? null,
    setItem: async (key: string, value: unknown) => {
      this.drafts.set(key, structuredClone(value));
      return value;
    },
    removeItem: async (key: string) => {
      this.drafts.delete(key);
    },
  });
  onEvent = (name: string, handler: (payload: unknown) => void) => {
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler);
    this.handlers.set(name, set);
  };
  /**
   * Needs the very function given to onEvent; an unknown name or function changes nothing.
   */
  offEvent = (name: string, handler: (payload: unknown) => void) => {
    this.handlers.get(name)?.delete(handler);
  };
  /** Raises a bus event as the application would. */
  emit(name: string, payload: unknown): void {
    // Handlers run synchronously, in the order they subscribed.
    for (const handler of this.handlers.get(name) ?? []) handler(payload);
  }
  /**
   * Zero after the last offEvent, which lets a test check that the controller unsubscribed.
   */
  listeners(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
  /**
   * Only records the event; handlers are reached through emit.
   */
  triggerEvent = (name: string, payload: unknown) => {
    this.events.push({ name, payload });
  };
  globalOnAddFood = (payload: unknown) => {
    this.handed.push(payload);
  };
  setState = (key: string, value: unknown) => {
    this.state.set(key, value);
  };
  notify = (options: NotifyOptions) => {
    this.notices.push(options);
  };
  alert = (message: string) => {
    this.alerts.push(message);
  };
  /**
   * The question is recorded first, and onYes then runs before confirm returns. With answerYes
   * false nothing else happens.
   */
  confirm = (message: string, onYes: () => void) => {
    this.confirms.push(message);
    if (this.answerYes) onYes();
  };
  navigate = (path: string, state?: unknown) => {
    this.navigations.push({ path, state });
  };
  goBack = () => {
    this.backs += 1;
  };
  openActionSheet = (options: ActionSheetOptions) => {
    this.sheets.push(options);
  };
  showFoodInfo = (options: unknown) => {
    this.foodInfos.push(options);
  };
  shareFood = (options: unknown) => {
    this.shared.push(options);
  };
  publish = async (payload: RecipePublishPayload) => {
    this.published.push(payload);
    return { id: 1 };
  };
  deleteFile = async (fileId: number) => {
    this.deletedFiles.push(fileId);
  };
  uploadImage = async (): Promise<UploadedImage> => ({ id: 5, src: "/uploads/5.jpg", width: 10, height: 10 });
  /**
   * Every day object writes to the same dayPayloads list.
   */
  foodDiaryDay = async () => ({
    addFood: (payload: unknown) => {
      this.dayPayloads.push(payload);
    },
  });

  messages(): string[] {
    return this.notices.map((n) => String(n.message));
  }
}

/** Lets every pending promise and zero timer run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
