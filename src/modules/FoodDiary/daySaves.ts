// Saves whose outcome an edit does not wait for: a failure is logged, and a
// notice that follows the save comes after it whatever its outcome.

/** Runs `then` once the save has ended, whatever its outcome; a failed save is logged. */
export function afterSave(saving: Promise<boolean> | undefined, then: (saved: boolean) => void): void {
  if (!saving) return;
  saving.then(then, (error: unknown) => {
    console.error("Дневник питания: сохранение не удалось", error);
    then(false);
  });
}

/** Starts a save whose outcome nobody waits for; a failure is only logged. */
export function startSave(saving: Promise<boolean> | undefined): void {
  saving?.catch((error: unknown) => console.error("Дневник питания: сохранение не удалось", error));
}
