// Notices: short messages that stay for their time-out at one of six places.
import { makeAutoObservable, observableRef } from "mobx";
import type { ReactNode } from "react";

export const noticePositions = [
  "top-left",
  "top-center",
  "top-right",
  "bottom-left",
  "bottom-center",
  "bottom-right",
] as const;
export type NoticePosition = (typeof noticePositions)[number];

export interface NotifyOptions {
  message: ReactNode;
  /** ms; 3000 unless given. 0 keeps the notice until it is closed. */
  timeout?: number;
  pos?: NoticePosition | string;
  className?: string;
  status?: "warning" | "success" | "danger" | "primary" | string;
}

export interface Notice {
  id: number;
  message: ReactNode;
  timeout: number;
  pos: NoticePosition;
  className: string;
  status: string;
}

export const DEFAULT_NOTICE_TIMEOUT = 3000;
export const DEFAULT_NOTICE_POSITION: NoticePosition = "bottom-center";

export class NoticeStore {
  notices: Notice[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<NoticeStore, "timers" | "nextId">(
      this,
      { notices: observableRef, timers: false, nextId: false },
      { autoBind: true },
    );
  }

  notify(options: NotifyOptions | string): Notice {
    const given = typeof options === "string" ? { message: options } : options;
    const pos = (noticePositions as readonly string[]).includes(given.pos ?? "")
      ? (given.pos as NoticePosition)
      : DEFAULT_NOTICE_POSITION;
    const timeout =
      typeof given.timeout === "number" && Number.isFinite(given.timeout) && given.timeout >= 0
        ? given.timeout
        : DEFAULT_NOTICE_TIMEOUT;
    const notice: Notice = {
      id: this.nextId++,
      message: given.message,
      timeout,
      pos,
      className: given.className ?? "",
      status: given.status ?? "",
    };
    this.notices = [...this.notices, notice];
    if (timeout > 0)
      this.timers.set(
        notice.id,
        setTimeout(() => this.close(notice.id), timeout),
      );
    return notice;
  }

  close(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.notices = this.notices.filter((notice) => notice.id !== id);
  }

  closeAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.notices = [];
  }
}
