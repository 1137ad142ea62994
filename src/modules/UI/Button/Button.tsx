/*
 * Wraps the native button and a group around buttons in the shared `ui-` styles. Native attributes
 * such as `disabled` or `onClick` pass through unchanged, while variant, size and extra class
 * names are folded into one class string.
 */
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import "../styles/ui.css";
import { cx } from "../classNames";

export type ButtonVariant = "primary" | "outline" | "light";

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  variant?: ButtonVariant;
  size?: "normal" | "small";
  svgIcon?: string;
  type?: "button" | "submit";
  children?: ReactNode;
}

export function Button({
  variant = "primary",
  size = "normal",
  svgIcon,
  type = "button",
  className,
  children,
  ...rest
}: ButtonProps) {
  // The defaults, "primary" and "normal", add no modifier class: they are the plain `ui-btn` look.
  const classes = cx(
    "ui-btn",
    variant !== "primary" ? `ui-btn--${variant}` : "",
    size === "small" ? "ui-btn--small" : "",
    className ?? "",
  );
  // `className` and `type` are taken out of `rest` beforehand, so spreading it last cannot replace
  // the values computed here.
  return (
    <button type={type} className={classes} {...rest}>
      {svgIcon ? <SvgIcon name={svgIcon} /> : null}
      {children}
    </button>
  );
}

export function ButtonGroup({
  className,
  children,
  label,
}: {
  className?: string;
  children?: ReactNode;
  label?: string;
}) {
  return (
    <div role="group" aria-label={label} className={cx("ui-btn-group", className ?? "")}>
      {children}
    </div>
  );
}

/** A button that looks like an underlined link, for actions inside text. */
export function TextLink({
  className,
  children,
  ...rest
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type">) {
  return (
    <button type="button" className={cx("ui-link", className ?? "")} {...rest}>
      {children}
    </button>
  );
}

export default Button;
