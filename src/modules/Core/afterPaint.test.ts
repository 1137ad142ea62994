// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./afterPaint";

/** Frame callbacks held until the test paints a frame. */
let frames: FrameRequestCallback[] = [];
/** Tasks posted through message channels, run once the frame is done. */
let tasks: (() => void)[] = [];

/** A message channel whose messages wait in `tasks`. */
class HeldChannel {
  port1: { onmessage: ((event: unknown) => void) | null; close(): void } = { onmessage: null, close() {} };
  port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.({ data: null })) };
}

/** The frame's callbacks only: what runs before the frame's paint. */
function frameCallbacks(): void {
  for (const frame of frames.splice(0)) frame(performance.now());
}

/** The tasks queued so far, and those they queue, until none is left. */
function runTasks(): void {
  while (tasks.length > 0) tasks.shift()!();
}

/** A whole frame: its callbacks, then the tasks queued for after it. */
function paintFrame(): void {
  frameCallbacks();
  runTasks();
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
}

describe("afterPaint", () => {
  beforeEach(() => {
    frames = [];
    tasks = [];
    vi.stubGlobal("MessageChannel", HeldChannel);
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    setHidden(false);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("runs at the frame after the one that shows the edit, in the order asked, with the work's answer", async () => {
    const ran: string[] = [];
    const first = afterPaint(async () => (ran.push("first"), 1));
    const second = afterPaint(async () => (ran.push("second"), 2));
    await Promise.resolve();
    expect(ran).toEqual([]);
    // One frame callback for both; it runs before that frame's paint.
    expect(frames).toHaveLength(1);
    paintFrame();
    expect(ran).toEqual([]);
    // Work asked for while the first frame is on its way waits for a frame of its own.
    const third = afterPaint(async () => (ran.push("third"), 3));
    paintFrame();
    expect(ran).toEqual(["first", "second"]);
    paintFrame();
    expect(ran).toEqual(["first", "second", "third"]);
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(2);
    await expect(third).resolves.toBe(3);
    // Nothing left: no more frames are asked for.
    paintFrame();
    expect(frames).toHaveLength(0);
  });

  it.each([
    ["pagehide", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "a hidden page",
      () => {
        setHidden(true);
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("runs waiting work at once on %s, so a left page loses nothing", async (_name, leave) => {
    const run = vi.fn(async () => true);
    const done = afterPaint(run);
    leave();
    expect(run).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe(true);
    // The frames that follow find nothing left to run.
    paintFrame();
    paintFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs at once on a hidden page, where no frame comes", () => {
    setHidden(true);
    const run = vi.fn(async () => undefined);
    void afterPaint(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  it("asks for the frame that runs the work only once the frame that shows the edit is done", () => {
    const run = vi.fn(async () => undefined);
    void afterPaint(run);
    frameCallbacks();
    // A task another frame callback posts after this one (a page's measure of its frame).
    const order: string[] = [];
    tasks.push(() => order.push("posted in the frame"));
    // Asked for within the edit's frame, the next frame could start ahead of
    // the tasks queued for the end of that frame.
    expect(frames).toHaveLength(0);
    while (tasks.length > 0) {
      tasks.shift()!();
      if (frames.length > 0 && !order.includes("frame asked")) order.push("frame asked");
    }
    expect(order).toEqual(["posted in the frame", "frame asked"]);
    expect(frames).toHaveLength(1);
    expect(run).not.toHaveBeenCalled();
    paintFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("hands on a failure of the work", async () => {
    const done = afterPaint(() => {
      throw new Error("нет места");
    });
    paintFrame();
    paintFrame();
    await expect(done).rejects.toThrow("нет места");
  });
});
