// Fakes of the food search's and the add-food form's services, for tests.
import { vi } from "vitest";
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import type { FoodSearchServices } from "../common/foodSearchServices";
import type { FoodAddServices } from "../common/foodAddServices";

/**
 * The `extra` fields are spread last, so each one replaces a whole default: passing `units` drops
 * both the 1 g and the 50 g unit rather than adding to them.
 */
export function foodRecord(id: number, name: string, extra: Partial<FoodRecord> = {}): FoodRecord {
  return {
    id,
    name,
    name_group: "Крупы",
    nutrients: { "11": 100, "13": 10, "14": 5, "15": 20 },
    units: [
      { name: "г", ct: 1 },
      { name: "шт", ct: 50 },
    ],
    id_base_unit: 1,
    default_value: 100,
    type_of_food: 1,
    ...extra,
  };
}

/**
 * The source is built from the record's own id, so the food and its source agree on it; `idSource`
 * is 1 unless the caller names another.
 */
export function readyFood(record: FoodRecord, idSource = 1): Food {
  return Food.create().setSource(FoodSource.create(record.id, idSource)).setData(record).init();
}

/**
 * The three containers are the very ones the fakes read and write, so a test can fill them
 * beforehand or inspect them afterwards.
 */
export interface FakeSearchServices extends FoodSearchServices {
  events: [string, unknown][];
  local: Map<string, string>;
  common: Map<string, unknown>;
}

/**
 * Overrides are spread last: one that replaces, say, `writeLocal` also stops `local` from being
 * filled.
 */
export function fakeSearchServices(over: Partial<FoodSearchServices> = {}): FakeSearchServices {
  const events: [string, unknown][] = [];
  const local = new Map<string, string>();
  const common = new Map<string, unknown>();
  return {
    events,
    local,
    common,
    triggerEvent: (name, payload) => events.push([name, payload]),
    // A `Map` answers undefined for a missing key; it is turned into null, as browser storage
    // does.
    readLocal: (key) => local.get(key) ?? null,
    writeLocal: (key, value) => local.set(key, value),
    readCommon: (key) => Promise.resolve(common.get(key) ?? null),
    writeCommon: (key, value) => {
      common.set(key, value);
      return Promise.resolve();
    },
    isAuth: () => true,
    isReactNative: () => false,
    isSpeechRecognitionAvailable: () => Promise.resolve(false),
    listen: () => Promise.reject(new Error("no speech")),
    barcodeScan: () => Promise.resolve({ text: "", cancelled: true }),
    // No id is unknown here: each call builds a new ready food named after the id it was asked
    // for.
    resolveFood: (idFood, idSource) => {
      const food = readyFood(foodRecord(idFood, `Продукт ${idFood}`), idSource);
      return Promise.resolve({ food, source: food.source });
    },
    // Loads the real module rather than a fake, so its own code runs in the tests.
    loadSuperSearch: () => import("../common/utilsSuperSearch"),
    openCopyDiary: vi.fn(),
    changeFoodIntake: vi.fn(),
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as number) },
    ...over,
  };
}

export interface FakeAddServices extends FoodAddServices {
  added: unknown[];
  busEvents: [string, unknown][];
  notices: unknown[];
  settings: Record<string, boolean>;
  /** Answers a pending `bySource` by the source's key. */
  answer(id: number | string, record: FoodRecord): void;
  fail(id: number | string): void;
}

export function fakeAddServices(over: Partial<FoodAddServices> = {}): FakeAddServices {
  const added: unknown[] = [];
  const busEvents: [string, unknown][] = [];
  const notices: unknown[] = [];
  const settings: Record<string, boolean> = { showColor: false, showTime: false, showAmount: false };
  // Keyed by the id as text, so 5 and "5" meet; the value is a list because several requests for
  // one source may wait together.
  const pending = new Map<
    string,
    { resolve: (e: { data: FoodRecord }) => void; reject: (e: Error) => void }[]
  >();
  return {
    added,
    busEvents,
    notices,
    settings,
    // Settles every request waiting under the id with the same record, then forgets them. An
    // answer given before the request is not remembered, so ask first and answer afterwards.
    answer(id, record) {
      for (const p of pending.get(String(id)) ?? []) p.resolve({ data: record });
      pending.delete(String(id));
    },
    // The counterpart of `answer`: the same waiting requests are rejected instead.
    fail(id) {
      for (const p of pending.get(String(id)) ?? []) p.reject(new Error("offline"));
      pending.delete(String(id));
    },
    // Months count from 0, so this is 25 December 2026, 08:05 local time.
    now: () => new Date(2026, 11, 25, 8, 5),
    isMobile: () => false,
    isAuth: () => true,
    isPhoneShell: () => false,
    hasBarcodeScan: () => false,
    barcodeScan: () => Promise.resolve({ text: "", cancelled: true }),
    platformId: () => "dev",
    // Read at call time, so a test may flip a setting after creation; a key that is not listed
    // counts as off.
    setting: (key) => settings[key] === true,
    bySource: (source) =>
      new Promise((resolve, reject) => {
        // A source that brings its record resolves at once and is never put in `pending`, so
        // `answer` and `fail` do not touch it.
        if (source.carriesRecord() && source.data) return resolve({ data: source.data });
        const list = pending.get(String(source.id)) ?? [];
        list.push({ resolve, reject });
        pending.set(String(source.id), list);
      }),
    nutrientsList: () => null,
    inDiaryFavorite: () => false,
    toggleFavorite: () => Promise.resolve(true),
    globalOnAddFood: (payload) => added.push(payload),
    triggerEvent: (name, payload) => busEvents.push([name, payload]),
    notify: (options) => notices.push(options),
    // Agrees at once and synchronously, so the confirmed action has started when the call returns.
    confirm: (_message, onYes) => onYes(),
    showNotifyForGuest: vi.fn(),
    navigate: vi.fn(),
    showFoodInfo: vi.fn(),
    openFoodEditWindow: vi.fn(),
    deleteUserFood: () => Promise.resolve(),
    foodService: () => Promise.resolve({}),
    clearSearch: vi.fn(),
    ...over,
  };
}
