// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { InputRadio, looseRadioEqual, type InputRadioChoice, type RadioValue } from "./Component";

const sex: InputRadioChoice[] = [
  { value: 1, label: "Мужской" },
  { value: 2, label: "Женский" },
];

/**
 * Reads the live `checked` property, so it shows what the group really marks after each drawing.
 * `trim` also strips the two no-break spaces that `InputRadio` puts before a default label.
 */
const checkedLabels = () =>
  screen
    .getAllByRole("radio")
    .filter((r) => (r as HTMLInputElement).checked)
    .map((r) => r.closest("label")?.textContent?.trim());

describe("looseRadioEqual", () => {
  // Values of the same type compare strictly, so "1" and "01" differ. With mixed types the text is
  // turned into a number: "" gives 0 and equals 0, while "x" gives NaN and equals nothing. An
  // undefined value is first read as "".
  it.each<[RadioValue | null | undefined, RadioValue | null | undefined, boolean]>([
    [1, "1", true],
    ["", 0, true],
    [undefined, 0, true],
    ["a", "a", true],
    [1, 2, false],
    ["1", "01", false],
    ["", 1, false],
    ["x", 0, false],
  ])("%j ~ %j is %s", (a, b, equal) => {
    expect(looseRadioEqual(a, b)).toBe(equal);
  });
});

describe("InputRadio", () => {
  // The mark uses loose equality but `pick` compares strictly: "1" marks the choice 1, yet the
  // click still passes and reports the number 1.
  it("marks the number choice for a text value and still reports a click on it", () => {
    const onChange = vi.fn();
    render(<InputRadio radio={sex} value="1" onChange={onChange} />);
    expect(checkedLabels()).toEqual(["Мужской"]);
    fireEvent.click(screen.getByLabelText("Мужской"));
    expect(onChange).toHaveBeenCalledWith(1, sex[0]);
    // Now the group's own value is the number 1: a second click is strictly the same.
    fireEvent.click(screen.getByLabelText("Мужской"));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The click sets the group's own value to 2; the drawing that follows finds the owner still at 1
  // and sets it back.
  it("returns to the owner's value when the pick is not passed back", () => {
    const onChange = vi.fn();
    render(<InputRadio radio={sex} value={1} onChange={onChange} />);
    fireEvent.click(screen.getByLabelText("Женский"));
    expect(onChange).toHaveBeenCalledWith(2, sex[1]);
    expect(checkedLabels()).toEqual(["Мужской"]);
  });

  it("keeps the pick when the owner passes it back", () => {
    function Owner() {
      const [value, setValue] = useState<RadioValue>(1);
      return <InputRadio radio={sex} value={value} onChange={(v) => setValue(v)} />;
    }
    render(<Owner />);
    fireEvent.click(screen.getByLabelText("Женский"));
    expect(checkedLabels()).toEqual(["Женский"]);
  });

  // A missing value becomes "", which counts as 0 against a number, so 0 is marked while 1 and 2
  // are not.
  it("marks a choice valued 0 when no value is given", () => {
    render(<InputRadio radio={[{ value: 0, label: "Нет" }, ...sex]} />);
    expect(checkedLabels()).toEqual(["Нет"]);
  });

  it("gives each group its own fixed random name", () => {
    // Each group draws one random number when it first appears: 100 + floor(49900 * 0) is 100, and
    // 100 + floor(49899.95) is 49999. Later calls would reach the real `Math.random`, so a name
    // drawn again on `rerender` would show up as a difference.
    const random = vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    const { rerender } = render(
      <>
        <InputRadio radio={sex} value={1} />
        <InputRadio radio={sex} value={1} template="horizontal" />
      </>,
    );
    // The set folds the radios of a group into their one shared name, in document order.
    const names = () => [...new Set(screen.getAllByRole("radio").map((r) => r.getAttribute("name")))];
    expect(names()).toEqual(["InputRadio_vertical_100", "InputRadio_horizontal_49999"]);
    rerender(
      <>
        <InputRadio radio={sex} value={2} />
        <InputRadio radio={sex} value={2} template="horizontal" />
      </>,
    );
    expect(names()).toEqual(["InputRadio_vertical_100", "InputRadio_horizontal_49999"]);
    random.mockRestore();
  });

  it("lays out the vertical wrappers with a bottom margin except the last and an own margin", () => {
    const three = [...sex, { value: 3, label: "Другое" }];
    const { container, rerender } = render(
      <InputRadio radio={three} classNameHorizontalItem="row" styleHorizontalItem={{ color: "red" }} />,
    );
    const margins = () =>
      [...container.querySelectorAll<HTMLElement>(".row")].map((w) => w.style.marginBottom);
    // With three choices, indexes 0 and 1 get the default margin and index 2 gets none.
    expect(margins()).toEqual(["var(--margin--medium)", "var(--margin--medium)", ""]);
    rerender(<InputRadio radio={three} classNameHorizontalItem="row" styleHorizontalItem={{ margin: 2 }} />);
    // An own `margin` turns the default off and applies to each wrapper, the last included.
    expect(margins()).toEqual(["2px", "2px", "2px"]);
  });

  it("draws custom labels, after-label parts, the test attribute and the form", () => {
    const { container } = render(
      <InputRadio
        radio={sex}
        value={2}
        inForm
        dataTestValueName="sex"
        renderLabel={(c) => <i>{`«${String(c.label)}»`}</i>}
        renderAfterLabel={(c) => <small>{`#${c.value}`}</small>}
      />,
    );
    expect(container.querySelector("form")).not.toBeNull();
    // The attribute sits on each radio input, hence one entry per choice.
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("data-test-vn"))).toEqual(["sex", "sex"]);
    expect(screen.getByText("«Женский»")).toBeTruthy();
    expect(screen.getByText("#1")).toBeTruthy();
  });
});
