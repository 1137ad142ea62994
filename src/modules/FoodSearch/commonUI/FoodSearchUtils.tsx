// Which result list the panel shows for the current tab and sub-tab, with
// which properties. Each list is its own module, loaded on first use.
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { CoreErrorBoundary } from "@/modules/Core/ErrorBoundary";
import { isMobile } from "@/modules/Core/platform";
import type { ControllerFoodSearch } from "../common/ControllerFoodSearch";
import type { ControllerFoodAdd } from "../common/ControllerFoodAdd";
import type { FoodListProps } from "./FoodResultList";
import { EmptyResultMinHeight } from "./EmptyResult";

/**
 * Each lazy component is made once at module level. Made inside getContent, it would be a new
 * component type at every call, and React would unmount the list and lose its state.
 */
const FoodMainBaseList = lazy(() => import("@/modules/FoodMainBaseList/commonUI/FoodMainBaseList"));
const FoodExtraBaseList = lazy(() => import("@/modules/FoodExtraBaseList/commonUI/FoodExtraBaseList"));
const FoodRecipeList = lazy(() => import("@/modules/FoodRecipeList/commonUI/FoodRecipeList"));
const FoodFilter = lazy(() => import("@/modules/FoodFilter/commonUI/FoodFilter"));
const FoodLider = lazy(() => import("@/modules/FoodLider/commonUI/FoodLider"));
const CopyFoodDiaryViewFactory = lazy(
  () => import("@/modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory"),
);
const CopyDiary = lazy(() => import("./CopyDiary"));
const CopyRecentDiary = lazy(() => import("./CopyRecentDiary"));
const FoodMyList = lazy(() => import("@/modules/FoodMyList/commonUI/FoodMyList"));
/**
 * lazy() expects a module with a default export, so the named export is wrapped as one. The three
 * FoodMyList variants import the same module, which is loaded once.
 */
const FoodMyListRecipe = lazy(() =>
  import("@/modules/FoodMyList/commonUI/FoodMyList").then((m) => ({ default: m.FoodMyListRecipe })),
);
const FoodMyListFood = lazy(() =>
  import("@/modules/FoodMyList/commonUI/FoodMyList").then((m) => ({ default: m.FoodMyListFood })),
);
const FoodSavedRecipeList = lazy(() => import("@/modules/FoodMyList/commonUI/FoodSavedRecipeList"));
const FoodFavoriteList = lazy(() => import("@/modules/FoodFavoriteList/commonUI/FoodFavoriteList"));

export interface GetContentOptions {
  template: string;
  controllerSearch: ControllerFoodSearch;
  controllerAdd: ControllerFoodAdd;
  getSubmenu: () => ReactNode;
}

/** The dock wrapper: the rest of the docked panel's height, scrolling by itself. */
export function wrapDockToRight(content: ReactNode): ReactNode {
  return (
    <div
      id="js-food-search-stop-scroll"
      className={`fs-dock-scroll${isMobile() ? "" : " tqr-fancy-scrollbar"}`}
    >
      {content}
    </div>
  );
}

/**
 * Wraps a list in Suspense for its loading time and, unless boundary is false, in an error
 * boundary outside that, which also covers a module that fails to load. The key sits on the
 * outermost element, so moving to another sub-tab mounts a fresh boundary instead of keeping the
 * previous list's error.
 */
function place<P extends object>(
  key: string,
  Component: ComponentType<P>,
  props: P,
  boundary = true,
): ReactNode {
  const element = (
    <Suspense key={key} fallback={<div className="fs-loading">Загрузка…</div>}>
      <Component {...props} />
    </Suspense>
  );
  return boundary ? <CoreErrorBoundary key={key}>{element}</CoreErrorBoundary> : element;
}

/**
 * Picks by main tab first, then by sub-tab. A pair with no list gives null, so the caller has to
 * accept empty content.
 */
export function getContent({ template, controllerSearch, getSubmenu }: GetContentOptions): ReactNode {
  const sub = controllerSearch.getSubMode;
  // The submenu is built once per call and handed either to the list, which places it itself, or
  // to group() below.
  const common: FoodListProps = {
    subMenu: getSubmenu(),
    wrapDockToRight,
    template,
    hideFoodSearch: template === "mobile",
  };
  // Here template is fixed and the panel's own template travels as templateSearch. Any purpose
  // other than "mealPlanner" becomes "foodDiary", so "createFood" also reaches the copy lists as
  // "foodDiary".
  const copy = {
    template: "inSearch",
    templateSearch: template,
    listenerControllerUid: controllerSearch.listenerControllerUid,
    windowFor: controllerSearch.windowFor === "mealPlanner" ? "mealPlanner" : "foodDiary",
  };
  // For lists that are not given the submenu: it is drawn above them. When docked, only the list
  // goes into the scrolling wrapper, so the submenu stays in place while the list scrolls.
  const group = (key: string, list: ReactNode, className?: string) => (
    <div key={key} className="fs-group">
      <div id="js-food-search-header-content" className="fs-list-head">
        {common.subMenu}
      </div>
      {template === "dockToRight" ? wrapDockToRight(list) : <div className={className}>{list}</div>}
    </div>
  );
  switch (controllerSearch.mode) {
    case "mainBase":
      if (sub === "main") return place("FoodMainBaseList", FoodMainBaseList, common);
      if (sub === "extra") return place("extra", FoodExtraBaseList, common);
      if (sub === "recipe") return place("recipe", FoodRecipeList, common);
      if (sub === "filter") return place("filter", FoodFilter, { subMenu: common.subMenu, wrapDockToRight });
      return null;
    case "foodLider":
      return place("isModeFoodLider", FoodLider, { wrapDockToRight, template });
    case "my":
      if (sub === "my_copy") {
        // Only the diary itself gets the diary's copy view. For "mealPlanner", for example,
        // CopyDiary is shown and learns its target from copy.windowFor.
        const list =
          controllerSearch.windowFor === "foodDiary" ? (
            <div
              className="mod-first-column-small fs-copy-block"
              style={template === "mobile" ? { minHeight: EmptyResultMinHeight } : undefined}
            >
              {place("copyView", CopyFoodDiaryViewFactory, {})}
            </div>
          ) : (
            place("copyDiary", CopyDiary, copy)
          );
        return group("my_copy", list);
      }
      if (sub === "my_recent") return group("my_recent", place("recent", CopyRecentDiary, copy));
      if (sub === "my_base") return place("my_base", FoodMyList, common);
      if (sub === "my_favorite") return place("my_favorite", FoodFavoriteList, common);
      return null;
    // The three myRecipeFood lists go without their own boundary, so an error in one rises to
    // whichever boundary stands above the panel.
    case "myRecipeFood_Recipe":
      return place("myRecipeFood_Recipe", FoodMyListRecipe, common, false);
    case "myRecipeFood_Food":
      return place("myRecipeFood_Food", FoodMyListFood, common, false);
    case "myRecipeFood_Saved":
      return place("myRecipeFood_Saved", FoodSavedRecipeList, common, false);
    default:
      return null;
  }
}
