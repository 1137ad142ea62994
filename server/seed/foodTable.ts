// Layout of the seed tables of the common food base. A table is a text file
// of tab-separated lines, one food a line, under a header line naming the
// columns: the food's group, its name, its units with their weights
// ("шт 60; ст. л. 25", grams or millilitres per unit), the ways of cooking it
// (a cooking kind, or nothing), the everyday names people search it by
// ("гречка; греча", or nothing), and the amounts per 100 g (or 100 ml) in the
// order of NUTRIENT_COLUMNS, written with the nutrient catalogue's keys.
//
// A food's id is its line's place in the table: diary rows store it, so
// foods are only ever appended, and a food changes its group in its own line.

export const NUTRIENT_COLUMNS = [
  "energy",
  "protein",
  "fat",
  "carbohydrate",
  "sugars",
  "fiber",
  "water",
  "sodium",
  "potassium",
  "calcium",
  "magnesium",
  "phosphorus",
  "iron",
  "zinc",
  "vitaminA",
  "vitaminE",
  "vitaminC",
  "vitaminB1",
  "vitaminB2",
  "vitaminB6",
  "vitaminPP",
  "vitaminB9",
  "vitaminB12",
  "vitaminD",
  "cholesterol",
  "sfa",
] as const;

export type NutrientColumn = (typeof NUTRIENT_COLUMNS)[number];

/** Name, units, then one amount per column. */
export type FoodRow = [string, string, ...number[]];

/** Ways of cooking offered for a food, with the weight each loses. */
export type CookingKind = "meat" | "poultry" | "fish" | "vegetable" | "potato" | "egg" | "mushroom";

const COOKING_KINDS: ReadonlySet<string> = new Set<CookingKind>([
  "meat",
  "poultry",
  "fish",
  "vegetable",
  "potato",
  "egg",
  "mushroom",
]);

/** What a group is, apart from its foods. */
export interface FoodGroupInfo {
  group: string;
  /** Millilitres instead of grams (drinks). */
  liquid?: boolean;
}

/** One line of a table: the food's group, its row, how it is cooked and what else it is called. */
export interface FoodTableLine {
  group: string;
  row: FoodRow;
  cooking?: CookingKind;
  /** Everyday names, each as written. */
  everyday: string[];
}

/** A line of the table with what its group says of it: ready to become a food. */
export interface SeedFood extends FoodTableLine {
  liquid: boolean;
}

const HEADER = ["group", "name", "units", "cooking", "everyday", ...NUTRIENT_COLUMNS].join("\t");
const isCookingKind = (text: string): text is CookingKind => COOKING_KINDS.has(text);

/**
 * Reads a seed table. The seed is our own data, so a line that does not fit
 * the layout stops the start with the file and line named rather than seeding
 * a food with missing amounts.
 */
export function readFoodTable(text: string, file: string): FoodTableLine[] {
  const lines = text.split(/\r?\n/);
  if (lines[0] !== HEADER) throw new Error(`${file}: первая строка не совпадает с заголовком таблицы`);
  const result: FoodTableLine[] = [];
  lines.slice(1).forEach((line, index) => {
    if (line.trim() === "") return;
    const where = `${file}, строка ${index + 2}`;
    const [group = "", name = "", units = "", cooking = "", everyday = "", ...cells] = line.split("\t");
    if (group === "" || name === "") throw new Error(`${where}: нет группы или названия`);
    if (cooking !== "" && !isCookingKind(cooking))
      throw new Error(`${where}: «${cooking}» не способ обработки`);
    if (cells.length !== NUTRIENT_COLUMNS.length) {
      throw new Error(`${where}: ${cells.length} значений вместо ${NUTRIENT_COLUMNS.length}`);
    }
    const values = cells.map((cell) => {
      const value = Number(cell);
      if (cell.trim() === "" || !Number.isFinite(value)) throw new Error(`${where}: «${cell}» не число`);
      return value;
    });
    result.push({
      group,
      row: [name, units, ...values],
      ...(cooking === "" ? {} : { cooking }),
      everyday: everyday
        .split(";")
        .map((word) => word.trim())
        .filter((word) => word !== ""),
    });
  });
  return result;
}

/** The lines in the table's order, each with its group's facts; a group not in the list stops the start. */
export function withGroups(groups: readonly FoodGroupInfo[], lines: readonly FoodTableLine[]): SeedFood[] {
  const byName = new Map(groups.map((info) => [info.group, info]));
  return lines.map((line) => {
    const info = byName.get(line.group);
    if (!info) throw new Error(`Группа «${line.group}» не описана в списке групп`);
    return { ...line, liquid: info.liquid === true };
  });
}
