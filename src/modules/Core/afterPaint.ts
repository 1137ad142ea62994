// Work the screen does not wait for, run once the frame that shows an edit has
// been painted: the edit's frame then holds the edit alone, and the day's save
// (its record built, compared and written to the device) and the reports'
// redraw follow. A frame callback runs before its frame's paint, so work asked
// for before frame N runs at the callback of frame N + 1, when N is on screen.
// Frame N + 1 is asked for once N is done and the tasks posted within N have
// run: asked for any sooner, the browser may start N + 1 at once after N,
// ahead of those tasks (a page's own measure of its frame among them), which
// would then wait for the follow-up work too.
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
  if (shown.length > 0) askFrameAfterThisOne();
  run(painted);
}

function askFrame(): void {
  if (framePending) return;
  framePending = true;
  window.requestAnimationFrame(onFrame);
}

/** Runs `then` in a task queued after a posted message (or a timer where there are none). */
function afterPostedTask(then: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(then, 0);
    return;
  }
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    then();
  };
  port2.postMessage(null);
}

/**
 * Asks for the next frame once the current frame is done and the messages
 * posted within it have run: the first hop is queued at this frame's
 * callback, ahead of those posted by later callbacks of the same frame, and
 * the second hop behind them.
 */
function askFrameAfterThisOne(): void {
  framePending = true;
  afterPostedTask(() => afterPostedTask(() => window.requestAnimationFrame(onFrame)));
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
