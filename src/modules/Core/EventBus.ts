// The application's event bus: named events, any number of subscribers each.
// A subscriber is known by its function object, so the same function passed to
// offEvent removes exactly that subscription.
export type BusHandler<P = unknown> = (payload: P) => void;

export class EventBus {
  private readonly handlers = new Map<string, Set<BusHandler<never>>>();

  onEvent<P = unknown>(name: string, handler: BusHandler<P>): void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
  }

  offEvent<P = unknown>(name: string, handler: BusHandler<P>): void {
    const set = this.handlers.get(name);
    if (!set) return;
    set.delete(handler);
    if (set.size === 0) this.handlers.delete(name);
  }

  /**
   * Calls every current subscriber of `name`. Subscribers added during the
   * round wait for the next event; a failing subscriber is logged and the
   * others still get the payload.
   */
  triggerEvent<P = unknown>(name: string, payload?: P): void {
    const set = this.handlers.get(name);
    if (!set) return;
    for (const handler of [...set]) {
      if (!set.has(handler)) continue;
      try {
        (handler as BusHandler<P | undefined>)(payload);
      } catch (error) {
        console.error(`Событие "${name}": обработчик завершился с ошибкой`, error);
      }
    }
  }

  hasSubscribers(name: string): boolean {
    return (this.handlers.get(name)?.size ?? 0) > 0;
  }
}
