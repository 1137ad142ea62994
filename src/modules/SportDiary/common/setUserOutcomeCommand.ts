// The energy of an exercise typed by hand. An empty text gives the exercise
// back to the calculation; a superset first asks which of its exercises.
import type { ControllerSportDiary } from "../ControllerSportDiary";
import { SportDiaryItemExercise } from "./SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "./SportDiaryItems/SportDiaryItemSuperset";
import { openSportActionSheet } from "./sportActionSheet";

export const OUTCOME_TITLE = "Энергозатраты, ккал";
export const OUTCOME_HINT = "Оставьте поле пустым, чтобы энергозатраты рассчитывались автоматически";
export const OUTCOME_REFUSAL = "Введите целое число ккал от 0 до 100 000";
const MAX_KCAL = 100_000;

/** The typed text as kcal: null for an empty text, undefined for one that is no number in range. */
export function readOutcome(text: string): number | null | undefined {
  const trimmed = text.trim().replace(",", ".");
  if (trimmed === "") return null;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  const kcal = Math.round(Number(trimmed));
  return kcal <= MAX_KCAL ? kcal : undefined;
}

function askOutcome(controller: ControllerSportDiary, entry: SportDiaryItemExercise): void {
  const name = entry.exercise.name();
  controller.services
    .prompt({
      title: OUTCOME_TITLE,
      message: name ? `${name}. ${OUTCOME_HINT}` : OUTCOME_HINT,
      value: entry.outcomeSportByHand ? String(entry.outcomeSport) : "",
      placeholder: String(entry.calculateOutcomeSport()),
      validate: (text) => (readOutcome(text) === undefined ? OUTCOME_REFUSAL : null),
    })
    .then((text) => {
      if (text === null) return;
      const kcal = readOutcome(text);
      if (kcal !== undefined) controller.setOutcomeByHand(entry.uid, kcal);
    })
    .catch((error: unknown) => console.error("Дневник тренировок: ввод энергозатрат не открыт", error));
}

export function setUserOutcomeCommand(controller: ControllerSportDiary, uid: string): void {
  if (controller.checkReadOnly()) return;
  const item = controller.sportDiary.getItem(uid);
  if (item instanceof SportDiaryItemExercise) askOutcome(controller, item);
  else if (item instanceof SportDiaryItemSuperset)
    openSportActionSheet(
      controller,
      "Энергозатраты упражнения",
      item.sportDiaryItems.map((entry) => ({
        text: entry.exercise.name(),
        run: () => askOutcome(controller, entry),
      })),
    );
}

export default setUserOutcomeCommand;
