// Contract tests of the exercise and program calls.
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import { SportProgramBase, readHeldProgram } from "@/modules/SportProgram/common/Program/SportProgramBase";
import { caller, SECOND, signIn, withTestServer } from "../testing/testServer";
import { EXERCISE_NOT_FOUND, EXERCISE_NOT_YOURS } from "./routes";

interface ListAnswer {
  /**
   * `id_override` is there just for an own version of a built-in exercise. `is_user` comes back as
   * 0 or 1, though the calls that add and remove send a boolean.
   */
  list_of_exercises: { id: number; id_override?: number; name_exercise: string; deleted: boolean }[];
  list_of_favorite_exercises: { id: number; is_user: number }[];
}

describe("exercise calls", () => {
  const ctx = withTestServer();
  // Lists for the demo account unless another caller is passed, which is how the cases look at the
  // same data from a second account.
  const list = async (c = ctx.demo) => (await c.post("/exercises/get_list/")).json<ListAnswer>();
  const maria = async () => caller(ctx.server.app, await signIn(ctx.server.app, SECOND));

  it("lists the account's own exercises, its version of a built-in one carrying the built-in id", async () => {
    const answer = await list();
    // The first exercise replaces no built-in one: the route leaves the field out, so it reads as
    // undefined. The second stands in for built-in exercise 323 while keeping a row id of its own.
    expect(answer.list_of_exercises.map((e) => [e.name_exercise, e.id_override, e.deleted])).toEqual([
      ["Планка с подъёмом руки", undefined, false],
      ["Бег трусцой в парке", 323, false],
    ]);
    expect(answer.list_of_favorite_exercises).toEqual([]);
    const theirs = await list(await maria());
    expect(theirs.list_of_exercises.map((e) => e.name_exercise)).toEqual(["Упражнение Марии"]);
  });

  it("needs a session", async () => {
    const res = await caller(ctx.server.app).post("/exercises/get_list/");
    expect(res.statusCode).toBe(401);
  });

  it("adds and removes favourites of built-in and own exercises", async () => {
    const own = (await list()).list_of_exercises[0]!.id;
    expect(
      (await ctx.demo.post("/exercises/add_favorite/", { id_exercise: 1, is_user: false })).statusCode,
    ).toBe(200);
    // The same favourite is added a second time on purpose: the call must succeed without doubling
    // the entry, so the list below has two entries after three calls.
    await ctx.demo.post("/exercises/add_favorite/", { id_exercise: 1, is_user: false });
    await ctx.demo.post("/exercises/add_favorite/", { id_exercise: own, is_user: true });
    expect((await list()).list_of_favorite_exercises).toEqual([
      { id: 1, is_user: 0 },
      { id: own, is_user: 1 },
    ]);
    // Built-in 1 goes and the own exercise stays: the id and `is_user` together name a favourite.
    const removed = await ctx.demo.post("/exercises/remove_favorite/", { id_exercise: 1, is_user: false });
    expect(removed.json()).toEqual({ removed: true });
    expect((await list()).list_of_favorite_exercises).toEqual([{ id: own, is_user: 1 }]);
    expect((await list(await maria())).list_of_favorite_exercises).toEqual([]);
  });

  it("refuses another account's own exercise and exercises that do not exist", async () => {
    const theirs = (await list(await maria())).list_of_exercises[0]!.id;
    // The exercise exists but belongs to the other account, hence 403; an unknown built-in id
    // further down gets 400.
    const refused = await ctx.demo.post("/exercises/add_favorite/", { id_exercise: theirs, is_user: true });
    expect([refused.statusCode, refused.json().error]).toEqual([403, EXERCISE_NOT_YOURS]);
    // Removing passes the same ownership check as adding, so it is refused outright rather than
    // answered with `removed: false`.
    const removing = await ctx.demo.post("/exercises/remove_favorite/", {
      id_exercise: theirs,
      is_user: true,
    });
    expect(removing.statusCode).toBe(403);
    const unknown = await ctx.demo.post("/exercises/add_favorite/", { id_exercise: 99999, is_user: false });
    expect([unknown.statusCode, unknown.json().error]).toEqual([400, EXERCISE_NOT_FOUND]);
    // In turn: nothing at all, an id that is no number, a missing `is_user`, and a negative id.
    for (const payload of [
      {},
      { id_exercise: "x", is_user: false },
      { id_exercise: 1 },
      { id_exercise: -1, is_user: 0 },
    ]) {
      expect((await ctx.demo.post("/exercises/add_favorite/", payload)).statusCode).toBe(400);
    }
  });
});

describe("sport program calls", () => {
  const ctx = withTestServer();
  const programs = async (c = ctx.demo) =>
    (await c.post("/sport_diary/program_get/")).json<{ programs: Record<string, unknown>[] }>().programs;

  it("gives the public programs and the account's own, never another account's private ones", async () => {
    const demo = await programs();
    // The comparison covers the order too: the five public programs come first, then the account's
    // own.
    expect(demo.map((p) => p.name)).toEqual([
      "Всё тело для начинающих",
      "Трёхдневный сплит",
      "Домашняя тренировка без снаряжения",
      "Интервальная тренировка 20/10",
      "Бег: от ходьбы к 5 км",
      "Моя программа",
    ]);
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    expect((await programs(maria)).map((p) => p.name)).not.toContain("Моя программа");
    expect((await programs(maria)).map((p) => p.name)).toContain("Программа Марии");
    // A caller without a session is not refused here, unlike in the exercise calls; it gets the
    // five public programs.
    expect((await programs(caller(ctx.server.app))).map((p) => p.name)).toHaveLength(5);
  });

  it("sends days and params as JSON text that the program base reads, built of built-in exercises", async () => {
    const known = new Set(getExercises().map((e) => e.id));
    // Feeds the client's own program base with the server's real answer, so a change in the shape
    // of the rows on either side fails here. The other hooks are stubs.
    const base = new SportProgramBase({
      prepareExercises: async () => undefined,
      restApi: async () => ({ programs: await programs() }),
      nprogressShow: () => undefined,
      diaryAccountId: () => 1,
    });
    await base.initSportPrograms();
    // An empty query filters nothing out: five public programs and one own make six.
    const rows = base.findByQuery("");
    expect(rows).toHaveLength(6);
    expect(rows.filter((r) => r.canEdit).map((r) => r.name)).toEqual(["Моя программа"]);
    for (const row of rows) {
      for (const day of row.days) {
        // A day's `exercises` is a list of lists, so it is flattened to reach the entries. The
        // message names the program and the id, since one assertion serves them all.
        for (const entry of day.exercises.flat())
          expect(known.has(entry.id), `${row.name}: ${entry.id}`).toBe(true);
      }
    }
    const hiit = base.byId(rows.find((r) => r.name.startsWith("Интервальная"))!.id)!;
    expect([hiit.type, hiit.hiitParams.countCircle]).toEqual(["HIIT", 4]);
    // The filters narrow the text search further, and one program has to pass both.
    const split = base.findByQuery("сплит", { purpose: "Масса", sex: 1 });
    expect(split).toHaveLength(1);
    expect(split[0]!.days[0]!.exercises).toHaveLength(4);
    // Reads a raw row as the server sent it, without going through the base.
    expect(readHeldProgram((await programs())[0]).days.length).toBe(2);
  });
});
