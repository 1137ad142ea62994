// The day's editors, menus and windows are loaded when first opened, which
// needs the server. Once a day has been drawn, and the browser has a quiet
// moment, their code is fetched once: the browser keeps a loaded module, so
// a quantity, a note or a menu still opens after the connection is lost.

/** Loaders of the on-demand modules that editing a day opens. */
export const DAY_EDITOR_LOADERS: ReadonlyArray<() => Promise<unknown>> = [
  // A row's quantity asked for in a dialog (the phone's list).
  () => import("@/modules/FoodDiary/common/foodOpenEditValueWindow"),
  // A meal's note and time.
  () => import("@/modules/FoodDiary/commonUI/SetNote"),
  // Hunger and fullness of a meal.
  () => import("@/modules/Osoznonoye/index"),
  // The row's and the meal's menus.
  () => import("@/modules/FoodDiary/common/foodShowMenuAction"),
  () => import("@/modules/FoodDiary/common/foodIntakeShowMenuAction"),
  // Moving or copying a row to another meal.
  () => import("@/modules/FoodDiary/commonUI/SelectFoodIntakeForCopy"),
];

/** What the warm-up needs of a day: whether it has loaded, and word of its updates. */
export interface WarmableDay {
  readonly isInit: boolean;
  /** A load under way: a day the device held nothing of is drawn when the server answers. */
  readonly isFetching?: boolean;
  onUpdate(fn: () => void): () => void;
}

const isDrawn = (day: WarmableDay) => day.isInit && day.isFetching !== true;

/** Runs `fn` when the browser is idle; answers a way to call it off. */
export type IdleScheduler = (fn: () => void) => () => void;

/** How long a browser without idle callbacks waits after the draw. */
export const cFALLBACK_DELAY_MS = 1500;

export const whenIdle: IdleScheduler = (fn) => {
  if (typeof window !== "undefined" && typeof window.requestIdleCallback === "function") {
    // Asked for only after the next frame, so the idle moment is one after the meals were painted.
    let id: number | undefined;
    const frame = window.requestAnimationFrame(() => {
      id = window.requestIdleCallback(() => fn());
    });
    return () => {
      window.cancelAnimationFrame(frame);
      if (id !== undefined) window.cancelIdleCallback(id);
    };
  }
  const timer = setTimeout(fn, cFALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
};

// The day views of both diaries wait for the frame that paints them.
export { afterNextPaint } from "@/modules/Core/firstScreen";

/**
 * Runs `fn` through `schedule` once `day` has loaded and is no longer fetching: the update that
 * marks the day loaded comes before its meals are drawn, the scheduled moment after. Answers a
 * way to call it off.
 */
export function afterDayDrawn(day: WarmableDay, fn: () => void, schedule: IdleScheduler): () => void {
  let cancel: (() => void) | undefined;
  let off: (() => void) | undefined;
  const whenLoaded = () => {
    if (!isDrawn(day) || cancel) return;
    off?.();
    off = undefined;
    cancel = schedule(fn);
  };
  if (isDrawn(day)) whenLoaded();
  else off = day.onUpdate(whenLoaded);
  return () => {
    off?.();
    cancel?.();
  };
}

/**
 * A warm-up that fetches `loaders` once per page, at the first idle moment
 * after a loaded day has been drawn. A failing load is logged and left: the
 * module is asked for again when the user opens it.
 */
export function makeDayEditorsWarmer(
  loaders: ReadonlyArray<() => Promise<unknown>>,
  schedule: IdleScheduler = whenIdle,
) {
  let started = false;
  const warm = () => {
    if (started) return;
    started = true;
    for (const load of loaders) {
      // A loader may throw before it has a promise to hand back.
      Promise.resolve()
        .then(load)
        .catch((error: unknown) => console.warn("Модуль дневника питания не загружен заранее", error));
    }
  };

  /** Starts the warm-up for `day` once it has loaded; answers a way to call it off. */
  return function warmDayEditors(day: WarmableDay): () => void {
    if (started) return () => undefined;
    return afterDayDrawn(day, warm, schedule);
  };
}

export const warmDayEditors = makeDayEditorsWarmer(DAY_EDITOR_LOADERS);

export default warmDayEditors;
