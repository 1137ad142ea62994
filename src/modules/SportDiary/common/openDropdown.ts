// The entries of the sport diary's "more" menu in the top bar, for the shown
// day. On the phone layouts, where the bar has no room for them, it also
// carries the create and copy buttons. Actions the day controller does not
// offer are left out.
import type { DropdownItem } from "@/modules/Core/layout/topMenuTypes";
import { isMobileTemplate } from "@/modules/FoodDiary/platform/screens/getTemplate";
import { navigatorCreateExercise } from "./navigatorCreateExercise";
import { SportDiaryControllerStore } from "./SportDiaryControllerStore";

/** What the menu uses of a day controller. */
export interface SportDropdownController {
  readonly readonly: boolean;
  copySportDiaryShow?(): void;
  clearDiary?(): void;
  openSettings?(): void;
}

export function openDropdown(
  controller: SportDropdownController | undefined,
  template = "tablet",
): Promise<DropdownItem[]> {
  const store = SportDiaryControllerStore.getStore();
  const items: DropdownItem[] = [
    { label: "Выбрать дату", className: "t-sport-pick-date", onClick: () => store.showCalendar() },
    { label: "Перейти в текущую дату", onClick: () => store.navigator.navigateToDate("today") },
  ];
  const writable = controller !== undefined && !controller.readonly;
  if (isMobileTemplate(template)) {
    items.push({
      label: "Создать упражнение",
      className: "t-create-exercise",
      onClick: navigatorCreateExercise,
    });
    if (writable && controller.copySportDiaryShow)
      items.push({ label: "Скопировать дневник", onClick: () => controller.copySportDiaryShow?.() });
  }
  if (writable && controller.clearDiary)
    items.push({
      label: "Очистить день",
      className: "t-clear-day",
      onClick: () => controller.clearDiary?.(),
    });
  if (controller?.openSettings)
    items.push({
      label: "Настройки дневника",
      className: "t-sport-settings",
      onClick: () => controller.openSettings?.(),
    });
  return Promise.resolve(items);
}

export default openDropdown;
