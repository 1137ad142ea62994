// Online state and the app's foreground activity, from the browser's events.
import { listenerList } from "./listenerList";

export interface ActivityEvent {
  type: "resume" | "pause";
  /** The app came back on a later calendar day than it left. */
  isNewDay: boolean;
}

export type ActivityHandler = (event: ActivityEvent) => void;

export class NetInfo {
  private readonly changes = listenerList<[online: boolean]>();

  constructor(private readonly win: Window | null) {}

  isOnline(): boolean {
    return this.win ? this.win.navigator.onLine !== false : true;
  }

  /** A network is there; a browser tells no more than whether it is online. */
  get isConnected(): boolean {
    return this.isOnline();
  }

  /** Gives the unsubscribe function. The window is listened to while anyone listens here. */
  subscribe(handler: (online: boolean) => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    const stop = this.changes.add(handler);
    if (this.changes.size === 1) {
      win.addEventListener("online", this.wentOnline);
      win.addEventListener("offline", this.wentOffline);
    }
    return () => {
      stop();
      if (this.changes.size > 0) return;
      win.removeEventListener("online", this.wentOnline);
      win.removeEventListener("offline", this.wentOffline);
    };
  }

  private readonly wentOnline = (): void => this.changes.emit(true);
  private readonly wentOffline = (): void => this.changes.emit(false);
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export class ActivityOfApp {
  isActive = true;
  private readonly handlers = listenerList<[ActivityEvent]>((error) =>
    console.error("Обработчик возврата в приложение завершился с ошибкой", error),
  );
  private leftOnDay = dayKey(new Date());

  constructor(private readonly doc: Document | null) {
    this.isActive = doc ? doc.visibilityState !== "hidden" : true;
    doc?.addEventListener("visibilitychange", this.handleVisibility);
  }

  /** Gives the unsubscribe function. */
  subscribe(handler: ActivityHandler): () => void {
    return this.handlers.add(handler);
  }

  private readonly handleVisibility = (): void => {
    if (!this.doc) return;
    if (this.doc.visibilityState === "hidden") this.pause();
    else this.resume();
  };

  pause(): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.leftOnDay = dayKey(new Date());
    this.emit({ type: "pause", isNewDay: false });
  }

  resume(now = new Date()): void {
    if (this.isActive) return;
    this.isActive = true;
    const isNewDay = dayKey(now) !== this.leftOnDay;
    this.emit({ type: "resume", isNewDay });
  }

  private emit(event: ActivityEvent): void {
    this.handlers.emit(event);
  }

  dispose(): void {
    this.doc?.removeEventListener("visibilitychange", this.handleVisibility);
  }
}
