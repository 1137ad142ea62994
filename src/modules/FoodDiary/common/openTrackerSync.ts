// Synchronisation with a phone's fitness tracker. It needs the phone shell's
// health service, which a browser does not have.
import { getClientApp } from "@/modules/Core/getClientApp";

export function openTrackerSync(): void {
  getClientApp()?.notify()({
    message: "Синхронизация с фитнес-трекером доступна только в мобильном приложении.",
    status: "warning",
  });
}

export default openTrackerSync;
