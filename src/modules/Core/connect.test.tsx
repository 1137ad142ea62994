// @vitest-environment happy-dom
import type { ComponentType } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { connectToStore, type StateConnectOptions } from "./connect";
import { StateStore } from "./StateStore";

/**
 * Both ways of binding are brought to one signature, so the same test body can run against each of
 * them.
 */
type Connect = (
  store: StateStore,
  options: StateConnectOptions,
  view: ComponentType<{ bmi?: number; label?: string }>,
) => ComponentType<{ bmi?: number; label?: string }>;

afterEach(cleanup);

describe("connect", () => {
  it.each<[string, Connect]>([
    ["connectToStore", (store, options, view) => connectToStore(store, options, view)],
    ["the state store's connect", (store, options, view) => store.connect(options, view)],
  ])("%s draws the slice's fields beside the place's properties, again on every set", (_name, connect) => {
    const store = new StateStore();
    store.set("HowLoseWeight", { bmi: 21.5 });
    const View = ({ bmi, label }: { bmi?: number; label?: string }) => <p>{`${label}: ${bmi}`}</p>;
    // The slice holds only `bmi` and the place gives only `label`, so the text is complete only
    // when the two sets are merged.
    const Connected = connect(store, { subscribe: "HowLoseWeight", mapState: "HowLoseWeight" }, View);
    render(<Connected label="ИМТ" />);
    expect(screen.getByText("ИМТ: 21.5")).toBeTruthy();
    // `act` flushes the redraw that the store's set causes, so the next line already finds 23 in
    // place of 21.5.
    act(() => void store.set("HowLoseWeight", { bmi: 23 }));
    expect(screen.getByText("ИМТ: 23")).toBeTruthy();
  });
});
