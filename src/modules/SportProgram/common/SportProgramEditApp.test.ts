/*
 * Drives the program editor through its public operations against fake services that record calls,
 * notices, alerts, paths and events. Each test starts with a new editor and a list holding one
 * program of three days, which is loaded at the first init. Tests then open that program or a new
 * one, edit items by uid, and check the editor, the recorded traffic and the program list
 * together. Saves return before their request is answered, so those tests wait for a visible
 * result before going on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { FakeSportProgramEditServices } from "../testing/fakeSportProgramEditServices";
import { ProgramItemExercise } from "./Program/ProgramItemExercise";
import { ProgramItemSuperSet } from "./Program/ProgramItemSuperSet";
import { SportProgramEditApp } from "./SportProgramEditApp";

/**
 * No uids are given here, so tests take them from the program once it has been read.
 */
const dayRecord = (n: string, ids: number[]) => ({
  n,
  tp: "DAY_P",
  items: ids.map((id) => ({ id, tp: "EX_P" })),
});

const stored = (id: number, name: string, days: unknown[], params: Record<string, unknown> = {}) => ({
  id,
  id_account: 5,
  name,
  group_name: "Мои программы",
  days: JSON.stringify(days),
  params: JSON.stringify(params),
});

let services: FakeSportProgramEditServices;
let editor: SportProgramEditApp;

// The list is loaded through a run-once call, so its memory must be cleared, or a later test would
// not load its own programs. The listed programs are set before any init for the same reason.
beforeEach(() => {
  runOncePromiseClear();
  services = new FakeSportProgramEditServices();
  services.listed = [
    stored(7, "Три дня", [dayRecord("А", [80]), dayRecord("Б", [81, 82]), dayRecord("В", [83])], {
      message: [{ type: "text", value: "описание" }],
    }),
  ];
  editor = new SportProgramEditApp(services);
});

/**
 * The exercise goes to the current day, which in a new program is its single day. This also leaves
 * an "added" notice behind, which matters to tests that look at notices.
 */
async function newProgramWithExercise(): Promise<string> {
  await editor.init("new");
  editor.addExercise({ eventName: "addExercise", exerciseId: 80, idSource: 1 });
  return editor.sportProgram.days[0]!.items[0]!.uid;
}

describe("opening the editor", () => {
  it("a new program has the state newProgram and one unnamed day, which is current", async () => {
    const done = vi.fn();
    await editor.init("new", done);
    expect(done).toHaveBeenCalledOnce();
    expect(editor.state).toBe("newProgram");
    expect(editor.sportProgram.days.map((d) => d.name)).toEqual([""]);
    expect(editor.getCurrentDay()).toBe(editor.sportProgram.days[0]!.uid);
  });

  it("a held program of three days makes the third current; setCurrentDay picks a day, a missing number changes nothing", async () => {
    await editor.init(7);
    expect(editor.state).toBe("editProgram");
    expect(editor.message).toEqual([{ type: "text", value: "описание" }]);
    const uids = editor.sportProgram.days.map((d) => d.uid);
    // No day has been chosen yet, so the last of the three is taken. Day numbers count from 1,
    // which is why setCurrentDay(2) gives uids[1]; number 5 finds no day.
    expect(editor.getCurrentDay()).toBe(uids[2]);
    editor.setCurrentDay(2);
    expect(editor.getCurrentDay()).toBe(uids[1]);
    editor.setCurrentDay(5);
    expect(editor.getCurrentDay()).toBe(uids[1]);
  });

  it("an id the list does not hold gives editProgram and keeps the program held before", async () => {
    // This is the empty program the editor is built with, since no init has run before.
    const before = editor.sportProgram;
    await editor.init(99);
    expect(editor.state).toBe("editProgram");
    expect(editor.sportProgram).toBe(before);
  });

  it("a second init without an id keeps the program being edited until prepareNew", async () => {
    await newProgramWithExercise();
    const held = editor.sportProgram;
    // The id "0" means no id. The state is still newProgram, so init leaves the program alone;
    // prepareNew clears the state, and the next init without an id builds another program.
    await editor.init("0");
    expect(editor.sportProgram).toBe(held);
    editor.prepareNew();
    await editor.init(undefined);
    expect(editor.sportProgram).not.toBe(held);
  });
});

describe("editing", () => {
  it("toggling the work time gives the program's interval time, 15 when that is 0, and 0 again", async () => {
    const uid = await newProgramWithExercise();
    // The item is looked up again at each check, so the assertion reads what the program holds
    // now.
    const item = () => editor.sportProgram.getDayItem(uid, true) as ProgramItemExercise;
    editor.toggleDayExerciseTimeWork(uid);
    expect(item().timeWork).toBe(20);
    editor.toggleDayExerciseTimeWork(uid);
    expect(item().timeWork).toBe(0);
    // With the interval time at 0 the toggle falls back to its own 15; before this line it took
    // the 20 that a new program carries.
    editor.setHitParams(editor.sportProgram.hiitParams, "timeWork", 0);
    editor.toggleDayExerciseTimeWork(uid);
    expect(item().timeWork).toBe(15);
  });

  // A count is accepted when it lies from 1 to the number of sets and divides it. Of 4 sets, 3
  // leaves a remainder of 1, 6 is more than there are and 0 is below the range.
  it.each([
    [2, 2, []],
    [4, 4, []],
    [3, 0, ["Указано неправильное количество дропсетов!"]],
    [6, 0, ["Указано неправильное количество дропсетов!"]],
    [0, 0, ["Указано неправильное количество дропсетов!"]],
  ])("with 4 sets, %i drop sets give %i", async (n, expected, notices) => {
    const uid = await newProgramWithExercise();
    editor.setDayExerciseNumberOfSets(uid, 4);
    editor.setDayExerciseNumberOfDropSets(uid, n);
    expect((editor.sportProgram.getDayItem(uid, true) as ProgramItemExercise).numberOfDropSets).toBe(
      expected,
    );
    // Adding the exercise left its own notice, so only those about drop sets are compared.
    expect(services.notices.filter((t) => t.startsWith("Указано"))).toEqual(notices);
  });

  it("a superset passes sets and accepted drop sets to its members; a refused count leaves the members as they were", async () => {
    await editor.init("new");
    const day = editor.sportProgram.days[0]!;
    day.addExercise(new ExerciseSource(80, 1));
    day.addExercise(new ExerciseSource(81, 1));
    day.createSuperSet(day.items[0]!.uid, day.items[1]!.uid);
    const superset = day.items[0] as ProgramItemSuperSet;
    editor.setDayExerciseNumberOfSets(superset.uid, 4);
    expect(superset.items.map((m) => m.numberOfSets)).toEqual([4, 4]);
    editor.setDayExerciseNumberOfDropSets(superset.uid, 2);
    // 4 does not divide by 3, so the superset's own count falls to 0 while the members keep the 2
    // accepted one line earlier.
    editor.setDayExerciseNumberOfDropSets(superset.uid, 3);
    expect(superset.numberOfDropSets).toBe(0);
    expect(superset.items.map((m) => m.numberOfDropSets)).toEqual([2, 2]);
    // Plan text belongs to single exercises; given a superset's uid the call does nothing, and it
    // does not reach the members.
    editor.setDayExercisePlan(superset.uid, "план");
    expect(superset.items.map((m) => m.value)).toEqual(["", ""]);
  });

  it("a parameter's plan is stored as text and keeps its used flag", async () => {
    const uid = await newProgramWithExercise();
    const item = () => editor.sportProgram.getDayItem(uid, true) as ProgramItemExercise;
    // There is no entry for parameter 2 yet, so used starts as false and the number 12 is stored
    // as "12".
    editor.setDayExerciseParameterPlan(uid, 2, 12);
    expect(item().parameterPlan.get(2)).toEqual({ used: false, plan: "12" });
    editor.setDayExerciseParameterUsed(uid, 2, true);
    editor.setDayExerciseParameterPlan(uid, 2, 15);
    expect(item().parameterPlan.get(2)).toEqual({ used: true, plan: "15" });
  });
});

describe("picks from the exercise search", () => {
  it("adding to a day opens the search for the editor's channel; picks go to that day, a program day is ignored", async () => {
    await editor.init(7);
    // Listening is switched on twice on purpose: a second subscription would add the pick twice,
    // giving 90_1 two times and two notices below.
    editor.listenEventsOn().listenEventsOn();
    const dayA = editor.sportProgram.days[0]!;
    // The first day is taken because the last one would be current by default, so the pick landing
    // here shows that addExerciseToDay changed the current day.
    editor.addExerciseToDay(dayA.uid);
    expect(services.paths).toEqual([`/diary/findExercise/${editor.uid}/EditProgram`]);
    services.triggerEvent(editor.uid, {
      windowFor: "EditProgram",
      exerciseId: 90,
      idSource: 1,
      eventName: "addExercise",
    });
    // The channel carries other events too; one whose name is not addExercise must add nothing and
    // give no notice.
    services.triggerEvent(editor.uid, { eventName: "addProgramDay", exercises: [], programDayUid: "x" });
    expect(dayA.getExerciseSources().map((s) => (s as ExerciseSource).getKey())).toEqual(["80_1", "90_1"]);
    expect(services.notices).toEqual(["Упражнение добавлено в программу тренировок."]);
  });
});

describe("saving and deleting", () => {
  it("a blank name gets the alert and nothing is sent", async () => {
    await editor.init("new");
    // Spaces alone count as blank, since the name is trimmed before the check.
    editor.setProgramName("   ");
    editor.save();
    expect(services.alerts).toEqual(["Введите название программы!"]);
    expect(services.calls).toEqual([]);
  });

  it("the second save of a new program sends the id of the first answer; the list holds the saved program", async () => {
    await newProgramWithExercise();
    editor.setProgramName("Моя");
    editor.setMessage([{ type: "text", value: "x" }]);
    let next = 40;
    services.answers["sport_diary/program_save/"] = (payload) => {
      // The server answers days and params as a list and an object, not as JSON text.
      const p = structuredClone(payload) as { id: number; name: string };
      // An id of 0 gets the next free number, 40, and any other id is kept. Had the second save
      // sent 0 again, the answer would have been 41.
      return { ...p, id: p.id || next++, id_account: 5, deleted: 0 };
    };
    editor.save();
    // save does not wait for the server, so the test must wait for the id to arrive; a second save
    // before that would send 0 once more.
    await vi.waitFor(() => expect(editor.sportProgram.id).toBe(40));
    editor.save();
    await vi.waitFor(() => expect(services.calls).toHaveLength(2));
    const [first, second] = services.calls.map((c) => c.payload as Record<string, unknown>);
    expect(first).toMatchObject({
      id: 0,
      name: "Моя",
      group_name: "Мои программы",
      params: { message: [{ type: "text", value: "x" }] },
    });
    expect(second).toMatchObject({ id: 40 });
    await vi.waitFor(() => expect(services.notices.at(-1)).toBe("Программа тренировок сохранена"));
    // Two saves leave one row, because the list replaces the record that has the same id.
    expect(services.base.findByQuery("Моя").map((r) => [r.id, r.days.length])).toEqual([[40, 1]]);
  });

  it("a failed save changes nothing in the editor or the list", async () => {
    await newProgramWithExercise();
    editor.setProgramName("Моя");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    editor.save();
    // No answer is set for the save path, so the request ends in the catch of save. Its warning is
    // the sign that the failure has been handled and the state can be checked.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
    expect(editor.sportProgram.id).toBe(0);
    expect(services.base.findByQuery("Моя")).toEqual([]);
  });

  it("a deleted program leaves the list, is marked deleted, and the search rebuilds; a refusal sends nothing", async () => {
    await editor.init(7);
    services.confirmAnswer = false;
    await editor.delete();
    expect(services.calls).toEqual([]);
    services.confirmAnswer = true;
    // The id is answered as text, so the test also covers its conversion: the list holds the
    // number 7 and compares strictly.
    services.answers["sport_diary/programDelete/"] = (payload) => ({
      id: String((payload as { programId: number }).programId),
    });
    await editor.delete();
    expect(services.calls).toEqual([{ path: "sport_diary/programDelete/", payload: { programId: 7 } }]);
    expect(editor.sportProgram.deleted).toBe(true);
    // An empty query matches all names, so no rows means that nothing undeleted is left in the
    // list.
    expect(services.base.findByQuery("")).toEqual([]);
    expect(services.events.map((e) => e.name)).toContain("controllerExercisesSearchReInit");
    expect(services.notices.at(-1)).toBe("Программа тренировок удалена");
  });
});
