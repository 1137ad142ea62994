// Work the screen does not wait for, run once the next frame is painted: an
// edit's frame then holds the edit alone, and the day's save (its record
// built, compared and written to the device) follows right after. Work still
// waiting when the page is hidden or left runs at once, so a closed tab loses
// nothing; without frames (a hidden page, no window) it runs at once too.

type Waiting = () => void;

const waiting: Waiting[] = [];
let listening = false;
let framePending = false;

function runWaiting(): void {
  framePending = false;
  for (const run of waiting.splice(0)) run();
}

function listenForLeaving(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("pagehide", runWaiting);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") runWaiting();
  });
}

function framesRun(): boolean {
  return (
    typeof window !== "undefined" &&
    typeof window.requestAnimationFrame === "function" &&
    document.visibilityState !== "hidden"
  );
}

/** `run` after the next painted frame, in the order asked; its answer is the promise's. */
export function afterPaint<T>(run: () => Promise<T>): Promise<T> {
  if (!framesRun()) return run();
  listenForLeaving();
  return new Promise<T>((resolve, reject) => {
    waiting.push(() => {
      try {
        resolve(run());
      } catch (error) {
        reject(error);
      }
    });
    if (framePending) return;
    framePending = true;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    window.requestAnimationFrame(() => setTimeout(runWaiting, 0));
  });
}
