// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { CellInputString, cCELL_INVALID_MESSAGE, type CellInputStringProps } from "./CellInputString";
import {
  QUANTITY_NEGATIVE,
  QUANTITY_NOT_A_NUMBER,
  QUANTITY_TOO_LARGE,
  judgeQuantity,
} from "@/modules/Utils/lib/quantityRule";

/** A table cell whose owner takes every change, as the day controller does. */
function Owned(props: Partial<CellInputStringProps> & { initial: number; spy: (v: number) => void }) {
  const { initial, spy, ...rest } = props;
  const [value, setValue] = useState(initial);
  const cell = (
    <CellInputString
      {...rest}
      value={value}
      label="Количество"
      onChangeValue={(v) => {
        spy(v);
        setValue(v);
      }}
    />
  );
  if (rest.DomTag === "div") return cell;
  return (
    <table>
      <tbody>
        <tr>{cell}</tr>
      </tbody>
    </table>
  );
}

const input = () => screen.queryByLabelText<HTMLInputElement>("Количество");
const type = (text: string, key = "Enter") => {
  fireEvent.input(input()!, { target: { value: text } });
  fireEvent.keyDown(input()!, { key });
};

describe("click-to-edit cell", () => {
  it("opens on a click with its text selected, and shows the new value after a committed change", () => {
    const spy = vi.fn();
    const { container } = render(<Owned initial={150} spy={spy} tabIndex={10000} />);
    expect(input()).toBeNull();
    expect(container.querySelector("td")!.textContent).toBe("150");
    fireEvent.click(container.querySelector("td")!);
    expect(document.activeElement).toBe(input());
    type("12,5");
    expect(spy).toHaveBeenCalledWith(12.5);
    expect(input()).toBeNull();
    expect(container.querySelector("td")!.textContent).toBe("12.5");
  });

  it("lets go of the focus on Enter before it hands on the change, and hands it on once", () => {
    const focusedAtChange: (Element | null)[] = [];
    const spy = vi.fn(() => focusedAtChange.push(document.activeElement));
    const { container } = render(<Owned initial={150} spy={spy} />);
    fireEvent.click(container.querySelector("td")!);
    const open = input()!;
    expect(document.activeElement).toBe(open);
    type("200");
    // The input is no longer focused when the day changes and redraws (the
    // blur that followed did not report the value a second time).
    expect(spy).toHaveBeenCalledTimes(1);
    expect(focusedAtChange).toEqual([document.body]);
    expect(input()).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });

  it("keeps the focus in an input open for good after Enter", () => {
    const spy = vi.fn();
    render(<Owned initial={150} spy={spy} editMode />);
    input()!.focus();
    type("200");
    expect(spy).toHaveBeenCalledWith(200);
    expect(document.activeElement).toBe(input());
  });

  it("shows 0 as 0", () => {
    const { container } = render(<Owned initial={0} spy={vi.fn()} />);
    expect(container.querySelector("td")!.textContent).toBe("0");
  });

  it("closes without a change report when left with the same value", () => {
    const spy = vi.fn();
    const { container } = render(<Owned initial={150} spy={spy} />);
    fireEvent.click(container.querySelector("td")!);
    fireEvent.blur(input()!);
    expect(spy).not.toHaveBeenCalled();
    expect(input()).toBeNull();
  });

  it.each(["abc", "12,5,3", "1e3"])("keeps the value for the text %s and says so", async (text) => {
    const spy = vi.fn();
    const { container } = render(<Owned initial={150} spy={spy} />);
    fireEvent.click(container.querySelector("td")!);
    type(text);
    fireEvent.blur(input()!);
    expect(spy).not.toHaveBeenCalled();
    expect(input()!.value).toBe("150");
    expect((await screen.findByRole("alert")).textContent).toBe(cCELL_INVALID_MESSAGE);
    // A good number clears the message.
    type("100");
    expect(spy).toHaveBeenCalledWith(100);
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("moves on to the next cell by tab index with Tab", () => {
    const spy = vi.fn();
    render(
      <table>
        <tbody>
          <tr>
            <CellInputString value={1} tabIndex={10000} label="Первая" onChangeValue={spy} />
            <CellInputString value={2} tabIndex={10010} label="Вторая" onChangeValue={spy} />
          </tr>
        </tbody>
      </table>,
    );
    fireEvent.click(screen.getByText("1"));
    fireEvent.input(screen.getByLabelText("Первая"), { target: { value: "3" } });
    fireEvent.keyDown(screen.getByLabelText("Первая"), { key: "Tab" });
    expect(spy).toHaveBeenCalledWith(3);
    expect(document.activeElement).toBe(screen.getByLabelText("Вторая"));
  });
});

describe("quantity cell", () => {
  it.each<[string, string | null]>([
    ["-50", QUANTITY_NEGATIVE],
    ["99999999999", QUANTITY_TOO_LARGE],
    ["1e6", QUANTITY_NOT_A_NUMBER],
    ["abc", QUANTITY_NOT_A_NUMBER],
    ["", null],
  ])("keeps the last good value for %j and says why below the cell", async (text, message) => {
    const spy = vi.fn();
    const { container } = render(<Owned initial={150} spy={spy} judge={judgeQuantity} />);
    fireEvent.click(container.querySelector("td")!);
    type(text);
    if (input()) fireEvent.blur(input()!);
    expect(spy).not.toHaveBeenCalled();
    // A text that is not a number leaves the input open with the last good value.
    expect(input()?.value ?? container.querySelector(".cell-input")!.textContent).toBe("150");
    if (message === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect((await screen.findByRole("alert")).textContent).toBe(message);
  });

  it("takes 0 and clears an earlier refusal", async () => {
    const spy = vi.fn();
    const { container } = render(<Owned initial={150} spy={spy} judge={judgeQuantity} />);
    fireEvent.click(container.querySelector("td")!);
    type("-5");
    expect(await screen.findByRole("alert")).toBeTruthy();
    fireEvent.click(container.querySelector("td")!);
    type("0");
    expect(spy).toHaveBeenCalledWith(0);
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(container.querySelector("td")!.textContent).toBe("0");
  });

  it("puts the last good value back into a permanently open cell", () => {
    const spy = vi.fn();
    render(<Owned initial={150} spy={spy} judge={judgeQuantity} editMode />);
    type("-50");
    expect(spy).not.toHaveBeenCalled();
    expect(input()!.value).toBe("150");
    expect(screen.getByRole("alert").textContent).toBe(QUANTITY_NEGATIVE);
  });
});

describe("permanently open cell", () => {
  it("stays open after a change and does not grab the focus", () => {
    const spy = vi.fn();
    render(<Owned initial={150} spy={spy} editMode />);
    expect(document.activeElement).not.toBe(input());
    type("200");
    expect(spy).toHaveBeenCalledWith(200);
    expect(input()!.value).toBe("200");
    expect(input()!.className).toContain("ui-input--no-border");
  });
});

describe("div form", () => {
  it("shows the value and unit, or what valueRender draws, and edits with the unit beside", () => {
    const spy = vi.fn();
    const { rerender } = render(<Owned DomTag="div" initial={2} unit="шт" spy={spy} />);
    const box = screen.getByRole("button", { name: "2 шт" });
    fireEvent.click(box);
    expect(input()).not.toBeNull();
    expect(screen.getByText("шт")).toBeTruthy();
    rerender(<CellInputString DomTag="div" value={2} valueRender={() => <b>два</b>} onChangeValue={spy} />);
    expect(screen.getByText("два")).toBeTruthy();
  });
});
