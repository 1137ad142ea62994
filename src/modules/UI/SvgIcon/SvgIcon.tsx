/*
 * Draws a named icon as inline SVG, taking the path data from `getIcon` and deciding from
 * `onClick` and `title` how the icon appears to assistive technology. With a click handler it acts
 * as a button, with a title alone as an image, and with neither it is hidden as decoration.
 */
import { memo, type CSSProperties, type KeyboardEvent, type MouseEvent } from "react";
import { getIcon } from "./icons";
import "../styles/ui.css";
import { cx } from "../classNames";

export interface SvgIconProps {
  name: string;
  /** Icon bundle ("bundleColorIcon" and the like); every bundle is in the one set. */
  bundle?: string;
  /** Width and height in px; 16 when not given. */
  size?: number;
  /**
   * Overrides `size` on one side only: `width` 24 alone gives a box of 24 by 16.
   */
  width?: number;
  height?: number;
  color?: string;
  title?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: (event: MouseEvent<SVGSVGElement> | KeyboardEvent<SVGSVGElement>) => void;
}

/**
 * Outlives single icons, so a missing name is reported once per run and not on every draw.
 */
const warned = new Set<string>();

/** An icon draws again only when its properties change: pages draw dozens of them. */
export const SvgIcon = memo(function SvgIcon({
  name,
  bundle,
  size = 16,
  width,
  height,
  color,
  title,
  className,
  style,
  onClick,
}: SvgIconProps) {
  // An unknown name still draws an empty svg of the full size, so the layout around it holds.
  const icon = getIcon(name, bundle);
  if (!icon && !warned.has(name)) {
    warned.add(name);
    console.warn(`SvgIcon: нет иконки "${name}"`);
  }
  const clickable = Boolean(onClick);
  const classes = cx("ui-icon", clickable ? "ui-icon--clickable" : "", className ?? "");
  // An svg has no keyboard click of its own; `preventDefault` also keeps Space from scrolling the
  // page.
  const onKeyDown = (event: KeyboardEvent<SVGSVGElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onClick?.(event);
    }
  };
  return (
    <svg
      className={classes}
      data-icon={name}
      width={width ?? size}
      height={height ?? size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={icon?.tile ? "#ffffff" : "currentColor"}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={color ? { color, ...style } : style}
      role={clickable ? "button" : title ? "img" : undefined}
      aria-label={title}
      aria-hidden={!clickable && !title ? true : undefined}
      tabIndex={clickable ? 0 : undefined}
      onClick={onClick}
      onKeyDown={clickable ? onKeyDown : undefined}
    >
      {title ? <title>{title}</title> : null}
      {icon?.tile ? <rect x="0" y="0" width="24" height="24" rx="6" fill={icon.tile} stroke="none" /> : null}
      {icon?.d.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
});

export default SvgIcon;
