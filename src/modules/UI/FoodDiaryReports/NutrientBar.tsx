// One horizontal bar of a report: label, the filled share in its level colour,
// the marks of the norm under it, and a tooltip whose "<br>"-joined lines are
// drawn as separate lines (never as markup).
import { memo, type CSSProperties, type ReactNode } from "react";
import { textWithBreaks } from "@/modules/Utils/parseTextToJson/renderTree";
import { cx } from "../classNames";

export interface BarTag {
  percent: number;
  value: string;
}

export interface NutrientBarProps {
  label: ReactNode;
  value?: ReactNode;
  percent?: ReactNode;
  barColor: string;
  barPercent: number;
  /** Where the filled part starts (balance bars), 0 to 100. */
  barStartPercent?: number;
  tooltip?: string;
  tags?: readonly BarTag[];
  onClick?: () => void;
  className?: string;
}

const clamp = (n: number) => Math.min(100, Math.max(0, Number.isFinite(n) ? n : 0));

export type TagAnchor = "start" | "middle" | "end";

/**
 * Which side of its mark a tag's text stands on. Marks of one bar can be as
 * close as a quarter of a narrow bar, too close for two centred labels, so a
 * lone mark is centred and of several each text turns away from its
 * neighbours: the last reads from its mark to the right, every other ends at
 * its mark. The marks themselves stay where the norm puts them.
 */
export function tagAnchors(tags: readonly BarTag[]): TagAnchor[] {
  if (tags.length === 1) return ["middle"];
  const last = tags.reduce((at, tag, i) => (tag.percent >= (tags[at]?.percent ?? -Infinity) ? i : at), 0);
  return tags.map((_, i) => (i === last ? "start" : "end"));
}

export const Tooltip = memo(function Tooltip({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <span className="fdr-tooltip" role="tooltip">
      {textWithBreaks(text)}
    </span>
  );
});

function sameTags(a: readonly BarTag[] | undefined, b: readonly BarTag[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((tag, i) => tag.percent === b[i]!.percent && tag.value === b[i]!.value);
}

/**
 * Whether a bar draws the same with both sets of properties: every property
 * equal, the marks by their content (a report builds them anew for every
 * draw). A quantity change moves only some of a report's rounded figures,
 * so the other bars keep what they drew.
 */
export function sameBarProps(before: NutrientBarProps, after: NutrientBarProps): boolean {
  const keys = Object.keys(after) as (keyof NutrientBarProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) =>
    key === "tags" ? sameTags(before.tags, after.tags) : Object.is(before[key], after[key]),
  );
}

export const NutrientBar = memo(function NutrientBar(props: NutrientBarProps) {
  const { label, value, percent, barColor, barPercent, barStartPercent = 0, tooltip, tags, onClick } = props;
  const fill: CSSProperties = {
    left: `${clamp(barStartPercent)}%`,
    width: `${clamp(barPercent)}%`,
    background: barColor,
  };
  const anchors = tags ? tagAnchors(tags) : [];
  const body = (
    <>
      <span className="fdr-bar__label">{label}</span>
      <span className="fdr-bar__track" data-bar-percent={barPercent}>
        <span className="fdr-bar__fill" style={fill} data-bar-color={barColor} />
        {percent !== undefined && percent !== "" ? <span className="fdr-bar__percent">{percent}</span> : null}
      </span>
      {value !== undefined ? <span className="fdr-bar__value">{value}</span> : null}
      {tags && tags.length ? (
        <span className="fdr-bar__tags" aria-hidden="true">
          {tags.map((tag, i) => (
            <span
              key={`${tag.percent}-${tag.value}`}
              className={`fdr-bar__tag fdr-bar__tag--${anchors[i] ?? "middle"}`}
              style={{ left: `${clamp(tag.percent)}%` }}
            >
              {tag.value}
            </span>
          ))}
        </span>
      ) : null}
      <Tooltip text={tooltip} />
    </>
  );
  const className = cx("fdr-bar", tags && tags.length ? "fdr-bar--tagged" : "", props.className);
  return onClick ? (
    <button type="button" className={cx(className, "fdr-bar--clickable")} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className={className} tabIndex={tooltip ? 0 : undefined}>
      {body}
    </div>
  );
}, sameBarProps);

export default NutrientBar;
