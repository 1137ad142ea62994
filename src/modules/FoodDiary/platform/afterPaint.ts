// Work the screen does not wait for, run once the frame that shows an edit has
// been painted: the edit's frame then holds the edit alone, and the day's save
// (its record built, compared and written to the device) and the reports'
// redraw follow. A frame callback runs before its frame's paint, so work asked
// for before frame N runs at the callback of frame N + 1, when N is on screen.
// Work still waiting when the page is hidden or left runs at once, so a closed
// tab loses nothing; without frames (a hidden page, no window) it runs at once.

type Waiting = () => void;

/** Asked for since the last frame began. */
let asked: Waiting[] = [];
/** Asked for before a frame that has begun since, and is painted by the next callback. */
let shown: Waiting[] = [];
let listening = false;
let framePending = false;

function run(list: Waiting[]): void {
  for (const work of list) work();
}

function runAll(): void {
  const list = [...shown, ...asked];
  shown = [];
  asked = [];
  run(list);
}

function onFrame(): void {
  framePending = false;
  const painted = shown;
  shown = asked;
  asked = [];
  if (shown.length > 0) askFrame();
  run(painted);
}

function askFrame(): void {
  if (framePending) return;
  framePending = true;
  window.requestAnimationFrame(onFrame);
}

function listenForLeaving(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("pagehide", runAll);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") runAll();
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
export function afterPaint<T>(work: () => Promise<T>): Promise<T> {
  if (!framesRun()) return work();
  listenForLeaving();
  return new Promise<T>((resolve, reject) => {
    asked.push(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    });
    askFrame();
  });
}
