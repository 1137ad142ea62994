// The report's period picker: back, the calendar icon with the list of
// periods, next, an optional reload icon, and the calendar dialog for a free
// range.
import type { CSSProperties } from "react";
import { DatePickerPeriodModel } from "../DatePickerPeriodModel/DatePickerPeriodModel";
import { InputSelect } from "../InputSelect/InputSelect";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import { marginStyle } from "../diaryMargins";
import { uiBus } from "../uiBus";
import { useAppSlice } from "../useAppSlice";
import {
  ADatePeriodPickerV2,
  cEVENT_DATE_PERIOD_PICKER,
  type PeriodOptionValue,
} from "./ADatePeriodPickerV2";
import { toDay } from "./periodRange";
import "./DatePeriodPicker.css";

/**
 * Maps the align property to a flex value. An absent or unlisted align falls back to "center" in
 * render.
 */
const justify: Record<string, CSSProperties["justifyContent"]> = {
  left: "flex-start",
  right: "flex-end",
  center: "center",
};

/**
 * A function component of its own because useAppSlice is a hook, and hooks cannot be called from
 * the class component below.
 */
function PeriodSelect(props: {
  values: ReturnType<ADatePeriodPickerV2["getInputSelectProps"]>["values"];
  value: PeriodOptionValue;
  onChange: (value: PeriodOptionValue) => void;
}) {
  const mini = useAppSlice<string>("DeviceSizeDiary") === "Mini";
  return (
    <InputSelect<PeriodOptionValue>
      values={props.values}
      value={props.value}
      width={235}
      noBorder
      paddingX={mini ? 5 : undefined}
      label="Период"
      className="date-period-picker__select"
      onChange={(value) => props.onChange(value)}
    />
  );
}

/**
 * Draws the picker and leaves the decisions to the inherited methods: the arrows call onBackPeriod
 * and onNextPeriod, a list choice calls onSelectPeriod. The calendar is opened through the bus, so
 * the icon and the dialog must use the same event name. A range applied in the dialog goes
 * straight to onChangePeriod and does not pass through onSelectPeriod.
 */
export class DatePeriodPickerV2 extends ADatePeriodPickerV2 {
  override render() {
    // Runs on every render, ahead of the call that gets the select's entries and value, so keep
    // this order when changing render.
    this.takeFirstRange();
    const { align, showReload, onReload } = this.props;
    const select = this.getInputSelectProps();
    // The picker also accepts objects that only have getTime, while the dialog's own toDay reads
    // just Date and text. Converting here bridges the two; an unreadable value becomes undefined,
    // which the dialog treats as not given. The limits further down are converted for the same
    // reason.
    const start = toDay(this.props.dateStart);
    const end = toDay(this.props.dateEnd);
    return (
      <>
        <div
          className="date-period-picker"
          style={{ justifyContent: justify[align ?? "center"] ?? "center", ...marginStyle(this.props) }}
        >
          <SvgIcon name="left" size={12} title="Предыдущий период" onClick={() => this.onBackPeriod()} />
          <div className="date-period-picker__box">
            <SvgIcon
              name="calendar"
              size={20}
              title="Выбрать период в календаре"
              onClick={() => uiBus().triggerEvent(cEVENT_DATE_PERIOD_PICKER, true)}
            />
            <PeriodSelect
              values={select.values}
              value={select.value}
              onChange={(v) => this.onSelectPeriod(v)}
            />
          </div>
          <SvgIcon name="right" size={12} title="Следующий период" onClick={() => this.onNextPeriod()} />
          {showReload && onReload ? (
            <SvgIcon name="continuous" size={20} title="Обновить" onClick={() => onReload()} />
          ) : null}
        </div>
        <DatePickerPeriodModel
          eventName={cEVENT_DATE_PERIOD_PICKER}
          dateStart={start}
          dateEnd={end}
          maxPeriods={this.props.maxPeriods}
          minDate={toDay(this.props.minDate)}
          maxDate={toDay(this.props.maxDate)}
          allowSaveDateStart={this.props.allowSaveDateStart}
          onChange={this.props.onChangePeriod}
        />
      </>
    );
  }
}

export default DatePeriodPickerV2;
