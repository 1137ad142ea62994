// Test stand-ins for the storage manager's surroundings: a day controller
// holding a real day model, a food service over a small food table, a store
// that can "die" with its page, and a server that keeps days and refuses
// protected saves as the real one does. Used by tests only.
import { memoryLocalStore } from "@/modules/Core/testing/memoryLocalStore";
import { refusedCall } from "@/modules/Core/testing/refusedCall";
import { FoodService, type FoodServerCall } from "@/modules/Food/lib/FoodService";
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock, FoodDiaryDayRecord } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import { defaultNorms } from "@/modules/FoodDiary/domain/dayNorms";
import DateTime from "@/modules/Utils/DateTime";
import type { FoodDiaryStore } from "../foodDiaryStore";
import { isStaleProtectedSave } from "@/modules/DiaryCommonV2/protectedSave";
import {
  makeFoodDiarySavePayload,
  type FoodDiaryDayAnswer,
  type FoodDiarySaveAnswer,
  type FoodDiarySavePayload,
} from "../foodDiaryServerCalls";
import type {
  FoodDiarySaveData,
  FoodDiaryServer,
  ParamsForNutrientsNorm,
  StorageManagerController,
  StorageManagerServices,
} from "../StorageManager";
import { StorageManagerV1, saveDataOfDay } from "../StorageManager";

export const foodRecord = (id: number, name: string, calorie: number, protein = 1) => ({
  id,
  name,
  name_group: "",
  nutrients: { "11": calorie, "13": protein, "14": 1, "15": 10 },
  units: [{ name: "шт", ct: 50 }],
  id_base_unit: 1,
  type_of_food: 1,
  cooking_conditions: [
    { id: 0, name: "", weight_loss: 0 },
    { id: 1, name: "варёный", weight_loss: 10 },
  ],
});

export const FOODS = [
  foodRecord(1, "Гречка", 313, 12),
  foodRecord(2, "Яблоко", 47),
  foodRecord(3, "Творог", 121, 17),
  foodRecord(4, "Хлеб", 250, 8),
];

/** The stored form of a common food, as an addition carries it. */
export function storedFood(id: number) {
  const data = FOODS.find((food) => food.id === id) ?? FOODS[0]!;
  return { data, source: { id, idSource: 1 }, cookingCondition: 0 };
}

/** A food service whose server knows the four foods above. */
export function makeFoodService(): FoodService {
  const call = async (path: string, payload: unknown): Promise<unknown> => {
    if (path === "food/bySources") {
      const { sources } = payload as { sources: { id: number; idSource: number }[] };
      return {
        foods: sources.flatMap((source) => {
          const data = FOODS.find((food) => food.id === Number(source.id));
          return data ? [{ source, data }] : [];
        }),
      };
    }
    if (path === "food/userFoods") return { foods: [] };
    throw new Error(`unexpected food call ${path}`);
  };
  return new FoodService(call as unknown as FoodServerCall);
}

export interface Notice {
  message: string;
  className: string;
}

/** A day controller with the fields and operations the storage manager uses. */
export class FakeDayController implements StorageManagerController {
  readonly user: { id: number };
  readonly date: DateTime;
  isOffline = false;
  isNotLoadedOnDevice = false;
  isInit = false;
  external_key = "";
  updated_at: string | null | undefined = "";
  note = "";
  idFoodDiary: number | string = 0;
  paramsForNutrientsNorm: ParamsForNutrientsNorm | null | undefined = null;
  message: DayNoteBlock[] = [];
  readonly foodDiary = new FoodDiary();
  updates = 0;
  offlineSwitches = 0;
  readonly notices: Notice[] = [];
  manager!: StorageManagerV1;

  constructor(userId: number, date: string) {
    this.user = { id: userId };
    this.date = DateTime.create(date, DateTime.DATE_WITHOUT_TIME);
  }

  get isPast(): boolean {
    return (
      this.date.isSmaller(DateTime.now(DateTime.DATE_WITHOUT_TIME)) &&
      !this.date.isEqual(DateTime.now(DateTime.DATE_WITHOUT_TIME))
    );
  }

  attach(services: StorageManagerServices): this {
    this.manager = new StorageManagerV1(this, services);
    return this;
  }

  setMessage(blocks: DayNoteBlock[]): void {
    this.message = blocks;
  }
  update(): void {
    this.updates++;
  }
  setIsOffline(): void {
    if (!this.isOffline) this.offlineSwitches++;
    this.isOffline = true;
  }
  getNutrientsNorm() {
    return defaultNorms();
  }
  blockEditorMessageSetClicked(): void {}
  notify(message: string, className = ""): void {
    this.notices.push({ message, className });
  }

  getDataForSave(): FoodDiarySaveData {
    return saveDataOfDay(this.foodDiary, {
      userId: this.user.id,
      date: this.date.serialize(),
      message: this.message,
      updated_at: this.updated_at,
    });
  }

  /** The controller's road of one edit: journal its actions, then save under the action's name. */
  save(
    action: string,
    events?: FoodDiaryJournalAction | readonly (FoodDiaryJournalAction | undefined)[],
  ): Promise<boolean> {
    this.manager.addEventForSync(events);
    return this.manager.save({ action });
  }

  addFood(foodId: number, foodIntakeId: number, value = 100, uid?: string): Promise<boolean> {
    const added = this.foodDiary.addFood({
      food: storedFood(foodId),
      foodIntakeId,
      value,
      ...(uid ? { uid } : {}),
    });
    return this.save("onAddFood", added?.event);
  }

  /** What the offline banner's link does: leave offline mode and load again. */
  reload(): Promise<void> {
    this.isOffline = false;
    return this.manager.byDate();
  }
}

/** A local store whose operations never settle once its page is gone. */
export function pageStore(store: FoodDiaryStore): { store: FoodDiaryStore; kill(): void } {
  let alive = true;
  const gate = <T>(run: () => Promise<T>): Promise<T> => (alive ? run() : new Promise<T>(() => undefined));
  return {
    store: {
      getItem: (key) => gate(() => store.getItem(key)),
      setItem: (key, value) => gate(() => store.setItem(key, value)),
      removeItem: (key) => gate(() => store.removeItem(key)),
      keys: () => gate(() => store.keys()),
    },
    kill: () => {
      alive = false;
    },
  };
}

/** An in-memory store with the same contract as the device's. */
export function memoryStore(): FoodDiaryStore & { data: Map<string, unknown> } {
  return memoryLocalStore();
}

interface StoredDay {
  racion: FoodDiaryDayRecord;
  sum_total: Record<string, number>;
  updated_at: string;
  id: number;
}

interface PendingCall {
  readonly kind: "load" | "save" | "clear";
  /** The page that made the call. */
  readonly page: number;
  processed: boolean;
  process(): void;
  deliver(): void;
  lose(): void;
}

/**
 * A server of food diary days. A stale protected save (isStaleProtectedSave,
 * the real server's rule) is refused with "needReload" and changes nothing; every other
 * save stores the day under a new stamp. With `manual` set, calls wait in
 * `pending` and the test decides when each reaches the server and when its
 * answer comes back, in any order.
 */
export class FakeDiaryServer {
  readonly days = new Map<string, StoredDay>();
  readonly saves: FoodDiarySavePayload[] = [];
  readonly pending: PendingCall[] = [];
  reachable = true;
  manual = false;
  /** Answer of the next save instead of the stored result, once. */
  nextSaveAnswer: unknown = undefined;
  /** The next save is refused with a 400 giving this reason, once, and stores nothing. */
  refuseNextSave: string | null = null;
  /** Runs as each save reaches the server, before it is decided: another device acting just then. */
  beforeSave: ((payload: FoodDiarySavePayload) => void) | null = null;
  loads = 0;
  /** The page whose calls are being made, for `closePage`. */
  page = 0;
  private stamps = 0;
  private ids = 0;

  private key(userId: unknown, date: string): string {
    return `${String(userId)}:${date}`;
  }

  day(userId: unknown, date: string): StoredDay | undefined {
    return this.days.get(this.key(userId, date));
  }

  /** Another device changes the day: a new row and a new stamp. */
  changeElsewhere(userId: unknown, date: string, row: Record<string, unknown>): void {
    const stored = this.day(userId, date) ?? {
      racion: { menu: [], message: [] },
      sum_total: {},
      updated_at: "",
      id: ++this.ids,
    };
    // A meal's row comes before its food rows, as a real client writes them.
    const menu = [...stored.racion.menu];
    if (!menu.some((other) => other.tr === 2 && other.fi === row.fi))
      menu.push({ fi: row.fi, tr: 2, id: `meal-${String(row.fi)}` } as never);
    stored.racion = { ...stored.racion, menu: [...menu, row as never] };
    stored.updated_at = this.nextStamp();
    this.days.set(this.key(userId, date), stored);
  }

  private nextStamp(): string {
    this.stamps++;
    return `2024-03-05 12:${String(Math.floor(this.stamps / 60) % 60).padStart(2, "0")}:${String(this.stamps % 60).padStart(2, "0")}.${this.stamps}`;
  }

  private call<T>(kind: PendingCall["kind"], work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
      const pending: PendingCall = {
        kind,
        page: this.page,
        processed: false,
        process: () => {
          pending.processed = true;
          if (!this.reachable) {
            outcome = { ok: false, error: new TypeError("Failed to fetch") };
            return;
          }
          try {
            outcome = { ok: true, value: structuredClone(work()) };
          } catch (error) {
            outcome = { ok: false, error };
          }
        },
        deliver: () => {
          if (!pending.processed) pending.process();
          if (outcome?.ok) resolve(outcome.value);
          else reject(outcome?.error);
        },
        lose: () => reject(new TypeError("Failed to fetch")),
      };
      if (this.manual) this.pending.push(pending);
      else pending.deliver();
    });
  }

  /** Moves one waiting call a step on: it reaches the server, or its answer arrives. */
  step(index: number): void {
    const pending = this.pending[index];
    if (!pending) return;
    if (!pending.processed) pending.process();
    else {
      this.pending.splice(index, 1);
      pending.deliver();
    }
  }

  /** The answer of a waiting call is lost on the way back, whether or not the server did the work. */
  loseAnswer(index: number): void {
    const [pending] = this.pending.splice(index, 1);
    pending?.lose();
  }

  /**
   * A page goes away: each of its calls that has not reached the server either
   * still reaches it now (it was on the wire) or never does; no answer comes back.
   */
  closePage(page: number, reachesServer: () => boolean): void {
    for (const pending of this.pending.filter((call) => call.page === page)) {
      if (!pending.processed && reachesServer()) pending.process();
      this.pending.splice(this.pending.indexOf(pending), 1);
    }
  }

  /** Lets every waiting call reach the server and answer, in the order they were made. */
  flush(): void {
    for (const pending of this.pending.splice(0)) pending.deliver();
  }

  readonly api: FoodDiaryServer = {
    getFoodDiaryByDateFromServer: (userId, date) =>
      this.call("load", () => {
        this.loads++;
        const stored = this.day(userId, date);
        const answer: FoodDiaryDayAnswer = {
          racion: (stored?.racion ?? { menu: [], message: [] }) as FoodDiaryDayAnswer["racion"],
          sport_calorie: 0,
          weight_on_racion: 70,
          sum_total: stored?.sum_total ?? {},
          params: {},
          note: "",
          date,
          rating_of_calorie: 0,
          rating_of_nutrients: 0,
          external_key: stored ? `key-${stored.id}` : "",
          updated_at: stored?.updated_at ?? "",
          id_food_diary: stored?.id ?? 0,
          can_publish: true,
        };
        return answer;
      }),
    saveFoodDiaryDayToServer: (data, stamp, action) => {
      const payload = makeFoodDiarySavePayload(data, stamp, action);
      return this.call("save", (): FoodDiarySaveAnswer => {
        this.beforeSave?.(payload);
        if (this.refuseNextSave !== null) {
          const error = this.refuseNextSave;
          this.refuseNextSave = null;
          throw refusedCall("food_diary/save/", error);
        }
        this.saves.push(payload);
        if (this.nextSaveAnswer !== undefined) {
          const answer = this.nextSaveAnswer as FoodDiarySaveAnswer;
          this.nextSaveAnswer = undefined;
          return answer;
        }
        const key = this.key(payload.id_user, payload.date);
        const stored = this.days.get(key);
        if (stored && isStaleProtectedSave(stored, payload)) {
          return {
            command: "needReload",
            external_key: "",
            updated_at: "",
            id_food_diary: stored.id,
            can_publish: false,
          };
        }
        const day: StoredDay = {
          racion: payload.food_diary,
          sum_total: payload.sum_total,
          updated_at: this.nextStamp(),
          id: stored?.id ?? ++this.ids,
        };
        this.days.set(key, day);
        return {
          command: "",
          external_key: `key-${day.id}`,
          updated_at: day.updated_at,
          id_food_diary: day.id,
          can_publish: true,
        };
      });
    },
    clearFoodDiaryFromServer: (userId, date) =>
      this.call("clear", () => {
        this.days.delete(this.key(userId, date));
      }),
  };
}

export interface ServicesOptions {
  isAuth?: boolean;
  store?: FoodDiaryStore;
  foodService?: FoodService;
}

/** The manager's services over the fake server; the notices it shows are counted. */
export function makeServices(server: { readonly api: FoodDiaryServer }, options: ServicesOptions = {}) {
  const shown = { guest: 0, errors: [] as string[] };
  const foodService = options.foodService ?? makeFoodService();
  const services: StorageManagerServices = {
    isAuth: options.isAuth ?? true,
    store: options.store ?? memoryStore(),
    server: server.api,
    foodService: () => foodService,
    showNotifyForGuest: () => {
      shown.guest++;
    },
    utilShowError: (text) => {
      shown.errors.push(text);
    },
  };
  return { services, shown };
}

/** Lets pending promise chains and store operations run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
