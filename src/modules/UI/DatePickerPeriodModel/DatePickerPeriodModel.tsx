/*
 * Lets the user pick a range of days in a modal month calendar that is opened over the event bus.
 * Opening copies the current dates from the properties into local state, so clicks only change a
 * draft; Apply sends it through onChange as two texts, while every other way of closing drops it.
 * The month on show, the focused day and the chosen ends are separate states, so paging and arrow
 * keys never alter the choice. Focus is moved in an effect after rendering, because the target
 * button may not exist before, and close() gives it back to the element that had it.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { addMonths } from "date-fns/addMonths";
import { isSameDay } from "date-fns/isSameDay";
import { isSameMonth } from "date-fns/isSameMonth";
import { startOfMonth } from "date-fns/startOfMonth";
import { uiBus } from "../uiBus";
import { Button, ButtonGroup } from "../Button/Button";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import {
  addDays,
  cWEEKDAYS_SHORT,
  dayLabel,
  isDayAllowed,
  monthTitle,
  monthWeeks,
  orderedRange,
  toDay,
  toDayText,
  type DateInput,
} from "./calendarMonth";
import "../styles/ui.css";
import { cx } from "../classNames";

export interface DatePickerPeriodModelProps {
  /** Bus event that opens the dialog (payload true) or closes it (false). */
  eventName: string;
  /**
   * Read only when the dialog opens. Without a readable start it opens on today with nothing
   * selected, and an end alone is ignored.
   */
  dateStart?: DateInput;
  dateEnd?: DateInput;
  /** The chosen range as "YYYY-MM-DD" texts. */
  onChange: (dateStart: string, dateEnd: string) => void;
  /**
   * Both limits are inclusive: the days named here can still be picked.
   */
  minDate?: DateInput;
  maxDate?: DateInput;
  /** Longest range in days. */
  maxPeriods?: number;
  /** The range may be applied with its start alone (a one-day range). */
  allowSaveDateStart?: boolean;
  title?: string;
}

/**
 * Days to move per key. Rows are weeks, so up and down move by seven.
 */
const DAY_KEYS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

export function DatePickerPeriodModel(props: DatePickerPeriodModelProps) {
  const { eventName, onChange, title = "Выберите период" } = props;
  const [open, setOpen] = useState(false);
  // The two ends form three states: neither set, start only (waiting for the end), or both set. An
  // end is not stored without a start.
  const [start, setStart] = useState<Date | undefined>();
  const [end, setEnd] = useState<Date | undefined>();
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  // The one day button that Tab can reach. It may carry a time of day when it comes from new
  // Date(), so compare it with isSameDay and not by value.
  const [focusDay, setFocusDay] = useState(() => new Date());
  const dialog = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  // Set by whoever wants focus moved and cleared by the effect that does it. As a ref it causes no
  // render of its own.
  const moveFocus = useRef(false);
  const titleId = useId();
  // The latest properties, read when the bus opens the dialog.
  const latest = useRef(props);
  // The bus handler is created once per eventName; without this line it would keep reading the
  // dates of the render in which it subscribed.
  latest.current = props;

  useEffect(() => {
    const handler = (payload?: unknown) => {
      if (payload === false) {
        setOpen(false);
        return;
      }
      // Only a literal true opens the dialog; any other payload except false is ignored.
      if (payload !== true) return;
      const s = toDay(latest.current.dateStart);
      const e = toDay(latest.current.dateEnd);
      const shown = s ?? new Date();
      // Must be noted before the dialog takes focus, or the opener would be lost and close() could
      // not return to it.
      returnFocus.current = document.activeElement;
      moveFocus.current = true;
      setStart(s);
      setEnd(s && e ? e : undefined);
      setMonth(startOfMonth(shown));
      setFocusDay(shown);
      setOpen(true);
    };
    uiBus().onEvent(eventName, handler);
    // The same function has to be passed to offEvent as to onEvent, so the handler is named and
    // not written inline.
    return () => uiBus().offEvent(eventName, handler);
  }, [eventName]);

  // Has no dependency list on purpose of timing: the button to focus exists only after the render
  // that shows the new day or month. The flag turns all other runs into no-ops, so ordinary
  // renders do not pull focus back to the grid.
  useEffect(() => {
    if (!open || !moveFocus.current) return;
    moveFocus.current = false;
    dialog.current?.querySelector<HTMLButtonElement>('.ui-calendar__day[tabindex="0"]')?.focus();
  });

  const close = () => {
    setOpen(false);
    const back = returnFocus.current;
    if (back instanceof HTMLElement) back.focus();
  };

  // Stays below all the hooks, since React needs the same hooks to run whether the dialog is open
  // or closed.
  if (!open) return null;

  // pendingStart is given only while the end is open, so maxPeriods restricts the second click
  // alone; with a full range on show, any day within minDate and maxDate can start a new one.
  const limits = {
    minDate: toDay(props.minDate),
    maxDate: toDay(props.maxDate),
    maxPeriods: props.maxPeriods,
    pendingStart: start && !end ? start : undefined,
  };

  const pickDay = (day: Date) => {
    setFocusDay(day);
    // With no start, or with a finished range, the click begins a new range. Otherwise it
    // completes the pending one: 20 March followed by 2 March is stored as 2 to 20 March, and the
    // same day twice gives a one-day range.
    if (!start || end) {
      setStart(day);
      setEnd(undefined);
      return;
    }
    const [s, e] = orderedRange(start, day);
    setStart(s);
    setEnd(e);
  };

  const canApply = Boolean(start && (end || props.allowSaveDateStart));
  const apply = () => {
    if (!start) return;
    // The end can be missing here only when allowSaveDateStart enabled Apply; the start then
    // serves as both ends.
    onChange(toDayText(start), toDayText(end ?? start));
    close();
  };

  const onGridKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    const step = DAY_KEYS[event.key];
    if (step === undefined) return;
    // Keeps the arrow keys from also scrolling the page or the dialog.
    event.preventDefault();
    const next = addDays(focusDay, step);
    setFocusDay(next);
    // The grid must show the new day before it can be focused: ArrowDown on 28 March leads to 4
    // April, so April is shown first.
    if (!isSameMonth(next, month)) setMonth(startOfMonth(next));
    moveFocus.current = true;
  };

  // Tab stays inside the dialog while it is open.
  const onDialogKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== "Tab" || !dialog.current) return;
    // Day buttons other than the focused day have tabIndex -1 and are filtered out, so the grid
    // adds at most one stop. The list is rebuilt on each Tab because days and Apply change between
    // enabled and disabled.
    const focusable = [...dialog.current.querySelectorAll<HTMLElement>("button:not([disabled])")].filter(
      (el) => el.tabIndex >= 0,
    );
    const first = focusable[0];
    const last = focusable.at(-1);
    // Only the two ends need handling: Shift+Tab on the first button wraps to the last and Tab on
    // the last wraps to the first. In between the browser moves focus itself.
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  const summary = start
    ? end
      ? isSameDay(start, end)
        ? dayLabel(start)
        : `${dayLabel(start)} — ${dayLabel(end)}`
      : `${dayLabel(start)} — выберите дату окончания`
    : "Выберите дату начала";

  return (
    <div className="ui-modal-backdrop" onClick={(event) => event.target === event.currentTarget && close()}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="ui-modal"
        onKeyDown={onDialogKeyDown}
      >
        <h2 id={titleId} className="ui-modal__title">
          {title}
        </h2>
        <div className="ui-calendar__head">
          <button
            type="button"
            className="ui-link"
            aria-label="Предыдущий месяц"
            onClick={() => setMonth(addMonths(month, -1))}
          >
            <SvgIcon name="chevron-left" size={20} />
          </button>
          <span aria-live="polite">{monthTitle(month)}</span>
          <button
            type="button"
            className="ui-link"
            aria-label="Следующий месяц"
            onClick={() => setMonth(addMonths(month, 1))}
          >
            <SvgIcon name="chevron-right" size={20} />
          </button>
        </div>
        <table
          className="ui-calendar__grid"
          role="grid"
          aria-label={monthTitle(month)}
          onKeyDown={onGridKeyDown}
        >
          <thead>
            <tr>
              {cWEEKDAYS_SHORT.map((d) => (
                <th key={d} scope="col">
                  {d}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {monthWeeks(month).map((week) => (
              <tr key={toDayText(week[0]!)}>
                {week.map((day) => {
                  const edge = Boolean((start && isSameDay(day, start)) || (end && isSameDay(day, end)));
                  // Comparing by value works because the grid's days and the stored ends are all
                  // at 00:00; an end with a later time would distort the comparison on its own
                  // day. A start without an end is marked as an edge only.
                  const inRange = Boolean(start && end && day >= start && day <= end);
                  const classes = cx(
                    "ui-calendar__day",
                    isSameMonth(day, month) ? "" : "ui-calendar__day--outside",
                    inRange ? "ui-calendar__day--in-range" : "",
                    edge ? "ui-calendar__day--edge" : "",
                  );
                  return (
                    <td key={toDayText(day)} role="gridcell" aria-selected={inRange || edge}>
                      <button
                        type="button"
                        className={classes}
                        data-day={toDayText(day)}
                        aria-label={dayLabel(day)}
                        tabIndex={isSameDay(day, focusDay) ? 0 : -1}
                        disabled={!isDayAllowed(day, limits)}
                        onClick={() => pickDay(day)}
                      >
                        {day.getDate()}
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
        <p className="ui-calendar__summary" aria-live="polite">
          {summary}
        </p>
        <ButtonGroup>
          <Button onClick={apply} disabled={!canApply}>
            Применить
          </Button>
          <Button variant="outline" onClick={close}>
            Отмена
          </Button>
        </ButtonGroup>
      </div>
    </div>
  );
}

export default DatePickerPeriodModel;
