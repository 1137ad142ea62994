// The date bar above a diary day on phones: the seven days of one week with the open day,
// today and the weekend marked, and a calendar button with the open day's month and year. A
// tap reports the day; a swipe shows the next or the previous week and opens nothing.
import { useState, type CSSProperties } from "react";
import { addDays } from "date-fns/addDays";
import { getClientApp } from "@/modules/Core/getClientApp";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import { cx } from "../classNames";
import { dayLabel, diaryDatesDays, monthText, monthTextLeft, readDay } from "./diaryDatesDays";
import { useSwipe } from "./useSwipe";
import "./DiaryDates.css";

export interface DiaryDatesProps {
  /** The open day, "YYYY-MM-DD". */
  date: string;
  onDayClick: (date: string) => void;
  onCalendarClick: () => void;
  align?: CSSProperties["justifyContent"];
  margin?: CSSProperties["margin"];
  /** "all" rounds every corner; anything else only the two bottom ones. */
  radius?: string;
}

const themeType = () => getClientApp()?.theme?.type ?? "default";

export function DiaryDates(props: DiaryDatesProps) {
  const { date, onDayClick, onCalendarClick, align = "center", margin, radius } = props;
  // The shown week stays where the bar began until a swipe moves it.
  const [anchor, setAnchor] = useState(() => readDay(date));
  const selected = readDay(date);
  const days = diaryDatesDays(anchor, selected);
  const swipe = useSwipe((direction) => setAnchor((day) => addDays(day, direction === "left" ? 7 : -7)));
  const month = monthText(selected);

  return (
    <div
      className={cx(
        "ui-diary-dates",
        radius === "all" ? "mod-radius-all" : "mod-radius-bottom",
        themeType() === "default" ? "mod-theme-default" : "",
      )}
      style={{ margin }}
    >
      <div className="ui-diary-dates__row" {...swipe}>
        <div className="ui-diary-dates__days" style={{ justifyContent: align }}>
          {days.map((day) => (
            <button
              key={day.date}
              type="button"
              className={cx(
                "ui-diary-dates__day",
                day.isWeekend && "mod-weekend",
                day.isSelectedDate && "mod-selected",
                day.isToday && "mod-today",
              )}
              aria-pressed={day.isSelectedDate}
              aria-label={dayLabel(readDay(day.date))}
              aria-current={day.isToday ? "date" : undefined}
              onClick={() => onDayClick(day.date)}
            >
              <span className="el-week">{day.dayWeek}</span>
              <span className="el-day">{day.day}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="ui-diary-dates__calendar"
          aria-label="Календарь"
          onClick={() => onCalendarClick()}
        >
          <span className="el-icon">
            <SvgIcon name="calendarEmpty" size={35} />
            <span className="el-month" style={{ left: monthTextLeft(month) }}>
              {month}
            </span>
            <span className="el-year">{selected.getFullYear()}</span>
          </span>
        </button>
      </div>
    </div>
  );
}

export default DiaryDates;
