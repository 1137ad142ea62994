// The day controller's notices: their texts, and the few shapes they take
// (the short one at the bottom, the core's default, the offline refusal).
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { DayControllerServices } from "./dayControllerServices";

export const NOTICE_READ_ONLY = "Дневник питания открыт в режиме только для просмотра";
export const NOTICE_OFFLINE_DENY = "Данное действие недоступно в оффлайн режиме!";
export const NOTICE_NOT_INIT = "Подождите. Дневник питания еще не инициализирован.";
export const NOTICE_OFFLINE_ON = "Включен оффлайн режим!";
export const NOTICE_NO_CONNECTION = "Нет связи с сервером.";
export const NOTICE_LOAD_FAILED = "Не удалось загрузить дневник питания.";
export const NOTICE_WINDOW_NOT_LOADED = "Не удалось открыть окно. Проверьте подключение к интернету.";

/** Notices of one day controller, shown through its services. */
export class DayNotices {
  constructor(private readonly services: DayControllerServices) {}

  with(options: NotifyOptions): void {
    this.services.notify(options);
  }

  /** The short notice at the bottom that follows an edit. */
  short(message: string, className = ""): void {
    this.with({ message, className, timeout: 3000, pos: "bottom-center" });
  }

  /** A notice with the core's default time-out and position. */
  plain(message: string, status?: string): void {
    this.with(status ? { message, status } : { message });
  }

  offlineDenied(): void {
    this.with({
      message: NOTICE_OFFLINE_DENY,
      className: "t-notify-fd-offline-deny",
      pos: "top-center",
      timeout: 6000,
    });
  }

  offlineOn(): void {
    this.with({ message: NOTICE_OFFLINE_ON, className: "t-notify-offline-mode-on" });
  }

  added(message: string): void {
    this.with({ message, className: "t-food-add", timeout: 2000, pos: "bottom-center" });
  }

  /**
   * Menus and dialogs come in their own files; when one can't be fetched (the
   * connection dropped before it was first used) the tap must not go unanswered.
   */
  windowNotLoaded = (error: unknown): void => {
    console.error("Дневник питания: окно не загружено", error);
    this.with({ message: NOTICE_WINDOW_NOT_LOADED, status: "warning" });
  };
}
