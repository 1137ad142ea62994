// The period tabs of the reports and, for any period but the open day, the
// period picker under them. The calendar tab switches to a chosen range and
// then opens the picker's calendar, once the picker has been drawn.
import { memo, useEffect, useRef, type CSSProperties } from "react";
import { Block } from "@/modules/UI/Block/Block";
import { cEVENT_DATE_PERIOD_PICKER } from "@/modules/UI/DatePeriodPicker/ADatePeriodPickerV2";
import { DatePeriodPickerV2 } from "@/modules/UI/DatePeriodPicker/DatePeriodPickerV2";
import { SubNuvTopMenuV2, type SubNuvTopMenuV2Item } from "@/modules/UI/SubNuvTopMenuV2/SubNuvTopMenuV2";
import { marginStyle, type MarginProps } from "@/modules/UI/diaryMargins";
import { uiBus } from "@/modules/UI/uiBus";
import type DateTime from "@/modules/Utils/DateTime";
import { cPERIOD_CUSTOM, cPERIOD_DAY, type ReportPeriodOption } from "../common/reportPeriod";

/** Time for the picker to be drawn (and to follow the bus) before its calendar is asked to open. */
export const cOPEN_CALENDAR_DELAY_MS = 150;

export interface FoodDiaryReportsPeriodProps {
  reportPeriods: readonly ReportPeriodOption[];
  currentPeriod: number;
  onChange: (d: number) => void;
  showDatePeriodPickerAlways?: boolean;
  dateStart: DateTime | string;
  dateEnd: DateTime | string;
  onChangePeriod: (start: string, end: string) => void;
  template?: string;
  margin?: MarginProps;
}

/**
 * Whether the tabs draw the same with both sets of properties: the periods by
 * their days and labels (the report lists them anew for every draw), the rest
 * as they are. An edit of the day does not redraw the tabs.
 */
export function samePeriodProps(
  before: FoodDiaryReportsPeriodProps,
  after: FoodDiaryReportsPeriodProps,
): boolean {
  const keys = Object.keys(after) as (keyof FoodDiaryReportsPeriodProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => {
    if (key !== "reportPeriods") return Object.is(before[key], after[key]);
    const periods = before.reportPeriods;
    return (
      periods.length === after.reportPeriods.length &&
      periods.every(
        (option, i) => option.d === after.reportPeriods[i]!.d && option.l === after.reportPeriods[i]!.l,
      )
    );
  });
}

export const FoodDiaryReportsPeriod = memo(function FoodDiaryReportsPeriod(
  props: FoodDiaryReportsPeriodProps,
) {
  const { reportPeriods, currentPeriod, onChange, showDatePeriodPickerAlways, template } = props;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const menu: SubNuvTopMenuV2Item[] = reportPeriods
    .filter((option) => !(option.d === cPERIOD_CUSTOM && showDatePeriodPickerAlways))
    .map((option) =>
      option.d === cPERIOD_CUSTOM
        ? {
            id: option.d,
            svgIcon: "calendar",
            title: option.l,
            onClick: () => {
              onChange(cPERIOD_CUSTOM);
              clearTimeout(timer.current);
              timer.current = setTimeout(
                () => uiBus().triggerEvent(cEVENT_DATE_PERIOD_PICKER, true),
                cOPEN_CALENDAR_DELAY_MS,
              );
            },
          }
        : { id: option.d, label: option.l, onClick: () => onChange(option.d) },
    );
  const showPicker = showDatePeriodPickerAlways === true || currentPeriod !== cPERIOD_DAY;
  const tabsStyle: CSSProperties | undefined = showPicker
    ? { marginBottom: "var(--margin--small)" }
    : undefined;
  const content = (
    <>
      <SubNuvTopMenuV2
        menu={menu}
        currentId={currentPeriod}
        template="rounded"
        label="Период отчета"
        className="fdr-period__tabs"
        style={tabsStyle}
      />
      {showPicker ? (
        <DatePeriodPickerV2
          dateStart={props.dateStart}
          dateEnd={props.dateEnd}
          allowToday
          allowMonth
          allowWeek
          align="left"
          onChangePeriod={props.onChangePeriod}
        />
      ) : null}
    </>
  );
  return template === "withoutBlock" ? (
    <div className="fdr-period" style={marginStyle(props.margin)}>
      {content}
    </div>
  ) : (
    <Block className="fdr-period" style={marginStyle(props.margin)}>
      {content}
    </Block>
  );
}, samePeriodProps);

export default FoodDiaryReportsPeriod;
