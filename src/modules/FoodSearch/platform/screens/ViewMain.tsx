// The search screen's main column: the search panel and the add-food form,
// each made on first need and kept mounted while hidden, so the results and
// the scroll position survive a visit to the add page.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { ControllerFoodAdd } from "../../common/ControllerFoodAdd";
import { triggerFoodSearchEvent } from "../../common/triggerFoodSearchEvent";
import { AddFoodConnectToController } from "../../commonUI/AddFoodConnectToController";
import { PageEnum } from "./PageEnum";
import type { ComponentType } from "react";

export const cStatePathOfView = "FoodSearchAppView";
export const FOOD_SEARCH_GO_BACK = "onFoodSearchScreenGoBack";

const ignorePick = (): void => undefined;

export function ViewMain() {
  const view = useAppSlice<{ __currentPage?: PageEnum }>(cStatePathOfView);
  const page = view?.__currentPage;
  const search = useRef<ReactNode>(null);
  const add = useRef<ReactNode>(null);
  const scroll = useRef(0);
  // The page drawn last: a scroll the page change itself causes (the hidden
  // results make the document shorter) must not count as the search page's.
  const shownPage = useRef(page);
  shownPage.current = page;
  const [, redraw] = useState(0);

  if (page === PageEnum.findFood && !search.current) {
    const Panel = triggerFoodSearchEvent({
      event: "getComponent",
      controllerUid: "",
      template: "mobile",
      onAddFoodListener: ignorePick,
    }) as ComponentType;
    search.current = <Panel />;
  }
  if (page === PageEnum.foodAddToDiary && !add.current) {
    add.current = (
      <AddFoodConnectToController
        controller={ControllerFoodAdd.getInstance()}
        isMobile
        showAndCloseButton
        template="mobile"
      />
    );
  }

  useEffect(() => {
    const onScroll = () => {
      if (shownPage.current === PageEnum.findFood) scroll.current = window.scrollY;
    };
    const onBack = () => {
      scroll.current = 0;
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    const app = getClientApp();
    app?.onEvent()(FOOD_SEARCH_GO_BACK, onBack);
    return () => {
      window.removeEventListener("scroll", onScroll);
      app?.offEvent()(FOOD_SEARCH_GO_BACK, onBack);
    };
  }, []);

  useEffect(() => {
    if (page === PageEnum.findFood && scroll.current > 0) {
      const top = scroll.current;
      scroll.current = 0;
      requestAnimationFrame(() => window.scrollTo(0, top));
    } else {
      window.scrollTo(0, 0);
    }
    redraw((n) => n + 1);
    // Only when the page changes.
  }, [page]);

  if (!page) return null;
  return (
    <div className="fs-view-main t-food-search-view">
      {search.current ? <div hidden={page !== PageEnum.findFood}>{search.current}</div> : null}
      {add.current ? <div hidden={page !== PageEnum.foodAddToDiary}>{add.current}</div> : null}
    </div>
  );
}

export default ViewMain;
