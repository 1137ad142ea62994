// The command parser of the food search, for whole phrases that were spoken,
// dictated or pasted: "гречка 150 г на обед", "добавить 2 кг картофеля".
// A quantity in grams (or kilograms) becomes the quantity the next pick
// starts with; a meal phrase chooses the meal of the add-food form; the
// command words are removed and the rest is announced as the query. Text
// without a command is announced as it is.
import { hasWord, removeWord } from "./voiceCommand";

export interface SuperSearchController {
  predictWeight: { value?: number };
  triggerEventSetSearchQuery(text: string): void;
}

export interface ParsedCommand {
  query: string;
  /** Grams (or millilitres) of a quantity the phrase gave in grams or kilograms. */
  weight?: number;
  /** Meal id of a meal phrase. */
  foodIntakeId?: number;
}

/** Meal phrases and their meal ids, longer phrases first. */
const MEAL_PHRASES: readonly [string, number][] = [
  ["на утренний перекус", 2],
  ["на дневной перекус", 4],
  ["на вечерний перекус", 6],
  ["на завтрак", 1],
  ["на обед", 3],
  ["на ужин", 5],
];

const GRAMS_PER_UNIT: Record<string, number> = {
  г: 1,
  гр: 1,
  грамм: 1,
  грамма: 1,
  граммов: 1,
  g: 1,
  gram: 1,
  кг: 1000,
};

// A number (a decimal comma or point allowed), an optional blank and a unit word.
const QUANTITY =
  /(^|[\s,])(\d+(?:[.,]\d+)?)\s?(граммов|грамма|грамм|гр|gram|г|g|кг|штуки|штука|штук|шт|пачки|пачка|пачек)(?=$|[\s,.])/iu;

/** The largest quantity a phrase may set: anything above is not a portion of food. */
const MAX_WEIGHT = 100_000;

export function parseCommand(text: string): ParsedCommand {
  let rest = text;
  const result: ParsedCommand = { query: "" };
  for (const [phrase, id] of MEAL_PHRASES) {
    if (hasWord(rest, phrase)) {
      result.foodIntakeId ??= id;
      rest = removeWord(rest, phrase);
    }
  }
  rest = removeWord(rest, "добавить");
  const match = QUANTITY.exec(rest);
  if (match) {
    const amount = Number(match[2]!.replace(",", "."));
    const perUnit = GRAMS_PER_UNIT[match[3]!.toLowerCase()];
    if (perUnit !== undefined && amount > 0 && amount * perUnit <= MAX_WEIGHT) {
      result.weight = Math.round(amount * perUnit * 1000) / 1000;
    }
    // A count of pieces or packs is no weight, but it is still no part of the food's name.
    rest = (rest.slice(0, match.index) + match[1] + rest.slice(match.index + match[0].length)).trim();
  }
  result.query = rest.replace(/\s{2,}/g, " ").trim();
  return result;
}

export interface SuperSearchOptions {
  /** Chooses the meal of the add-food form; a phrase's meal goes nowhere without it. */
  changeFoodIntake?: (id: number) => void;
}

export function superSearch(
  text: string,
  _reason: string,
  controller: SuperSearchController,
  options: SuperSearchOptions = {},
): void {
  const parsed = parseCommand(text);
  if (parsed.weight !== undefined) controller.predictWeight = { value: parsed.weight };
  if (parsed.foodIntakeId !== undefined) options.changeFoodIntake?.(parsed.foodIntakeId);
  controller.triggerEventSetSearchQuery(parsed.query === "" ? text.trim() : parsed.query);
}

export default superSearch;
