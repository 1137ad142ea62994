// The note of an exercise entry or superset of the sport diary day, in the
// diary's note window (the one a meal's note opens, without its time).
import type { ControllerSportDiary } from "../ControllerSportDiary";

export function setNoteForExercise(controller: ControllerSportDiary, uid: string): void {
  const item = controller.sportDiary.getItem(uid);
  if (!item) return;
  const onSave = (note: string): void => {
    controller.services.hideWindow();
    controller.saveItemNote(uid, note);
  };
  controller.services.openWindow({
    topMenu: { left: [{ type: "header", label: "Заметка", svgIcon: "editDoc" }] },
    loader: {
      requirejs: () => import("@/modules/FoodDiary/commonUI/SetNote"),
      getProps: () => ({ note: item.note, onSave }),
    },
  });
}

export default setNoteForExercise;
