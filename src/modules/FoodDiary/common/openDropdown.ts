// The entries of the food diary's "more" menu in the top bar. On the phone
// layouts, where the bar has no room for them, it also carries the create and
// copy buttons.
import type { DropdownItem } from "@/modules/Core/layout/topMenuTypes";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import type { FoodDiaryControllerStore } from "@/modules/FoodDiary/FoodDiaryControllerStore";
import { isMobileTemplate } from "@/modules/FoodDiary/platform/screens/getTemplate";

export interface DropdownScreen {
  template: string;
}

export function openDropdown(
  screen: DropdownScreen,
  store: FoodDiaryControllerStore,
): Promise<DropdownItem[]> {
  const controller = () => store.current?.controller;
  const items: DropdownItem[] = [
    { label: "Выбрать дату", onClick: () => store.showCalendar() },
    { label: "Перейти в текущую дату", onClick: () => store.navigator.navigateToDate("today") },
  ];
  if (isMobileTemplate(screen.template)) {
    items.push(
      {
        label: "Создать рецепт",
        className: "t-create-recipe",
        onClick: () => controller()?.openCreateRecipe(),
      },
      { label: "Создать продукт", className: "t-create-food", onClick: () => controller()?.openCreateFood() },
      { label: "Копировать дневник", onClick: () => controller()?.openCopyDiary() },
    );
  }
  // The backups and the clearing are loaded with their first use.
  const withDay =
    (run: (module: typeof import("./openDiaryBackups"), day: ControllerFoodDiary) => void) => () => {
      const day = controller();
      if (!day) return;
      import("./openDiaryBackups").then((module) => run(module, day)).catch(day.notices.windowNotLoaded);
    };
  items.push(
    {
      label: "Резервные копии дня",
      className: "t-backups-open",
      onClick: withDay((m, day) => m.openDiaryBackups(day)),
    },
    {
      label: "Очистить день",
      className: "t-clear-day",
      onClick: withDay((m, day) => m.askToClearDiary(day)),
    },
    { label: "Настройки дневника", onClick: () => controller()?.openSettings() },
  );
  return Promise.resolve(items);
}

export default openDropdown;
