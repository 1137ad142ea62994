// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { InputTime, durationAfter, readDurationField, type Duration } from "./InputTime";

// Covers the duration input from its pure helpers up to the focus moves. Reading a field's text
// and computing the next duration are tried as plain functions first; the rendered cases then type
// into the fields and commit by Enter or blur. They watch three results: what the owner is told,
// what the field shows and where the focus goes.
afterEach(cleanup);

describe("a field of a duration", () => {
  it.each([
    ["hours", "3", 3],
    ["hours", "500", 500],
    ["hours", "700", null],
    ["hours", "-2", null],
    ["mins", "135", 135],
    ["mins", "10 мин", 10],
    ["mins", "abc", null],
    ["mins", "", 0],
    ["secs", "75", null],
    ["secs", "20,6", 21],
  ] as const)("%s read from %j is %j", (field, text, expected) => {
    // Text after the number is ignored and a decimal comma is accepted, so "20,6" rounds to 21.
    // Minutes have no upper limit, which is why 135 passes while 75 seconds do not.
    expect(readDurationField(field, text)).toBe(expected);
  });

  const start: Duration = { hours: 1, mins: 0, secs: 20 };
  it.each([
    ["mins", 135, { hours: 3, mins: 15, secs: 20 }],
    ["mins", 59, { hours: 1, mins: 59, secs: 20 }],
    ["mins", 60, { hours: 2, mins: 0, secs: 20 }],
    ["hours", 4, { hours: 4, mins: 0, secs: 20 }],
    ["secs", 5, { hours: 1, mins: 0, secs: 5 }],
  ] as const)("%s set to %i gives %j", (field, value, expected) => {
    // 135 minutes hold two whole hours, so 1 h becomes 3 h with 15 min left. 59 is the last value
    // that stays put, and 60 already rolls over to 0.
    expect(durationAfter(start, field, value)).toEqual(expected);
  });

  it("reports nothing for the value the field already holds", () => {
    // Null is what keeps a commit without a change from reaching the owner.
    expect(durationAfter(start, "secs", 20)).toBeNull();
  });
});

/**
 * Tab indexes are built from the set number: set 1 has 11, 12 and 13 and names 21 as the next,
 * which is the hours field of set 2. With last the next index is left out, so Enter in the seconds
 * has no target.
 */
function renderRow(set: number, onChange = vi.fn(), last = false) {
  const c = 1;
  return (
    <InputTime
      key={set}
      hours={1}
      mins={0}
      secs={20}
      label={`Подход ${set}`}
      onChange={onChange}
      tabIndexHours={set * 10 + c}
      tabIndexMins={set * 10 + c + 1}
      tabIndexSecs={set * 10 + c + 2}
      {...(last ? {} : { nextTabIndexHours: (set + 1) * 10 + c })}
    />
  );
}

describe("InputTime", () => {
  it("reports the whole duration when a field is committed, with minutes rolled over", () => {
    const onChange = vi.fn();
    render(renderRow(1, onChange, true));
    const mins = screen.getByRole("textbox", { name: "Подход 1, минуты" });
    fireEvent.input(mins, { target: { value: "135" } });
    // Typing changes the field's draft alone; the owner hears of it at the commit.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.keyDown(mins, { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith({ hours: 3, mins: 15, secs: 20 });
  });

  // The minutes' message names no upper bound, as their rule has no max.
  it.each([
    ["часы", "700", "Значение не изменено: введите часы числом от 0 до 500"],
    ["минуты", "-5", "Значение не изменено: введите минуты числом от 0"],
    ["секунды", "75", "Значение не изменено: введите секунды числом от 0 до 59"],
  ])("refuses %s typed as %j: reports why, keeps the field and the duration", (name, text, message) => {
    const [onChange, onRefuse] = [vi.fn(), vi.fn()];
    render(
      <InputTime hours={1} mins={0} secs={20} label="Подход 1" onChange={onChange} onRefuse={onRefuse} />,
    );
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: `Подход 1, ${name}` });
    const before = field.value;
    fireEvent.input(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onChange).not.toHaveBeenCalled();
    expect(onRefuse).toHaveBeenCalledWith(message);
    // A refused reading is null, and the draft then falls back to the value from the props.
    expect(field.value).toBe(before);
  });

  it("moves the focus on Enter: hours, minutes, seconds, then the next set's hours", () => {
    render(
      <>
        {renderRow(1)}
        {renderRow(2, vi.fn(), true)}
      </>,
    );
    const field = (set: number, name: string) =>
      screen.getByRole("textbox", { name: `Подход ${set}, ${name}` });
    // The focus is really moved here, since the later checks read document.activeElement.
    field(1, "часы").focus();
    fireEvent.keyDown(field(1, "часы"), { key: "Enter" });
    expect(document.activeElement).toBe(field(1, "минуты"));
    fireEvent.keyDown(field(1, "минуты"), { key: "Enter" });
    expect(document.activeElement).toBe(field(1, "секунды"));
    fireEvent.keyDown(field(1, "секунды"), { key: "Enter" });
    expect(document.activeElement).toBe(field(2, "часы"));
  });

  it("lets the seconds of the last set lose the focus on Enter, reporting an unchanged value nowhere", () => {
    const onChange = vi.fn();
    render(renderRow(1, onChange, true));
    const secs = screen.getByRole("textbox", { name: "Подход 1, секунды" });
    secs.focus();
    fireEvent.keyDown(secs, { key: "Enter" });
    // Without a next index the commit blurs the active element instead.
    expect(document.activeElement).not.toBe(secs);
    // The seconds still read 20, so there is no changed duration to report.
    expect(onChange).not.toHaveBeenCalled();
  });

  it("shows its last good value again when a value out of range is left by a blur", () => {
    const onChange = vi.fn();
    render(renderRow(1, onChange, true));
    const secs = screen.getByRole("textbox", { name: "Подход 1, секунды" });
    fireEvent.input(secs, { target: { value: "99" } });
    fireEvent.blur(secs);
    // 99 exceeds the limit of 59, so the draft returns to the 20 of the props.
    expect((secs as HTMLInputElement).value).toBe("20");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("on an iPhone empties a field on focus and gives its figure back when left untouched", () => {
    // Set before rendering, because the fields ask isIPhone() while they render.
    const agent = vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (iPhone)");
    const onChange = vi.fn();
    render(renderRow(1, onChange, true));
    const mins = screen.getByRole<HTMLInputElement>("textbox", { name: "Подход 1, минуты" });
    fireEvent.focus(mins);
    expect(mins.value).toBe("");
    fireEvent.blur(mins);
    // The field was emptied by the focus, not by the user, so its old figure must come back.
    expect(mins.value).toBe("0");
    fireEvent.focus(mins);
    fireEvent.input(mins, { target: { value: "45" } });
    fireEvent.blur(mins);
    // One call in total: the first blur, with nothing typed, must not have reported.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ hours: 1, mins: 45, secs: 20 });
    // The file's afterEach unmounts but leaves spies alone, so this one is put back here.
    agent.mockRestore();
  });
});
