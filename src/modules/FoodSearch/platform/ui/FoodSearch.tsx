// The food search panel: the search controller's tab bar and, under it, the
// result list of the current tab. "mobile" fills the search page; "dockToRight"
// stands at the right edge beside the food diary's day, with its own header,
// and opens the add-food form in a window beside it.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { TabsV3 } from "@/modules/UI/Tabs/TabsV3";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { isCordova } from "@/modules/Core/platform";
import { getClientApp } from "@/modules/Core/getClientApp";
import { cFOOD_SEARCH_DOCK_KEY, type FoodSearchDockState } from "../../common/triggerFoodSearchEvent";
import { ControllerFoodSearch, type DataOnAddFood } from "../../common/ControllerFoodSearch";
import { ControllerFoodAdd } from "../../common/ControllerFoodAdd";
import { getContent } from "../../commonUI/FoodSearchUtils";
import { AddFoodConnectToController } from "../../commonUI/AddFoodConnectToController";
import { focusElement } from "./focus";
import "../../commonUI/FoodResultList.css";

export interface FoodSearchProps {
  template?: "dockToRight" | "mobile" | string;
  onAddFoodListener?: ((data: DataOnAddFood) => void) | null;
}

const SEARCH_FIELD = ".t-jsx-FoodSearch .t-search-food";
const ADD_WINDOW_DELAY_MS = 50;
const TABLE_KEY = "addFromTableCalorie";

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Takes a food the user picked on the public calorie table, once; unreadable text stays and is logged. */
function takeTableFood(): { id: unknown; idSource: unknown } | null {
  const store = sessionStore();
  const text = store?.getItem(TABLE_KEY);
  if (!store || !text) return null;
  try {
    const value = JSON.parse(text) as { id?: unknown; idSource?: unknown };
    store.setItem(TABLE_KEY, "");
    return value.id ? { id: value.id, idSource: value.idSource } : null;
  } catch (error) {
    console.error("Продукт из таблицы калорийности не прочитан", error);
    return null;
  }
}

const MainMenu = observer(function MainMenu({ c }: { c: ControllerFoodSearch }) {
  return (
    <TabsV3
      className="fs-tabs t-food-search-tabs"
      menu={c.menu}
      currentId={c.mode}
      topRadius
      withIcon
      onChange={(id, item) => c.setMode(String(id), item)}
      label="Разделы поиска"
    />
  );
});

const SubMenu = observer(function SubMenu({ c }: { c: ControllerFoodSearch }) {
  if (c.subMenu.length === 0) return null;
  return (
    <TabsV3
      className="fs-subtabs t-food-search-subtabs"
      template="submenu"
      menu={c.subMenu}
      currentId={c.getSubMode ?? null}
      onChange={(id) => c.setSubMode(String(id))}
      label="Где искать"
    />
  );
});

const Content = observer(function Content({ template, c }: { template: string; c: ControllerFoodSearch }) {
  // Read here so the list is chosen again when the tab or sub-tab changes.
  void c.mode;
  void c.getSubMode;
  return (
    <>
      {getContent({
        template,
        controllerSearch: c,
        controllerAdd: ControllerFoodAdd.getInstance(),
        getSubmenu: () => <SubMenu c={c} />,
      })}
    </>
  );
});

export const FoodSearch = observer(function FoodSearch(props: FoodSearchProps) {
  const template = props.template ?? "dockToRight";
  const docked = template === "dockToRight";
  const c = ControllerFoodSearch.getInstance();
  const add = ControllerFoodAdd.getInstance();
  const deviceSize = useAppSlice<string>("DeviceSize");
  const [showFoodSearch, setShowFoodSearch] = useState(true);
  const [showFoodAdd, setShowFoodAdd] = useState(false);
  const shownAdd = useRef(false);
  shownAdd.current = showFoodAdd;
  const listener = useRef(props.onAddFoodListener);
  listener.current = props.onAddFoodListener;

  // «Добавить и закрыть» closes the add window; after any addition the search field has the focus.
  const closeAfterAdd = useCallback((result: { doNotClose?: boolean }) => {
    if (result.doNotClose !== true) setShowFoodAdd(false);
    focusElement(SEARCH_FIELD);
  }, []);

  const onAddFood = useCallback(
    (data: DataOnAddFood) => {
      if (listener.current) {
        listener.current(data);
        return;
      }
      add
        .setWindowFor(c.windowFor)
        .setFoodSource(data.idFood, data.idSource, undefined, data)
        .setListenerControllerUid(c.listenerControllerUid)
        .setOnAddFood(closeAfterAdd);
      if (!shownAdd.current) setTimeout(() => setShowFoodAdd(true), ADD_WINDOW_DELAY_MS);
    },
    [add, c, closeAfterAdd],
  );

  useEffect(() => {
    // A food picked on the site's calorie table opens in the docked panel's add window; the
    // day view looks for it later and finds it taken, so it is offered once. The search page's
    // panel has no add window of its own and leaves it to the day view.
    if (!isCordova() && docked) {
      const food = takeTableFood();
      if (food) {
        add
          .setFoodSource(food.id as number, Number(food.idSource) || 1)
          .setWindowFor(c.windowFor)
          .setListenerControllerUid(c.listenerControllerUid)
          .setOnAddFood(closeAfterAdd);
        setShowFoodAdd(true);
      }
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey && (event.keyCode === 90 || event.key === "z" || event.key === "я"))
        focusElement(SEARCH_FIELD);
    };
    if (docked) document.addEventListener("keyup", onKey);
    c.listenOnAddFood(onAddFood);
    return () => {
      if (docked) document.removeEventListener("keyup", onKey);
      c.listenOffAddFood(onAddFood);
    };
  }, [add, c, closeAfterAdd, docked, onAddFood]);

  const width = deviceSize === "XLarge" ? 400 : 360;
  // The day beside the docked panel makes room for it while it is open.
  useEffect(() => {
    if (!docked) return;
    const store = getClientApp()?.state();
    const state: FoodSearchDockState = { open: showFoodSearch, width };
    store?.set(cFOOD_SEARCH_DOCK_KEY, state);
    return () => {
      store?.set(cFOOD_SEARCH_DOCK_KEY, { open: false, width });
    };
  }, [docked, showFoodSearch, width]);

  const hooks = `t-jsx-FoodSearch ${c.isInitSearch ? "t-isInitSearch" : "t-isInitSearchNo"}`;
  if (!docked) {
    return (
      <div className={`fs-panel fs-panel--mobile ${hooks}`}>
        <MainMenu c={c} />
        <div className="fs-content">
          <Content template={template} c={c} />
        </div>
      </div>
    );
  }
  if (!showFoodSearch) {
    return (
      <button
        type="button"
        className="fs-reopen tqr-no-print t-food-search-reopen"
        title="Добавить продукт в дневник"
        onClick={() => setShowFoodSearch(true)}
      >
        <SvgIcon name="plus" size={24} />
      </button>
    );
  }
  return (
    <>
      <aside
        id="t-jsx-FoodSearch"
        className={`fs-panel fs-panel--dock tqr-no-print t-food-search-dock ${hooks}`}
        style={{ width }}
        aria-label="Поиск продуктов и рецептов"
      >
        <div id="js-food-search-header-2" className="fs-dock-header">
          <span className="fs-dock-spacer" />
          <span className="fs-dock-title">Поиск продуктов и рецептов</span>
          <button
            type="button"
            className="fs-dock-close t-food-search-close"
            title="Закрыть поиск"
            onClick={() => setShowFoodSearch(false)}
          >
            <SvgIcon name="close" size={20} />
          </button>
        </div>
        <MainMenu c={c} />
        <div className="fs-dock-content">
          <Content template={template} c={c} />
        </div>
      </aside>
      {showFoodAdd ? (
        <AddFoodConnectToController
          controller={add}
          isMobile={false}
          template="dockToRight"
          showAndCloseButton={false}
          onHideWindow={() => setShowFoodAdd(false)}
        />
      ) : null}
    </>
  );
});

export default FoodSearch;
