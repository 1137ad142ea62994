// Layout of the seed tables of the common food base. A table is a text file
// of tab-separated lines, one food a line, under a header line naming the
// columns: the food's group, its name, its units with their weights
// ("шт 60; ст. л. 25", grams or millilitres per unit) and the amounts per
// 100 g (or 100 ml) in the order of NUTRIENT_COLUMNS, written with the
// nutrient catalogue's keys.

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

/** Ways of cooking offered for the foods of a group, with the weight each loses. */
export type CookingKind = "meat" | "poultry" | "fish" | "vegetable" | "potato" | "egg" | "mushroom";

/** What a group is, apart from its foods. */
export interface FoodGroupInfo {
  group: string;
  /** Millilitres instead of grams (drinks). */
  liquid?: boolean;
  cooking?: CookingKind;
}

export interface FoodGroupTable extends FoodGroupInfo {
  rows: FoodRow[];
}

/** One line of a table: the group it belongs to and its row. */
export interface FoodTableLine {
  group: string;
  row: FoodRow;
}

const HEADER = ["group", "name", "units", ...NUTRIENT_COLUMNS].join("\t");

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
    const [group = "", name = "", units = "", ...cells] = line.split("\t");
    if (group === "" || name === "") throw new Error(`${where}: нет группы или названия`);
    if (cells.length !== NUTRIENT_COLUMNS.length) {
      throw new Error(`${where}: ${cells.length} значений вместо ${NUTRIENT_COLUMNS.length}`);
    }
    const values = cells.map((cell) => {
      const value = Number(cell);
      if (cell.trim() === "" || !Number.isFinite(value)) throw new Error(`${where}: «${cell}» не число`);
      return value;
    });
    result.push({ group, row: [name, units, ...values] });
  });
  return result;
}

/** The groups in the given order, each with its lines in the order of the table. */
export function groupTables(
  groups: readonly FoodGroupInfo[],
  lines: readonly FoodTableLine[],
): FoodGroupTable[] {
  const tables = groups.map((info): FoodGroupTable => ({ ...info, rows: [] }));
  const byName = new Map(tables.map((table) => [table.group, table]));
  for (const { group, row } of lines) {
    const table = byName.get(group);
    if (!table) throw new Error(`Группа «${group}» не описана в списке групп`);
    table.rows.push(row);
  }
  return tables;
}
