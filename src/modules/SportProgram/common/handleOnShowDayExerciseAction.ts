// The action menu of one exercise or superset of a program day: move it, join
// it with the next item into a superset, or remove it.
import { action } from "mobx";
import { getClientApp } from "@/modules/Core/getClientApp";
import { toString } from "@/modules/Utils/lib/convert";
import type { SportProgramEditApp } from "./SportProgramEditApp";

export function handleOnShowDayExerciseAction(editor: SportProgramEditApp, argument: unknown): void {
  const uid = toString(argument);
  const day = editor.sportProgram.getDayByItem(uid);
  const item = day?.getItem(uid);
  if (!day || !item) return;
  const next = day.getNextItem(uid);
  const run: Record<string, () => void> = {
    up: action(() => void day.moveUp(item)),
    down: action(() => void day.moveDown(item)),
    superset: action(() => void (next && day.createSuperSet(uid, next.uid))),
    remove: action(() => void day.removeItem(item)),
  };
  void getClientApp()?.openActionSheet()({
    actions: {
      content: [
        { text: "Переместить выше", id: "up" },
        { text: "Переместить ниже", id: "down" },
        ...(next && day.canCreateSuperSet(uid, next.uid)
          ? [{ text: "Объединить со следующим в суперсет", id: "superset" }]
          : []),
        { text: "Удалить", id: "remove" },
      ],
      onClick: (element) => run[toString(element.id)]?.(),
    },
  });
}
