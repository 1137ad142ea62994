// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { makeDiaryTestApp, type DiaryTestApp } from "@/modules/FoodDiary/testing/diaryTestApp";
import { ControllerExercisesSearch } from "../../common/ControllerExercisesSearch";
import { FakeExercisesSearchServices } from "../../testing/fakeExercisesSearchServices";
import { ExercisesSearch, measureTreeHeight } from "./ExercisesSearch";

// The panel asks the exercise base service to be ready before it shows the tree.
vi.mock("@/modules/Exercise/getExerciseService", () => ({
  // An empty object is enough, because the panel waits only for the promise and doesn't use what
  // it resolves to.
  getExerciseService: () => Promise.resolve({}),
}));

/**
 * Rebuilt before each test, so searches, events and device size from one test don't reach the
 * next.
 */
let t: DiaryTestApp;
let services: FakeExercisesSearchServices;
let controller: ControllerExercisesSearch;

beforeEach(() => {
  t = makeDiaryTestApp();
  services = new FakeExercisesSearchServices();
  // A single exercise makes the search result predictable: one group holding one row, reached as
  // `nodes[0].nodes[0]`.
  services.base.list = [
    {
      id: 80,
      idSource: SOURCE_OF_BASE.MAIN_BASE,
      name_exercise: "Приседания со штангой",
      name_group: "Ноги",
      parameters: [],
      power_inputs: {},
    },
  ];
  controller = new ControllerExercisesSearch(services);
  // The panel gets its controller from `getInstance` on render, so this must be in place before
  // any `render` call. It lets the tests drive the very controller the panel listens to.
  vi.spyOn(ControllerExercisesSearch, "getInstance").mockReturnValue(controller);
});

// Unmounting comes first, so the panel's effect cleanup runs while the stubs still stand.
// Restoring then also gives back the real `document.querySelector` and `innerHeight` replaced by
// the height tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the panel's wait for the exercise base service end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Gives null both when the panel is closed and when it is drawn as a column.
 */
const dock = () => document.querySelector<HTMLElement>(".t-exercise-search-dock");

describe("the docked template", () => {
  it.each([
    ["Large", 360],
    ["Medium", 360],
    ["XLarge", 400],
  ])("on a %s device it is %i wide", async (size, width) => {
    // Set before rendering, so the first drawing already has the size. Only XLarge gives 400; the
    // other sizes share 360.
    t.app.state().set("DeviceSize", size);
    render(<ExercisesSearch template="dockToRight" />);
    await settle();
    expect(dock()?.style.width).toBe(`${width}px`);
  });

  it("closed with its close icon leaves only the «+» button, which opens it again; a new panel starts open", async () => {
    const view = render(<ExercisesSearch template="dockToRight" blockHeader="Поиск упражнений" />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Закрыть поиск" }));
    expect(dock()).toBeNull();
    // The docked panel carries the same text as its label, so the search is by button role, which
    // only the reopening button matches.
    const reopen = screen.getByRole("button", { name: "Поиск упражнений" });
    expect(reopen.title).toBe("Поиск упражнений");
    expect(document.querySelector(".t-exercise-search-tree")).toBeNull();

    fireEvent.click(reopen);
    expect(dock()).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Поиск упражнений" })).toBeNull();

    // Closed once more before unmounting, to show that the closed state belongs to one mounted
    // panel and isn't kept for the next.
    fireEvent.click(screen.getByRole("button", { name: "Закрыть поиск" }));
    view.unmount();
    render(<ExercisesSearch template="dockToRight" />);
    await settle();
    expect(dock()).not.toBeNull();
  });

  // `undefined` falls back to the default "mobile", and "other" stands for any unknown name:
  // whatever isn't "dockToRight" becomes the column.
  it.each(["mobile", "other", undefined])(
    "the template %s gives the column without close or «+»",
    async (template) => {
      render(<ExercisesSearch template={template} />);
      await settle();
      expect(dock()).toBeNull();
      expect(document.querySelector(".exs-panel--mobile")).not.toBeNull();
      expect(screen.queryByRole("button", { name: "Закрыть поиск" })).toBeNull();
    },
  );
});

describe("hand-overs", () => {
  it("a pick goes to the handler of its kind; a panel without handlers raises nothing", async () => {
    const onExercise = vi.fn();
    const onDay = vi.fn();
    const view = render(
      <ExercisesSearch
        template="dockToRight"
        addExerciseHandle={onExercise}
        addAddProgramsDayHandle={onDay}
      />,
    );
    await settle();
    // The row to pick exists only after a search, and the second wait lets its result settle
    // before the tree is read.
    controller.onSearch("присед");
    await settle();
    const row = controller.tree.nodes[0]?.nodes[0];
    expect(row?.label).toBe("Приседания со штангой");
    // Only the id is passed; the expected payload shows that the controller finds the exercise's
    // own id, 80, and its source from it.
    controller.onAddExercise({ id: row?.id });
    expect(onExercise).toHaveBeenCalledWith({
      windowFor: "SportDiary",
      exerciseId: 80,
      idSource: SOURCE_OF_BASE.MAIN_BASE,
      eventName: "addExercise",
    });
    expect(onDay).not.toHaveBeenCalled();
    // The docked panel has no uid: nothing went out on the bus.
    expect(
      services.events.filter((e) => e.payload && (e.payload as { eventName?: string }).eventName),
    ).toEqual([]);
    view.unmount();

    // After the panel went, its handlers hear nothing more.
    controller.onAddExercise({ id: row?.id });
    expect(onExercise).toHaveBeenCalledTimes(1);

    // With no handlers given, the payload matches neither branch of the panel's listener and is
    // dropped.
    render(<ExercisesSearch template="dockToRight" />);
    await settle();
    expect(() => controller.onAddExercise({ id: controller.tree.nodes[0]?.nodes[0]?.id })).not.toThrow();
  });
});

describe("the docked tree's height", () => {
  // Replaces layout with fixed numbers, as the test DOM computes none. A selector missing from
  // `heights` gives null, like an absent block; a listed one gives a real div, because the
  // measuring code accepts only an `HTMLElement`.
  function withHeights(heights: Record<string, number>, windowHeight: number): void {
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(windowHeight);
    vi.spyOn(document, "querySelector").mockImplementation((selector: string) => {
      const height = heights[selector];
      if (height === undefined) return null;
      const element = document.createElement("div");
      element.getBoundingClientRect = () => ({ height }) as DOMRect;
      return element;
    });
  }

  // A filter of 100 takes 115 with its gap and leaves 480. A filter of height 0 takes no gap
  // either, so it gives 595, the same as no filter at all.
  it.each([
    ["with the program filter", { ".jsSportProgramFilter": 100 }, 800 - 60 - 80 - 50 - 115 - 15],
    ["with a filter of no height", { ".jsSportProgramFilter": 0 }, 800 - 60 - 80 - 50 - 15],
    ["without the filter", {}, 800 - 60 - 80 - 50 - 15],
  ])("is the window less the measured blocks, %s", (_name, filter, expected) => {
    withHeights(
      {
        ".js-top-menu-height": 60,
        "#js-food-search-header-2": 80,
        "#js-food-search-header-content": 50,
        ...filter,
      },
      800,
    );
    expect(measureTreeHeight()).toEqual({ windowHeight: 800, treeHeight: expected });
  });

  it("counts an absent search field as 0", () => {
    withHeights({ ".js-top-menu-height": 60, "#js-food-search-header-2": 80 }, 700);
    // Gives 545: the missing block takes nothing away, and the fixed 15 is still subtracted.
    expect(measureTreeHeight().treeHeight).toBe(700 - 60 - 80 - 15);
  });
});
