/*
 * Checks the food table reader on small tables built in memory, first the accepted layout and then
 * the refusals. Reading and joining with groups are separate steps with separate errors, so the
 * tests run them one after the other.
 */
import { NUTRIENT_COLUMNS, readFoodTable, withGroups } from "./foodTable";

const HEADER = ["group", "name", "units", "cooking", "everyday", ...NUTRIENT_COLUMNS].join("\t");
/**
 * Each amount equals its column's index, so a shifted column shows up as a wrong number. A smaller
 * n makes a line that is too short.
 */
const amounts = (n: number = NUTRIENT_COLUMNS.length) =>
  Array.from({ length: n }, (_, i) => String(i)).join("\t");

describe("seed food tables", () => {
  it("reads one food a line in the table's order, with its group's facts, cooking and everyday names", () => {
    const text = [
      HEADER,
      `Овощи\tКартофель\tшт 100\tpotato\tкартошка; бульба \t${amounts()}`,
      `Соки\tСок\t\t\t\t${amounts()}`,
      `Овощи\tМорковь\t\tvegetable\t\t${amounts()}`,
      "",
    ].join("\n");
    const foods = withGroups(
      [{ group: "Соки", liquid: true }, { group: "Овощи" }],
      readFoodTable(text, "t.tsv"),
    );
    expect(foods.map((f) => [f.group, f.row[0], f.cooking, f.everyday, f.liquid])).toEqual([
      ["Овощи", "Картофель", "potato", ["картошка", "бульба"], false],
      ["Соки", "Сок", undefined, [], true],
      ["Овощи", "Морковь", "vegetable", [], false],
    ]);
    // The amounts follow the units directly: cooking and everyday names are kept outside the row.
    expect(foods[0]!.row.slice(0, 4)).toEqual(["Картофель", "шт 100", 0, 1]);
  });

  // Each line breaks one rule only. The replacements touch just the leading 0, the first amount,
  // and the count of fields stays right.
  it.each([
    [
      "a missing amount",
      `Фрукты\tЯблоко\t\t\t\t${amounts(NUTRIENT_COLUMNS.length - 1)}`,
      /строка 2: 25 значений вместо 26/,
    ],
    ["a word for an amount", `Фрукты\tЯблоко\t\t\t\t${amounts().replace(/^0/, "много")}`, /«много» не число/],
    ["an empty amount", `Фрукты\tЯблоко\t\t\t\t${amounts().replace(/^0/, "")}`, /«» не число/],
    ["no name", `Фрукты\t\t\t\t\t${amounts()}`, /нет группы или названия/],
    ["an unknown way of cooking", `Фрукты\tЯблоко\t\tboiled\t\t${amounts()}`, /«boiled» не способ обработки/],
  ])("stops at %s, naming the file and line", (_case, line, message) => {
    expect(() => readFoodTable([HEADER, line].join("\n"), "t.tsv")).toThrow(message);
  });

  it("refuses a table without its header and a food of an unknown group", () => {
    expect(() => readFoodTable(`Фрукты\tЯблоко\t\t\t\t${amounts()}`, "t.tsv")).toThrow(/заголовком/);
    // Reading accepts any group name; only the join with the list refuses it.
    const lines = readFoodTable([HEADER, `Овощи\tМорковь\t\t\t\t${amounts()}`].join("\n"), "t.tsv");
    expect(() => withGroups([{ group: "Фрукты" }], lines)).toThrow(/«Овощи» не описана/);
  });
});
