// What the food diary page measurement puts into the page before the app's
// own scripts run. Written as script text, not as functions handed to the
// browser, so no helper the TypeScript build adds can leak into the page.
//
// - `window.__pagePerf`: the moment (ms since navigation) the meals' rows
//   (or the elements `selector` names: a sport day's exercises, a floor's
//   greeting) were all in the document, the end of the next frame after that, and the
//   page's layout shifts. The page also says `DRAWN_SIGNAL` on the console
//   then, so the driver can wait without running code of its own in the page
//   while it loads: a polled check would put the driver's page script and
//   its evaluations on the main thread the load is timed on.
// - `window.__armQuantity({ row, value, countRenders })`: after the next
//   Enter, waits for the row's quantity cell to show `value` and records the
//   end of the frame after that in `window.__quantityPerf`, then says
//   `QUANTITY_SIGNAL` on the console.
// - With `countRenders`, a stand-in for the view library's development tools
//   hook, which the app hands the library's option hooks when it starts:
//   while armed it counts the components that render and the commits, in all
//   and by component name (`attachRenderCounter`). The names are the build's,
//   so minified ones.

/** The food rows of the drawn day (the table of a wide window). */
export const ROW_SELECTOR = ".t-view-food-diary-is-init .fdi-table__row";
/** Console texts the page says when the meals are drawn and when a quantity change is measured. */
export const DRAWN_SIGNAL = "page-perf:drawn";
export const QUANTITY_SIGNAL = "page-perf:quantity";
/** The quantity cell of a food row. */
const QUANTITY_CELL = '[class*="t-fdi-cell-input_"]';

export interface ProbeOptions {
  /** Rows the day draws: the meals count as drawn once there are this many. */
  rows: number;
  /** What the rows are (the food rows by default). */
  selector?: string;
  countRenders: boolean;
}

/** A component's node as the view library's render hook gets it (its build's short field names). */
export interface ViewNodeLike {
  type: unknown;
  /** The component instance. */
  __c?: object | null;
}

/** The view library's option hooks the render count wraps (its build's short names). */
export interface ViewOptionsLike {
  /** Called just before a component renders. */
  __r?: (node: ViewNodeLike) => void;
  /** Called when a render pass is committed to the document. */
  __c?: (root: unknown, queue: unknown[]) => void;
}

export interface RenderCounter {
  armed: boolean;
  renders: number;
  mounts: number;
  commits: number;
  byName: Record<string, number>;
}

/**
 * Wraps the view library's render and commit hooks (keeping the ones set
 * before) so that, while `counter` is armed, it counts the components that
 * render, in all and by name, those rendering for the first time as mounts,
 * and the commits. Fragments (`fragment`, the library's own) are not
 * components, and a memo's own wrapper is not counted: it renders the
 * component inside it, which counts; one that keeps its props does not
 * render at all. Its text goes into the page as is, so it names no inner
 * function.
 */
export function attachRenderCounter(
  options: ViewOptionsLike,
  counter: RenderCounter,
  fragment: unknown,
): void {
  const seen = new WeakSet();
  const beforeRender = options.__r;
  const beforeCommit = options.__c;
  options.__r = (node) => {
    const type = (node.type ?? {}) as { displayName?: string; name?: string };
    const instance = node.__c;
    const isNew = !!instance && !seen.has(instance);
    if (instance) seen.add(instance);
    const name = type.displayName || type.name || "?";
    if (counter.armed && node.type !== fragment && !name.startsWith("Memo(")) {
      counter.renders++;
      if (isNew) counter.mounts++;
      counter.byName[name] = (counter.byName[name] ?? 0) + 1;
    }
    if (beforeRender) beforeRender(node);
  };
  options.__c = (root, queue) => {
    if (counter.armed) counter.commits++;
    if (beforeCommit) beforeCommit(root, queue);
  };
}

export function probeScript({ rows, countRenders, selector = ROW_SELECTOR }: ProbeOptions): string {
  return `(() => {
  const ROW_SELECTOR = ${JSON.stringify(selector)};
  const QUANTITY_CELL = ${JSON.stringify(QUANTITY_CELL)};
  const ROWS = ${JSON.stringify(rows)};
  const say = console.debug.bind(console);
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
    afterFrame((t) => {
      perf.drawnAt = t;
      say(${JSON.stringify(DRAWN_SIGNAL)});
    });
  });
  rowsDrawn.observe(document, { childList: true, subtree: true });

  const counter = { armed: false, renders: 0, mounts: 0, commits: 0, byName: {} };
  if (${JSON.stringify(countRenders)}) {
    const attach = ${attachRenderCounter.toString()};
    // The app hands its view library's option hooks to this hook when it
    // starts (as to the library's development tools).
    window.__PREACT_DEVTOOLS__ = { attachPreact(_version, options, types) { attach(options, counter, types && types.Fragment); } };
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
        say(${JSON.stringify(QUANTITY_SIGNAL)});
      });
    });
    changed.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
})();`;
}
