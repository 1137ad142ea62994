import { menuRows } from "./dayNutrients";
import { MenuRowsPool } from "./menuRowsPool";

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

describe("the threads that read day records", () => {
  const pool = new MenuRowsPool(2);
  beforeAll(() => pool.whenReady(), 20_000);

  it("read a record into the rows this thread would read", async () => {
    const rows = await pool.read(bytes(record))();
    expect(rows).toEqual(menuRows(record.menu));
    expect(rows?.rows.length).toBe(12);
  });

  it.each([
    ["a row without a food", { menu: [{ tr: 1, w: 5 }] }],
    ["a record without a menu", { message: [] }],
  ])("answer what this thread would for %s", async (_case, value) => {
    const here = Array.isArray((value as { menu?: unknown }).menu)
      ? menuRows((value as { menu: unknown[] }).menu)
      : menuRows([]);
    expect(await pool.read(bytes(value))()).toEqual(here);
  });

  it("refuse a record that is not JSON, and go on reading the next ones", async () => {
    await expect(pool.read(Buffer.from("{menu"))()).rejects.toThrow(/Запись дня не прочитана/);
    expect(await pool.read(bytes(record))()).toEqual(menuRows(record.menu));
  });

  it("keep a failure to read a record that is never taken to that record", async () => {
    const one = new MenuRowsPool(1);
    await one.whenReady();
    // Read ahead and never taken, as by a report whose client went away.
    one.read(Buffer.from("{menu"));
    // One thread answers in order: once this is back, so is the failure, and nothing else heard of it.
    expect(await one.read(bytes(record))()).toEqual(menuRows(record.menu));
  });

  it("read records on this thread until they are up, each only when it is taken", async () => {
    const fresh = new MenuRowsPool(1);
    const parse = vi.spyOn(JSON, "parse");
    // Asked at once: no thread is up yet. A report reads days ahead, so nothing is parsed yet.
    const takes = [fresh.read(bytes(record)), fresh.read(bytes(record))];
    expect(parse).not.toHaveBeenCalled();
    expect(await takes[0]!()).toEqual(menuRows(record.menu));
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });
});
