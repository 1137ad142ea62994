// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { InputDate } from "./InputDate";

// Checks that the field shows a date's local day, even a minute before midnight, and stays empty
// for an invalid date or null.
afterEach(cleanup);

describe("InputDate", () => {
  it.each([
    [new Date(2026, 0, 5, 23, 59), "2026-01-05"],
    [new Date(2027, 11, 31), "2027-12-31"],
    [new Date(Number.NaN), ""],
    [null, ""],
  ])("shows %s as «%s»", (value, text) => {
    // Months count from 0, so month 11 must appear as 12.
    render(<InputDate value={value} label="Дата" />);
    expect(screen.getByLabelText<HTMLInputElement>("Дата").value).toBe(text);
  });
});
