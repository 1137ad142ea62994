// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { InputNumber } from "./InputNumber";

// Checks that a number outside the limits is refused and not moved to the nearest limit. A shared
// helper renders a weight field from 45 to 200 with one decimal and types into it; the cases then
// compare what the owner heard, what the field shows and which reason stands below it.
afterEach(cleanup);

function renderWeight(value = 70) {
  const onChange = vi.fn();
  render(
    <InputNumber value={value} min={45} max={200} precision={1} label="Вес" unit="кг" onChange={onChange} />,
  );
  const input = screen.getByLabelText<HTMLInputElement>("Вес");
  const type = (text: string, key: "Enter" | "Tab" | "blur" = "Enter") => {
    // Looked up anew for each entry: a refusal gives the inner field a new key, so an element held
    // from before would be detached.
    const field = screen.getByLabelText<HTMLInputElement>("Вес");
    fireEvent.input(field, { target: { value: text } });
    if (key === "blur") fireEvent.blur(field);
    else fireEvent.keyDown(field, { key });
  };
  return { onChange, input, type };
}

describe("InputNumber", () => {
  // Both limits belong to the range, so 45 and 200 are reported.
  it.each([
    ["80,5", 80.5],
    ["45", 45],
    ["200", 200],
    ["100+", null],
  ])("an entry of %s within the limits is reported as %s", (typed, reported) => {
    const { onChange, type } = renderWeight();
    type(typed);
    if (reported === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });

  it.each([
    ["-5", "Enter"],
    ["0", "Enter"],
    ["44,9", "Tab"],
    ["200,1", "blur"],
    ["999999", "Enter"],
  ] as const)("an entry of %s outside the limits (%s) is refused, never clamped", (typed, key) => {
    const { onChange, type } = renderWeight();
    type(typed, key);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>("Вес").value).toBe("70");
    expect(screen.getByRole("alert").textContent).toBe("Значение не изменено: введите число от 45 до 200");
  });

  it("puts the last good value back also when it stands at the limit typed past", () => {
    // With 200 already held, clamping 250 would give the same value and no change to redraw from;
    // the new key is what removes the typed text.
    const { onChange, type } = renderWeight(200);
    type("250");
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>("Вес").value).toBe("200");
  });

  it("an emptied field changes nothing and says nothing", () => {
    const { onChange, type } = renderWeight();
    type("");
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>("Вес").value).toBe("70");
    // An empty entry is refused too, but with no reason to show.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says a text is no number, and drops the reason once a good value is taken", () => {
    const { onChange, type } = renderWeight();
    type("семьдесят");
    // Text that is no number is reported through onInvalid and never gets as far as the limits.
    expect(screen.getByRole("alert").textContent).toBe("Введите число, например 12,5");
    type("300");
    expect(screen.getByRole("alert").textContent).toContain("от 45 до 200");
    type("75");
    // A single call proves that neither refused entry before it reached the owner.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(75);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows its unit beside the field", () => {
    renderWeight();
    expect(screen.getByLabelText("Вес").nextElementSibling?.textContent).toBe("кг");
  });
});
