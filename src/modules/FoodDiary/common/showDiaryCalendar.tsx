// The diary's calendar: pick a day and the diary moves to it (or the caller's
// handler gets it).
import { useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { Button } from "@/modules/UI/Button/Button";
import { Form } from "@/modules/UI/Form/Form";

export interface ShowDiaryCalendarOptions {
  /**
   * `current` gives the form its starting date and also gates the move: with no `current` and no
   * `onChange`, a pick only closes the window.
   */
  store: {
    current?: { date: string } | undefined;
    navigator: { navigateToDate(date: string): void };
  };
  /** Which diary asks ("foodDiary", "sportDiary"). */
  for: string;
  /**
   * Takes the place of navigation when given; the store is then read for the starting date alone.
   */
  onChange?: ((date: string) => void) | undefined;
}

/**
 * Checks the shape, not the calendar: "2024-02-31" passes, while the empty text of a cleared date
 * input does not, so submitting it does nothing.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export interface DiaryCalendarProps {
  initial: string;
  onPick: (date: string) => void;
  /** The button's text; "Перейти" when not given. */
  submitLabel?: string;
}

export function DiaryCalendar({ initial, onPick, submitLabel = "Перейти" }: DiaryCalendarProps) {
  // `initial` only seeds the state; a later change of the prop does not move the chosen date.
  const [value, setValue] = useState(initial);
  return (
    <Form className="t-diary-calendar" onSubmit={() => DAY.test(value) && onPick(value)}>
      <input
        type="date"
        className="core-input"
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <Button type="submit">{submitLabel}</Button>
    </Form>
  );
}

export function showDiaryCalendar({ store, onChange }: ShowDiaryCalendarOptions): void {
  const app = getClientApp();
  if (!app) return;
  const onPick = (date: string) => {
    // The window closes before the date is handed on, so a handler that opens a window of its own
    // does not have it closed by this call.
    app.hideModel()();
    if (onChange) onChange(date);
    else if (store.current) store.navigator.navigateToDate(date);
  };
  app.openModel()({
    title: "Выберите дату",
    content: <DiaryCalendar initial={store.current?.date ?? ""} onPick={onPick} />,
  });
}

export default showDiaryCalendar;
