// The day view of one food diary day controller: date part and totals, the
// offline banner, the reports above the meals, the empty-day placeholder, the
// meal blocks, the action menu, and below them the note editor, the old
// personal note and the reports below. It draws again on every update event
// of its controller.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { CoreErrorBoundary } from "@/modules/Core/ErrorBoundary";
import { getClientApp } from "@/modules/Core/getClientApp";
import { useControllerVersion } from "@/modules/Core/useControllerVersion";
import { isMobile, isNativeViewHost } from "@/modules/Core/platform";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import type { FoodDiaryControllerStore } from "@/modules/FoodDiary/FoodDiaryControllerStore";
import { FoodDiaryRacion } from "@/modules/FoodDiary/FoodDiaryRacion/FoodDiaryRacion";
import { FoodDiaryRacionTotal } from "@/modules/FoodDiary/FoodDiaryRacion/FoodDiaryRacionTotal";
import { getTemplate, isMobileTemplate } from "@/modules/FoodDiary/platform/screens/getTemplate";
import { ActionMenu } from "@/modules/UI/ActionMenu/ActionMenu";
import type { ActionMenuItem } from "@/modules/UI/ActionMenu/AActionMenu";
import { Block } from "@/modules/UI/Block/Block";
import { DateDiaryMobile } from "@/modules/UI/DateDiaryMobile/Component";
import { EmptyDiaryFoodDiary } from "@/modules/UI/EmptyDiary/EmptyDiary";
import type { FoodDiaryHandlers } from "@/modules/UI/FoodDiaryIntake/handlers";
import { OfflineModeAlert } from "@/modules/UI/OfflineModeAlert/OfflineModeAlert";
import { DayNotOnDeviceNote } from "./DayNotOnDeviceNote";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { cx } from "@/modules/UI/classNames";
import { PersonalNoteField } from "./PersonalNoteField";
import { DiaryNoteEditor } from "./DiaryNoteEditor";
import { ReportBlocks } from "./ReportBlocks";
import "./ViewFoodDiary.css";

export const cTITLE_PREFIX = "Дневник питания за ";
export const cLOADING_LABEL = "Загрузка...";

export interface ViewFoodDiaryControllerObserverProps {
  controller: ControllerFoodDiary | null | undefined;
  store: FoodDiaryControllerStore;
}

function loadDefaultMenu(): Promise<ActionMenuItem[]> {
  return import("@/modules/UI/ActionMenu/defaultFoodDiaryActionMenu").then(
    ({ defaultFoodDiaryActionMenu }) => defaultFoodDiaryActionMenu,
  );
}

function loadMealPlannerFill() {
  return import("@/modules/FoodDiary/platform/ui/MealPlannerFill");
}

/**
 * The day's handlers for its meals, made once per day: the rows compare
 * their properties to skip a redraw, so a handler made anew on every draw
 * would redraw every row on any change.
 */
const handlersOfDay = new WeakMap<ControllerFoodDiary, FoodDiaryHandlers>();

export function handlersOf(controller: ControllerFoodDiary): FoodDiaryHandlers {
  const made = handlersOfDay.get(controller);
  if (made) return made;
  const handlers: FoodDiaryHandlers = {
    onChangeTime: controller.handleChangeTime,
    onChangeValue: controller.changeValue,
    onChangeAmount: controller.changeAmount,
    onFoodMenuShowFoodItemAction: (uid, options) =>
      controller.handleFoodMenuShowFoodItemAction(uid, { ...options }),
    onFoodIntakeMenuShowAction: (uid, options) =>
      controller.handleFoodIntakeMenuShowAction(uid, { ...options }),
    onFoodMenuEditValue: controller.foodOpenEditValueWindow,
    onSetFullness: controller.handleSetFullness,
    onSetNote: controller.handleSetNote,
    onSaveToFavorite: controller.handleSaveToFavorite,
  };
  handlersOfDay.set(controller, handlers);
  return handlers;
}

/**
 * The day's action menu. It shows nothing of the day's figures, so it is
 * memoised with handlers made once per day: an edit of the day does not
 * redraw its tiles.
 */
const DayActionMenu = memo(function DayActionMenu({
  controller,
  mobile,
}: {
  controller: ControllerFoodDiary;
  mobile: boolean;
}) {
  const handlers = useMemo(
    () => ({
      onClick: (item: ActionMenuItem) => controller.handleActionMenu({ ...item }),
      onEdit: () => controller.openSettings(),
    }),
    [controller],
  );
  const margin = useMemo(() => ({ marginTop: true, marginBottom: true, marginLeft: mobile }), [mobile]);
  return (
    <ActionMenu
      scope="foodDiary"
      defaultMenu={loadDefaultMenu}
      onClick={handlers.onClick}
      onEdit={handlers.onEdit}
      labelEdit="Настройки дневника"
      templateEdit="default"
      margin={margin}
    />
  );
});

function DatePart({
  controller,
  store,
  template,
  total,
  isEmpty,
}: {
  controller: ControllerFoodDiary;
  store: FoodDiaryControllerStore;
  template: string;
  total: Parameters<typeof FoodDiaryRacionTotal>[0]["total"];
  isEmpty: boolean;
}) {
  if (!isMobileTemplate(template)) return <FoodDiaryRacionTotal template="desktop" total={total} />;
  return (
    <Block className={cx("view-food-diary__date", !isEmpty && "view-food-diary__date--spaced")}>
      <DateDiaryMobile
        date={controller.getDayOfDiary()}
        onLeft={store.navigator.navigateToPrevDate}
        onRight={store.navigator.navigateToNextDate}
        onCalendar={() => store.showCalendar()}
      />
      <FoodDiaryRacionTotal template="inDate" total={total} />
    </Block>
  );
}

/**
 * The height the meals of a day took when last drawn, so that while the day
 * loads again its placeholder keeps that room and what follows (the action
 * menu, the reports) does not move when the meals arrive.
 */
const mealsHeightOfDay = new Map<string, number>();
/** The room the last day drawn on this page took, for a day not drawn yet. */
let lastMealsHeight: number | undefined;
/** The least room of a day never drawn: about three meals with a row or two each. */
const TYPICAL_MEALS_HEIGHT = { mobile: 420, desktop: 360 };

function keepMealsHeight(uid: string, element: HTMLElement): void {
  const height = element.offsetHeight;
  if (height > 0) {
    mealsHeightOfDay.set(uid, height);
    lastMealsHeight = height;
  }
}

function MealsBox({ uid, children }: { uid: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The size observer tells the height once the frame has laid the page out;
  // reading it at every draw would lay the page out once more in mid-draw.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => keepMealsHeight(uid, element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [uid]);
  useLayoutEffect(() => {
    if (box.current && typeof ResizeObserver === "undefined") keepMealsHeight(uid, box.current);
  });
  return (
    <div ref={box} className="view-food-diary__meals">
      {children}
    </div>
  );
}

/**
 * "Загрузка..." in the room the day will take: the height this day took, or
 * the last day drawn on this page. When the page has drawn no day yet, the
 * room reaches the window's bottom edge (before the first paint), so what
 * follows the meals arrives below the fold and nothing in sight moves when
 * the meals come.
 */
function LoadingBox({ uid, mobile }: { uid: string; mobile: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const typical = TYPICAL_MEALS_HEIGHT[mobile ? "mobile" : "desktop"];
  const known = mealsHeightOfDay.get(uid) ?? lastMealsHeight;
  useLayoutEffect(() => {
    const element = box.current;
    if (known !== undefined || !element) return;
    const toBottom = window.innerHeight - element.getBoundingClientRect().top;
    element.style.minHeight = `${Math.max(typical, Math.ceil(toBottom))}px`;
  }, [known, typical]);
  return (
    <div ref={box} className="view-food-diary__loading" style={{ minHeight: known ?? typical }}>
      <EmptyDiaryFoodDiary template={mobile ? "mobile" : "desktop"} label={cLOADING_LABEL} />
    </div>
  );
}

export function ViewFoodDiaryControllerObserver({ controller, store }: ViewFoodDiaryControllerObserverProps) {
  const version = useControllerVersion(controller) + 1;
  const size = useAppSlice<string>("DeviceSizeDiary");

  useEffect(() => {
    if (!controller) return;
    store.setMounted(controller, true);
    return () => store.setMounted(controller, false);
  }, [controller, store]);

  // The title names the day as it is after each update.
  useEffect(() => {
    if (controller) getClientApp()?.setTitle()(cTITLE_PREFIX + controller.getDayOfDiary());
  }, [controller, version]);

  if (!controller) return null;
  void size;
  const template = getTemplate();
  const state = controller.foodDiary.getState();
  const { isInit } = controller;
  const isEmpty = state.isEmpty;
  const mobile = isMobile();
  // A day the device holds nothing of waits for the server: until it answers, the day is
  // loading, not empty.
  const loading = !isInit || (controller.isFetching && isEmpty);
  const app = getClientApp();
  const showNoteEditor = Boolean(app?.isAuth) && !isEmpty && !isNativeViewHost();

  let placeholder: ReactNode = null;
  if (loading) {
    placeholder = <LoadingBox uid={controller.uid} mobile={mobile} />;
  } else if (isEmpty) {
    placeholder = (
      <CoreErrorBoundary name="EmptyDiaryFoodDiary">
        <EmptyDiaryFoodDiary
          template={mobile ? "mobile" : "desktop"}
          label={null}
          fillDiaryComponent={
            !loading
              ? (hint) => (
                  <ComponentLoader
                    key={controller.date.serialize()}
                    requirejs={loadMealPlannerFill}
                    withErrorBoundary
                    getProps={() => ({ controllerFoodDiary: controller, extraText: hint })}
                  />
                )
              : undefined
          }
        />
      </CoreErrorBoundary>
    );
  }

  return (
    <div className={cx("view-food-diary__day", isInit && "t-view-food-diary-is-init")} data-version={version}>
      <DatePart
        controller={controller}
        store={store}
        template={template}
        total={state.total}
        isEmpty={isEmpty}
      />
      {/* The banner comes with the meals it speaks of, in the room the loading
          box held: drawn before them, above the box, it would push the box down
          and, standing first in the day, carry its margin out of the day. */}
      {!loading ? (
        <OfflineModeAlert controller={controller} onClickReload={() => void controller.reloadDiary()} />
      ) : null}
      {isInit ? (
        <>
          <DayNotOnDeviceNote controller={controller} />
          <ReportBlocks controllerFoodDiary={controller} place="top" />
        </>
      ) : null}
      {placeholder}
      {!loading ? (
        <MealsBox uid={controller.uid}>
          <FoodDiaryRacion
            {...state}
            {...handlersOf(controller)}
            readOnly={controller.readonly}
            showAmount={controller.showAmount}
          />
        </MealsBox>
      ) : null}
      <DayActionMenu controller={controller} mobile={mobile} />
      {isInit ? (
        <>
          {showNoteEditor ? (
            <DiaryNoteEditor
              key={`${controller.date.serialize()}${controller.user.id}`}
              controller={controller}
            />
          ) : null}
          {controller.note ? (
            <PersonalNoteField note={controller.note} saveNote={controller.saveNote} />
          ) : null}
          <ReportBlocks controllerFoodDiary={controller} place="bottom" />
        </>
      ) : null}
    </div>
  );
}

export default ViewFoodDiaryControllerObserver;
