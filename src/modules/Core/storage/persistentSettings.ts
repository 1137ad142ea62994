// Per-user settings scopes kept on the device. Each scope is one record; a
// change is stored and announced on the bus as "PersistentSettingsStore".
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isRecord } from "@/modules/Utils/lib/convert";
import type { LocalStore } from "./localStore";

export const PERSISTENT_SETTINGS_EVENT = "PersistentSettingsStore";

export interface FoodDiarySettings {
  showAmount: boolean;
  showColor: boolean;
  showTime: boolean;
  autoSetFoodIntakeTime: boolean;
  hideFoodIntakeBottomMenu: boolean;
  /** Day layout of the meal blocks the user chose; empty until chosen, and
   * the day list then takes the layout of the device's size. */
  diaryTemplate: string;
  /** The user's meal settings (built-in meals hidden or shown, own meals). */
  foodIntakes: unknown[];
  /** Which period reports a published day carries beside its own. */
  publishRatingPerPeriod: boolean;
  publishCalorieBalancePerPeriod: boolean;
  publishChartWeight: boolean;
  [key: string]: unknown;
}

export const persistentSettingsDefaults: { foodDiary: FoodDiarySettings } & Record<
  string,
  Record<string, unknown>
> = {
  foodDiary: {
    showAmount: false,
    showColor: false,
    showTime: false,
    autoSetFoodIntakeTime: false,
    hideFoodIntakeBottomMenu: false,
    diaryTemplate: "",
    foodIntakes: [],
    publishRatingPerPeriod: true,
    publishCalorieBalancePerPeriod: true,
    // A weight chart is personal: shown only when the user asks for it.
    publishChartWeight: false,
  },
};

export interface PersistentSettingsChange {
  scope: string;
  key: string;
  value: unknown;
  scopeWithKey: [string, string];
}

const storageKey = (scope: string) => `PersistentSettings:${scope}`;

function cloneDefaults(scope: string): Record<string, unknown> {
  return structuredClone(persistentSettingsDefaults[scope] ?? {});
}

/** The kind of a setting's value, as its default has it; lists apart from records. */
function kindOf(value: unknown): string {
  return Array.isArray(value) ? "array" : value === null ? "null" : typeof value;
}

/**
 * Reads a stored scope where it comes in: a setting whose stored value is not
 * of its default's kind (an older version's, or a broken write) keeps its
 * default, with a log line; settings without a default are kept as stored.
 */
export function readStoredScope(name: string, stored: unknown): Record<string, unknown> {
  if (stored === null || stored === undefined) return {};
  if (!isRecord(stored)) {
    console.error(`Настройки «${name}» на устройстве не читаются, берём настройки по умолчанию`);
    return {};
  }
  const defaults = persistentSettingsDefaults[name] ?? {};
  const read: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) {
    if (Object.hasOwn(defaults, key) && kindOf(value) !== kindOf(defaults[key])) {
      console.error(`Настройка «${name}.${key}» на устройстве не читается, берём значение по умолчанию`);
      continue;
    }
    read[key] = value;
  }
  return read;
}

export class PersistentSettings {
  /** One record per loaded scope; until a scope is loaded it holds its defaults. */
  scopes: Record<string, Record<string, unknown>> = {};
  private readonly loading = new Map<string, Promise<Record<string, unknown>>>();

  constructor(
    private readonly store: () => LocalStore,
    private readonly announce: (change: PersistentSettingsChange) => void,
  ) {
    makeAutoObservable<PersistentSettings, "loading" | "store" | "announce">(this, {
      loading: false,
      store: false,
      announce: false,
    });
  }

  get foodDiary(): FoodDiarySettings {
    return this.scope("foodDiary") as FoodDiarySettings;
  }

  scope(name: string): Record<string, unknown> {
    let record = this.scopes[name];
    if (!record) {
      record = cloneDefaults(name);
      // Reading a scope before it is loaded gives its defaults; the record is
      // kept so the later load fills the same object views already hold.
      runInAction(() => {
        this.scopes[name] = record!;
      });
      record = this.scopes[name]!;
    }
    return record;
  }

  isLoaded(name: string): boolean {
    return this.loading.has(name);
  }

  /** Loads a scope once per run: the stored values over the defaults. A failed read keeps the defaults. */
  bootstrap(name: string): Promise<Record<string, unknown>> {
    let promise = this.loading.get(name);
    if (!promise) {
      promise = this.store()
        .getItem<unknown>(storageKey(name))
        .catch(() => null)
        .then((stored) => {
          const record = this.scope(name);
          const read = readStoredScope(name, stored);
          runInAction(() => Object.assign(record, read));
          return record;
        });
      this.loading.set(name, promise);
    }
    return promise;
  }

  get(name: string, key: string): unknown {
    return this.scope(name)[key];
  }

  async setValue(name: string, key: string, value: unknown): Promise<void> {
    await this.bootstrap(name);
    const record = this.scope(name);
    runInAction(() => {
      record[key] = value;
    });
    this.announce({ scope: name, key, value, scopeWithKey: [name, key] });
    // A failed write is reported by the store itself; the value stays for the run.
    await this.store()
      .setItem(storageKey(name), toJS(record))
      .catch(() => undefined);
  }
}
