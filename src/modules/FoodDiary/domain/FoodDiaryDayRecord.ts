// The stored form of a food diary day: a flat list of meal rows and food rows with short keys,
// grouped into meals by `fi`, and the day's note blocks. The local record, the server save and
// the period report all read and write exactly these shapes, so key names and key order matter.
import type { FoodSourceRecord } from "@/modules/Food/lib/FoodSource";
import type { FoodLookup as FoodServiceLookup } from "@/modules/Food/lib/FoodService";
import type { MealId } from "./foodIntakeUtils";

/** One block of the day's note as the block editor keeps it. */
export interface DayNoteBlock {
  type: string;
  value: unknown;
}

/** `tr` 2: a meal's own values. Keys are written in this order; optional ones only when set. */
export interface FoodDiaryMealRow {
  fi: MealId;
  tr: 2;
  t?: string;
  fna?: number;
  fnbt?: number;
  fnb?: number;
  n?: string;
  fnag?: number;
  id: string;
}

/** `tr` 1: one food row. Keys are written in this order; optional ones only when set. */
export interface FoodDiaryFoodRow {
  w: number;
  u: { un: string; uv: number };
  fi: MealId;
  am?: number;
  price?: number;
  tr: 1;
  t?: string;
  fs: FoodSourceRecord;
  cc?: number;
  /** Only in the copy kept on the device. */
  isSaved?: boolean;
  id: string;
  cl?: string;
}

export type FoodDiaryRow = FoodDiaryMealRow | FoodDiaryFoodRow;

export interface FoodDiaryDayRecord {
  menu: FoodDiaryRow[];
  message: DayNoteBlock[];
}

/**
 * What the food service's `bySource` answers for a list of sources: `get` gives the food's
 * record for a source it resolved.
 */
export type FoodLookup = Pick<FoodServiceLookup, "get">;

const TIME_MAX = 50;
const TIME_CUT = 47;

/**
 * A time as it is written into a row: trimmed, and cut to 47 characters and "..." when longer
 * than 50, so a pasted paragraph cannot bloat every save of the day. Empty means "do not write".
 */
export function timeForRecord(time: string): string {
  const trimmed = time.trim();
  return trimmed.length > TIME_MAX ? `${trimmed.slice(0, TIME_CUT)}...` : trimmed;
}
