// @vitest-environment happy-dom
import { useState } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { readTypedTime } from "@/modules/Utils/lib/valueToTime";
import { TimeInput } from "./TimeInput";

afterEach(cleanup);

/** An owner that keeps only a time of day, as the day controller does. */
function Owner({ initial, kept }: { initial: string; kept: string[] }) {
  const [time, setTime] = useState(initial);
  return (
    <TimeInput
      label="Время"
      value={time}
      mobile={false}
      onChange={(text) => {
        const read = readTypedTime(text);
        if (read === null) return;
        kept.push(read);
        setTime(read);
      }}
    />
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>("Время");

describe("a time field", () => {
  it.each([
    [["1", "12", "12:", "12:3", "12:30"], "12:30", ["01:00", "12:00", "12:00", "12:03", "12:30"]],
    [["2", "25", "25:9", "25:99"], "23:59", ["02:00", "23:00", "23:09", "23:59"]],
    [["a", "ab", "abc"], "08:15", []],
    [[""], "", [""]],
  ])(
    "typing %j shows the keys typed, reports each time kept, and shows %j once left",
    (keys, shown, kept) => {
      const reports: string[] = [];
      render(<Owner initial="08:15" kept={reports} />);
      for (const text of keys) {
        fireEvent.input(field(), { target: { value: text } });
        expect(field().value).toBe(text);
      }
      fireEvent.blur(field());
      expect([field().value, reports]).toEqual([shown, kept]);
    },
  );

  it("offers the phone's time picker there, and a digit keyboard with the typed text elsewhere", () => {
    const { rerender } = render(<TimeInput label="Время" value="07:30" mobile onChange={() => undefined} />);
    expect([field().type, field().inputMode]).toEqual(["time", ""]);
    rerender(<TimeInput label="Время" value="07:30" mobile={false} onChange={() => undefined} />);
    expect([field().type, field().inputMode]).toEqual(["text", "numeric"]);
  });
});
