// The period logic of the report's period picker. It draws nothing itself:
// `DatePeriodPickerV2` adds the drawing.
import { Component } from "react";
import { uiBus } from "../uiBus";
import type { MarginProps } from "../diaryMargins";
import type { InputSelectItem } from "../InputSelect/InputSelect";
import {
  isPeriod as isWholePeriod,
  isPeriodCurrent as isCurrentPeriod,
  periodOf,
  periodType,
  rangeLabel,
  sameRange,
  shiftRange,
  toDay,
  toDayText,
  toRange,
  type DayRange,
  type PeriodDateInput,
  type PeriodType,
} from "./periodRange";

/**
 * Name of the bus event that asks for the calendar; a listener has to use this same constant.
 */
export const cEVENT_DATE_PERIOD_PICKER = "DatePeriodPickerV2";

/**
 * Beyond the period types, "current" stands for a shown range that matches no offered period,
 * "saved" for the first range, and "showCalendar" is a command, not a range.
 */
export type PeriodOptionValue = PeriodType | "current" | "saved" | "showCalendar";

export interface DatePeriodPickerProps extends MarginProps {
  dateStart: PeriodDateInput;
  dateEnd: PeriodDateInput;
  /**
   * Receives both ends as day texts made by `toDayText`, whatever form the incoming dates had.
   */
  onChangePeriod: (dateStart: string, dateEnd: string) => void;
  allowToday?: boolean;
  allowWeek?: boolean;
  allowMonth?: boolean;
  allowQuarter?: boolean;
  allowYear?: boolean;
  allowSaved?: boolean;
  align?: "left" | "center" | "right";
  showReload?: boolean;
  onReload?: () => void;
  minDate?: PeriodDateInput;
  maxDate?: PeriodDateInput;
  maxPeriods?: number;
  allowSaveDateStart?: boolean;
}

/**
 * The order here is the order in the list, and also the order in which a match for the shown range
 * is sought.
 */
const cPERIOD_ENTRIES: readonly {
  value: PeriodType;
  label: string;
  allowed: (props: DatePeriodPickerProps) => boolean | undefined;
}[] = [
  { value: "day", label: "Текущий день", allowed: (p) => p.allowToday },
  { value: "week", label: "Текущая неделя", allowed: (p) => p.allowWeek },
  { value: "month", label: "Текущий месяц", allowed: (p) => p.allowMonth },
  { value: "quarter", label: "Текущий квартал", allowed: (p) => p.allowQuarter },
  { value: "year", label: "Текущий год", allowed: (p) => p.allowYear },
];

export const cSHOW_CALENDAR_LABEL = "Выбрать период...";

export abstract class ADatePeriodPickerV2<
  P extends DatePeriodPickerProps = DatePeriodPickerProps,
> extends Component<P> {
  firstDateStart: PeriodDateInput = undefined;
  firstDateEnd: PeriodDateInput = undefined;
  /**
   * Set by the first choice or arrow step and not reset in this class.
   */
  isPeriodSelect = false;
  lastDateStart: string | undefined = undefined;
  lastDateEnd: string | undefined = undefined;

  /** While the picker is unused, the first range follows the shown one. */
  protected takeFirstRange(): void {
    // Once the picker has been used, the first range is frozen. Otherwise each new range from the
    // props would overwrite it, and "saved" would have nothing to go back to.
    if (this.isPeriodSelect) return;
    this.firstDateStart = this.props.dateStart;
    this.firstDateEnd = this.props.dateEnd;
  }

  /**
   * Read anew on each call, so a picker left open past midnight works with the new day the next
   * time it is asked.
   */
  protected today(): Date {
    return toDay(new Date()) ?? new Date();
  }

  protected shownRange(): DayRange | undefined {
    return toRange(this.props.dateStart, this.props.dateEnd);
  }

  protected firstRange(): DayRange | undefined {
    return toRange(this.firstDateStart, this.firstDateEnd);
  }

  getPeriodType(): PeriodType | undefined {
    const range = this.shownRange();
    return range ? periodType(range) : undefined;
  }

  isPeriod(type: PeriodType): boolean {
    const range = this.shownRange();
    return range ? isWholePeriod(type, range) : false;
  }

  /**
   * Unlike `isPeriod`, this also takes today into account, so that it can tell the current week or
   * month from another one.
   */
  isPeriodCurrent(type: PeriodType): boolean {
    const range = this.shownRange();
    return range ? isCurrentPeriod(type, range, this.today()) : false;
  }

  /**
   * Builds the list and its selected value together. If the shown range is last week and week and
   * month are allowed, the list is "current" with the range as label, week, month, perhaps
   * "saved", then the calendar entry. For this week, "week" is selected and "current" is left out.
   */
  getInputSelectProps(): { values: InputSelectItem<PeriodOptionValue>[]; value: PeriodOptionValue } {
    const today = this.today();
    const shown = this.shownRange();
    const periods = cPERIOD_ENTRIES.filter((entry) => entry.allowed(this.props));
    // Only allowed periods are tried: the current week without `allowWeek` falls to "current"
    // unless another allowed period matches.
    const selected = periods.find((entry) => this.isPeriodCurrent(entry.value))?.value ?? "current";
    const values: InputSelectItem<PeriodOptionValue>[] = [];
    // Added just when it is the selected value, so the selection has an entry to point at; without
    // a valid range its label is empty.
    if (selected === "current")
      values.push({ value: "current", label: shown ? rangeLabel(shown, today) : "" });
    for (const entry of periods) values.push({ value: entry.value, label: entry.label });
    const first = this.firstRange();
    // Offered only while it would change something, that is, when the first range differs from the
    // shown one.
    if (this.props.allowSaved && first && !sameRange(first, shown)) {
      values.push({ value: "saved", label: rangeLabel(first, today) });
    }
    values.push({ value: "showCalendar", label: cSHOW_CALENDAR_LABEL });
    return { values, value: selected };
  }

  onSelectPeriod(option: PeriodOptionValue | { value: PeriodOptionValue }): void {
    const value = typeof option === "string" ? option : option.value;
    // Set before any branch, so even opening the calendar freezes the first range.
    this.isPeriodSelect = true;
    if (value === "showCalendar") {
      uiBus().triggerEvent(cEVENT_DATE_PERIOD_PICKER, true);
      // The list goes back to the entry of the shown range.
      this.forceUpdate();
      return;
    }
    // This entry is the range already on screen, so there is nothing to report.
    if (value === "current") return;
    const range = value === "saved" ? this.firstRange() : periodOf(value, this.today());
    if (!range) return;
    const start = toDayText(range.start);
    const end = toDayText(range.end);
    if (start === this.lastDateStart && end === this.lastDateEnd) return;
    this.lastDateStart = start;
    this.lastDateEnd = end;
    // The picker does not keep the range itself: the display changes when the caller passes the
    // new dates back as props.
    this.props.onChangePeriod(start, end);
  }

  onBackPeriod(): void {
    this.step(-1);
  }

  onNextPeriod(): void {
    this.step(1);
  }

  /**
   * Moves from the shown range, not from today, so repeated steps go on from wherever the caller
   * has put the dates. Without a valid range no change is reported.
   */
  private step(direction: -1 | 1): void {
    this.isPeriodSelect = true;
    const range = this.shownRange();
    if (!range) return;
    const next = shiftRange(range, direction);
    this.props.onChangePeriod(toDayText(next.start), toDayText(next.end));
  }
}

export default ADatePeriodPickerV2;
