// Items of the top bar, as screens hand them to `ViewApp.showTopMenu`.
import type { ComponentType, ReactNode } from "react";

export type TopMenuDateEvent = "onTopMenuCalendar" | "onTopMenuLeft" | "onTopMenuRight";

export interface DropdownItem {
  label: string;
  onClick?: () => void;
  /** An in-app route opened by the item. */
  href?: string;
  /** A named icon before the label (drawn by the class "core-icon-" and the name). */
  svgIcon?: string;
  className?: string;
}

export type DropdownContent = readonly DropdownItem[] | ReactNode;

export type TopMenuItem =
  | { type: "header"; label?: string; svgIcon?: string; className?: string; onClick?: () => void }
  | {
      type: "button";
      label?: string;
      svgIcon?: string;
      title?: string;
      className?: string;
      onClick?: () => void;
      dropdown?: DropdownContent;
      dropdownPromise?: () => Promise<DropdownContent>;
    }
  | { type: "login"; className?: string }
  | {
      type: "date";
      /** A date value (anything with `toHuman()`), a Date, or a text. */
      date: unknown;
      className?: string;
      onClick?: (eventName: TopMenuDateEvent) => void;
    }
  | { type: "accountUser"; className?: string; onClick?: () => void }
  | {
      type: "Component";
      component: ComponentType<Record<string, unknown>>;
      props?: Record<string, unknown>;
      className?: string;
    };

export interface TopMenuOptions {
  template?: string;
  /** 500, 730 or 1000 px. */
  maxWidthOfContent?: number;
  left?: readonly TopMenuItem[];
  right?: readonly TopMenuItem[];
}
