// The calculation options of one sport diary day, shared (not copied) by the
// day, its exercise entries and its supersets.
export interface SportDiaryOptions {
  /** kg */
  bodyWeight: number;
  /** The person's daily energy expenditure, kcal. */
  outcomeMain: number;
  /** cm */
  height: number;
}

export const defaultSportDiaryOptions = (): SportDiaryOptions => ({
  bodyWeight: 60,
  outcomeMain: 2000,
  height: 160,
});

/** Whether the item kinds of a stored record were readable as a list: its elements, else none. */
export function readList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === "object") return Object.values(value);
  return [];
}
