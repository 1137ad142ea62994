// Properties every report widget takes from the report blocks.
import type { ReactNode } from "react";
import type { MarginProps } from "../diaryMargins";

/** One entry of a widget's help menu: a help page in a modal window, or an article of the main site. */
export type WidgetMenuItem =
  | { label: string; modelWindow: { title: string; loader: { requirejs: () => Promise<unknown> } } }
  | { label: string; href: string; external: boolean };

export interface ReportWidgetProps {
  header?: string;
  /** The period tabs drawn inside the widget's frame, or nothing. */
  period?: ReactNode;
  menu?: readonly WidgetMenuItem[];
  /** "withoutBlock": no frame of its own. */
  template?: string;
  /** "v2": the course's design. */
  version?: string;
  margin?: MarginProps;
  className?: string;
  print?: boolean;
}

/** A tapped nutrient: the widget hands its entry (with `id`) to the report controller. */
export type OnNutrientClick = (nutrient: { id: number }) => void;
