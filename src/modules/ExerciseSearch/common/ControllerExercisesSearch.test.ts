/*
 * Checks the exercise search controller against fake services: what each tab lists, what survives
 * between openings, and what a pick sends out. Each test gets a fresh controller and fake, opens
 * the search through open(), drives it with the same handlers the rows and tabs use, and compares
 * the tree as visible() prints it. The controller starts its rebuilds without handing back a
 * promise, so a test has to await settle() after an action that rebuilds before it reads the tree.
 * Bus events, paths, prompts and timers are read from the fake.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import type { ExerciseData } from "@/modules/Exercise/Exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import type { ProgramListRow } from "@/modules/SportProgram/common/Program/SportProgramBase";
import { FakeExercisesSearchServices } from "../testing/fakeExercisesSearchServices";
import { ControllerExercisesSearch, type SearchNode } from "./ControllerExercisesSearch";

const { MAIN_BASE, USER_BASE } = SOURCE_OF_BASE;

/**
 * The deleted key is added only when asked for, so ordinary exercises have no such field at all,
 * which the filter must treat as not deleted.
 */
const exercise = (
  id: number,
  name: string,
  group: string,
  idSource: number = MAIN_BASE,
  deleted = false,
): ExerciseData => ({
  id,
  idSource,
  name_exercise: name,
  name_group: group,
  parameters: [],
  power_inputs: {},
  ...(deleted ? { deleted: true } : {}),
});

/**
 * Neighbours share a group, because the tree starts a new group whenever the name changes from one
 * exercise to the next. Number 4 is deleted and must not show up; number 7 is the user's own and
 * gets the mark in its label.
 */
const BASE: ExerciseData[] = [
  exercise(1, "Приседания со штангой", "Ноги"),
  exercise(2, "Выпады", "Ноги"),
  exercise(3, "Жим лёжа", "Грудь"),
  exercise(4, "Старое упражнение", "Грудь", MAIN_BASE, true),
  exercise(7, "Мои приседания", "Мои упражнения", USER_BASE),
];

/**
 * Day 2 has no exercises on purpose, for the hand-over of an empty day. Only program 10 may be
 * edited. Day uids follow from both numbers: the second day of program 10 is "p10d2".
 */
const program = (id: number, name: string, group: string, days: number): ProgramListRow => ({
  id,
  name,
  group_name: group,
  canEdit: id === 10,
  days: Array.from({ length: days }, (_, i) => ({
    name: `День ${i + 1}`,
    uid: `p${id}d${i + 1}`,
    number: i + 1,
    exercises: i === 1 ? [] : [new ExerciseSource(1, MAIN_BASE)],
  })),
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain of awaits in a
 * rebuild over the fake has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The rows a person sees: each node's label, indented by depth, children of collapsed nodes hidden. */
function visible(node: SearchNode, out: string[] = []): string[] {
  // Top rows are at level 1 and get no indent, a row at level 2 gets two blanks. Calling
  // collapse() without an argument reads the state, and the children of a collapsed node are left
  // out.
  for (const child of node.nodes) {
    const d = child.data;
    const label = d.isEmptySearch ? "<пусто>" : child.label;
    out.push("  ".repeat(child.level - 1) + label);
    if (!child.collapse()) visible(child, out);
  }
  return out;
}

let services: FakeExercisesSearchServices;
let c: ControllerExercisesSearch;

beforeEach(() => {
  services = new FakeExercisesSearchServices();
  // Each exercise is copied, so a test that changes a field or pushes to the list leaves BASE as
  // it was for the next one.
  services.base.list = BASE.map((e) => ({ ...e }));
  services.programs.rows = [program(10, "Моя программа", "Мои", 2), program(11, "Сплит", "Общие", 3)];
  c = new ControllerExercisesSearch(services);
  // The bus is connected by hand because the controller is built directly; getInstance() would do
  // it itself. Without this call the tests that raise a change event would see no rebuild.
  c.listenBus();
});

/**
 * The uid may be set after the build has started, since it is read only when a pick is handed
 * over.
 */
async function open(windowFor = "SportDiary", uid = ""): Promise<void> {
  c.setWindowFor(windowFor);
  c.initSearch();
  c.setListenerControllerUid(uid);
  await settle();
}

describe("the exercise tab", () => {
  // An empty query leaves the groups collapsed, so the exercises exist in the tree but are not
  // printed. With "присед" the groups open, and «Грудь», which has no match, gets no row.
  it("shows only collapsed groups for an empty query, and matching exercises with open groups for a query", async () => {
    await open();
    expect(visible(c.tree)).toEqual(["Ноги", "Грудь", "Мои упражнения"]);
    c.onSearch("присед");
    await settle();
    expect(visible(c.tree)).toEqual([
      "Ноги",
      "  Приседания со штангой",
      "Мои упражнения",
      "  Мои приседания (мое)",
    ]);
    expect(services.serviceOptions.every((o) => JSON.stringify(o) === '{"onlyLocal":true}')).toBe(true);
  });

  it.each([
    ["a query ending in a blank does not match a name ending at its last word", "штангой ", []],
    ["the user mark is not searched", "(мое)", ["<пусто>"]],
    ["upper case matches", "ЖИМ", ["Грудь", "  Жим лёжа"]],
    ["a deleted exercise is never listed", "Старое", ["<пусто>"]],
  ])("%s", async (_name, query, rows) => {
    await open();
    c.onSearch(query);
    await settle();
    // An empty list in the table stands for "nothing matches", which the tree shows as its single
    // empty row. «Приседания со штангой» ends right after the last letter, so the query with a
    // blank behind it is not contained in the name.
    const expected = rows.length === 0 ? ["<пусто>"] : rows;
    expect(visible(c.tree)).toEqual(expected);
  });

  // Only the group directly before is compared, so Ноги, Грудь, Ноги gives three groups; equal
  // names are not merged.
  it("a group name that comes back later opens a second group", async () => {
    services.base.list = [exercise(1, "А", "Ноги"), exercise(2, "Б", "Грудь"), exercise(3, "В", "Ноги")];
    await open();
    expect(visible(c.tree)).toEqual(["Ноги", "Грудь", "Ноги"]);
  });

  it("the same query again does not rebuild; a new query does", async () => {
    await open();
    c.onSearch("жим");
    await settle();
    // The version rises with every update, which makes it a counter of rebuilds here: the repeated
    // query leaves it alone, clearing the query adds exactly one.
    const version = c.version;
    c.onSearch("жим");
    await settle();
    expect(c.version).toBe(version);
    c.onClearSearch();
    await settle();
    expect(c.version).toBe(version + 1);
    expect(c.searchString).toBe("");
  });
});

describe("the favourites tab", () => {
  it("with no favourite (or none matching) shows the single empty row, even with an empty query", async () => {
    await open();
    c.onChangeMenu("favorite");
    await settle();
    expect(visible(c.tree)).toEqual(["<пусто>"]);
    // Puts «Жим лёжа» among the favourites behind the controller's back. That raises no event, so
    // init() has to be called for the tree to follow.
    services.base.favorites.add("3_1");
    c.init();
    await settle();
    expect(visible(c.tree)).toEqual(["Грудь", "  Жим лёжа"]);
    c.onSearch("присед");
    await settle();
    expect(visible(c.tree)).toEqual(["<пусто>"]);
  });

  it("a favourite taken out stays listed with its star off until the next rebuild", async () => {
    services.base.favorites.add("3_1");
    await open();
    c.onChangeMenu("favorite");
    await settle();
    // First group, first exercise. The toggle changes the attribute on this same node and does not
    // rebuild, which is why the row stays until init() filters the list again.
    const row = c.tree.nodes[0]!.nodes[0]!;
    expect(row.getAttr("isFavorite")).toBe(true);
    await c.onAddExerciseToFavorite(row);
    expect(services.base.toggles).toEqual(["3_1"]);
    expect(visible(c.tree)).toEqual(["Грудь", "  Жим лёжа"]);
    expect(c.tree.nodes[0]!.nodes[0]!.getAttr("isFavorite")).toBe(false);
    c.init();
    await settle();
    expect(visible(c.tree)).toEqual(["<пусто>"]);
  });

  it("the star does what it shows: an empty star adds even when the base learnt meanwhile that it is one", async () => {
    await open();
    c.onSearch("жим");
    await settle();
    const row = c.tree.nodes[0]!.nodes[0]!;
    expect(row.getAttr("isFavorite")).toBe(false);
    // The server's favourites arrive after the row was drawn.
    services.base.favorites.add("3_1");
    await c.onAddExerciseToFavorite(row);
    // The handler passes on what the row showed, here false. The base therefore adds the exercise
    // although it already holds it, and the star ends up on instead of being switched off.
    expect(services.base.shownStates).toEqual([false]);
    expect(c.tree.nodes[0]!.nodes[0]!.getAttr("isFavorite")).toBe(true);
  });

  it("the tree asks for the account's exercises from the server without waiting for them; their merge rebuilds it", async () => {
    await open();
    expect(services.accountLoads).toBeGreaterThan(0);
    expect(visible(c.tree)).toEqual(["Ноги", "Грудь", "Мои упражнения"]);
    // The list is replaced first and the event raised after it, because the rebuild reads the list
    // again. The new exercise comes last with a group name of its own, so «Свои» is appended.
    services.base.list = [...services.base.list, exercise(40, "Моя планка", "Свои", USER_BASE)];
    services.triggerEvent("ExerciseBaseServiceChange");
    await settle();
    expect(visible(c.tree)).toEqual(["Ноги", "Грудь", "Мои упражнения", "Свои"]);
  });

  it("a guest gets the sign-in prompt for a tab change and a favourite, and nothing changes", async () => {
    await open();
    c.onSearch("жим");
    await settle();
    services.signedIn = false;
    c.onChangeMenu("favorite");
    await c.onAddExerciseToFavorite(c.tree.nodes[0]!.nodes[0]!);
    c.onCreateExercise();
    c.onCreateNewProgram();
    // One prompt for each of the four calls: tab change, favourite, new exercise and new program.
    // Each handler asks before it touches anything, so tab, query, favourites and path stay as
    // they were.
    expect(services.loginPrompts).toBe(4);
    expect(c.mode).toBe("mainBase");
    expect(c.searchString).toBe("жим");
    expect(services.base.toggles).toEqual([]);
    expect(services.paths).toEqual([]);
  });
});

describe("tabs, purpose and what survives between openings", () => {
  it.each([
    ["SportDiary", ["mainBase", "sportProgram", "favorite"]],
    ["EditProgram", ["mainBase", "favorite"]],
  ])("%s offers the tabs %j", (windowFor, ids) => {
    c.setWindowFor(windowFor);
    expect(c.getTabMenu().map((t) => t.id)).toEqual(ids);
  });

  it("tab, query and tree survive a panel that goes and comes back", async () => {
    await open();
    c.onSearch("присед");
    await settle();
    const tree = c.tree;
    // Opened by the query, the first group is collapsed by hand here. That state lives on the
    // node, so it survives only if the second opening keeps the tree instead of building a new
    // one.
    c.onCollapse(c.tree.nodes[0]!);
    c.deInit();
    const before = visible(c.tree);
    // The next panel: the first build is not repeated, only an update is asked.
    const version = c.version;
    c.setWindowFor("SportDiary");
    c.initSearch();
    await settle();
    // Exactly one update: initSearch() has built before and now just announces the tree. A rebuild
    // would also have opened the collapsed group again.
    expect(c.version).toBe(version + 1);
    expect(c.tree).toBe(tree);
    expect(c.searchString).toBe("присед");
    expect(visible(c.tree)).toEqual(before);
    expect(before).toEqual(["Ноги", "Мои упражнения", "  Мои приседания (мое)"]);
  });

  it("opening for the program editor while the programs tab was open shows exercises with an empty query", async () => {
    await open();
    c.onChangeMenu("sportProgram");
    await settle();
    c.onSearch("сплит");
    await settle();
    // The editor has no programs tab, so setting the purpose moves the search to the exercises by
    // itself, which empties the query and rebuilds.
    c.setWindowFor("EditProgram");
    await settle();
    expect(c.mode).toBe("mainBase");
    expect(c.searchString).toBe("");
    expect(c.placeholder).toBe("Введите наименование упражнения");
    expect(visible(c.tree)).toEqual(["Ноги", "Грудь", "Мои упражнения"]);
  });

  it("choosing the open tab again empties the query and rebuilds; the resize notice follows 250 ms later", async () => {
    await open();
    c.onSearch("жим");
    await settle();
    // The tab is already open, yet setMode() runs in full: there is no check for the same tab.
    c.onChangeMenu("mainBase");
    await settle();
    expect(c.searchString).toBe("");
    expect(visible(c.tree)).toEqual(["Ноги", "Грудь", "Мои упражнения"]);
    // The fake clock stops 1 ms short of the delay first, which proves the notice is not early,
    // then completes the 250 ms.
    services.advance(249);
    expect(services.eventNames()).not.toContain("ExerciseSearch:TriggerResizeHeight");
    services.advance(1);
    expect(services.eventNames()).toContain("ExerciseSearch:TriggerResizeHeight");
  });

  it("the exercise base changing rebuilds the tree in the open tab, keeping the query", async () => {
    await open();
    c.onSearch("присед");
    await settle();
    services.base.list.push(exercise(9, "Приседания плие", "Ноги"));
    services.triggerEvent("ExerciseBaseServiceChange");
    await settle();
    // Pushed behind the user's exercises, number 9 opens a second «Ноги» group at the end. The
    // check looks for its row alone and leaves the order open.
    expect(visible(c.tree)).toContain("  Приседания плие");
    expect(c.searchString).toBe("присед");
  });
});

describe("the programs tab", () => {
  // Runs after the outer setup, so each test here starts with the programs tab open, an empty
  // query and both groups collapsed.
  beforeEach(async () => {
    await open();
    c.onChangeMenu("sportProgram");
    await settle();
  });

  it("lists programs by group with their days; the base is loaded once", async () => {
    expect(c.placeholder).toBe("Введите наименование программы");
    expect(visible(c.tree)).toEqual(["Мои", "Общие"]);
    c.onSearch("сплит");
    await settle();
    const split = c.tree.nodes[0]!.nodes[0]!;
    // The query opens the group, but a program starts collapsed, so its days show only after this
    // toggle.
    c.onCollapse(split);
    expect(visible(c.tree)).toEqual(["Общие", "  Сплит", "    День 1", "    День 2", "    День 3"]);
    expect(split.data).toMatchObject({ isProgram: true, idProgram: 11, canEdit: false });
    expect(services.programs.loads).toBe(2);
  });

  it("a query that matches no program shows an empty tree, without the empty row", async () => {
    c.onSearch("нет такой");
    await settle();
    expect(visible(c.tree)).toEqual([]);
  });

  it("a deleted program rebuilds the tree without it", async () => {
    expect(visible(c.tree)).toEqual(["Мои", "Общие"]);
    services.programs.rows = services.programs.rows.filter((r) => r.id !== 10);
    services.triggerEvent("controllerExercisesSearchReInit");
    await settle();
    expect(visible(c.tree)).toEqual(["Общие"]);
  });

  it("a program list that fails to load gives an empty tree", async () => {
    services.programs.fails = true;
    const error = console.error;
    // The controller logs the failed load; the log is silenced for this test and restored in
    // finally, so that a failing check doesn't leave it off.
    console.error = () => undefined;
    try {
      c.init();
      await settle();
    } finally {
      console.error = error;
    }
    expect(visible(c.tree)).toEqual([]);
  });

  it("a filter change empties the query and opens every group; closing the filter resets every field", async () => {
    c.onSearch("сплит");
    await settle();
    c.onFilterShow();
    expect(c.showFilter).toBe(true);
    // The first filter change takes "сплит" out of the query, so both programs come back, with
    // their groups open although the query is now empty.
    c.onFilterSex("2");
    await settle();
    expect(c.searchString).toBe("");
    expect(visible(c.tree)).toEqual(["Мои", "  Моя программа", "Общие", "  Сплит"]);
    c.onFilterPlace("Дома");
    c.onFilterLevel(3);
    c.onFilterPurpose({ value: "x" });
    await settle();
    // Place and level are stored as text, so 3 becomes "3". An object gives an empty purpose text,
    // while the choice itself is kept beside it.
    expect(c.filterProgram).toEqual({
      sex: "2",
      place: "Дома",
      level: "3",
      purpose: "",
      purposeChoice: { value: "x" },
    });
    c.onFilterShow();
    await settle();
    expect(c.showFilter).toBe(false);
    expect(c.filterProgram).toEqual({ sex: "", place: "", level: "", purpose: "", purposeChoice: null });
    expect(services.programs.queries.at(-1)).toEqual({
      query: "",
      filter: { sex: "", place: "", level: "", purpose: "", purposeChoice: null },
    });
  });

  it("program rows raise the program information event and open the editor", () => {
    // The groups are collapsed here, but the nodes exist all the same and can be reached directly.
    const mine = c.tree.nodes[0]!.nodes[0]!;
    c.onProgramInfo(mine);
    c.onProgramEdit(mine);
    expect(services.events.at(-1)).toEqual({ name: "CommonReport:onProgramInfo", payload: 10 });
    expect(services.paths).toEqual(["/diary/programEdit/10"]);
  });
});

describe("hand-over of a pick", () => {
  it("an exercise goes to the waiting uid on the bus and as the controller's own event; the search stays", async () => {
    await open("SportDiary", "sport-uid-1");
    c.onSearch("жим");
    await settle();
    const own: unknown[][] = [];
    c.on("addExercise", (...args: never[]) => own.push(args));
    c.onAddExercise(c.tree.nodes[0]!.nodes[0]!);
    const payload = { windowFor: "SportDiary", exerciseId: 3, idSource: MAIN_BASE, eventName: "addExercise" };
    // Filtered by name, so that other events on the bus don't disturb the comparison.
    expect(services.events.filter((e) => e.name === "sport-uid-1")).toEqual([
      { name: "sport-uid-1", payload },
    ]);
    // A listener on the controller gets the event's name as its first argument and the payload as
    // its second.
    expect(own).toEqual([["addExercise", payload]]);
    expect(Object.keys(services.events.at(-1)!.payload as object)).toEqual([
      "windowFor",
      "exerciseId",
      "idSource",
      "eventName",
    ]);
    expect(visible(c.tree)).toEqual(["Грудь", "  Жим лёжа"]);
  });

  it("without a waiting uid no bus event is raised; the own event is", async () => {
    await open("SportDiary", "");
    c.onSearch("жим");
    await settle();
    let own = 0;
    c.on("addExercise", () => own++);
    const before = services.events.length;
    c.onAddExercise(c.tree.nodes[0]!.nodes[0]!);
    expect(services.events.length).toBe(before);
    expect(own).toBe(1);
  });

  it("a row no longer in the tree does nothing", async () => {
    await open("SportDiary", "uid");
    c.onSearch("жим");
    await settle();
    const stale = c.tree.nodes[0]!.nodes[0]!;
    // The new query rebuilds the tree with new nodes, so the id of the old row is no longer found
    // and all three handlers stop before doing anything.
    c.onSearch("выпад");
    await settle();
    const before = services.events.length;
    c.onAddExercise(stale);
    c.onExerciseInfo(stale);
    await c.onAddExerciseToFavorite(stale);
    expect(services.events.length).toBe(before);
    expect(services.infos).toEqual([]);
    expect(services.base.toggles).toEqual([]);
  });

  it("a program day without exercises is still handed over, with an empty list", async () => {
    await open("SportDiary", "uid-2");
    c.onChangeMenu("sportProgram");
    await settle();
    // Group «Мои», program 10, second day: the one without exercises. An empty list is still a
    // list and passes the handler's check.
    const day2 = c.tree.nodes[0]!.nodes[0]!.nodes[1]!;
    c.onAddProgramsDay(day2);
    expect(services.events.at(-1)).toEqual({
      name: "uid-2",
      payload: {
        windowFor: "SportDiary",
        exercises: [],
        idProgram: 10,
        programDayUid: "p10d2",
        name: "День 2",
        eventName: "addProgramDay",
        programDayNumber: 2,
      },
    });
  });

  it("the information icon opens the exercise's information", async () => {
    await open();
    // Matches in lower case against exercise names, not group names, and leaves number 7 as the
    // only row.
    c.onSearch("мои");
    await settle();
    c.onExerciseInfo(c.tree.nodes[0]!.nodes[0]!);
    expect(services.infos).toEqual([{ place: "auto", id: 7, idSource: USER_BASE }]);
  });
});
