// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { InputNumber } from "./InputNumber";

afterEach(cleanup);

describe("InputNumber", () => {
  it.each([
    ["250", 200],
    ["30", 45],
    ["80,5", 80.5],
  ])("an entry of %s is reported as %s", (typed, reported) => {
    const onChange = vi.fn();
    render(<InputNumber value={70} min={45} max={200} precision={1} label="Вес" onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>("Вес");
    fireEvent.input(input, { target: { value: typed } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it("shows the limit again when the value already stands at it", () => {
    render(<InputNumber value={200} min={45} max={200} label="Вес" onChange={() => undefined} />);
    fireEvent.input(screen.getByLabelText("Вес"), { target: { value: "250" } });
    fireEvent.keyDown(screen.getByLabelText("Вес"), { key: "Enter" });
    expect(screen.getByLabelText<HTMLInputElement>("Вес").value).toBe("200");
  });
});
