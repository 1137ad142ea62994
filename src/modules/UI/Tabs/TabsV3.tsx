/*
 * Draws a tab bar that keeps its own mark, started by the owner's `currentId` and moved by clicks.
 * A click stores the id first and then reports it through `onChange`, so the mark moves even if
 * the owner ignores the call. Each new properties object is compared during render, and a set
 * `currentId` in it overrides the pick.
 */
import { useState, type ReactNode } from "react";
import { RovingTab } from "./RovingTab";
import { cx } from "../classNames";
import { useRovingFocus } from "../rovingFocus";
import "../styles/ui.css";

export type TabId = number | string;

export interface TabsV3Item {
  id: TabId;
  /** A text with "->" stands on two lines. */
  label?: string;
  svgIcon?: string;
  svgIconBundle?: string;
  title?: string;
  badge?: string | number;
}

export interface TabsV3Props<T extends TabsV3Item = TabsV3Item> {
  menu: ReadonlyArray<T>;
  currentId?: TabId | null;
  onChange: (id: TabId, item: T | undefined) => void;
  className?: string;
  stretch?: boolean;
  template?: "default" | "submenu";
  topRadius?: boolean;
  /** Accepted for older callers: an item's `svgIcon` alone decides whether its icon shows. */
  withIcon?: boolean;
  /** Accessible name of the bar. */
  label?: string;
}

/** An id the owner really chose: not absent, not empty, not 0. */
function isSetId(id: TabId | null | undefined): id is TabId {
  // The text "0" does count as set. An item with the number 0 can be clicked, but the owner cannot
  // move the mark to it.
  return id !== undefined && id !== null && id !== "" && id !== 0;
}

/** The number 1 and the text "1" name the same tab. */
export function sameTabId(a: TabId | null | undefined, b: TabId | null | undefined): boolean {
  // Two absent ids do not match each other, so nothing is marked by accident.
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

function hasBadge(badge: TabsV3Item["badge"]): boolean {
  return badge !== undefined && badge !== null && badge !== "" && badge !== 0 && badge !== "0";
}

function TabLabel({ label, badge }: { label: string; badge: TabsV3Item["badge"] }) {
  // "a->b->c" gives first "a" and second "b"; the rest is dropped.
  const [first = "", second] = label.split("->");
  const badgeNode: ReactNode = hasBadge(badge) ? (
    <>
      {" "}
      <span className="ui-badge">{badge}</span>
    </>
  ) : null;
  return (
    <span className="ui-tab__label">
      <span>
        {first}
        {badgeNode}
      </span>
      {second !== undefined ? <span>{second}</span> : null}
    </span>
  );
}

export function TabsV3<T extends TabsV3Item>(props: TabsV3Props<T>) {
  const { menu, onChange, stretch = true, template = "default", topRadius = false } = props;
  // For an empty menu the mark starts at 0 and is not recomputed when items come later.
  const initial = (): TabId => (isSetId(props.currentId) ? props.currentId : (menu[0]?.id ?? 0));
  const [currentId, setCurrentId] = useState<TabId>(initial);
  const [seenProps, setSeenProps] = useState(props);
  const roving = useRovingFocus(menu.length);

  // New properties from the owner move the mark only when they name a tab;
  // an empty or 0 id leaves the user's pick in place.
  if (seenProps !== props) {
    // Must be stored in the same pass: React renders again at once, and without this the condition
    // would stay true and loop.
    setSeenProps(props);
    // If the user picks 3 and the owner renders again with `currentId` 1, the mark returns to 1.
    // An owner passing a set id must follow `onChange`.
    if (isSetId(props.currentId) && props.currentId !== currentId) setCurrentId(props.currentId);
  }

  const pick = (item: T) => {
    setCurrentId(item.id);
    onChange(
      item.id,
      menu.find((m) => m.id === item.id),
    );
  };

  const currentIndex = menu.findIndex((item) => sameTabId(item.id, currentId));
  // When the mark matches no item, the first tab takes the tab stop, though it is not selected.
  const focusIndex = currentIndex >= 0 ? currentIndex : 0;

  const classes = cx(
    "ui-tabs",
    stretch && "ui-tabs--stretch",
    template === "submenu" && "ui-tabs--submenu",
    topRadius && "ui-tabs--top-radius",
    props.className,
  );

  return (
    <div role="tablist" aria-label={props.label} className={classes}>
      {menu.map((item, index) => {
        const current = sameTabId(item.id, currentId);
        return (
          <RovingTab
            key={String(item.id)}
            id={item.id}
            buttonRef={roving.register(index)}
            selected={current}
            tabStop={index === focusIndex}
            title={item.title}
            hasLabel={Boolean(item.label)}
            svgIcon={item.svgIcon}
            svgIconBundle={item.svgIconBundle}
            className={cx("ui-tab", current && "ui-tab--current", item.label && "ui-tab--labelled")}
            onClick={() => pick(item)}
            onKeyDown={(event) => roving.onKeyDown(event, index)}
          >
            {item.label ? <TabLabel label={item.label} badge={item.badge} /> : null}
          </RovingTab>
        );
      })}
    </div>
  );
}

export default TabsV3;
