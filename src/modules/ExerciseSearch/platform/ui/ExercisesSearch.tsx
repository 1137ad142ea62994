// The panel of the exercise search: tabs, the search field, the program
// filter and the tree. "mobile" is a column of the search page;
// "dockToRight" a panel fixed at the window's right edge beside the sport
// diary, whose tree is kept exactly as high as the window leaves room for.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { getClientApp } from "@/modules/Core/getClientApp";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import { InputString } from "@/modules/UI/InputString/InputString";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { TabsV3 } from "@/modules/UI/Tabs/TabsV3";
import { TreeView } from "@/modules/UI/Tree/TreeView";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import {
  ControllerExercisesSearch,
  cEVENT_RESIZE_HEIGHT,
  type AddExercisePayload,
  type AddProgramDayPayload,
} from "../../common/ControllerExercisesSearch";
import "./ExercisesSearch.css";

export interface ExercisesSearchProps {
  windowFor?: string;
  controllerUid?: string;
  template?: string;
  blockHeader?: string;
  isMobileTemplate?: boolean;
  addExerciseHandle?: (payload: AddExercisePayload) => void;
  addAddProgramsDayHandle?: (payload: AddProgramDayPayload) => void;
  doNotListenResizeWindow?: boolean;
}

/**
 * Must equal the class on the root element of `SportProgramFilter`; it is kept without the dot,
 * which is added where the selector is built.
 */
const FILTER_MARK = "jsSportProgramFilter";

/**
 * Rounds nothing, so fractions of a pixel pass through. A block that isn't on the page counts as
 * 0, which lets the caller subtract it without checking.
 */
function heightOf(selector: string): number {
  const found = document.querySelector(selector);
  return found instanceof HTMLElement ? found.getBoundingClientRect().height : 0;
}

/** The docked tree's height: the window less the top bar, the panel's header and search field, and the filter. */
export function measureTreeHeight(): { windowHeight: number; treeHeight: number } {
  const windowHeight = window.innerHeight;
  const filter = heightOf(`.${FILTER_MARK}`);
  // The last 15 is always taken, and the filter brings 15 more only when it has a height. With a
  // window of 800, blocks of 60, 80 and 50 and a filter of 100, the tree gets 800 - 60 - 80 - 50 -
  // 115 - 15 = 480.
  const treeHeight =
    windowHeight -
    heightOf(".js-top-menu-height") -
    heightOf("#js-food-search-header-2") -
    heightOf("#js-food-search-header-content") -
    (filter > 0 ? filter + 15 : 0) -
    15;
  return { windowHeight, treeHeight };
}

/**
 * Kept outside the component so that the loader gets the same function on every render. The import
 * starts only when the function is called.
 */
const loadFilter = () => import("../../common/ui/SportProgramFilter");

/**
 * Connects the shared controller to React: the effect subscribes and prepares the search, updates
 * change `version` to force a drawing, and picks return to the parent through its handlers.
 */
export function ExercisesSearch(props: ExercisesSearchProps) {
  const {
    windowFor = "SportDiary",
    controllerUid = "",
    template = "mobile",
    blockHeader = "Поиск упражнений",
    isMobileTemplate = false,
    addExerciseHandle,
    addAddProgramsDayHandle,
    doNotListenResizeWindow = false,
  } = props;
  const c = ControllerExercisesSearch.getInstance();
  const docked = template === "dockToRight";
  // Nothing is computed from this number; it makes React draw again after the controller's fields
  // changed in place. An update that leaves `c.version` the same causes no new drawing.
  const [version, setVersion] = useState(-1);
  // A provisional height for the first drawing, replaced once the effect has measured the real
  // blocks.
  const [treeHeight, setTreeHeight] = useState(250);
  const [showExerciseSearch, setShowExerciseSearch] = useState(true);
  // The window height at the last measuring, with 0 meaning not measured yet. It is a ref because
  // changing it needn't draw anything.
  const windowHeight = useRef(0);
  const mounted = useRef(false);
  const deviceSize = useAppSlice<string>("DeviceSize");
  // Holds the handlers of the latest render, so the effect can call them without depending on
  // them. As dependencies, inline functions from the parent would rerun the effect on each of its
  // renders, and `deInit` with it.
  const handlers = useRef({ addExerciseHandle, addAddProgramsDayHandle });
  handlers.current = { addExerciseHandle, addAddProgramsDayHandle };

  // Has no dependencies and so keeps its identity; a changing one would restart the effect below,
  // which lists it.
  const measure = useCallback(() => {
    const result = measureTreeHeight();
    windowHeight.current = result.windowHeight;
    setTreeHeight((before) => (before === result.treeHeight ? before : result.treeHeight));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const update = () => {
      // An update that arrives after the panel went is ignored.
      if (mounted.current) setVersion(c.version);
    };
    // One listener serves both events. The payload's `eventName` decides the handler and narrows
    // the payload type; without a matching handler the pick goes no further here.
    const triggerEvent = (eventName: string, payload: AddExercisePayload | AddProgramDayPayload) => {
      const { addExerciseHandle: onExercise, addAddProgramsDayHandle: onDay } = handlers.current;
      if (payload.eventName === "addExercise" && onExercise) onExercise(payload);
      else if (payload.eventName === "addProgramDay" && onDay) onDay(payload);
      void eventName;
    };
    c.setWindowFor(windowFor);
    // Records whether `onUpdate` was reached, since the panel may go while the service is still
    // being prepared.
    let subscribed = false;
    getExerciseService({ onlyLocal: true })
      .then(() => {
        // A panel already gone must not start a search or leave a subscription behind, as its
        // cleanup has run. Otherwise `update` is registered before `initSearch`, so changes made
        // by that call are drawn too.
        if (!mounted.current) return;
        c.onUpdate(update);
        subscribed = true;
        c.initSearch();
        c.setListenerControllerUid(controllerUid);
      })
      .catch((error: unknown) => console.error("Поиск упражнений не подготовлен", error));
    c.on("addExercise", triggerEvent);
    c.on("addProgramDay", triggerEvent);
    // Effects run after the elements are on the page, so the header and search field can be
    // measured here.
    measure();
    const setHeight = () => {
      // Skips a resize that changed only the width, as the height formula starts from the window's
      // height.
      if (windowHeight.current !== 0 && windowHeight.current === window.innerHeight) return;
      measure();
    };
    if (!doNotListenResizeWindow) window.addEventListener("resize", setHeight);
    // Measures even when the window's height is unchanged, because the blocks inside the panel may
    // have changed. The column has no measured height and ignores the event.
    const onTriggerResizeHeight = () => {
      if (docked && mounted.current) measure();
    };
    const app = getClientApp();
    app?.onEvent()(cEVENT_RESIZE_HEIGHT, onTriggerResizeHeight);
    // Runs on unmount and also before the effect restarts for a changed dependency. `off`,
    // `offUpdate` and `offEvent` get the same function objects that were registered, so these must
    // stay named constants; removing a resize listener that was never added does nothing.
    return () => {
      mounted.current = false;
      if (subscribed) c.offUpdate(update);
      c.off("addExercise", triggerEvent);
      c.off("addProgramDay", triggerEvent);
      c.deInit();
      window.removeEventListener("resize", setHeight);
      app?.offEvent()(cEVENT_RESIZE_HEIGHT, onTriggerResizeHeight);
    };
  }, [c, windowFor, controllerUid, docked, doNotListenResizeWindow, measure]);

  const tabs = (topRadius = false) => (
    <TabsV3
      menu={c.getTabMenu()}
      currentId={c.mode}
      onChange={(id) => c.onChangeMenu(id)}
      withIcon
      topRadius={topRadius}
      label="Разделы поиска упражнений"
    />
  );
  // The id is one of the selectors `measureTreeHeight` reads, so this wrapper's height comes off
  // the docked tree's.
  const searchInput = (
    <div id="js-food-search-header-content" className="exs-search">
      <InputString
        type="search"
        className="exs-search__input t-exercise-search-input"
        value={c.searchString}
        placeholder={c.placeholder}
        label={c.placeholder}
        onChange={c.onSearch}
      />
    </div>
  );
  // Exists only on the programs tab; elsewhere the filter's mark is absent from the page and its
  // height counts as 0.
  const programFilter =
    c.mode === "sportProgram" ? (
      <ComponentLoader requirejs={loadFilter} getProps={() => ({ controller: c })} withErrorBoundary />
    ) : null;
  const tree = (style?: CSSProperties) => (
    <div className="exs-tree t-exercise-search-tree" style={style} data-version={version}>
      <TreeView tree={c.tree} renderFunction={c.renderFunction} isMobileTemplate={isMobileTemplate} />
    </div>
  );

  // The returns below come after all the hooks, which React requires to run in the same order on
  // every render.
  if (!docked) {
    return (
      <div className="exs-panel exs-panel--mobile t-exercise-search">
        {tabs(true)}
        {searchInput}
        {programFilter}
        {tree({ minHeight: "83vh" })}
      </div>
    );
  }
  // Closing swaps only the markup. The component stays mounted, so its subscriptions, the search
  // text and the mode held by the controller survive until it is opened again.
  if (!showExerciseSearch) {
    return (
      <button
        type="button"
        className="exs-reopen tqr-no-print t-exercise-search-reopen"
        title={blockHeader}
        aria-label={blockHeader}
        onClick={() => setShowExerciseSearch(true)}
      >
        <SvgIcon name="plus" size={24} />
      </button>
    );
  }
  // The title row and the tabs share the element with the id `js-food-search-header-2`, so both
  // count as one header in the height. The computed height goes on the scrolling wrapper, leaving
  // the tree inside free to be longer.
  return (
    <aside
      className="exs-panel exs-panel--dock tqr-no-print t-exercise-search t-exercise-search-dock"
      style={{ width: deviceSize === "XLarge" ? 400 : 360 }}
      aria-label={blockHeader}
    >
      <div id="js-food-search-header-2" className="exs-dock-header">
        <div className="exs-dock-title-row">
          <span className="exs-dock-spacer" />
          <span className="exs-dock-title">{blockHeader}</span>
          <SvgIcon
            name="close"
            size={20}
            title="Закрыть поиск"
            className="t-exercise-search-close"
            onClick={() => setShowExerciseSearch(false)}
          />
        </div>
        {tabs()}
      </div>
      {searchInput}
      {programFilter}
      <div className="js-exersice-search-stop-scroll exs-dock-scroll" style={{ height: treeHeight }}>
        {tree()}
      </div>
    </aside>
  );
}

export default ExercisesSearch;
