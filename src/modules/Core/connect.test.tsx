// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { connectToStore } from "./connect";
import { StateStore } from "./StateStore";

describe("connect", () => {
  it("draws the slice's fields beside the place's properties, again on every set", () => {
    const store = new StateStore();
    store.set("HowLoseWeight", { bmi: 21.5 });
    const View = ({ bmi, label }: { bmi?: number; label?: string }) => <p>{`${label}: ${bmi}`}</p>;
    const Connected = connectToStore(store, { subscribe: "HowLoseWeight", mapState: "HowLoseWeight" }, View);
    render(<Connected label="ИМТ" />);
    expect(screen.getByText("ИМТ: 21.5")).toBeTruthy();
    act(() => void store.set("HowLoseWeight", { bmi: 23 }));
    expect(screen.getByText("ИМТ: 23")).toBeTruthy();
  });
});
