/*
 * Checks that stored period records turn into the same food rows whether they are parsed on
 * threads or on the event loop. The expected value comes from running `menuRows` directly on the
 * same menu, so the tests pin agreement between the two paths, not the row layout itself. The
 * first suite runs once with two threads and once with none, sharing one reader across its tests,
 * so a failed read must leave that reader usable. The last suite pins the lazy parsing that only
 * the threadless reader does.
 */
import { menuRows } from "./dayNutrients";
import { PeriodRecordReader } from "./periodReader";

const record = {
  menu: [
    { fi: 1, tr: 2, id: "meal" },
    { w: "35,5", u: { un: "г", uv: 1 }, fi: 1, tr: 1, fs: { id: 46, idSource: 1 }, cc: "2", id: "a" },
    { w: 2, u: { un: "шт", uv: 75 }, fi: 2, tr: "1", fs: { id: 1, idSource: 1 }, id: "b" },
    {
      w: 1,
      u: { un: "порция", uv: 250 },
      fi: 3,
      tr: 1,
      fs: {
        id: "e",
        idSource: 3,
        data: { name: "Суп", nutrients: { "11": 40, жир: "2" }, cooking_conditions: [] },
      },
      id: "c",
    },
  ],
  message: [],
};
const bytes = (value: unknown) => Buffer.from(JSON.stringify(value));

describe.each([
  ["on threads", 2],
  ["on the event loop", 0],
])("a period's records read %s", (_where, threads) => {
  let reader: PeriodRecordReader;
  beforeAll(() => {
    reader = new PeriodRecordReader(threads);
  });
  afterAll(() => reader.close());

  it("give the rows the event loop would read", async () => {
    const rows = await reader.read(bytes(record))();
    expect(rows).toEqual(menuRows(record.menu));
    // Guards the comparison above, which would also pass if both sides were null. The length
    // counts numbers in one flat `Float64Array`, not menu entries, of which there are four.
    expect(rows?.rows.length).toBe(12);
  });

  it.each([
    ["a row without a food", { menu: [{ tr: 1, w: 5 }] }, null],
    ["a record without a menu", { message: [] }, menuRows([])],
  ])("give what the event loop would for %s", async (_case, value, expected) => {
    expect(await reader.read(bytes(value))()).toEqual(expected);
  });

  it("refuse a record that is not JSON, and go on reading the next ones", async () => {
    await expect(reader.read(Buffer.from("{menu"))()).rejects.toThrow(/JSON/);
    expect(await reader.read(bytes(record))()).toEqual(menuRows(record.menu));
  });

  it("keep a failure to read a record that is never taken to that record", async () => {
    // Read ahead and never taken, as by a report whose client went away; a later record read
    // and taken after it means the failure has come back, and nothing else heard of it.
    reader.read(Buffer.from("{menu"));
    const later = Array.from({ length: 4 }, () => reader.read(bytes(record)));
    for (const take of later) expect(await take()).toEqual(menuRows(record.menu));
  });
});

describe("a period's records read on the event loop", () => {
  it("are parsed only when taken, one at a time", async () => {
    const reader = new PeriodRecordReader(0);
    const parse = vi.spyOn(JSON, "parse");
    // Building the inputs only calls `JSON.stringify`, so the spy sees no parse until a record is
    // taken.
    const takes = [reader.read(bytes(record)), reader.read(bytes(record))];
    expect(parse).not.toHaveBeenCalled();
    await takes[0]!();
    // The record and the foods carried in its rows.
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });
});
