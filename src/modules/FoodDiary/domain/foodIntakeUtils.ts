// The meal table: the meals of a day with their ids, names, short names, order and visibility.
// It is one table for the whole run, shared by every diary user, and the user's meal settings
// change it in place; readers hold on to its entries, so they are never swapped for copies.
import { toNumber } from "@/modules/Utils/lib/convert";

export type MealId = number | string;

export interface MealTableEntry {
  /** A number for the built-in meals, the text of its name for a meal the user added. */
  id: MealId;
  name: string;
  order: number | string;
  /** Short name for narrow places. */
  short: string;
  /** Hidden meals are left out of the day and the pickers; absent means shown. */
  isHide?: boolean;
}

/** One element of the "foodDiary" setting `foodIntakes`. */
export interface MealSetting {
  /** "common" for a built-in meal; anything else for a meal the user added. */
  type: string;
  id: MealId;
  isHide?: boolean;
  short?: string;
  order?: number | string;
}

export interface MealOption extends MealTableEntry {
  value: MealId;
  label: string;
}

/** The longest name of a meal the user adds; a row names such a meal by this text. */
export const MEAL_NAME_MAX = 40;

const BREAKFAST = 1;
/** The fallbacks of next/previous stay breakfast and the second evening snack even when hidden. */
const FIRST_FALLBACK = 1;
const LAST_FALLBACK = 9;
const SHORT_MAX = 6;

const STARTING_TABLE: readonly MealTableEntry[] = [
  { id: 10, name: "После сна", order: 1, short: "После сна", isHide: true },
  { id: 1, name: "Завтрак", order: 2, short: "Завтр." },
  { id: 2, name: "Утренний перекус", order: 3, short: "Ут.пер." },
  { id: 7, name: "Утренний перекус 2", order: 4, short: "Ут.пер.2" },
  { id: 3, name: "Обед", order: 5, short: "Обед" },
  { id: 4, name: "Дневной перекус", order: 6, short: "Дн.пер." },
  { id: 8, name: "Дневной перекус 2", order: 7, short: "Дн.пер.2" },
  { id: 5, name: "Ужин", order: 8, short: "Ужин" },
  { id: 6, name: "Вечерний перекус", order: 9, short: "Вч.пер." },
  { id: 9, name: "Вечерний перекус 2", order: 10, short: "Вч.пер.2" },
  { id: 11, name: "Перед сном", order: 11, short: "Перед сном", isHide: true },
  { id: 12, name: "Ночью", order: 12, short: "Ночью", isHide: true },
];

function copyTable(table: readonly MealTableEntry[]): MealTableEntry[] {
  return table.map((entry) => ({ ...entry }));
}

/** The starting table as it was before any setting applied; later changes do not reach it. */
export const defaultFoodIntakesList: readonly MealTableEntry[] = copyTable(STARTING_TABLE);

const table: MealTableEntry[] = copyTable(STARTING_TABLE);

function isNumericText(value: string): boolean {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(value);
}

/** A numeric text is read as its number; everything else stays as given. */
function normaliseId(id: unknown): unknown {
  return typeof id === "string" && isNumericText(id) ? Number(id) : id;
}

/** First by id, then by name. */
function lookup(id: unknown): MealTableEntry | undefined {
  const key = normaliseId(id);
  return table.find((entry) => entry.id === key) ?? table.find((entry) => entry.name === String(id));
}

function cutShort(short: unknown): string {
  const text = typeof short === "string" ? short : String(short ?? "");
  return text.length > SHORT_MAX ? `${text.slice(0, SHORT_MAX - 1)}.` : text;
}

function sortByOrder(): void {
  // Array sort is stable, so an added meal with an existing order lands after the older ones.
  table.sort((a, b) => toNumber(a.order) - toNumber(b.order));
}

export const foodIntakeUtils = {
  /** The entries in table order; only the shown ones unless `onlyVisible` is false. */
  getList(onlyVisible = true): MealTableEntry[] {
    return onlyVisible ? table.filter((entry) => !entry.isHide) : [...table];
  },

  /** The shown meals as options of a choice. */
  getState(): MealOption[] {
    return this.getList().map((entry) => ({ ...entry, value: entry.id, label: entry.name }));
  },

  /**
   * The meal of an id or name. A text that is no meal stands for a meal named by it (a user's meal
   * from another device); anything else unknown stands for breakfast.
   */
  byId(id: unknown): MealTableEntry {
    const entry = lookup(id);
    if (entry) return entry;
    if (typeof id === "string" && id.trim() !== "" && !isNumericText(id)) {
      return { id, name: id, order: id, short: id };
    }
    return lookup(BREAKFAST) ?? { ...STARTING_TABLE[1]! };
  },

  /** Adds a meal, or updates the one with that id (or, failing that, that name); then re-sorts. */
  add(entry: MealTableEntry): void {
    const short = cutShort(entry.short);
    const existing =
      table.find((item) => item.id === entry.id) ?? table.find((item) => item.name === String(entry.id));
    if (existing) {
      existing.name = entry.name;
      existing.short = short;
      existing.order = entry.order;
      existing.isHide = entry.isHide;
    } else {
      table.push({ ...entry, short });
    }
    sortByOrder();
  },

  visible(id: unknown, isHide: boolean): void {
    const entry = lookup(id);
    if (entry) entry.isHide = isHide;
  },

  /** The shown meal after this one; breakfast after the last shown meal or for an unknown id. */
  nextId(id: MealId): MealId {
    return this.getByOrder(id, "next", FIRST_FALLBACK);
  },

  /** The shown meal before this one; the second evening snack before the first or for an unknown id. */
  prevId(id: MealId): MealId {
    return this.getByOrder(id, "prev", LAST_FALLBACK);
  },

  /** Neighbours among the shown meals; the id is compared exactly (3 and "3" differ). */
  getByOrder(id: MealId, direction: "next" | "prev", fallback: MealId): MealId {
    const shown = this.getList();
    const at = shown.findIndex((entry) => entry.id === id);
    if (at < 0) return fallback;
    const neighbour = shown[direction === "next" ? at + 1 : at - 1];
    return neighbour ? neighbour.id : fallback;
  },

  /** Applies the user's meal settings in order; no list does nothing. */
  applyFoodIntakeSetting(settings: readonly MealSetting[] | null | undefined): void {
    if (!Array.isArray(settings)) return;
    for (const setting of settings) {
      // The list comes from stored settings; an element that is no setting must not stop the rest.
      if (typeof setting !== "object" || setting === null) continue;
      if (setting.type === "common") {
        this.visible(setting.id, Boolean(setting.isHide));
      } else {
        this.add({
          id: setting.id,
          name: String(setting.id),
          isHide: Boolean(setting.isHide),
          short: setting.short ?? String(setting.id),
          // A meal saved without an order goes last.
          order: setting.order ?? Math.max(0, ...table.map((entry) => toNumber(entry.order))) + 1,
        });
      }
    }
  },
};

/** Puts the table back to its starting state, in place (before the settings apply anew, and in tests). */
export function resetFoodIntakeTable(): void {
  table.splice(0, table.length, ...copyTable(STARTING_TABLE));
}

export default foodIntakeUtils;
