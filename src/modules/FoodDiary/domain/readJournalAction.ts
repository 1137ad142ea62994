// Reads one stored journal action. The journal comes from the device's store,
// written by this or an older version of the app, so an entry is checked once
// here: an unknown action, or one without the fields its replay needs, is
// dropped by the caller, and everything past this point trusts the type.
import { isRecord } from "@/modules/Utils/lib/convert";
import type { FoodDiaryJournalAction, FoodDiaryJournalActionType } from "./FoodDiaryJournalAction";

/** For each action, the fields its replay cannot do without and what they must be. */
const REQUIRED: Record<FoodDiaryJournalActionType, readonly [string, "string" | "record" | "array"][]> = {
  addFood: [
    ["uid", "string"],
    ["food", "record"],
  ],
  removeItem: [["uid", "string"]],
  setAmountForFoodItem: [["uid", "string"]],
  setValueForFoodItem: [["uid", "string"]],
  setTimeForItem: [
    ["uid", "string"],
    ["time", "string"],
  ],
  setColorForFoodItem: [["uid", "string"]],
  setCookingCondition: [["uid", "string"]],
  setNote: [["uid", "string"]],
  setFullness: [["uid", "string"]],
  setMessage: [["message", "array"]],
};

const fits = (value: unknown, kind: "string" | "record" | "array"): boolean =>
  kind === "string" ? typeof value === "string" : kind === "record" ? isRecord(value) : Array.isArray(value);

/** The action, or null with the reason when it can't be replayed. */
export function readJournalAction(value: unknown): { action: FoodDiaryJournalAction } | { reason: string } {
  if (!isRecord(value)) return { reason: "не запись" };
  const type = value.type;
  if (typeof type !== "string" || !Object.hasOwn(REQUIRED, type))
    return { reason: `неизвестное действие ${String(type)}` };
  for (const [field, kind] of REQUIRED[type as FoodDiaryJournalActionType]) {
    if (!fits(value[field], kind)) return { reason: `${type}: поле ${field}` };
  }
  return { action: value as FoodDiaryJournalAction };
}
