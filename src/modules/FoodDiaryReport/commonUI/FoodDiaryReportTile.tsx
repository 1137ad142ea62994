// One tile under the bottom reports: an icon and a title on the left, an arrow
// on the right; the whole row is one button.
import { memo } from "react";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { cx } from "@/modules/UI/classNames";

export interface FoodDiaryReportTileProps {
  title: string;
  svgIconName: string;
  svgIconBundle?: string;
  iconOpen?: boolean;
  onClick: () => void;
  maxWidth?: number;
  marginTop?: boolean;
  marginBottom?: boolean;
}

/** A tile draws again only when its properties change; its handler is expected to stay the same. */
export const FoodDiaryReportTile = memo(function FoodDiaryReportTile(props: FoodDiaryReportTileProps) {
  const { title, svgIconName, svgIconBundle = "bundleColorIcon", iconOpen, onClick, maxWidth } = props;
  return (
    <button
      type="button"
      className={cx(
        "fdr-tile",
        props.marginTop && "fdr-tile--margin-top",
        props.marginBottom && "fdr-tile--margin-bottom",
      )}
      style={maxWidth ? { maxWidth } : undefined}
      aria-expanded={iconOpen === undefined ? undefined : iconOpen}
      onClick={onClick}
    >
      <span className="fdr-tile__start">
        <SvgIcon name={svgIconName} bundle={svgIconBundle} size={24} />
        <span className="fdr-tile__title">{title}</span>
      </span>
      <SvgIcon name={iconOpen ? "down" : "right"} size={14} className="fdr-tile__arrow" />
    </button>
  );
});

export default FoodDiaryReportTile;
