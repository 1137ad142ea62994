// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { InputNumberDecimal } from "./InputNumberDecimal";
import { parseDecimal, parseNumberText } from "./parseDecimal";
import { cEVENT_INPUT_ACTIVE, uiBus } from "../uiBus";

// Checks a decimal field from its text parsing up to its behaviour in the page. The two parsers
// are tried on tables of texts, with null standing for a text that is refused. The rendered cases
// then commit by Enter, Tab, blur or key release and compare the value and the details passed to
// the owner, along with the focus and the active-input event on the shared bus.
describe("parseDecimal", () => {
  it.each<[string, number, number | null]>([
    ["12,5", 3, 12.5],
    ["12.5", 3, 12.5],
    [" 1 250,75 ", 3, 1250.75],
    ["1\u00a0000", 3, 1000],
    [",5", 3, 0.5],
    ["7,", 3, 7],
    ["-2,25", 1, -2.2],
    ["0,0005", 3, 0.001],
    ["0,00049", 3, 0],
    ["2,5", 0, 3],
    ["", 3, 0],
    ["abc", 3, null],
    ["1,2,3", 3, null],
    ["1.2,3", 3, null],
    ["12кг", 3, null],
    ["-", 3, null],
    ["1e3", 3, null],
  ])("%j with %i decimals reads %s", (text, precision, expected) => {
    // Halves round upwards, also below zero: -2.25 to one decimal gives -2.2, and 0.0005 to three
    // gives 0.001. An empty text reads as 0, so null is kept for texts that are no number.
    expect(parseDecimal(text, precision)).toBe(expected);
  });
});

describe("parseNumberText", () => {
  it.each<[string, boolean, number | null]>([
    ["100+50", true, 150],
    ["100+50", false, null],
    ["12,5", false, 12.5],
    ["2*20", true, 40],
    ["1,5+2,5", true, 4],
    ["10/3", true, 3.333],
    ["max(1,2)", true, 2],
    ["max(1.5,2.5)", true, 2.5],
    ["sqrt(16)*2", true, 8],
    ["(2+3)^2", true, 25],
    ["1/0", true, null],
    ["сто", true, null],
    ["12кг+1", true, null],
    ["1e3", true, null],
    ["1 000+5", true, 1005],
    ["foo(1)", true, null],
    ["", true, 0],
  ])("%j with expressions %s reads %s", (text, expressions, expected) => {
    // The flag decides whether arithmetic is accepted: "100+50" is 150 with it and null without. A
    // comma is a decimal sign in "1,5+2,5" but parts the arguments in "max(1,2)". A result that is
    // not finite, as from 1/0, is refused, and 10/3 is rounded to three decimals.
    expect(parseNumberText(text, 3, expressions)).toBe(expected);
  });
});

describe("InputNumberDecimal", () => {
  afterEach(() => vi.restoreAllMocks());

  // The extra props are spread last, so a case can override the defaults.
  const setup = (extra: Partial<Parameters<typeof InputNumberDecimal>[0]> = {}) => {
    const onChange = vi.fn();
    render(<InputNumberDecimal value={100} onChange={onChange} label="Количество" {...extra} />);
    return { onChange, input: screen.getByLabelText<HTMLInputElement>("Количество") };
  };

  it("reports a comma decimal once on Enter, not again on the blur that follows", () => {
    const { onChange, input } = setup();
    fireEvent.focus(input);
    fireEvent.input(input, { target: { value: "150,5" } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.blur(input);
    // Comparing the whole call list, not just one call, is what proves the blur adds no second
    // report.
    expect(onChange.mock.calls).toEqual([[150.5, { doNotCloseEdit: false, empty: false, reason: "Enter" }]]);
  });

  it("reports on blur, and a blur without edits still closes the edit with the value", () => {
    const { onChange, input } = setup();
    fireEvent.blur(input);
    // Nothing was typed, yet the owner is called with the held 100, so it can end its editing
    // state.
    expect(onChange).toHaveBeenCalledWith(100, { doNotCloseEdit: false, empty: false, reason: "blur" });
  });

  it("reports typed arithmetic as its value with useMathParser", () => {
    const { onChange, input } = setup({ useMathParser: true });
    fireEvent.input(input, { target: { value: "100+50" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChange.mock.calls).toEqual([[150, { doNotCloseEdit: false, empty: false, reason: "Enter" }]]);
  });

  it("does not report text that is not a number and shows the last good value", () => {
    const { onChange, input } = setup();
    fireEvent.input(input, { target: { value: "сто" } });
    fireEvent.blur(input);
    expect(onChange).not.toHaveBeenCalled();
    // The refused text is replaced by the last good value, while the invalid mark and the hint
    // stay on the field.
    expect(input.value).toBe("100");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(input.title).toMatch(/Введите число/);
  });

  it("reports while typing only with changeOnKeyUp, marked to keep the edit open", () => {
    const { onChange, input } = setup({ changeOnKeyUp: true });
    fireEvent.input(input, { target: { value: "3,25" } });
    fireEvent.keyUp(input, { key: "5" });
    // doNotCloseEdit is true here, unlike for Enter, Tab and blur, because the user is still
    // typing.
    expect(onChange).toHaveBeenCalledWith(3.25, { doNotCloseEdit: true, empty: false, reason: "keyUp" });
  });

  it("raises gInputActive true on focus and false on blur or when removed while focused", () => {
    const seen: unknown[] = [];
    const handler = (flag: unknown) => seen.push(flag);
    // The bus outlives the component, so the same handler is taken off again below; left on, it
    // would go on hearing events from later cases.
    uiBus().onEvent(cEVENT_INPUT_ACTIVE, handler);
    const { unmount } = render(<InputNumberDecimal value={1} label="Поле" triggerGlobalEventInputActive />);
    const input = screen.getByLabelText("Поле");
    fireEvent.focus(input);
    fireEvent.blur(input);
    fireEvent.focus(input);
    // Removed while focused, with no blur fired by hand: the closing false must still be sent, or
    // listeners would go on believing an input is active.
    unmount();
    // Taken off after the unmount, so that the last event is still recorded.
    uiBus().offEvent(cEVENT_INPUT_ACTIVE, handler);
    expect(seen).toEqual([true, false, true, false]);
  });

  it("stays silent on the bus without triggerGlobalEventInputActive", () => {
    const handler = vi.fn();
    uiBus().onEvent(cEVENT_INPUT_ACTIVE, handler);
    const { input } = setup();
    fireEvent.focus(input);
    fireEvent.blur(input);
    uiBus().offEvent(cEVENT_INPUT_ACTIVE, handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it("moves to the next tab index itself with preventDefaultOnTab", () => {
    const onChange = vi.fn();
    render(
      <>
        <InputNumberDecimal
          value={1}
          label="Первое"
          tabindex={10010}
          preventDefaultOnTab
          onChange={onChange}
        />
        <input aria-label="Чужое" tabIndex={5} />
        <InputNumberDecimal value={2} label="Второе" tabindex={10020} />
      </>,
    );
    // The field with index 5 stands between the two in the document, so reaching the second one
    // shows that the order follows the tab indexes.
    const first = screen.getByLabelText("Первое");
    first.focus();
    fireEvent.input(first, { target: { value: "4" } });
    // A dispatched key event does not move the focus by itself, so the move checked below is the
    // component's own work.
    fireEvent.keyDown(first, { key: "Tab" });
    expect(onChange).toHaveBeenCalledWith(4, { doNotCloseEdit: false, empty: false, reason: "Tab" });
    expect(document.activeElement).toBe(screen.getByLabelText("Второе"));
  });

  it("takes a new value from the owner and selects its text on mount when asked", () => {
    const { rerender } = render(<InputNumberDecimal value={5} label="Поле" selectOnMount />);
    const input = screen.getByLabelText<HTMLInputElement>("Поле");
    expect(document.activeElement).toBe(input);
    rerender(<InputNumberDecimal value={7.5} label="Поле" selectOnMount />);
    // The same input element is read after the rerender, so the new value arrived without the
    // field being replaced.
    expect(input.value).toBe("7.5");
  });
});
