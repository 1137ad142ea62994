// Entry of the diary controller stores' base: the store of a diary's day
// controllers, its route options, and the notice that the diary shows a day
// other than today.
export {
  ADiaryControllerStore,
  DATE_RESET_NOTICE,
  EVENT_ON_MAKE_CURRENT,
  FRESH_MINUTES,
  WAIT_POLL_MS,
} from "./ADiaryControllerStore";
export type {
  DiaryControllerEntry,
  DiaryDayController,
  DiaryRouteOptions,
  GetControllerFlags,
  ValidDiaryRouteOptions,
} from "./ADiaryControllerStore";
export { checkDiaryDateOnNotCurrentDay } from "./checkDiaryDateOnNotCurrentDay";
