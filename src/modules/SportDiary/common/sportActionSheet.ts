// An action sheet of the sport diary day: each entry ends in one of the day
// controller's own operations, so a change from a menu takes the same road
// as any other change of the day.
import type { ControllerSportDiary } from "../ControllerSportDiary";

export interface SportSheetAction {
  text: string;
  run: () => void;
}

export function openSportActionSheet(
  controller: ControllerSportDiary,
  title: string,
  actions: readonly SportSheetAction[],
): void {
  controller.services.actionSheet({
    actions: {
      title,
      content: actions.map(({ text }, index) => ({ type: "button", text, id: index })),
      onClick: (element) => {
        const action = typeof element.id === "number" ? actions[element.id] : undefined;
        action?.run();
      },
    },
  });
}

/** "Переместить вверх/вниз" for an item among its neighbours (the day, or its superset). */
export function moveActions(
  controller: ControllerSportDiary,
  uid: string,
  neighbours: readonly { uid: string }[],
): SportSheetAction[] {
  const index = neighbours.findIndex((item) => item.uid === uid);
  const out: SportSheetAction[] = [];
  if (index > 0) out.push({ text: "Переместить вверх", run: () => controller.exerciseMoveUp(uid) });
  if (index >= 0 && index < neighbours.length - 1)
    out.push({ text: "Переместить вниз", run: () => controller.exerciseMoveDown(uid) });
  return out;
}

/** A prompt's check of a new name: an empty one is refused. */
export function requireName(text: string): string | null {
  return text.trim() === "" ? "Введите наименование" : null;
}
