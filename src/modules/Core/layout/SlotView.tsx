// Draws the views placed into one layout slot.
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { ComponentLoader } from "../ComponentLoader";
import { CoreErrorBoundary } from "../ErrorBoundary";
import type { LayoutItem, LayoutStore } from "./LayoutStore";

type AnyComponent = ComponentType<Record<string, unknown>>;

/** One placed view: a ready component, or one loaded on first use. */
export function LayoutItemView({ item }: { item: LayoutItem }) {
  if (item.component) {
    const Component = item.component as unknown as AnyComponent;
    return <Component {...(item.getProps?.() ?? {})} />;
  }
  if (item.requirejs) {
    return <ComponentLoader requirejs={item.requirejs} getProps={item.getProps} />;
  }
  return null;
}

export const SlotView = observer(function SlotView({ layout, slot }: { layout: LayoutStore; slot: string }) {
  // Read so that a screen's `showInTemplate` with the same items draws fresh properties.
  void layout.revision;
  const content = layout.slots[slot];
  if (!content || content.items.length === 0) return null;
  return (
    <>
      {content.items.map((item, index) => (
        <div
          key={item.uid ?? `item-${index}`}
          className={item.__className}
          style={item.__style}
          data-slot-item={item.uid}
        >
          <CoreErrorBoundary name={item.uid}>
            <LayoutItemView item={item} />
          </CoreErrorBoundary>
        </div>
      ))}
    </>
  );
});
