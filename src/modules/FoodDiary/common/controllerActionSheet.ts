// An action sheet whose entries each end in one of the day controller's own
// operations on one item (a food row or a meal), so each change takes the
// controller's one road.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ControllerFoodDiary } from "../ControllerFoodDiary";

export interface ControllerAction {
  id: string;
  text: string;
  run: (controller: ControllerFoodDiary, uid: string) => void;
}

export function openControllerActionSheet(
  actions: readonly ControllerAction[],
  controller: ControllerFoodDiary,
  uid: string,
): void {
  void getClientApp()?.openActionSheet()({
    actions: {
      content: actions.map(({ id, text }) => ({ type: "button", text, id })),
      onClick: (element) => actions.find((action) => action.id === element.id)?.run(controller, uid),
    },
  });
}
