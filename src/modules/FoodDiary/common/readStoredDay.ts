// The readers of what the device's store gives back for a food diary day: the
// change journal and the day's local record. Each is read once where it comes
// in; what does not fit is logged and dropped, so that one broken entry can't
// stop the day from loading or put wrong values into it.
import { readJournalAction } from "@/modules/FoodDiary/domain/readJournalAction";
import { isRecord } from "@/modules/Utils/lib/convert";
import type { FoodDiaryJournalEntry } from "./FoodDiaryBinlog";
import type { FoodDiaryLocalRecord } from "./FoodDiaryLocalStorage";

/** The stored journal's entries that can be replayed, in their order. */
export function readJournalEntries(value: unknown, key: string): FoodDiaryJournalEntry[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    console.error(`Дневник питания: журнал изменений ${key} не список, не читаем его`);
    return [];
  }
  const entries: FoodDiaryJournalEntry[] = [];
  for (const item of value as unknown[]) {
    const read = readJournalAction(item);
    // An entry without a save number is older than numbering; clearing by number drops it.
    const { _id: id, _time: time } = "action" in read ? read.action : { _id: undefined, _time: undefined };
    const reason =
      "reason" in read
        ? read.reason
        : typeof id !== "string" || (time !== undefined && typeof time !== "number")
          ? "нет номера"
          : null;
    if (reason !== null || !("action" in read)) {
      console.error(`Дневник питания: запись журнала ${key} отброшена (${reason ?? ""})`);
      continue;
    }
    entries.push(read.action as FoodDiaryJournalEntry);
  }
  return entries;
}

const finite = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const idOf = (value: unknown): number | string =>
  typeof value === "number" || typeof value === "string" ? value : 0;

function amounts(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  const result: Record<string, number> = {};
  for (const [key, amount] of Object.entries(value))
    if (typeof amount === "number" && Number.isFinite(amount)) result[key] = amount;
  return result;
}

/** The day's stored record, or null when there is none or it holds no day. */
export function readLocalRecord(value: unknown, key: string): FoodDiaryLocalRecord | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value) || !isRecord(value.racion) || !Array.isArray(value.racion.menu)) {
    console.error(`Дневник питания: день ${key} на устройстве не читается, берём его с сервера`);
    return null;
  }
  const { racion } = value;
  return {
    _time: finite(value._time),
    userId: idOf(value.userId),
    idFoodDiary: idOf(value.idFoodDiary),
    date: typeof value.date === "string" ? value.date : "",
    racion: {
      // The rows themselves are read by the day model, which drops the ones it can't use.
      menu: (racion.menu as unknown[]).filter(isRecord) as unknown as FoodDiaryLocalRecord["racion"]["menu"],
      message: Array.isArray(racion.message)
        ? (racion.message as FoodDiaryLocalRecord["racion"]["message"])
        : [],
    },
    sum_total: amounts(value.sum_total),
    ratingOfNutrients: finite(value.ratingOfNutrients),
    ratingOfCalorie: finite(value.ratingOfCalorie),
    hasUserFood: finite(value.hasUserFood),
    ratingOfNutrientsHonest: finite(value.ratingOfNutrientsHonest),
    weight_on_racion: finite(value.weight_on_racion),
    sport_calorie: finite(value.sport_calorie),
    params: (isRecord(value.params) ? value.params : {}) as unknown as FoodDiaryLocalRecord["params"],
  };
}
