// The food diary's action tiles before the user orders them; the ids are the
// ones the day controller's action handler knows.
import type { ActionMenuItem } from "./AActionMenu";

export const defaultFoodDiaryActionMenu: ActionMenuItem[] = [
  { id: "createRecipe", label: "Создать рецепт", svgIcon: "create-recipe" },
  { id: "createFood", label: "Создать продукт", svgIcon: "create-food" },
  { id: "copyFoodDiary", label: "Копировать дневник", svgIcon: "copy" },
  { id: "smartEating", label: "Осознанное питание", svgIcon: "bowl" },
  { id: "personalSettings", label: "Личные данные", svgIcon: "settings" },
  { id: "loseWeight", label: "Курс похудения", svgIcon: "tape" },
  { id: "howUseDiary", label: "Как вести дневник", svgIcon: "reportColor" },
  { id: "trackerSync", label: "Синхронизация с трекером", svgIcon: "cloud-upload", defaultHidden: true },
];

export default defaultFoodDiaryActionMenu;
