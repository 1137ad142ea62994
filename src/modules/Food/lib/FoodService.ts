// The food service: resolves food addresses into records through the server's food calls and
// keeps every record it resolved for the rest of the run. The server call is handed in (the
// application wires the core's one; tests hand in a fake), so this module knows no transport.
import type { CoreApi2Calls } from "@/modules/Core/serverContract";
import type { FoodRecord, FoodWithSource } from "./FoodRecord";
import { Food } from "./Food";
import { FoodSource, type FoodId, type FoodSourceRecord } from "./FoodSource";
import { emptyFoodRecord, readFoodRecord } from "./readFoodRecord";
import { FOOD_SOURCE } from "./nutrientIds";
import { FOOD_RECORDS_PATH, foodRecordsPayload, sourcesToAsk } from "./foodRecordsCall";
import { isRecord, toArray } from "@/modules/Utils/lib/convert";

type FoodCalls = Pick<CoreApi2Calls, "food/bySources" | "food/userFoods" | "food/saveUserFood">;

/** A call of the second server family, resolving with the answer's `result`. */
export type FoodServerCall = <K extends keyof FoodCalls>(
  path: K,
  payload: FoodCalls[K][0],
) => Promise<FoodCalls[K][1]>;

export interface FoodEntry {
  data: FoodRecord;
}

/** The answer of `bySource` for a list: the record of each source asked for. */
export interface FoodLookup {
  /** The entry of a source; an empty record for a source the server does not know. */
  get(source: FoodSource | FoodSourceRecord | null | undefined): FoodEntry;
  has(source: FoodSource | FoodSourceRecord | null | undefined): boolean;
}

/** Reads the record of a source that the device kept from an earlier answer; null when none is kept. */
export type KeptFoodRecord = (source: FoodSourceRecord) => Promise<unknown>;

const NO_SERVER = "Сервер продуктов недоступен";

function sourceOf(value: FoodSource | FoodSourceRecord | null | undefined): FoodSource {
  return value instanceof FoodSource ? value : FoodSource.fromObject(value);
}

/** Reads the food list of an answer, skipping entries without an address. */
function readFoods(answer: unknown): { source: FoodSource; data: FoodRecord }[] {
  const foods = isRecord(answer) ? toArray(answer.foods) : [];
  return foods.flatMap((entry) => {
    if (!isRecord(entry) || !isRecord(entry.source)) return [];
    return [{ source: FoodSource.fromObject(entry.source), data: readFoodRecord(entry.data) }];
  });
}

/** The user's own foods and recipes. */
export class UserFoodService {
  private foods = new Map<string, FoodRecord>();
  private loading: Promise<void> | undefined;
  private loaded = false;

  constructor(private readonly service: FoodService) {}

  isInit(): boolean {
    return this.loaded;
  }

  /** Loads the user's base once; later calls share that load. A failed load may be tried again. */
  init(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.service
      .call("food/userFoods", {})
      .then((answer) => {
        this.foods.clear();
        for (const { source, data } of readFoods(answer)) this.keep(source.id, data);
        this.loaded = true;
      })
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }

  /** Like `init`, but a failure is logged and answered with false instead of rejecting. */
  async tryInit(): Promise<boolean> {
    try {
      await this.init();
      return true;
    } catch (error) {
      console.warn("The user's food base could not be loaded", error);
      return false;
    }
  }

  private keep(id: FoodId, data: FoodRecord): void {
    this.foods.set(String(id), data);
    this.service.remember(FoodSource.createUser(id), data);
  }

  getList(): FoodRecord[] {
    return [...this.foods.values()];
  }

  byId(id: FoodId): FoodRecord | undefined {
    return this.foods.get(String(id));
  }

  /** Group names of the user's recipes (kind 1) or foods (any other kind), sorted, each once. */
  getGroups(kind: number): string[] {
    const wantRecipes = kind === 1;
    const groups = new Set<string>();
    for (const food of this.foods.values()) {
      if ((food.recipe !== undefined) === wantRecipes && food.name_group.trim() !== "") {
        groups.add(food.name_group.trim());
      }
    }
    return [...groups].sort((a, b) => a.localeCompare(b, "ru"));
  }

  /**
   * Saves a food or recipe of the user's base; resolves with the saved entry, or null when the
   * server refused or could not be reached (the reason is logged).
   */
  async saveUserFoodToServer(
    id: FoodId,
    name: string,
    name_group: string,
    units: FoodRecord["units"],
    nutrients: FoodRecord["nutrients"],
    recipe_description: string | undefined,
    id_base_unit: number,
    recipe: FoodRecord["recipe"],
    type_of_food: number,
    record: Partial<FoodRecord> = {},
  ): Promise<{ id: FoodId; data: FoodRecord } | null> {
    const food: FoodRecord = {
      ...record,
      id,
      name,
      name_group,
      units,
      nutrients,
      id_base_unit,
      type_of_food,
    };
    if (recipe_description !== undefined) food.recipe_description = recipe_description;
    if (recipe !== undefined) food.recipe = recipe;
    try {
      return await this.saveUserFood(food);
    } catch (error) {
      console.warn("A user food could not be saved", error);
      return null;
    }
  }

  /** Saves a food or recipe record of the user's base; a failed call rejects. */
  async saveUserFood(food: FoodRecord): Promise<{ id: FoodId; data: FoodRecord }> {
    const answer: FoodWithSource = await this.service.call("food/saveUserFood", { food });
    const source = FoodSource.fromObject(answer.source);
    const data = readFoodRecord(answer.data);
    this.keep(source.id, data);
    return { id: source.id, data };
  }

  /** Forgets a food the server has deleted. */
  deletedByIdFromServer(id: FoodId): void {
    this.foods.delete(String(id));
    this.service.forget(FoodSource.createUser(id));
  }
}

export class FoodService {
  private records = new Map<string, FoodRecord>();
  /** Sources asked for and not answered yet, with the call that brings them. */
  private readonly underWay = new Map<string, Promise<void>>();
  private serverCall: FoodServerCall | undefined;
  private keptRecord: KeptFoodRecord | undefined;
  readonly userFoodServiceInstance: UserFoodService;

  constructor(serverCall?: FoodServerCall) {
    this.serverCall = serverCall;
    this.userFoodServiceInstance = new UserFoodService(this);
  }

  setServerCall(serverCall: FoodServerCall | undefined): void {
    this.serverCall = serverCall;
  }

  /** Where the records the device kept are read (see `keptBySource`). */
  setKeptRecords(read: KeptFoodRecord | undefined): void {
    this.keptRecord = read;
  }

  call<K extends keyof FoodCalls>(path: K, payload: FoodCalls[K][0]): Promise<FoodCalls[K][1]> {
    if (!this.serverCall) return Promise.reject(new Error(NO_SERVER));
    return this.serverCall(path, payload);
  }

  /** Keeps a record under its address, e.g. after a save elsewhere. */
  remember(source: FoodSource | FoodSourceRecord, data: FoodRecord): void {
    this.records.set(sourceOf(source).getKey(), data);
  }

  /** Every record resolved in this run, with its address: what a search can offer without the server. */
  knownFoods(): { source: FoodSource; data: FoodRecord }[] {
    return [...this.records.entries()].flatMap(([key, data]) => {
      const cut = key.lastIndexOf("_");
      const idSource = Number(key.slice(cut + 1));
      const rawId = key.slice(0, cut);
      const id = /^\d+$/.test(rawId) ? Number(rawId) : rawId;
      return Number.isFinite(idSource) ? [{ source: FoodSource.create(id, idSource), data }] : [];
    });
  }

  forget(source: FoodSource | FoodSourceRecord): void {
    this.records.delete(sourceOf(source).getKey());
  }

  private entryOf(source: FoodSource): FoodEntry | undefined {
    if (source.isEmbeded() || source.carriesRecord()) return { data: readFoodRecord(source.data) };
    const data = this.records.get(source.getKey());
    return data ? { data } : undefined;
  }

  private lookup(kept: ReadonlyMap<string, FoodRecord> = new Map()): FoodLookup {
    const entry = (value: FoodSource | FoodSourceRecord | null | undefined): FoodEntry | undefined => {
      const source = sourceOf(value);
      const data = kept.get(source.getKey());
      return this.entryOf(source) ?? (data ? { data } : undefined);
    };
    return {
      get: (value) => entry(value) ?? { data: emptyFoodRecord() },
      has: (value) => entry(value) !== undefined,
    };
  }

  /**
   * The records of these sources from what this run resolved and what the device kept, without
   * any server call; none when one of them is at hand in neither. What is read from the device is
   * not kept for the run, so the next `bySource` still asks the server for it.
   */
  async keptBySource(sources: readonly (FoodSource | FoodSourceRecord)[]): Promise<FoodLookup | undefined> {
    const wanted = [...sourcesToAsk(sources.map(sourceOf))].filter(([key]) => !this.records.has(key));
    const read = this.keptRecord ?? (() => Promise.resolve(null));
    const kept = new Map<string, FoodRecord>();
    const found = await Promise.all(
      wanted.map(async ([key, source]) => {
        const data = await read({ id: source.id, idSource: source.idSource }).catch(() => null);
        if (data === null || data === undefined) return false;
        kept.set(key, readFoodRecord(data));
        return true;
      }),
    );
    return found.every(Boolean) ? this.lookup(kept) : undefined;
  }

  /**
   * Fetches the records of the sources not known yet in one call. A source already being fetched
   * by an earlier call is not asked for twice: this call waits for that answer, and asks again
   * itself if that call failed. A source the server does not answer for stays unknown and reads as
   * an empty record; a failed call rejects, so that a caller never takes empty records for the
   * real ones.
   */
  private async fetchMissing(sources: FoodSource[]): Promise<void> {
    const missing = new Map<string, FoodSource>();
    const shared = new Set<Promise<void>>();
    for (const [key, source] of sourcesToAsk(sources)) {
      if (this.records.has(key)) continue;
      const underWay = this.underWay.get(key);
      if (underWay) shared.add(underWay);
      else missing.set(key, source);
    }
    const own = missing.size > 0 ? this.fetch(missing) : undefined;
    const others = await Promise.allSettled(shared);
    await own;
    // What a failed earlier call was to bring is asked for again, by this call.
    if (others.some((outcome) => outcome.status === "rejected")) await this.fetchMissing(sources);
  }

  private fetch(sources: Map<string, FoodSource>): Promise<void> {
    const fetched = this.call(FOOD_RECORDS_PATH, foodRecordsPayload(sources.values()))
      .then((answer) => {
        for (const { source, data } of readFoods(answer)) this.remember(source, data);
      })
      .finally(() => {
        for (const key of sources.keys()) {
          if (this.underWay.get(key) === fetched) this.underWay.delete(key);
        }
      });
    for (const key of sources.keys()) this.underWay.set(key, fetched);
    return fetched;
  }

  bySource(source: FoodSource | FoodSourceRecord): Promise<FoodEntry>;
  bySource(sources: readonly (FoodSource | FoodSourceRecord)[]): Promise<FoodLookup>;
  async bySource(
    value: FoodSource | FoodSourceRecord | readonly (FoodSource | FoodSourceRecord)[],
  ): Promise<FoodEntry | FoodLookup> {
    const many = Array.isArray(value);
    const sources = (many ? value : [value]).map((item) => sourceOf(item as FoodSource | FoodSourceRecord));
    await this.fetchMissing(sources);
    const lookup = this.lookup();
    return many ? lookup : lookup.get(sources[0]);
  }

  /** A ready food of an address. */
  async getFood(id: FoodId, idSource: number = FOOD_SOURCE.COMMON): Promise<Food> {
    const source = FoodSource.create(id, idSource);
    const { data } = await this.bySource(source);
    return Food.create().setSource(source).setData(data).init();
  }
}

let instance: FoodService | undefined;

/** The one food service of the run. */
export function getFoodService(): FoodService {
  instance ??= new FoodService();
  return instance;
}

export default getFoodService;
