// @vitest-environment happy-dom
import { createElement as h, memo, useState, type Dispatch, type SetStateAction } from "react";
import { describe, expect, it } from "vitest";
import { countRenderedFibers, type FiberLike } from "./pagePerfProbe";

// React hands each commit to a development tools' hook when one is there
// before it loads: the page measurement counts renders the same way.
const commits: { renders: number; mounts: number; byName: Record<string, number> }[] = [];
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: FiberLike }) => {
    const byName: Record<string, number> = {};
    commits.push({ ...countRenderedFibers(root.current, byName), byName });
  },
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const { act } = await import("react");
const { createRoot } = await import("react-dom/client");

function Cell({ value }: { value: number }) {
  return h("td", null, value);
}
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

let setValues: Dispatch<SetStateAction<number[]>> = () => undefined;
function Table({ memoised }: { memoised: boolean }) {
  const [values, set] = useState([1, 2, 3, 4, 5]);
  setValues = set;
  const Line = memoised ? Row : PlainRow;
  return h(
    "div",
    null,
    h("table", null, h("tbody", null, ...values.map((value, i) => h(Line, { key: i, value })))),
    h(Total, { values }),
  );
}

async function renderedByChange(memoised: boolean) {
  const root = createRoot(document.createElement("div"));
  await act(async () => root.render(h(Table, { memoised })));
  const mounted = commits.at(-1)!;
  commits.length = 0;
  await act(async () => setValues((values) => values.map((v, i) => (i === 2 ? v + 10 : v))));
  const changed = [...commits];
  await act(async () => root.unmount());
  commits.length = 0;
  return { mounted, changed };
}

describe("the render count of a commit", () => {
  it("counts every component of a first draw as mounted", async () => {
    const { mounted } = await renderedByChange(true);
    // Table, Total, five memoised rows and their cells.
    expect(mounted).toMatchObject({ renders: 12, mounts: 12 });
    expect(mounted.byName).toEqual({ Table: 1, Total: 1, Row: 5, Cell: 5 });
  });

  it.each([
    ["memoised rows: the changed row only", true, { Table: 1, Total: 1, Row: 1, Cell: 1 }],
    ["plain rows: every row", false, { Table: 1, Total: 1, PlainRow: 5, Cell: 5 }],
  ])("of a change, %s", async (_, memoised, byName) => {
    const { changed } = await renderedByChange(memoised);
    expect(changed).toHaveLength(1);
    expect(changed[0]!.byName).toEqual(byName);
    expect(changed[0]!.mounts).toBe(0);
  });
});
