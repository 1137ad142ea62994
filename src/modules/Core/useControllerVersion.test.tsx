// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createRoot } from "react-dom/client";
import { AObservable } from "./AObservable";
import { useControllerVersion, type UpdateSource } from "./useControllerVersion";

/**
 * The tally counts calls, not distinct functions, so a listener added twice or never taken off
 * shows up in the number. The tests read it to prove that the hook pairs each `onUpdate` with an
 * `offUpdate`.
 */
class Counter extends AObservable implements UpdateSource {
  value = 0;
  listeners = 0;
  increment(): void {
    this.value++;
    this.trigger("update");
  }
  onUpdate(fn: () => void): void {
    this.listeners++;
    this.on("update", fn);
  }
  offUpdate(fn: () => void): void {
    this.listeners--;
    this.off("update", fn);
  }
}

function View({ counter }: { counter: Counter | null }) {
  // The returned number is not used: the call is here for the redraw it causes, and the text below
  // reads the counter afresh in that draw.
  useControllerVersion(counter);
  return <p>{counter ? `значение ${counter.value}` : "нет"}</p>;
}

afterEach(() => {
  cleanup();
  // One test fakes timers; restoring them here keeps the fakes from reaching the next test even
  // when that one fails halfway.
  vi.useRealTimers();
});

describe("following a controller's update event", () => {
  it("draws again after every update, and stops listening when the view goes", () => {
    const counter = new Counter();
    const { unmount } = render(<View counter={counter} />);
    expect(screen.getByText("значение 0")).toBeTruthy();
    act(() => {
      counter.increment();
      counter.increment();
    });
    expect(screen.getByText("значение 2")).toBeTruthy();
    expect(counter.listeners).toBe(1);
    unmount();
    expect(counter.listeners).toBe(0);
  });

  it("moves to another controller and leaves the first", () => {
    const first = new Counter();
    const second = new Counter();
    const { rerender } = render(<View counter={first} />);
    rerender(<View counter={second} />);
    // React runs the old effect's cleanup before the new effect when the controller changes, hence
    // 0 listeners on the first and 1 on the second.
    expect([first.listeners, second.listeners]).toEqual([0, 1]);
    act(() => second.increment());
    expect(screen.getByText("значение 1")).toBeTruthy();
    rerender(<View counter={null} />);
    expect(screen.getByText("нет")).toBeTruthy();
    expect(second.listeners).toBe(0);
  });

  it("hears an update that comes right after the first draw, before the view's effects have run", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const counter = new Counter();
    const box = document.body.appendChild(document.createElement("div"));
    const root = createRoot(box);
    // Drawn outside act: the view's effects wait for the page's next paint,
    // as in a browser, and the update comes before that.
    root.render(<View counter={counter} />);
    counter.increment();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(box.textContent).toBe("значение 1");
    // `cleanup` knows the roots made by `render`, not this one from `createRoot`, so the test
    // unmounts it and removes its box itself.
    act(() => root.unmount());
    expect(counter.listeners).toBe(0);
    box.remove();
  });
});
