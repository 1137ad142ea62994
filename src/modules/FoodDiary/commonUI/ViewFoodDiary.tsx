// The food diary's main column: the day view of the store's current day and,
// beside it, the docked food search (wide layouts) or, under it, the bottom
// bar (narrow layouts). It also takes a food picked on the site's public
// calorie table and warns once about a day other than today.
import { useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties } from "react";
import { announceFirstScreenDrawn } from "@/modules/Core/firstScreen";
import { getClientApp } from "@/modules/Core/getClientApp";
import { isCordova, isCordovaIOS, isMobile, isNativeViewHost } from "@/modules/Core/platform";
import { checkDiaryDateOnNotCurrentDay } from "@/modules/DiaryControllerStore";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import type { FoodDiaryControllerStore } from "@/modules/FoodDiary/FoodDiaryControllerStore";
import { navigateToFindWindow } from "@/modules/FoodDiary/platform/screens/navigateToFindWindow";
import {
  afterDayDrawn,
  afterNextPaint,
  warmDayEditors,
} from "@/modules/FoodDiary/platform/screens/warmDayEditors";
import {
  cFOOD_SEARCH_DOCK_KEY,
  triggerFoodSearchEvent,
  type FoodSearchDockState,
} from "@/modules/FoodSearch/common/triggerFoodSearchEvent";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { bottomMenuSocial } from "@/modules/Social/common/bottomMenuSocial";
import { BottomMenu, type BottomMenuButton } from "@/modules/UI/BottomMenu/BottomMenu";
import { cx } from "@/modules/UI/classNames";
import { scrollToTop } from "@/modules/Utils/lib/scroll";
import { takeCalorieTableFood } from "./calorieTableHandOver";
import { ViewFoodDiaryControllerObserver } from "./ViewFoodDiaryControllerObserver";
import "./ViewFoodDiary.css";

export type ViewFoodDiaryTemplate = "withSearch" | "withoutSearch";

export interface ViewFoodDiaryProps {
  store: FoodDiaryControllerStore;
  template?: ViewFoodDiaryTemplate;
}

/** How long after showing the view the calorie-table hand-over is looked for. */
export const cHAND_OVER_DELAY_MS = 500;

const WIDE_SIZES = new Set(["Medium", "Large", "XLarge"]);
/** The docked search's width when it does not say. */
const DOCK_WIDTH = 360;
/** The docked panel's width on extra-large screens. */
const DOCK_WIDTH_XLARGE = 400;

export function viewTemplateOf(given: ViewFoodDiaryTemplate | undefined): ViewFoodDiaryTemplate {
  if (given) return given;
  if (isNativeViewHost()) return "withoutSearch";
  const size = getClientApp()?.state().get<string>("DeviceSize");
  if (size !== undefined && WIDE_SIZES.has(size)) return "withSearch";
  return isMobile() ? "withoutSearch" : "withSearch";
}

function push(pathname: string): void {
  void getClientApp()?.navigator().push(pathname);
}

export function bottomMenuButtons(store: FoodDiaryControllerStore): BottomMenuButton[] {
  return [
    {
      id: "foodDiary",
      icon: { name: "bowl" },
      title: "Дневник питания",
      onClick: () => push("/diary/foodDiary"),
    },
    {
      id: "sportDiary",
      icon: { name: "dumbbell" },
      title: "Дневник тренировок",
      onClick: () => push("/diary/sportDiary"),
    },
    {
      id: "search",
      icon: { name: "plusExtra" },
      title: "Добавить продукт",
      onClick: () => {
        if (isCordovaIOS()) scrollToTop();
        void navigateToFindWindow(store);
      },
    },
    { id: "measuring", icon: { name: "tape" }, title: "Замеры", onClick: () => push("/diary/measuring") },
    { title: "Лента", ...bottomMenuSocial() },
  ];
}

function sessionStorageOrNull(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Opens the add page for the food handed over from the calorie table, on the day of `controller`. */
export function openCalorieTableFood(controller: ControllerFoodDiary | undefined): boolean {
  const food = takeCalorieTableFood(sessionStorageOrNull());
  const app = getClientApp();
  if (!food || !controller || !app) return false;
  void app.navigator().push({
    pathname: "/diary/FoodAddToDiary",
    state: {
      controllerUid: controller.uid,
      WindowFor: "foodDiary",
      idFood: food.idFood,
      idSource: food.idSource,
    },
  });
  return true;
}

function DockedSearch({ controller }: { controller: ControllerFoodDiary }) {
  const uid = controller.uid;
  // The panel's code is fetched once the meals have been drawn; its room is kept meanwhile.
  const [drawn, setDrawn] = useState(false);
  useEffect(
    () => (drawn ? undefined : afterDayDrawn(controller, () => setDrawn(true), afterNextPaint)),
    [controller, drawn],
  );
  // Asked again for every day, which points the search at that day.
  const Panel = useMemo(
    () =>
      drawn
        ? (triggerFoodSearchEvent({
            controllerUid: uid,
            event: "initAndGetSearchComponent",
            template: "dockToRight",
            windowFor: "foodDiary",
            menuTemplate: "default",
          }) as ComponentType)
        : null,
    [uid, drawn],
  );
  return Panel ? <Panel /> : null;
}

export function ViewFoodDiary({ store, template }: ViewFoodDiaryProps) {
  const [controller, setController] = useState<ControllerFoodDiary | undefined>(
    () => store.current?.controller,
  );
  const held = useRef(controller);
  held.current = controller;

  useEffect(() => {
    const timer =
      isCordova() || isNativeViewHost()
        ? undefined
        : setTimeout(() => openCalorieTableFood(held.current), cHAND_OVER_DELAY_MS);
    const off = store.onChangeCurrent((entry) => setController(entry.controller));
    const shown = store.current?.controller;
    if (shown) {
      void checkDiaryDateOnNotCurrentDay(shown.date, () => store.navigator.navigateToDate("today"));
    }
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      off();
    };
  }, [store]);
  useEffect(() => (controller ? warmDayEditors(controller) : undefined), [controller]);
  // The start's other work (notifications, the app files' copy) follows the day's first frame.
  useEffect(
    () =>
      controller
        ? afterDayDrawn(controller, () => announceFirstScreenDrawn(window), afterNextPaint)
        : undefined,
    [controller],
  );

  const dock = useAppSlice<FoodSearchDockState>(cFOOD_SEARCH_DOCK_KEY);
  const deviceSize = useAppSlice<string>("DeviceSize");
  if (!controller) return null;
  const viewTemplate = viewTemplateOf(template);
  const native = isNativeViewHost();
  // The day stands in the middle of the page, under the centred top bar; an
  // open docked search moves it left to the middle of the room it leaves.
  // The panel opens with the day, so its room is kept before its code has
  // come and told its state: the day never jumps aside once drawn.
  const besideDock = viewTemplate === "withSearch" && !native && dock?.open !== false;
  const dockWidth = dock?.width || (deviceSize === "XLarge" ? DOCK_WIDTH_XLARGE : DOCK_WIDTH);
  return (
    <>
      <div
        id="ViewFoodDiary"
        className={cx(
          "view-food-diary",
          native && "view-food-diary--native",
          !native && "view-food-diary--centred",
          besideDock && "view-food-diary--beside-dock",
        )}
        style={besideDock ? ({ "--dock-width": `${dockWidth}px` } as CSSProperties) : undefined}
      >
        <ViewFoodDiaryControllerObserver key={controller.uid} controller={controller} store={store} />
      </div>
      {native ? null : viewTemplate === "withSearch" ? (
        <DockedSearch controller={controller} />
      ) : (
        <BottomMenu currentButtonId="foodDiary" buttons={bottomMenuButtons(store)} />
      )}
    </>
  );
}

export default ViewFoodDiary;
