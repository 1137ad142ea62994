import type { KeyboardEvent, ReactNode, Ref } from "react";
import { SvgIcon } from "../SvgIcon/SvgIcon";

export interface RovingTabProps {
  id: string | number;
  selected: boolean;
  /** The one tab of the row reached by Tab; the others by the arrow keys. */
  tabStop: boolean;
  className: string;
  title?: string;
  /** Without a visible label the title names the tab. */
  hasLabel: boolean;
  svgIcon?: string;
  svgIconBundle?: string;
  buttonRef: Ref<HTMLButtonElement>;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
  children?: ReactNode;
}

/** One tab of a tab row: icon, then its label. */
export function RovingTab(props: RovingTabProps) {
  return (
    <button
      ref={props.buttonRef}
      type="button"
      role="tab"
      aria-selected={props.selected}
      tabIndex={props.tabStop ? 0 : -1}
      title={props.title}
      aria-label={props.hasLabel ? undefined : props.title}
      data-tab-id={String(props.id)}
      className={props.className}
      onClick={props.onClick}
      onKeyDown={props.onKeyDown}
    >
      {props.svgIcon ? <SvgIcon name={props.svgIcon} bundle={props.svgIconBundle} size={16} /> : null}
      {props.children}
    </button>
  );
}
