// What the food diary page measurement puts into the page before the app's
// own scripts run. Written as script text, not as functions handed to the
// browser, so no helper the TypeScript build adds can leak into the page.
//
// - `window.__pagePerf`: the moment (ms since navigation) the meals' rows
//   were all in the document, the end of the next frame after that, and the
//   page's layout shifts.
// - `window.__armQuantity({ row, value, countRenders })`: after the next
//   Enter, waits for the row's quantity cell to show `value` and records the
//   end of the frame after that in `window.__quantityPerf`.
// - With `countRenders`, a stand-in for the development tools' hook that the
//   React build calls after each commit: while armed it counts the
//   components that rendered in the commit, in all and by component name
//   (`countRenderedFibers`). The names are the build's, so minified ones.

/** The food rows of the drawn day (the table of a wide window). */
export const ROW_SELECTOR = ".t-view-food-diary-is-init .fdi-table__row";
/** The quantity cell of a food row. */
const QUANTITY_CELL = '[class*="t-fdi-cell-input_"]';

export interface ProbeOptions {
  /** Rows the day draws: the meals count as drawn once there are this many. */
  rows: number;
  countRenders: boolean;
}

/** The parts of a React fiber the render count reads. */
export interface FiberLike {
  tag: number;
  flags: number;
  type: unknown;
  child: FiberLike | null;
  sibling: FiberLike | null;
  alternate: FiberLike | null;
}

/**
 * The components that rendered in the commit whose tree `root` is (the
 * committed host root fiber), counted into `byName` too. A component counts
 * once: function, class and forwardRef fibers and simple memos (a memo with
 * its own comparison counts through the component inside it). A fiber the
 * commit cloned carries the "performed work" flag only if it ran; a new one
 * (no alternate) was mounted; a subtree whose children are the previous
 * tree's was not visited. Its text goes into the page as is, so it names no
 * inner function.
 */
export function countRenderedFibers(
  root: FiberLike,
  byName: Record<string, number>,
): { renders: number; mounts: number } {
  // function, class, forwardRef, simple memo
  const components = [0, 1, 11, 15];
  const performedWork = 1;
  let renders = 0;
  let mounts = 0;
  const stack: [FiberLike, FiberLike | null][] = [[root, root.alternate]];
  while (stack.length > 0) {
    const [fiber, before] = stack.pop()!;
    if (components.includes(fiber.tag) && (before === null || (fiber.flags & performedWork) !== 0)) {
      renders++;
      if (before === null) mounts++;
      const type = (fiber.type ?? {}) as { displayName?: string; name?: string; render?: { name?: string } };
      const name = type.displayName || type.name || type.render?.name || "?";
      byName[name] = (byName[name] ?? 0) + 1;
    }
    if (before !== null && fiber.child === before.child) continue;
    for (let child = fiber.child; child !== null; child = child.sibling) stack.push([child, child.alternate]);
  }
  return { renders, mounts };
}

export function probeScript({ rows, countRenders }: ProbeOptions): string {
  return `(() => {
  const ROW_SELECTOR = ${JSON.stringify(ROW_SELECTOR)};
  const QUANTITY_CELL = ${JSON.stringify(QUANTITY_CELL)};
  const ROWS = ${JSON.stringify(rows)};
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  const perf = { committedAt: null, drawnAt: null, shifts: [] };
  window.__pagePerf = perf;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        perf.shifts.push({ startTime: e.startTime, value: e.value, hadRecentInput: e.hadRecentInput });
    }).observe({ type: "layout-shift", buffered: true });
  } catch (e) {}
  // The end of the next frame: a task posted from the frame's callback runs
  // once the frame's style, layout and paint are done.
  const afterFrame = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  const rowsDrawn = new MutationObserver(() => {
    if (perf.committedAt !== null || document.querySelectorAll(ROW_SELECTOR).length < ROWS) return;
    perf.committedAt = performance.now();
    rowsDrawn.disconnect();
    afterFrame((t) => { perf.drawnAt = t; });
  });
  rowsDrawn.observe(document, { childList: true, subtree: true });

  const counter = { armed: false, renders: 0, mounts: 0, commits: 0, byName: {} };
  if (${JSON.stringify(countRenders)}) {
    const countRendered = ${countRenderedFibers.toString()};
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        if (!counter.armed) return;
        counter.commits++;
        const counted = countRendered(root.current, counter.byName);
        counter.renders += counted.renders;
        counter.mounts += counted.mounts;
      },
    };
  }
  window.__renderCounter = counter;

  window.__armQuantity = ({ row, value, countRenders }) => {
    const result = { done: false, startAt: null, committedAt: null, frameAt: null, renders: null, mounts: null, commits: null, byName: null };
    window.__quantityPerf = result;
    const onKey = (event) => {
      if (event.key !== "Enter" || result.startAt !== null) return;
      result.startAt = event.timeStamp;
      if (countRenders) Object.assign(counter, { armed: true, renders: 0, mounts: 0, commits: 0, byName: {} });
      document.removeEventListener("keydown", onKey, true);
    };
    document.addEventListener("keydown", onKey, true);
    const shown = () => {
      const cell = document.querySelectorAll(ROW_SELECTOR)[row]?.querySelector(QUANTITY_CELL);
      return !!cell && cell.querySelector("input") === null && cell.textContent.trim() === value;
    };
    const changed = new MutationObserver(() => {
      if (result.startAt === null || result.committedAt !== null || !shown()) return;
      result.committedAt = performance.now();
      changed.disconnect();
      afterFrame((t) => {
        result.frameAt = t;
        if (countRenders) {
          counter.armed = false;
          result.renders = counter.renders;
          result.commits = counter.commits;
          result.byName = counter.byName;
          result.mounts = counter.mounts;
        }
        result.done = true;
      });
    });
    changed.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
})();`;
}
