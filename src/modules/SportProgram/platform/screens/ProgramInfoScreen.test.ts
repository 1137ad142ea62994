/*
 * Mounts the program page on a windowless application and reads the results from its layout. A
 * fake diary replaces the real controller class through the loader given to the constructor, so
 * the diary's own module is not needed. Its `open` flag can change between mount, drawing and
 * click, which are the moments at which the screen asks whether a diary day exists. The last tests
 * cover reading the id and the entry module's reuse of its screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { routeMatch } from "@/modules/Core/testing/routeMatch";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { ProgramItemDay } from "../../common/Program/ProgramItemDay";
import { factory } from "../../index";
import {
  ProgramInfoScreen,
  programIdOf,
  type ProgramDayHandOver,
  type ProgramDayReceiver,
} from "./ProgramInfoScreen";

let app: ClientApp;

beforeEach(() => {
  // A new application for each test gives an empty layout, which the test of an early leave
  // depends on. The screen finds it through `getClientApp`.
  app = new ClientApp({ window: null });
  // The screen only waits for the account and does not read it, so an empty object is enough.
  vi.spyOn(app, "diaryAccount").mockResolvedValue({} as ControllerDiaryAccount);
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/** A sport diary whose current day controller exists while `open` is true. */
function fakeDiary(): { open: boolean; received: ProgramDayHandOver[]; receiver: ProgramDayReceiver } {
  // The same array is filled by `addProgramDay` and returned to the test, so each hand-over can be
  // seen there.
  const received: ProgramDayHandOver[] = [];
  const diary = {
    open: false,
    received,
    receiver: {
      // Reads the flag at each call, so a test can open or close the diary after the screen has
      // received the receiver.
      hasInstance: (): boolean => diary.open,
      getInstance: () => ({ addProgramDay: (payload: ProgramDayHandOver) => received.push(payload) }),
    },
  };
  return diary;
}

async function mount(screen: ProgramInfoScreen, id: string) {
  // Set by hand because nothing here routes to the screen; `onMount` would stop before the main
  // column without it.
  screen.mounted = true;
  await screen.onMount(routeMatch({ page: "programInfo" }, { programId: id }));
}

/**
 * Calls `getProps` anew each time, so the result reflects the diary's state at this moment and not
 * at mounting.
 */
function viewProps(): Record<string, unknown> {
  const item = app.layout.slots.mainColumn?.items[0];
  expect(item?.uid).toBe("SportProgramView");
  return item!.getProps!();
}

describe("ProgramInfoScreen", () => {
  it("gives the view the route's program and no add callback while no sport diary day is open", async () => {
    const diary = fakeDiary();
    const screen = new ProgramInfoScreen(async () => diary.receiver);
    await mount(screen, "12");
    expect(app.layout.template).toBe("grid-2-narrow-column");
    expect(app.layout.topMenu?.left?.[0]).toMatchObject({ type: "header", label: "Программа тренировок" });
    // The receiver has loaded by now; the callback is missing because `hasInstance` answers false.
    expect(viewProps()).toEqual({ sportProgramId: 12, inMainBlock: true });
  });

  it("hands a day to the diary controller that is current at the click", async () => {
    const diary = fakeDiary();
    const screen = new ProgramInfoScreen(async () => diary.receiver);
    await mount(screen, "12");
    // Opened after mounting but before the properties are read, as the callback is added only
    // while an instance exists.
    diary.open = true;
    const onAdd = viewProps().onAddDayToSportDiary as (day: ProgramItemDay) => void;
    const day = new ProgramItemDay();
    day.name = "Ноги";
    day.addExercise(new ExerciseSource(94));
    onAdd(day);
    // `toEqual` compares by content, so a separately built source with the same 94 matches the one
    // in the day. It also treats an undefined field like a missing one.
    expect(diary.received).toEqual([
      {
        programDayNumber: undefined,
        eventName: "addProgramDay",
        idProgram: 12,
        programDayUid: day.uid,
        windowFor: undefined,
        exercises: [new ExerciseSource(94)],
        name: "Ноги",
      },
    ]);
    // The diary was closed before the next click: nothing is handed over.
    diary.open = false;
    // This is the callback taken while the diary was open. `addDay` asks `hasInstance` again, so
    // the old callback does nothing and the count stays at 1.
    onAdd(day);
    expect(diary.received).toHaveLength(1);
  });

  it("shows nothing more when left before the account arrived", async () => {
    const screen = new ProgramInfoScreen(async () => fakeDiary().receiver);
    // With `mounted` false, `onMount` still draws the menu but returns after its wait, before the
    // id is read and the column drawn.
    screen.mounted = false;
    await screen.onMount(routeMatch({ page: "programInfo" }, { programId: "5" }));
    expect(app.layout.slots.mainColumn).toBeUndefined();
  });

  it("asks for the page's root class while shown and gives it back when left", async () => {
    const screen = new ProgramInfoScreen(async () => fakeDiary().receiver);
    await mount(screen, "1");
    expect(app.layout.rootClasses).toContain("tqr-design-V2");
    screen.onUnmount();
    expect(app.layout.rootClasses).not.toContain("tqr-design-V2");
  });

  // "abc" becomes NaN, and an empty or missing id is turned into NaN without being converted; all
  // of them end as 0.
  it.each([
    ["12", 12],
    ["abc", 0],
    ["", 0],
    [undefined, 0],
  ])("the route id %j gives the program id %i", (id, n) => {
    expect(programIdOf(id)).toBe(n);
  });

  it("the entry module gives the same information screen every time", () => {
    const first = factory(routeMatch({ page: "programInfo" }));
    expect(first).toBeInstanceOf(ProgramInfoScreen);
    // `toBe` asks for the same object: the second call is answered from the entry module's map.
    expect(factory(routeMatch({ page: "programInfo" }))).toBe(first);
  });
});
