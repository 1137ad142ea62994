// The account's favourites: foods and recipes (type 1) and saved meals
// (type 2). The server keeps them; a copy on the device lets the lists and
// the star of the add-food form answer offline and at once.
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isRecord, toArray, toInteger, toString } from "@/modules/Utils/lib/convert";

/** The address of a favourite: its kind and the entity's source and id. */
export interface FavoriteKey {
  type: number;
  entitySourceId: number | string;
  entityId: number | string;
}

export interface FavoriteItem {
  type: number;
  entitySourceId: number;
  entityId: string;
  name: string;
  group: string;
  /** A saved meal's record ({menu: rows}); null for a food. */
  data: unknown;
}

export interface FavoriteRecordInput extends FavoriteKey {
  name: string;
  group?: string;
  data?: unknown;
}

/** What the store needs of the application; the default is the core's, tests hand in fakes. */
export interface DiaryFavoriteServices {
  /** A call of the second server family, answering its `result`. */
  call(path: "favorite/list" | "favorite/add" | "favorite/remove", payload: unknown): Promise<unknown>;
  readCopy(): Promise<unknown>;
  writeCopy(items: FavoriteItem[]): Promise<void>;
}

export const keyOf = (k: FavoriteKey): string =>
  `${toInteger(k.type)}:${toInteger(k.entitySourceId)}:${toString(k.entityId)}`;

/** Reads one stored or received favourite; a malformed one is dropped (and logged). */
export function readFavorite(value: unknown): FavoriteItem | null {
  if (!isRecord(value)) return null;
  const type = toInteger(value.type);
  const entityId = toString(value.entityId);
  if (type < 1 || entityId === "") {
    console.warn("Запись избранного пропущена", value);
    return null;
  }
  return {
    type,
    entitySourceId: toInteger(value.entitySourceId),
    entityId,
    name: toString(value.name),
    group: toString(value.group),
    data: value.data ?? null,
  };
}

function readList(value: unknown): FavoriteItem[] {
  return toArray(value).flatMap((v) => readFavorite(v) ?? []);
}

export class DiaryFavoriteStore {
  items: FavoriteItem[] = [];
  isInit = false;
  /** The last load from the server failed; the device's copy is shown. */
  isOffline = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly services: DiaryFavoriteServices) {
    makeAutoObservable<DiaryFavoriteStore, "services" | "loading">(this, { services: false, loading: false });
  }

  /** Loads the device's copy at once and then the server's list; later calls share the first load. */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Reads the server's list again (after a sign-in or going online). */
  reload(): Promise<void> {
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const copy = readList(await this.services.readCopy());
      runInAction(() => {
        if (!this.isInit) this.items = copy;
      });
    } catch (error) {
      console.warn("Копия избранного на устройстве не прочитана", error);
    }
    try {
      const answer = await this.services.call("favorite/list", {});
      const items = readList(isRecord(answer) ? answer.favorites : []);
      runInAction(() => {
        this.items = items;
        this.isOffline = false;
      });
      await this.saveCopy();
    } catch (error) {
      console.warn("Избранное не получено с сервера, показана копия с устройства", error);
      runInAction(() => {
        this.isOffline = true;
      });
    } finally {
      runInAction(() => {
        this.isInit = true;
      });
    }
  }

  private async saveCopy(): Promise<void> {
    try {
      // The device store keeps structured clones, and a saved meal's rows are observable here:
      // only plain records can be copied into it.
      await this.services.writeCopy(this.items.map((item) => toJS(item)));
    } catch (error) {
      console.warn("Копия избранного на устройстве не сохранена", error);
    }
  }

  inDiaryFavorite(key: FavoriteKey): boolean {
    const k = keyOf(key);
    return this.items.some((item) => keyOf(item) === k);
  }

  getList(type?: number): FavoriteItem[] {
    return type === undefined ? [...this.items] : this.items.filter((item) => item.type === type);
  }

  /** Adds a favourite on the server, then here; rejects (and changes nothing) when the server refuses. */
  async add(record: FavoriteRecordInput): Promise<FavoriteItem> {
    const favorite = {
      type: toInteger(record.type),
      entitySourceId: toInteger(record.entitySourceId),
      entityId: toString(record.entityId),
      name: toString(record.name),
      group: toString(record.group),
      data: record.data ?? null,
    };
    await this.services.call("favorite/add", { favorite });
    const item = readFavorite(favorite);
    if (!item) throw new Error("Неверная запись избранного");
    runInAction(() => {
      this.items = [item, ...this.items.filter((i) => keyOf(i) !== keyOf(item))];
    });
    await this.saveCopy();
    return item;
  }

  async remove(key: FavoriteKey): Promise<void> {
    await this.services.call("favorite/remove", {
      type: toInteger(key.type),
      entitySourceId: toInteger(key.entitySourceId),
      entityId: toString(key.entityId),
    });
    const k = keyOf(key);
    runInAction(() => {
      this.items = this.items.filter((item) => keyOf(item) !== k);
    });
    await this.saveCopy();
  }

  /** Adds the record when it is not a favourite, else removes it; completes with whether it now is one. */
  async toggleFavorite(record: FavoriteRecordInput): Promise<boolean> {
    if (this.inDiaryFavorite(record)) {
      await this.remove(record);
      return false;
    }
    await this.add(record);
    return true;
  }
}

export default DiaryFavoriteStore;
