// The action menu of one day of the program editor: move it, add exercises
// to it, or remove it.
import { action } from "mobx";
import { getClientApp } from "@/modules/Core/getClientApp";
import { toString } from "@/modules/Utils/lib/convert";
import type { SportProgramEditApp } from "./SportProgramEditApp";

/**
 * Looks the day up before anything is shown, so a uid that matches no day opens no menu. Each
 * entry's id must have a key of the same name in `run`, because the click finds its handler by
 * that id alone.
 */
export function handleOnShowDayActions(editor: SportProgramEditApp, argument: unknown): void {
  const uid = toString(argument);
  const program = editor.sportProgram;
  const day = program.getDayByUid(uid);
  if (!day) return;
  // The handlers that change the program run as MobX actions, which batch their changes for
  // observers; adding is left to the editor.
  const run: Record<string, () => void> = {
    add: () => editor.addExerciseToDay(uid),
    up: action(() => void program.moveUp(day)),
    down: action(() => void program.moveDown(day)),
    remove: action(() => void program.removeItem(day)),
  };
  // A day that is both first and last gets neither move entry, only adding and removing.
  void getClientApp()?.openActionSheet()({
    actions: {
      title: day.name || "День программы",
      content: [
        { text: "Добавить упражнение", id: "add" },
        ...(program.isFirstDayByUid(uid) ? [] : [{ text: "Переместить выше", id: "up" }]),
        ...(program.isLastDayByUid(uid) ? [] : [{ text: "Переместить ниже", id: "down" }]),
        { text: "Удалить день", id: "remove" },
      ],
      // The optional call lets an id without a handler pass without an error.
      onClick: (element) => run[toString(element.id)]?.(),
    },
  });
}
