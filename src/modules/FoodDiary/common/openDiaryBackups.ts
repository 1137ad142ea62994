// The day's backups and its clearing, as the top bar's menu opens them. A
// restore and a clear both replace what the day holds, so each asks first.
import type { ControllerFoodDiary } from "../ControllerFoodDiary";
import type { FoodDiaryBackupEntry } from "./FoodDiaryLocalStorage";

export const CLEAR_QUESTION = "Удалить все продукты и заметку этого дня? Это действие нельзя отменить.";

export function openDiaryBackups(controller: ControllerFoodDiary): void {
  const restore = (entry: FoodDiaryBackupEntry) => {
    // The list closes before the question appears, so answering "Отмена" leaves the day untouched
    // and does not bring the list back.
    controller.services.hideWindow();
    // The local copy mark is cut from the label for the question: "X [Локальная копия]" is asked
    // about as "X".
    controller.services.confirm({
      title: "Восстановить день",
      message: `Заменить продукты дня копией от ${entry.dateOfChange.replace(" [Локальная копия]", "")}?`,
      yesLabel: "Восстановить",
      noLabel: "Отмена",
      onYes: () => {
        controller.restoreData(entry.diary).catch((error: unknown) => {
          console.error("Дневник питания: день не восстановлен", error);
        });
      },
    });
  };
  controller.services.openWindow({
    title: `Резервные копии за ${controller.date.toHuman()}`,
    loader: {
      requirejs: () => import("../commonUI/DiaryBackupsWindow"),
      getProps: () => ({
        // Handed over as a function, so the storage manager is asked for only when the window
        // calls it, and a failed read rejects into the window's own call.
        loadBackups: () => controller.getStorageManager().then((manager) => manager.getBackup()),
        onRestore: restore,
      }),
    },
  });
}

export function askToClearDiary(controller: ControllerFoodDiary): void {
  // Checked before the question, so that nobody confirms a clearing that a read-only day would not
  // take.
  if (controller.checkReadOnly()) return;
  controller.services.confirm({
    title: "Очистить день",
    message: CLEAR_QUESTION,
    yesLabel: "Очистить",
    noLabel: "Отмена",
    onYes: () => {
      // `onYes` does not return this promise, so the `catch` is what turns a failed clearing into
      // a log line and a notice.
      controller.clearDiary().catch((error: unknown) => {
        console.error("Дневник питания: день не очищен", error);
        controller.notices.with({
          message: "Не удалось очистить день. Проверьте подключение к интернету.",
          status: "warning",
        });
      });
    },
  });
}
