import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WARM_UP_KEEP_MS, filesToWarm, warmCompiledCode, type WarmUpFrame } from "./warmCompiledCode";

describe("the start files a first visit runs again", () => {
  it("are the app's preloaded files, each once, not those of other folders or sites", () => {
    const preloaded = [
      "http://127.0.0.1:8080/app/chunks/rolldown-runtime-DRW34idl.js",
      "http://127.0.0.1:8080/app/coreBundle.js",
      "http://127.0.0.1:8080/app/chunks/coreStart-CuDoZuc0.js",
      "http://127.0.0.1:8080/app/modules/FoodDiary/index.js",
      "http://127.0.0.1:8080/app/chunks/rolldown-runtime-DRW34idl.js",
      "http://127.0.0.1:8080/earlier/chunks/old-AbCd1234.js",
      "https://cdn.example.org/app/chunks/lib-AbCd1234.js",
    ];
    // Seven addresses give four: the repeated runtime chunk keeps its first position in the Set,
    // and the prefix test drops both the /earlier/ folder and the other host.
    expect(filesToWarm(preloaded, "http://127.0.0.1:8080/app/")).toEqual([
      "http://127.0.0.1:8080/app/chunks/rolldown-runtime-DRW34idl.js",
      "http://127.0.0.1:8080/app/coreBundle.js",
      "http://127.0.0.1:8080/app/chunks/coreStart-CuDoZuc0.js",
      "http://127.0.0.1:8080/app/modules/FoodDiary/index.js",
    ]);
  });
});

describe("running the start files again in a frame", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A frame whose files finish running when the test says so. */
  function fakeFrame() {
    // Holds each file's resolver under its address; calling it ends that file's run.
    const running = new Map<string, () => void>();
    const frame: WarmUpFrame & { removed: boolean } = {
      removed: false,
      run: (href) => new Promise<void>((done) => running.set(href, done)),
      remove: () => {
        frame.removed = true;
      },
    };
    const host = {
      openFrame: vi.fn(() => Promise.resolve(frame)),
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    };
    return { frame, host, running };
  }

  it("runs every file and removes the frame only a while after the last one has run", async () => {
    const { frame, host, running } = fakeFrame();
    const done = warmCompiledCode(host, ["a.js", "b.js"]);
    // The frame's promise must settle before a file is run; advancing by zero lets that happen
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([...running.keys()]).toEqual(["a.js", "b.js"]);
    running.get("a.js")!();
    // While b.js runs, Promise.all is pending and no removal timer has been set, however far the
    // clock moves.
    await vi.advanceTimersByTimeAsync(WARM_UP_KEEP_MS * 2);
    expect(frame.removed).toBe(false);
    running.get("b.js")!();
    await done;
    // The promise resolves when the removal timer is set, not when it fires: the frame is there at
    // 1999 ms and gone at 2000.
    await vi.advanceTimersByTimeAsync(WARM_UP_KEEP_MS - 1);
    expect(frame.removed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(frame.removed).toBe(true);
  });

  it("opens no frame when the page preloaded no file", async () => {
    const { host } = fakeFrame();
    await warmCompiledCode(host, []);
    expect(host.openFrame).not.toHaveBeenCalled();
  });
});
