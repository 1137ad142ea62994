// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { InputSelect, type InputSelectItem } from "./InputSelect";
import { BlockMenu } from "../BlockMenu/BlockMenu";

describe("InputSelect", () => {
  // The first two values differ only in type, so turning them into option values directly would
  // make them collide.
  const values: InputSelectItem[] = [
    { value: 1, label: "Один" },
    { value: "1", label: "Один текстом" },
    { value: "showCalendar", label: "Выбрать период..." },
  ];

  it("hands back the chosen item's own value, number or text", () => {
    const onChange = vi.fn();
    render(<InputSelect values={values} value={1} onChange={onChange} label="Период" />);
    const select = screen.getByLabelText<HTMLSelectElement>("Период");
    expect(select.selectedOptions[0]!.textContent).toBe("Один");
    // The event carries the option's position, not the item's value: "1" picks `values[1]`, whose
    // value happens to be the text "1", and "2" picks the calendar entry.
    fireEvent.change(select, { target: { value: "1" } });
    fireEvent.change(select, { target: { value: "2" } });
    expect(onChange.mock.calls).toEqual([
      ["1", values[1]],
      ["showCalendar", values[2]],
    ]);
  });

  it("shows no entry as chosen for a value not in the list", () => {
    render(<InputSelect values={values} value="missing" label="Период" />);
    // An unknown value gives index -1, and the select then shows its hidden, disabled option with
    // the empty value.
    expect(screen.getByLabelText<HTMLSelectElement>("Период").value).toBe("");
  });
});

describe("BlockMenu", () => {
  it("calls each item's action and the more action", () => {
    const note = vi.fn();
    const more = vi.fn();
    render(<BlockMenu items={[{ icon: "editDoc", label: "Заметка", onClick: note }]} onMore={more} />);
    fireEvent.click(screen.getByRole("button", { name: "Заметка" }));
    // This button is not among `items`; passing `onMore` is what brings it in.
    fireEvent.click(screen.getByRole("button", { name: "Ещё" }));
    expect(note).toHaveBeenCalledTimes(1);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it("has no more button without onMore", () => {
    render(<BlockMenu items={[]} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole("button", { name: "Ещё" })).toBeNull();
  });
});
