// The frame of a report widget: its title with the help menu, the period tabs,
// then the report itself; drawn as a card unless asked to go without one.
import type { ReactNode } from "react";
import { cx } from "../classNames";
import { marginStyle } from "../diaryMargins";
import { ReportHelpMenu } from "./ReportHelpMenu";
import type { ReportWidgetProps } from "./reportWidgetTypes";
import "./FoodDiaryReports.css";

export function ReportBlock(props: ReportWidgetProps & { title?: string; children?: ReactNode }) {
  const { title, header, period, menu, template, version, margin, className, children } = props;
  const heading = header ?? title;
  return (
    <section
      className={cx(
        "fdr-widget",
        template !== "withoutBlock" && "ui-block fdr-widget--block",
        version === "v2" && "fdr-widget--v2",
        className,
      )}
      aria-label={heading}
      style={marginStyle(margin)}
    >
      {heading || (menu && menu.length) ? (
        <header className="fdr-widget__header">
          {heading ? <h3 className="fdr-widget__title">{heading}</h3> : <span />}
          {menu ? <ReportHelpMenu menu={menu} title={heading} /> : null}
        </header>
      ) : null}
      {period ? <div className="fdr-widget__period">{period}</div> : null}
      {children}
    </section>
  );
}

export default ReportBlock;
