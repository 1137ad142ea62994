// The compact date bar of the phone layouts: previous day, the open day with a
// calendar icon, next day. It only reports taps; the caller moves the day.
import { SvgIcon } from "../SvgIcon/SvgIcon";
import { cx } from "../classNames";
import { marginStyle, type MarginProps } from "../diaryMargins";
import "./DateDiaryMobile.css";

export interface DateDiaryMobileProps extends MarginProps {
  date: string;
  onLeft: () => void;
  onRight: () => void;
  onCalendar: () => void;
  /** Size of the two arrows in px. */
  iconSize?: number;
  className?: string;
}

export function DateDiaryMobile(props: DateDiaryMobileProps) {
  const { date, onLeft, onRight, onCalendar, iconSize = 20 } = props;
  return (
    <div className={cx("date-diary-mobile", props.className)} style={marginStyle(props)}>
      <button
        type="button"
        className="date-diary-mobile__arrow"
        title="Предыдущая дата"
        onClick={() => onLeft()}
      >
        <SvgIcon name="chevron-left" size={iconSize} />
      </button>
      <button type="button" className="date-diary-mobile__date" onClick={() => onCalendar()}>
        <SvgIcon name="calendar" size={20} />
        <span>{date}</span>
      </button>
      <button
        type="button"
        className="date-diary-mobile__arrow"
        title="Следующая дата"
        onClick={() => onRight()}
      >
        <SvgIcon name="chevron-right" size={iconSize} />
      </button>
    </div>
  );
}

export default DateDiaryMobile;
