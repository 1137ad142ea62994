// The food diary's way into the food search without reaching past its entry:
// a component that draws the docked search panel (loaded on first use), or a
// call of the search controller's own `triggerFoodSearchEvent`.
import { createElement, type ComponentType } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";

export interface FoodSearchEventPayload {
  controllerUid: string;
  event: string;
  template?: string;
  windowFor?: string;
  menuTemplate?: string;
  onAddFoodListener?: ((payload: unknown) => void) | null;
}

/**
 * State-store key under which the docked search panel keeps whether it is
 * open and how wide it is, so that the day beside it can make room for it.
 */
export const cFOOD_SEARCH_DOCK_KEY = "FoodSearchDock";

export interface FoodSearchDockState {
  open: boolean;
  /** px; 360, or 400 on extra-large screens. */
  width: number;
}

export interface FoodSearchPanelProps {
  template?: string;
  onAddFoodListener?: ((payload: never) => void) | null;
}

interface SearchController {
  triggerFoodSearchEvent(payload: FoodSearchEventPayload): unknown;
}

/** What the food search module offers, once its search is built. */
interface FoodSearchModule {
  FoodSearch?: ComponentType<FoodSearchPanelProps>;
  ControllerFoodSearch?: { getInstance(): SearchController };
}

const PANEL_EVENTS = new Set(["getComponent", "initAndGetSearchComponent"]);

function loadFoodSearchModule(): Promise<FoodSearchModule> {
  return import("@/modules/FoodSearch/index") as Promise<unknown> as Promise<FoodSearchModule>;
}

/** Stands in for the panel while the food search module does not offer one. */
function FoodSearchPanelPlaceholder() {
  return createElement(
    "aside",
    { className: "t-food-search-dock" },
    createElement("p", null, "Поиск продуктов ещё готовится и скоро появится."),
  );
}

export function triggerFoodSearchEvent(payload: FoodSearchEventPayload): ComponentType | Promise<unknown> {
  if (PANEL_EVENTS.has(payload.event)) {
    if (payload.event === "initAndGetSearchComponent") {
      (triggerFoodSearchEvent({ ...payload, event: "initController" }) as Promise<unknown>).catch(
        (error: unknown) => console.error("Поиск продуктов не подготовлен", error),
      );
    }
    const props: FoodSearchPanelProps = {
      template: payload.template,
      onAddFoodListener: payload.onAddFoodListener,
    };
    return function FoodSearchPanel() {
      return createElement(ComponentLoader, {
        requirejs: () =>
          loadFoodSearchModule().then((module) => ({
            default: module.FoodSearch ?? FoodSearchPanelPlaceholder,
          })),
        getProps: () => ({ ...props }),
        withErrorBoundary: true,
      });
    };
  }
  return loadFoodSearchModule().then((module) =>
    module.ControllerFoodSearch?.getInstance().triggerFoodSearchEvent(payload),
  );
}

export default triggerFoodSearchEvent;
