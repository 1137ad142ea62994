// Contract tests of saving and deleting sport programs, with the client's
// program editor and program list talking to the server.
import { SportProgramBase } from "@/modules/SportProgram/common/Program/SportProgramBase";
import { SportProgramEditApp } from "@/modules/SportProgram/common/SportProgramEditApp";
import { FakeSportProgramEditServices } from "@/modules/SportProgram/testing/fakeSportProgramEditServices";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import type { SportProgramRow } from "../db/exercises";
import { caller, SECOND, signIn, withTestServer, type Caller } from "../testing/testServer";
import {
  MAX_PROGRAM_DAY_ITEMS,
  MAX_PROGRAM_DAYS,
  MAX_PROGRAM_NAME,
  MAX_PROGRAM_TEXT,
  MAX_SUPERSET_ITEMS,
  PROGRAM_MESSAGES,
} from "./programInput";

/**
 * A row of the program list: the stored columns without the deleted flag. Days and params are
 * still JSON text here, while the answer to a save carries them parsed.
 */
type ListedProgram = Omit<SportProgramRow, "deleted">;

/**
 * The uid is built from the id, so exercise(80) has the uid "e80" and repeating an id repeats its
 * uid.
 */
const exercise = (id: number, v = "") => ({ id, u: 0, v, tp: "EX_P", uid: `e${id}` });
const day = (n: string, ids: number[]) => ({ n, items: ids.map((id) => exercise(id)), tp: "DAY_P", uid: n });
/**
 * A valid save payload for a new program, since id 0 takes the insert branch of the route.
 * Overrides are spread last and replace whole top-level fields, so a case can spoil one field and
 * keep the rest valid. An override of undefined drops the field once the payload becomes JSON.
 */
const program = (over: Record<string, unknown> = {}) => ({
  days: [day("День А", [80, 1])],
  name: "Силовая",
  id: 0,
  params: { message: [] },
  group_name: "Мои программы",
  ...over,
});

/** The editor's services with the server in place of the scripted one. */
class ServerEditServices extends FakeSportProgramEditServices {
  readonly serverBase: SportProgramBase;
  constructor(
    private readonly server: Caller,
    diaryAccountId: number,
  ) {
    // The fake's constructor has to finish before `this` can be used. The program base made next
    // loads through `call` directly, so its own requests are not recorded in `calls`.
    super();
    this.serverBase = new SportProgramBase({
      prepareExercises: async () => undefined,
      restApi: (path, payload) => this.call(path, payload),
      nprogressShow: () => undefined,
      diaryAccountId: () => diaryAccountId,
    });
  }
  /**
   * Field initialisers run after super() but before the rest of the constructor body, when
   * serverBase is not assigned yet. The arrow function reads it at call time, which is why this
   * order works.
   */
  override programBase = () => this.serverBase;
  override restApi = (path: string, payload: unknown) => {
    // The payload is cloned at the moment of the call, so later edits to the same object cannot
    // change what was recorded.
    this.calls.push({ path, payload: structuredClone(payload) });
    return this.call(path, payload);
  };
  /**
   * Sends a slashless client path to the test server. A status other than 200 becomes a rejected
   * promise whose message starts with the status, so the editor meets a refusal as a failed
   * request.
   */
  private async call(path: string, payload: unknown): Promise<unknown> {
    const res = await this.server.post(`/${path}`, payload);
    if (res.statusCode !== 200) throw new Error(`${res.statusCode} ${res.json<{ error: string }>().error}`);
    return res.json();
  }
}

describe("saving and deleting sport programs", () => {
  const ctx = withTestServer();
  // The default caller is evaluated at each call, not while the suite is being described, so
  // ctx.demo is read when a test is already running.
  const listed = async (c: Caller = ctx.demo) =>
    (await c.post("/sport_diary/program_get/")).json<{ programs: ListedProgram[] }>().programs;
  const named = async (name: string, c: Caller = ctx.demo) => (await listed(c)).find((p) => p.name === name);
  const maria = async () => caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
  // The account id is taken from a program the demo account already has. It must be read while
  // that program is still listed; after its deletion the lookup finds nothing and this throws.
  const demoDiaryAccount = async () => (await named("Моя программа"))!.id_account;

  // The call takes no arguments, so what it clears is shared module state, which would otherwise
  // carry over from one test's program base to the next.
  beforeEach(() => runOncePromiseClear());

  it("a program saved by the editor comes back from the program list with its days, plans and description", async () => {
    const services = new ServerEditServices(ctx.demo, await demoDiaryAccount());
    const editor = new SportProgramEditApp(services);
    await editor.init("new");
    editor.setProgramName("Сплит на два дня");
    editor.setMessage([{ type: "paragraph", value: "Через день" }]);
    // This is the live day object, not a copy: the exercises added below show up in first.items,
    // where their uids are then read.
    const [first] = editor.sportProgram.days;
    editor.setDayName(first!.uid, "Грудь");
    // No day is named when adding, so the exercises go to the current day. That is the first day
    // here and the new one after addNewDay, which gives the three and three expected further down.
    for (const id of [80, 81, 82])
      editor.addExercise({ eventName: "addExercise", exerciseId: id, idSource: 1 });
    editor.setDayExercisePlan(first!.items[0]!.uid, "3 × 10");
    editor.setDayExerciseNumberOfSets(first!.items[0]!.uid, 4);
    editor.addNewDay();
    editor.setDayName(editor.getCurrentDay(), "Ноги");
    for (const id of [1, 2, 3]) editor.addExercise({ eventName: "addExercise", exerciseId: id, idSource: 1 });
    // Taken before the save, while the program has no server id yet. The comparisons below
    // therefore put the assigned id over the one in this snapshot.
    const written = editor.sportProgram.toObject(false, editor.message);

    editor.save();
    // save() is not awaited, so its notice is the sign that the server has answered and the editor
    // has taken over the new id.
    await vi.waitFor(() => expect(services.notices).toContain("Программа тренировок сохранена"));
    const id = editor.sportProgram.id;
    expect(id).toBeGreaterThan(0);
    // The list of this run holds what was sent, and so does a fresh load of it.
    expect(services.serverBase.byId(id)!.toObject(false, editor.message)).toEqual({ ...written, id });
    // A second base with no share in the editor's memory, fed from the server's list. It shows
    // that the stored JSON can be read back, not just that the client kept its own copy.
    const fresh = new SportProgramBase({
      prepareExercises: async () => undefined,
      restApi: async () => ({ programs: await listed() }),
      nprogressShow: () => undefined,
      diaryAccountId: () => 0,
    });
    await fresh.initSportPrograms();
    const reloaded = fresh.byId(id)!;
    expect(reloaded.toObject(false, editor.message)).toEqual({ ...written, id });
    // Checked apart from toObject, because two objects that had both lost their exercises would
    // still equal each other.
    expect(reloaded.days.map((d) => [d.name, d.items.length])).toEqual([
      ["Грудь", 3],
      ["Ноги", 3],
    ]);
    expect((await named("Сплит на два дня"))!.group_name).toBe("Мои программы");

    // The second save changes the same program.
    editor.setProgramName("Сплит на два дня, версия 2");
    editor.save();
    // The notice of the first save is still in the list, so waiting for it again would pass at
    // once. The new name appearing in the client's base marks the end of the second save.
    await vi.waitFor(() =>
      expect(services.serverBase.findByQuery("версия 2").map((r) => [r.id, r.canEdit])).toEqual([[id, true]]),
    );
    expect((await listed()).filter((p) => p.id === id).map((p) => p.name)).toEqual([
      "Сплит на два дня, версия 2",
    ]);
    expect(await named("Сплит на два дня", await maria())).toBeUndefined();
  });

  it("a program deleted by the editor leaves both lists, and stays gone", async () => {
    const services = new ServerEditServices(ctx.demo, await demoDiaryAccount());
    const editor = new SportProgramEditApp(services);
    const own = (await named("Моя программа"))!;
    await editor.init(own.id);
    await editor.delete();
    expect(editor.sportProgram.deleted).toBe(true);
    expect(services.events.map((e) => e.name)).toEqual(["controllerExercisesSearchReInit"]);
    expect(services.serverBase.byId(own.id)).toBeUndefined();
    expect(await named("Моя программа")).toBeUndefined();
    // A deleted program and a missing one get the same 404, so repeating a deletion is refused
    // rather than answered as a success.
    const again = await ctx.demo.post("/sport_diary/programDelete/", { programId: own.id });
    expect([again.statusCode, again.json().error]).toEqual([404, PROGRAM_MESSAGES.notFound]);
    // Saving under the deleted id must not bring the program back. The list check that follows
    // also rules out that the refused payload was inserted as a new program.
    const resaved = await ctx.demo.post("/sport_diary/program_save/", program({ id: own.id }));
    expect(resaved.statusCode).toBe(404);
    expect(await named("Силовая")).toBeUndefined();
  });

  it("answers the saved program with its days and params as a list and an object", async () => {
    // The spaces around the name are trimmed before it is stored. The payload names no account;
    // the id_account in the answer comes from the session.
    const res = await ctx.demo.post("/sport_diary/program_save/", program({ name: "  Силовая  " }));
    expect(res.statusCode).toBe(200);
    const answer = res.json<Record<string, unknown>>();
    expect(answer).toEqual({
      id: expect.any(Number),
      id_account: await demoDiaryAccount(),
      name: "Силовая",
      group_name: "Мои программы",
      days: program().days,
      params: { message: [] },
      deleted: 0,
    });
  });

  it("public programs are read-only and stay as they were", async () => {
    // An id_account of 0 picks out a public program in the list. The whole row is kept, so the
    // last check notices a change in any listed column.
    const before = (await listed()).find((p) => p.id_account === 0)!;
    const save = await ctx.demo.post("/sport_diary/program_save/", program({ id: before.id }));
    expect([save.statusCode, save.json().error]).toEqual([403, PROGRAM_MESSAGES.publicReadOnly]);
    const del = await ctx.demo.post("/sport_diary/programDelete/", { programId: before.id });
    expect([del.statusCode, del.json().error]).toEqual([403, PROGRAM_MESSAGES.publicReadOnly]);
    expect((await listed()).find((p) => p.id === before.id)).toEqual(before);
  });

  it("another account's private program answers as unknown and is left alone", async () => {
    const other = await maria();
    const theirs = (await named("Программа Марии", other))!;
    // The third case uses an id that belongs to nobody. All three must give the same status and
    // text, otherwise the answer would reveal which ids exist.
    for (const [path, payload] of [
      ["/sport_diary/program_save/", program({ id: theirs.id })],
      ["/sport_diary/programDelete/", { programId: theirs.id }],
      ["/sport_diary/program_save/", program({ id: 999_999 })],
    ] as const) {
      const res = await ctx.demo.post(path, payload);
      expect([res.statusCode, res.json().error]).toEqual([404, PROGRAM_MESSAGES.notFound]);
    }
    // Read through the owner's session, because the demo account's list could not show whether the
    // program survived.
    expect(await named("Программа Марии", other)).toEqual(theirs);
  });

  it("needs a session", async () => {
    const guest = caller(ctx.server.app);
    expect((await guest.post("/sport_diary/program_save/", program())).statusCode).toBe(401);
    // The route asks for the session before it reads the payload, so program 1 does not have to
    // exist.
    expect((await guest.post("/sport_diary/programDelete/", { programId: 1 })).statusCode).toBe(401);
  });

  const long = "х".repeat(MAX_PROGRAM_TEXT + 1);
  // Builds a list of n entries from their zero-based index. Calling it with a limit plus one gives
  // the shortest list that must be refused.
  const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
  // Each row is a case name, the spoiled fields and the exact error. Positions in the messages
  // count from one: badDay(2) means the second entry of days, and badItem(1, 2) the second item of
  // the first day.
  it.each([
    ["a blank name", { name: "   " }, PROGRAM_MESSAGES.noName],
    ["no name", { name: undefined }, PROGRAM_MESSAGES.noName],
    ["a name that is not text", { name: 5 }, "Поле «name» должно быть строкой"],
    ["a long name", { name: "и".repeat(MAX_PROGRAM_NAME + 1) }, PROGRAM_MESSAGES.nameTooLong],
    ["a long group", { group_name: "г".repeat(MAX_PROGRAM_NAME + 1) }, PROGRAM_MESSAGES.groupTooLong],
    ["a negative id", { id: -3 }, PROGRAM_MESSAGES.badId],
    ["a fractional id", { id: 1.5 }, PROGRAM_MESSAGES.badId],
    ["days that are no list", { days: { n: "А" } }, "Поле «days» должно быть списком"],
    [
      "too many days",
      { days: many(MAX_PROGRAM_DAYS + 1, (i) => day(`Д${i}`, [1])) },
      PROGRAM_MESSAGES.tooManyDays,
    ],
    ["a day that is no object", { days: [day("А", [1]), "Б"] }, PROGRAM_MESSAGES.badDay(2)],
    [
      "day items that are no list",
      { days: [{ n: "А", items: "1", tp: "DAY_P" }] },
      PROGRAM_MESSAGES.badDay(1),
    ],
    [
      "too many exercises in a day",
      {
        days: [
          day(
            "А",
            many(MAX_PROGRAM_DAY_ITEMS + 1, () => 1),
          ),
        ],
      },
      PROGRAM_MESSAGES.tooManyItems(1),
    ],
    [
      "an item that is no object",
      { days: [{ n: "А", items: [exercise(1), 7], tp: "DAY_P" }] },
      PROGRAM_MESSAGES.badItem(1, 2),
    ],
    [
      "a superset without a member list",
      { days: [{ n: "А", items: [{ tp: "ST_P", uid: "s" }], tp: "DAY_P" }] },
      PROGRAM_MESSAGES.badMembers(1, 1),
    ],
    [
      "too many superset members",
      {
        days: [
          {
            n: "А",
            items: [{ tp: "ST_P", uid: "s", items: many(MAX_SUPERSET_ITEMS + 1, () => exercise(1)) }],
            tp: "DAY_P",
          },
        ],
      },
      PROGRAM_MESSAGES.tooManyMembers(1),
    ],
    [
      "a long plan",
      { days: [{ n: "А", items: [exercise(1, long)], tp: "DAY_P" }] },
      PROGRAM_MESSAGES.textTooLong,
    ],
    ["params that are no object", { params: [1] }, "Поле «params» должно быть объектом"],
    ["a description that is no list", { params: { message: "текст" } }, PROGRAM_MESSAGES.badMessage],
    [
      "a long description",
      { params: { message: [{ type: "paragraph", value: long }] } },
      PROGRAM_MESSAGES.textTooLong,
    ],
  ])("refuses %s with a 400 and saves nothing", async (_case, change, message) => {
    const before = await listed();
    const own = before.find((p) => p.name === "Моя программа")!;
    // Runs each case as a new program and as a change of an existing one. The spoiled fields are
    // spread after the id, so the two rows about bad ids send their own id in both rounds.
    for (const id of [0, own.id]) {
      const res = await ctx.demo.post("/sport_diary/program_save/", program({ id, ...change }));
      expect([res.statusCode, res.json().error]).toEqual([400, message]);
    }
    // Comparing the whole list covers both rounds: no program was added and the existing one kept
    // its contents.
    expect(await listed()).toEqual(before);
  });

  // Zero stands for a new program in a save, but a deletion has nothing to create, so it is
  // refused like a missing, textual or negative id.
  it.each([[{}], [{ programId: "x" }], [{ programId: 0 }], [{ programId: -1 }]])(
    "refuses a deletion without a program id (%j)",
    async (payload) => {
      const res = await ctx.demo.post("/sport_diary/programDelete/", payload);
      expect(res.statusCode).toBe(400);
    },
  );
});
