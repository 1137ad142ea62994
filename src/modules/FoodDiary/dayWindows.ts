// The windows, menus and sheets a food diary day opens. Each menu lives in
// its own file, fetched on first use; a file that can't be fetched is told to
// the user (see DayNotices.windowNotLoaded).
import type { ControllerFoodDiary } from "./ControllerFoodDiary";
import { openFoodEditWidow } from "./common/openFoodEditWidow";
import { foodIntakeUtils, type MealId } from "./domain/foodIntakeUtils";

type Day = ControllerFoodDiary;

/**
 * The catch ends the whole chain, so an error thrown while opening lands in windowNotLoaded just
 * as a failed fetch does. The handler is passed detached from day.notices and must work without
 * its `this`.
 */
export function openTrackerSync(day: Day): void {
  import("./common/openTrackerSync")
    .then(({ openTrackerSync: open }) => open())
    .catch(day.notices.windowNotLoaded);
}

/** The note and time of a meal, saved by the day when either changed. */
export function handleSetNote(day: Day, uid: string): void {
  // A uid the day does not hold opens no window.
  const meal = day.foodDiary.getItem(uid);
  if (!meal) return;
  // The window is hidden before the day is changed. The uid comes from the meal found at opening,
  // so the note goes to that meal whatever is selected by then.
  const onSave = (note: string, time: string): void => {
    day.services.hideWindow();
    day.setNoteAndTime(meal.uid, note, time);
  };
  day.services.openWindow({
    topMenu: { left: [{ type: "header", label: "Заметка", svgIcon: "editDoc" }] },
    loader: {
      // The loader gets functions, not results: the module is fetched when it calls requirejs, and
      // the note and time are read when it calls getProps.
      requirejs: () => import("./commonUI/SetNote"),
      getProps: () => ({ note: meal.note, time: meal.time, onSave }),
    },
  });
}

export function openSmartEating(day: Day, foodIntakeId?: unknown): void {
  if (day.checkReadOnly()) return;
  day.services.openWindow({
    title: "Оценить чувство голода/сытости",
    // The view has its own «Отмена»; a second closing button below it only doubled it.
    hideBottomCloseButton: true,
    loader: {
      requirejs: () =>
        import("@/modules/Osoznonoye/index").then((module) => ({ default: module.OsoznonoyeView })),
      // Only a numeric meal id is passed on. 3 reaches the view as 3, while "3" or a user's meal
      // with a text id arrives as undefined.
      getProps: () => ({
        foodIntakeId: typeof foodIntakeId === "number" ? foodIntakeId : undefined,
        controllerFoodDiary: day,
      }),
    },
  });
}

export function foodMoveToIntakeOpenWindow(day: Day, uid: string): void {
  day.services.openWindow({
    title: "Переместить строку в ...",
    loader: {
      requirejs: () => import("./commonUI/SelectFoodIntakeForCopy"),
      getProps: () => ({
        triggerEvent: (foodIntakeId: MealId) => day.foodMoveToIntake(uid, foodIntakeId),
        type: "move",
      }),
    },
  });
}

export function foodIntakeMoveOpenWindow(day: Day, uid: string): void {
  // The check comes before the sheet is built, so an offline user gets no list of meals to pick
  // from.
  if (day.notifyIsOffline()) return;
  day.services.actionSheet({
    actions: {
      title: "Переместить прием пищи в ...",
      content: foodIntakeUtils.getList().map((entry) => ({ type: "button", text: entry.name, id: entry.id })),
      onClick: (element) => {
        // The sheet hands back the element it was given, whose id is a meal's.
        const id = element.id;
        // Both id types must pass, because a day's meals may have numeric or text ids. An element
        // with any other id moves nothing.
        if (typeof id === "number" || typeof id === "string") day.foodIntakeMoveTo(uid, id);
      },
    },
  });
}

export function handleFoodMenuShowFoodItemAction(
  day: Day,
  uid: string,
  options?: Record<string, unknown>,
): void {
  import("./common/foodShowMenuAction")
    .then(({ foodShowMenuAction }) => foodShowMenuAction(day, uid, options))
    .catch(day.notices.windowNotLoaded);
}

export function handleFoodIntakeMenuShowAction(
  day: Day,
  uid: string,
  options?: Record<string, unknown>,
): void {
  import("./common/foodIntakeShowMenuAction")
    .then(({ foodIntakeShowMenuAction }) => foodIntakeShowMenuAction(day, uid, options))
    .catch(day.notices.windowNotLoaded);
}

export function foodOpenEditValueWindow(day: Day, uid: string): void {
  import("./common/foodOpenEditValueWindow")
    .then(({ foodOpenEditValueWindow: open }) => open(day, uid))
    .catch(day.notices.windowNotLoaded);
}

export function handleSaveToFavorite(day: Day, uid: string): void {
  import("./common/saveFoodDiaryToFavoriteAction")
    .then(({ saveFoodDiaryToFavoriteAction }) => saveFoodDiaryToFavoriteAction(day, uid))
    .catch(day.notices.windowNotLoaded);
}

export function foodOpenFoodInfo(day: Day, uid: string): void {
  // The row is looked up before the fetch, so a missing uid fetches nothing. Its food, value and
  // unit are read after the fetch, so a change made to the same row object meanwhile is shown.
  const item = day.foodDiary.getFoodItemByUid(uid);
  if (!item) return;
  import("./common/showFoodInfo")
    .then(({ showFoodInfo }) => showFoodInfo({ food: item.food, foodCount: item.value, unit: item.unitName }))
    .catch(day.notices.windowNotLoaded);
}

export function foodOpenEditWindow(day: Day, uid: string): void {
  // The editor is a static import at the top, unlike the menus, so there is no fetch here to fail
  // and no catch.
  const item = day.foodDiary.getFoodItemByUid(uid);
  if (item) openFoodEditWidow(item.food, day.uid, item.uid, day.services);
}
