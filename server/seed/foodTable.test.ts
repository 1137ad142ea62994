import { NUTRIENT_COLUMNS, groupTables, readFoodTable } from "./foodTable";

const HEADER = ["group", "name", "units", ...NUTRIENT_COLUMNS].join("\t");
const amounts = (n: number = NUTRIENT_COLUMNS.length) =>
  Array.from({ length: n }, (_, i) => String(i)).join("\t");

describe("seed food tables", () => {
  it("reads one food a line under its group, keeping the table's order within a group", () => {
    const text = [
      HEADER,
      `Фрукты\tЯблоко\tшт 150\t${amounts()}`,
      `Соки\tСок\t\t${amounts()}`,
      `Фрукты\tГруша\t\t${amounts()}`,
      "",
    ].join("\n");
    const tables = groupTables(
      [{ group: "Соки", liquid: true }, { group: "Фрукты" }],
      readFoodTable(text, "t.tsv"),
    );
    expect(tables.map((t) => [t.group, t.rows.map((r) => r[0])])).toEqual([
      ["Соки", ["Сок"]],
      ["Фрукты", ["Яблоко", "Груша"]],
    ]);
    expect(tables[1]!.rows[0]!.slice(0, 4)).toEqual(["Яблоко", "шт 150", 0, 1]);
  });

  it.each([
    [
      "a missing amount",
      `Фрукты\tЯблоко\t\t${amounts(NUTRIENT_COLUMNS.length - 1)}`,
      /строка 2: 25 значений вместо 26/,
    ],
    ["a word for an amount", `Фрукты\tЯблоко\t\t${amounts().replace(/^0/, "много")}`, /«много» не число/],
    ["an empty amount", `Фрукты\tЯблоко\t\t${amounts().replace(/^0/, "")}`, /«» не число/],
    ["no name", `Фрукты\t\t\t${amounts()}`, /нет группы или названия/],
  ])("stops at %s, naming the file and line", (_case, line, message) => {
    expect(() => readFoodTable([HEADER, line].join("\n"), "t.tsv")).toThrow(message);
  });

  it("refuses a table without its header and a food of an unknown group", () => {
    expect(() => readFoodTable(`Фрукты\tЯблоко\t\t${amounts()}`, "t.tsv")).toThrow(/заголовком/);
    const lines = readFoodTable([HEADER, `Овощи\tМорковь\t\t${amounts()}`].join("\n"), "t.tsv");
    expect(() => groupTables([{ group: "Фрукты" }], lines)).toThrow(/«Овощи» не описана/);
  });
});
