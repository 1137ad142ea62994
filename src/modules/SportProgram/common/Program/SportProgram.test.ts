/*
 * Checks two things: a single program read from its held record and written back, and the base
 * that loads, lists and filters many such records. Records come from one helper, which the program
 * tests read directly and the base tests either turn into server text or add by hand. The base
 * runs over fake services that count calls and note progress signals, so no network is needed.
 * Remembered one-time loads must be cleared before each base test, or a load could carry over from
 * the test before.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { SportProgram, isWebLink, type SportProgramRecord } from "./SportProgram";
import { SportProgramBase, readHeldProgram, type SportProgramBaseServices } from "./SportProgramBase";

/**
 * Two days without uids, the first with one exercise and the second empty. Call it anew for each
 * program, since reading writes uids into the days it is given.
 */
const held = (id: number, name: string, extra: Partial<SportProgramRecord> = {}): SportProgramRecord => ({
  id,
  id_account: 1,
  name,
  group_name: "Программы",
  days: [
    { n: "День 1", items: [{ id: 1, u: 0, v: "", tp: "EX_P" }], tp: "DAY_P" },
    { n: "День 2", items: [], tp: "DAY_P" },
  ],
  params: {},
  ...extra,
});

describe("sport program", () => {
  it("gives days without uids stable ones written into the held record", () => {
    const record = held(12, "Сила");
    const first = SportProgram.fromObject(record);
    expect(first.days.map((d) => d.uid)).toEqual(["uid-12-0", "uid-12-1"]);
    // The uid lands in the source record itself, which is why the second reading below finds the
    // same ones.
    expect((record.days[0] as { uid: string }).uid).toBe("uid-12-0");
    expect(SportProgram.fromObject(record).days.map((d) => d.uid)).toEqual(["uid-12-0", "uid-12-1"]);
  });

  // Numbers count from 1 and may come as text; 0, negatives, fractions, words and numbers past the
  // last of the two days find nothing.
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    [3, undefined],
    [-1, undefined],
    ["abc", undefined],
    [1.5, undefined],
    ["2", "День 2"],
    [1, "День 1"],
  ])("day number %j is %j", (n, name) => {
    expect(SportProgram.fromObject(held(1, "П")).getDayByNumber(n)?.name).toBe(name);
  });

  it("writes params: nothing for an ordinary program, the message when given, the interval settings for HIIT", () => {
    const program = SportProgram.fromObject(held(1, "П", { params: { sex: 2, level: "Низкий" } }));
    // sex and level were read but are not written: the written params are built anew from the
    // message and the interval settings.
    expect(program.toObject().params).toEqual({});
    // An empty message list is still a message, unlike a missing one.
    expect(program.toObject(false, []).params).toEqual({ message: [] });
    program.type = "HIIT";
    expect(program.toObject(true, [{ type: "text", value: "x" }]).params).toEqual({
      message: [{ type: "text", value: "x" }],
      type: "HIIT",
      hiitParams: { countCircle: 1, timeRest: 10, timeWork: 20, timeRestCircle: 60 },
    });
    expect(Object.keys(program.toObject())).toEqual(["days", "name", "id", "params"]);
  });

  it("round-trips its days through its written record", () => {
    const program = SportProgram.fromObject(
      held(4, "Круговая", { params: { type: "HIIT", hiitParams: { countCircle: 3 } } }),
    );
    const written = program.toObject();
    const back = SportProgram.fromObject({
      ...written,
      id_account: 1,
      group_name: "",
      params: written.params,
    });
    expect(back.toObject()).toEqual(written);
    expect([back.type, back.hiitParams]).toEqual(["HIIT", { countCircle: 3 }]);
  });

  it("finds days and items, adds a day, and tells first and last", () => {
    const program = SportProgram.fromObject(held(2, "П"));
    const item = program.days[0]!.items[0]!;
    expect(program.getDayByItem(item.uid)).toBe(program.days[0]);
    expect(program.getDayItem(item.uid, true)).toBe(item);
    // An unknown uid gives undefined instead of throwing.
    expect(program.getDayItem("nope")).toBeUndefined();
    const before = program.days;
    const day = program.addNewDay();
    // A new array must take the place of the old one; a push into the same array would fail here.
    expect(program.days).not.toBe(before);
    expect([
      program.isFirstDayByUid("uid-2-0"),
      program.isLastDayByUid(day.uid),
      program.isLastDayByUid("uid-2-1"),
    ]).toEqual([true, true, false]);
    expect(program.getDayByUid(undefined)).toBeUndefined();
    expect(program.getState().days.map((d) => [d.number, d.isFirst, d.isLast])).toEqual([
      ["1", true, false],
      ["2", false, false],
      ["3", false, true],
    ]);
  });

  // Id 19 gets the fixed title, other sources show their address as the title. An address that is
  // no web link is still shown as text but gives no sourceUrl.
  it.each<[unknown, string | undefined, string | undefined]>([
    [{ id: 19, url: "https://example.org/p/1" }, "https://example.org/p/1", "Норвелла"],
    [{ id: 3, url: "http://example.org" }, "http://example.org", "http://example.org"],
    [{ id: 3, url: "javascript:alert(1)" }, undefined, "javascript:alert(1)"],
    [{ id: 3, url: "ftp://x" }, undefined, "ftp://x"],
  ])("source %j links to %j only when it is a web address", (source, url, title) => {
    const state = SportProgram.fromObject(held(3, "П", { params: { source } })).getState();
    expect([state.sourceUrl, state.sourceTitle]).toEqual([url, title]);
  });

  it("reads bad days with the bad pieces skipped and logged", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(SportProgram.fromObject({ id: 5, days: "нет" }).days).toEqual([]);
    expect(SportProgram.fromObject({ id: 5, days: [null, { n: "Д" }] }).days.map((d) => d.name)).toEqual([
      "Д",
    ]);
    // One warning for the days that are no list, one for the null entry; the good day beside it is
    // still read.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(isWebLink(undefined)).toBe(false);
    warn.mockRestore();
  });
});

function fakeServices(
  answer: () => unknown,
): SportProgramBaseServices & { calls: number; progress: boolean[] } {
  // Methods write to s itself and the same object is returned, so a test sees the counts as they
  // grow.
  const s = {
    calls: 0,
    progress: [] as boolean[],
    prepareExercises: async () => undefined,
    restApi: async () => {
      s.calls++;
      // Runs inside an async function, so an answer that throws becomes a rejected promise, as a
      // failed call would.
      return answer();
    },
    nprogressShow: (show: boolean) => s.progress.push(show),
    // Account 7 is the one that owns program 2 in the filled base, which decides canEdit.
    diaryAccountId: () => 7,
  };
  return s;
}

/**
 * Days and params travel as JSON text inside the entry, while the rest stays as plain fields.
 */
const serverEntry = (r: SportProgramRecord) => ({
  ...r,
  days: JSON.stringify(r.days),
  params: JSON.stringify(r.params),
});

describe("program base", () => {
  beforeEach(() => runOncePromiseClear());

  // The second entry holds broken JSON, a number for params and ids as text. It must still be
  // kept, with empty days and params and numeric ids.
  it("loads once per run, parsing days and params from their text", async () => {
    const services = fakeServices(() => ({
      programs: [
        serverEntry(held(1, "Сила")),
        { id: "2", name: "Битая", days: "{не json", params: 5, id_account: "7" },
      ],
    }));
    const base = new SportProgramBase(services);
    await expect(base.initSportProgramsOnce()).resolves.toBe(base);
    await base.initSportProgramsOnce();
    // Two starts, one call: the second is served by the first, and progress was shown and hidden
    // just once.
    expect(services.calls).toBe(1);
    expect(services.progress).toEqual([true, false]);
    expect(base.listOfPrograms[1]).toMatchObject({ id: 2, id_account: 7, days: [], params: {} });
    expect(base.byId("1")!.days).toHaveLength(2);
  });

  it("completes with the base unchanged when the call fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const services = fakeServices(() => {
      throw new Error("offline");
    });
    const base = new SportProgramBase(services);
    await expect(base.initSportPrograms()).resolves.toBe(base);
    expect(base.listOfPrograms).toEqual([]);
    // The progress sign must be taken down after a failure too.
    expect(services.progress).toEqual([true, false]);
  });

  // Four programs in two groups: 2 belongs to the fake account, 3 is marked deleted, and 4 has no
  // params, to show how filters treat missing values.
  function filled() {
    const base = new SportProgramBase(fakeServices(() => ({})));
    base.addProgram(
      held(1, "Сила для начинающих", {
        group_name: "Б",
        params: { sex: 1, place: "Дома", level: "Низкий", purpose: ["Масса"] },
      }),
    );
    base.addProgram(
      held(2, "Кардио дома", { group_name: "А", id_account: 7, params: { sex: 2, purpose: ["Похудение"] } }),
    );
    base.addProgram(held(3, "Удалённая", { deleted: 1 }));
    base.addProgram(held(4, "СИЛА И РЕЛЬЕФ", { group_name: "Б", params: {} }));
    return base;
  }
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

  it("lists by group then name, matching the trimmed query in any case, without deleted ones", () => {
    const base = filled();
    // Group А comes first. Within Б, 4 precedes 1 because capital И sorts before small и; a
    // comparison blind to case would put "для" before "И" and turn them round.
    expect(ids(base.findByQuery(null))).toEqual([2, 4, 1]);
    expect(ids(base.findByQuery("  СиЛа "))).toEqual([4, 1]);
    expect(ids(base.findByQuery("удалённая"))).toEqual([]);
    // Deleted programs are hidden from the list but can still be found by id.
    expect(base.byId(3)!.deleted).toBe(true);
  });

  // Program 4 has no params: it passes the purpose filter but not those on sex, place or level.
  // Empty text and sex 0 don't filter at all.
  it.each<[Record<string, unknown>, number[]]>([
    [{ sex: "1" }, [1]],
    [{ purpose: "Масса" }, [4, 1]],
    [{ place: "Дома" }, [1]],
    [{ level: "Низкий", sex: 0 }, [1]],
    [{ sex: "", place: "", level: "", purpose: "" }, [2, 4, 1]],
  ])("filter %j keeps %j", (filter, expected) => {
    expect(ids(filled().findByQuery("", filter))).toEqual(expected);
  });

  it("marks the account's own programs editable and lists each day's exercises", () => {
    const rows = filled().findByQuery("");
    expect(rows.map((r) => r.canEdit)).toEqual([true, false, false]);
    expect(rows[0]!.days.map((d) => [d.name, d.uid, d.number, d.exercises.length])).toEqual([
      ["День 1", "uid-2-0", 1, 1],
      ["День 2", "uid-2-1", 2, 0],
    ]);
  });

  // Saving id 1 again replaces its record and moves it to the end; deleting takes the id as text
  // and removes the record altogether.
  it("keeps one record per id after a save, at the end, and drops deleted ones", () => {
    const base = filled();
    base.addUserProgram(held(1, "Сила 2"));
    expect(base.listOfPrograms.filter((r) => r.id === 1)).toHaveLength(1);
    expect(base.listOfPrograms.at(-1)!.name).toBe("Сила 2");
    base.deleteUserProgram("2");
    expect(base.byId(2)).toBeUndefined();
  });

  it("reads a held program tolerant of every field", () => {
    expect(readHeldProgram(null)).toEqual({
      id: 0,
      id_account: 0,
      name: "",
      group_name: "",
      days: [],
      params: {},
      deleted: undefined,
    });
  });
});
