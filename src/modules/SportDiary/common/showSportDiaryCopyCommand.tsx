// Copying another day's training into the shown sport diary day: a date is
// chosen in the diary's calendar window, that day is loaded through the
// diary's store (from the device when it is there) and its items are added
// to the shown day.
import { DiaryCalendar } from "@/modules/FoodDiary/common/showDiaryCalendar";
import { ControllerSportDiary } from "../ControllerSportDiary";
import type { SportDiary } from "./SportDiary";
import { SportDiaryControllerStore } from "./SportDiaryControllerStore";

export const COPY_TITLE = "Скопировать дневник тренировок";
export const COPY_SAME_DAY = "Выберите другой день: это день, в который копируется тренировка.";
export const COPY_LOAD_FAILED = "Не удалось загрузить дневник за эту дату.";

/** The day of the same diary user on another date, loaded before it is read. */
export type SportDayOfDate = (controller: ControllerSportDiary, date: string) => Promise<SportDiary>;

const dayOfDateInStore: SportDayOfDate = async (controller, date) => {
  const store = SportDiaryControllerStore.getStore();
  const day = await store.getController(
    { diaryAccountId: store.current?.diaryAccountId, diaryUserId: controller.user.id, date },
    { initIfNeed: true, waitInitIfNeed: true },
  );
  return day.sportDiary;
};

export function showSportDiaryCopyCommand(
  controller: ControllerSportDiary = ControllerSportDiary.getInstance(),
  dayOfDate: SportDayOfDate = dayOfDateInStore,
): void {
  if (controller.checkReadOnly() || controller.checkStopEvent("onCopyDiary")) return;
  const target = controller.date.serialize();
  const onPick = (date: string): void => {
    if (date === target) {
      controller.notify(COPY_SAME_DAY);
      return;
    }
    controller.services.hideWindow();
    dayOfDate(controller, date)
      .then((source) => controller.copyFromDay(source))
      .catch((error: unknown) => {
        console.error("Дневник тренировок: день для копирования не загружен", error);
        controller.services.notify({ message: COPY_LOAD_FAILED, status: "warning" });
      });
  };
  controller.services.openWindow({
    title: COPY_TITLE,
    content: (
      <div className="t-sport-diary-copy">
        <p>Упражнения выбранного дня будут добавлены в дневник за {controller.date.toHuman()}.</p>
        <DiaryCalendar
          initial={controller.date.clone().addDays(-1).serialize()}
          submitLabel="Скопировать"
          onPick={onPick}
        />
      </div>
    ),
  });
}

export default showSportDiaryCopyCommand;
