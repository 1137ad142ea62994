/*
 * Drives the editor screen through mounts and unmounts in a test application and checks which
 * program the shared editor holds afterwards. The exercise service and the loading of the program
 * list are replaced, so nothing waits for a server. `visit` plays one whole stay on the page with
 * a chosen navigation action, and that action decides whether the editor starts again. The visits
 * of the long test build on one another, because the editor instance outlives each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { routeMatch } from "@/modules/Core/testing/routeMatch";
import { makeDiaryTestApp, type DiaryTestApp } from "@/modules/FoodDiary/testing/diaryTestApp";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { SportProgramBase } from "../../common/Program/SportProgramBase";
import { SportProgramEditApp } from "../../common/SportProgramEditApp";
import { ProgramEditScreen, programIdOfRoute } from "./ProgramEditScreen";

// The exercise base is ready at once; the program list holds program 12.
vi.mock("@/modules/Exercise/getExerciseService", () => ({
  getExerciseService: () => Promise.resolve({ init: () => Promise.resolve() }),
}));

afterEach(() => vi.restoreAllMocks());

function heldProgramList() {
  // Forgets earlier run-once promises, so that a load finished before cannot keep the replaced
  // method from being called.
  runOncePromiseClear();
  vi.spyOn(SportProgramBase.prototype, "initSportPrograms").mockImplementation(function (
    this: SportProgramBase,
  ) {
    // The list can be asked for again on a later visit; the check keeps program 12 from being
    // added twice.
    if (!this.listOfPrograms.some((r) => r.id === 12))
      this.addProgram({
        id: 12,
        id_account: 7,
        name: "Программа 12",
        group_name: "Мои программы",
        days: [{ n: "А", tp: "DAY_P", items: [{ id: 80, tp: "EX_P" }] }],
        params: {},
      });
    return Promise.resolve(this);
  });
}

async function visit(t: DiaryTestApp, screen: ProgramEditScreen, action: "PUSH" | "POP", programId?: string) {
  // The screen reads the last action from the navigator's location, so PUSH or POP here selects
  // the branch in `onMount`; the pathname plays no part in that choice.
  t.spies.getLocation.mockReturnValue({
    pathname: "/diary/x",
    search: "",
    hash: "",
    state: undefined,
    action,
  });
  const route = routeMatch({ page: "programEdit" }, { programId });
  // `mounted` must be true before `onMount`, which otherwise stops after its first wait and leaves
  // the editor alone.
  screen.route = route;
  screen.mounted = true;
  await screen.onMount(route);
  // The editor's own load of the list ends after the screen's waits.
  await vi.waitFor(() => expect(SportProgramEditApp.getInstance().state).not.toBe(""));
  screen.mounted = false;
  screen.onUnmount();
}

/**
 * Reads the label from the drawn layout, which still holds the menu after the unmount.
 */
const titleOf = (t: DiaryTestApp) => {
  const first = t.app.layout.topMenu?.left?.[0];
  return first?.type === "header" ? first.label : undefined;
};

describe("the program editor's screen", () => {
  // Whatever is not a positive number becomes 0, the id that stands for a new program.
  it.each([
    ["12", 12],
    ["new", 0],
    [undefined, 0],
    ["abc", 0],
    ["0", 0],
  ])("reads the route's id %j as %j", (id, n) => {
    expect(programIdOfRoute(id)).toBe(n);
  });

  it("a push opens the route's program afresh; coming back keeps unsaved changes; a push of new starts an empty program", async () => {
    const t = makeDiaryTestApp({ pathname: "/diary/programEdit/12" });
    heldProgramList();
    const rootClass = vi.fn();
    t.app.onEvent()("gRootClassName", rootClass);
    const screen = new ProgramEditScreen();

    // A first visit starts the editor even without a push (the page was loaded on this address).
    await visit(t, screen, "POP", "12");
    // Taken once and used to the end: later visits restart this same instance and do not replace
    // it.
    const editor = SportProgramEditApp.getInstance();
    expect([editor.state, editor.sportProgram.name, titleOf(t)]).toEqual([
      "editProgram",
      "Программа 12",
      "Редактирование программы",
    ]);
    // One stay gives exactly one add and one remove, in that order.
    expect(rootClass.mock.calls.map(([p]) => (p as { type: string }).type)).toEqual([
      "addClass",
      "removeClass",
    ]);

    // Back from the exercise search: the edit stays.
    editor.setProgramName("Изменённая");
    // POP with an existing instance skips `init`, so the changed name survives.
    await visit(t, screen, "POP", "12");
    expect(editor.sportProgram.name).toBe("Изменённая");

    // The same address pushed again reads the program from the list once more.
    await visit(t, screen, "PUSH", "12");
    // The old name returns because the push runs `init(12)` again, which also shows that the edit
    // had not reached the program in the list.
    expect(editor.sportProgram.name).toBe("Программа 12");

    // "new" reads as id 0, and the editor then holds one day without exercises.
    await visit(t, screen, "PUSH", "new");
    expect([
      editor.state,
      editor.sportProgram.days.length,
      editor.sportProgram.days[0]!.items.length,
    ]).toEqual(["newProgram", 1, 0]);
    expect(titleOf(t)).toBe("Создание программы тренировок");
    expect(t.app.layout.title).toBe("Создание программы тренировок");
  });
});
