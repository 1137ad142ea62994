// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";

/**
 * Counts how often the editor's module is evaluated. `vi.mock` is hoisted above this line, but its
 * factory runs only when the module is first imported, and by then the spy exists.
 */
const editorLoaded = vi.fn();
vi.mock("./PublishDiaryNoteOfDay", () => {
  editorLoaded();
  return { default: () => <div data-testid="note-editor">Заметка</div> };
});

const { DiaryNoteEditor } = await import("./DiaryNoteEditor");

/** A day that is still loading until `load` is called. */
function loadingDay() {
  const listeners = new Set<() => void>();
  const day = {
    isInit: false,
    isFetching: true,
    onUpdate(fn: () => void) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  // Both flags change before the listeners run, so a listener sees the day as loaded. The set is
  // copied first, so subscribing or unsubscribing during the calls does not alter this round.
  const load = () => {
    day.isInit = true;
    day.isFetching = false;
    for (const fn of [...listeners]) fn();
  };
  return { controller: day as unknown as ControllerFoodDiary, load };
}

/**
 * Each round waits for an animation frame and then a timeout set inside it, which gets past that
 * frame's paint; `act` flushes the state updates made meanwhile.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++)
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
};

describe("the day's note editor", () => {
  it("asks for its code only once the day's meals have been painted", async () => {
    const { controller, load } = loadingDay();
    const view = render(<DiaryNoteEditor controller={controller} />);
    // Frames pass here while the day is still loading, which shows that the editor waits for the
    // day and not merely for a paint.
    await frames(2);
    expect(editorLoaded).not.toHaveBeenCalled();
    expect(view.queryByTestId("note-editor")).toBeNull();

    act(load);
    await frames(3);
    expect(editorLoaded).toHaveBeenCalledTimes(1);
    expect(await view.findByTestId("note-editor")).toBeTruthy();
  });
});
