// "Копировать" for purposes other than the food diary: another day's foods
// handed to the waiting controller.
export { CopyDayView as default } from "./CopyDayView";
