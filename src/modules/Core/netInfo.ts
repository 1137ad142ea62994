// Online state and the app's foreground activity, from the browser's events.
export interface ActivityEvent {
  type: "resume" | "pause";
  /** The app came back on a later calendar day than it left. */
  isNewDay: boolean;
}

export type ActivityHandler = (event: ActivityEvent) => void;

export class NetInfo {
  constructor(private readonly win: Window | null) {}

  isOnline(): boolean {
    return this.win ? this.win.navigator.onLine !== false : true;
  }

  /** A network is there; a browser tells no more than whether it is online. */
  get isConnected(): boolean {
    return this.isOnline();
  }

  subscribe(handler: (online: boolean) => void): () => void {
    if (!this.win) return () => undefined;
    const on = () => handler(true);
    const off = () => handler(false);
    this.win.addEventListener("online", on);
    this.win.addEventListener("offline", off);
    return () => {
      this.win?.removeEventListener("online", on);
      this.win?.removeEventListener("offline", off);
    };
  }
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export class ActivityOfApp {
  isActive = true;
  private readonly handlers = new Set<ActivityHandler>();
  private leftOnDay = dayKey(new Date());

  constructor(private readonly doc: Document | null) {
    this.isActive = doc ? doc.visibilityState !== "hidden" : true;
    doc?.addEventListener("visibilitychange", this.handleVisibility);
  }

  /** Gives the unsubscribe function. */
  subscribe(handler: ActivityHandler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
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
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch (error) {
        console.error("Обработчик возврата в приложение завершился с ошибкой", error);
      }
    }
  }

  dispose(): void {
    this.doc?.removeEventListener("visibilitychange", this.handleVisibility);
  }
}
