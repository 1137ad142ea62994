// The food that a person picked on the site's public calorie table, handed to
// the app through the tab's storage. The value comes from outside the app, so
// only a plain record whose `id` and `idSource` are whole numbers (or their
// digits as text) counts as a food; anything else is dropped.

export const cADD_FROM_TABLE_CALORIE = "addFromTableCalorie";

export interface CalorieTableFood {
  idFood: number;
  idSource: number;
}

const DIGITS = /^\d{1,15}$/;

function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === "string" && DIGITS.test(value.trim())) return Number(value.trim());
  return null;
}

/** The food named by the stored text, or null for empty, unreadable or foreign text. */
export function parseCalorieTableFood(text: string | null | undefined): CalorieTableFood | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.warn("Продукт из таблицы калорийности не прочитан", error);
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as { id?: unknown; idSource?: unknown };
  const idFood = wholeNumber(record.id);
  const idSource = wholeNumber(record.idSource);
  if (idFood === null || idSource === null) {
    console.warn("Продукт из таблицы калорийности отброшен: неверные номера", value);
    return null;
  }
  return { idFood, idSource };
}

/**
 * Takes the handed-over food out of `storage`: the key is emptied as soon as
 * it holds text, whatever the text is, so a bad value is never read twice.
 */
export function takeCalorieTableFood(
  storage: Pick<Storage, "getItem" | "setItem"> | null,
): CalorieTableFood | null {
  if (!storage) return null;
  try {
    const text = storage.getItem(cADD_FROM_TABLE_CALORIE);
    if (!text) return null;
    storage.setItem(cADD_FROM_TABLE_CALORIE, "");
    return parseCalorieTableFood(text);
  } catch (error) {
    console.warn("Хранилище вкладки недоступно", error);
    return null;
  }
}
