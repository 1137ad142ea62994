// @vitest-environment happy-dom
import { createElement as h, memo, useState, type Dispatch, type SetStateAction } from "react";
import { describe, expect, it } from "vitest";
import { attachRenderCounter, type RenderCounter, type ViewOptionsLike } from "./pagePerfProbe";

// The view library hands its option hooks to a development tools' hook that
// is there before the app starts: the page measurement counts renders that way.
const counter: RenderCounter = { armed: false, renders: 0, mounts: 0, commits: 0, byName: {} };
// Must be set before preact/devtools loads, because that module looks for the hook once, as it is
// evaluated.
(globalThis as { __PREACT_DEVTOOLS__?: unknown }).__PREACT_DEVTOOLS__ = {
  attachPreact: (_version: string, options: ViewOptionsLike, types: { Fragment: unknown }) =>
    attachRenderCounter(options, counter, types.Fragment),
};
// Static imports run before any statement of this module, so these are awaited imports placed
// after the hook.
await import("preact/devtools");
const { act } = await import("@testing-library/react");
const { createRoot } = await import("react-dom/client");

function Cell({ value }: { value: number }) {
  return h("td", null, value);
}
/**
 * The inner function is named so that its renders are counted under "Row"; the memo wrapper's own
 * name starts with "Memo(" and is skipped.
 */
const Row = memo(function Row({ value }: { value: number }) {
  return h("tr", null, h(Cell, { value }));
});
function PlainRow({ value }: { value: number }) {
  return h("tr", null, h(Cell, { value }));
}
function Total({ values }: { values: number[] }) {
  return h(
    "p",
    null,
    values.reduce((a, b) => a + b, 0),
  );
}

/**
 * Table stores its state setter here on each render, so a test can change the values from outside
 * once Table is mounted.
 */
let setValues: Dispatch<SetStateAction<number[]>> = () => undefined;
function Table({ memoised }: { memoised: boolean }) {
  const [values, set] = useState([1, 2, 3, 4, 5]);
  setValues = set;
  const Line = memoised ? Row : PlainRow;
  // Index keys keep each row's instance across a change, so an update adds no mounts.
  return h(
    "div",
    null,
    h("table", null, h("tbody", null, ...values.map((value, i) => h(Line, { key: i, value })))),
    h(Total, { values }),
  );
}

const counted = async (run: () => unknown) => {
  // The wrapped hooks hold this very object, so it is reset in place. byName gets a new object
  // each time, which keeps the shallow copy returned by an earlier call intact.
  Object.assign(counter, { armed: true, renders: 0, mounts: 0, commits: 0, byName: {} });
  // act flushes the pending renders and effects before the counter is disarmed.
  await act(async () => {
    run();
  });
  counter.armed = false;
  return { ...counter };
};

async function renderedByChange(memoised: boolean) {
  const box = document.createElement("div");
  const root = createRoot(box);
  const mounted = await counted(() => root.render(h(Table, { memoised })));
  const changed = await counted(() => setValues((values) => values.map((v, i) => (i === 2 ? v + 10 : v))));
  // Read before unmounting, which empties the box.
  const total = box.querySelector("p")!.textContent;
  await act(async () => root.unmount());
  return { mounted, changed, total };
}

describe("the render count", () => {
  it("counts every component of a first draw as mounted", async () => {
    const { mounted } = await renderedByChange(true);
    // Table, Total, five memoised rows and their cells.
    expect(mounted.byName).toEqual({ Table: 1, Total: 1, Row: 5, Cell: 5 });
    expect(mounted).toMatchObject({ renders: 12, mounts: 12 });
  });

  it.each([
    ["memoised rows: the changed row only", true, { Table: 1, Total: 1, Row: 1, Cell: 1 }],
    ["plain rows: every row", false, { Table: 1, Total: 1, PlainRow: 5, Cell: 5 }],
  ])("of a change, %s", async (_, memoised, byName) => {
    const { changed, total } = await renderedByChange(memoised);
    // Only the third value changes, 3 to 13, so the sum goes from 15 to 25, proving the update
    // reached the document.
    expect(total).toBe("25");
    expect(changed.commits).toBeGreaterThan(0);
    expect(changed.byName).toEqual(byName);
    // The instances were already seen during the first draw, so rendering them again is no mount.
    expect(changed.mounts).toBe(0);
  });
});
