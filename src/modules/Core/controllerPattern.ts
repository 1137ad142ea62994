// The controller pattern: a class-named update event, update/onUpdate/offUpdate,
// and one instance per class through getInstance/hasInstance.
import { AObservable } from "./AObservable";

/** "ControllerFoodDiary" gives "ControllerFoodDiary.cEVENT_ON_UPDATE". */
export function updateEventName(className: string): string {
  return `${className}.cEVENT_ON_UPDATE`;
}

// One instance per concrete class, keyed by the constructor, so subclasses
// never share the parent's instance.
const instances = new WeakMap<object, unknown>();

export abstract class AController extends AObservable {
  /** Subclasses set their own: `static override cEVENT_ON_UPDATE = updateEventName("ControllerX")`. */
  static cEVENT_ON_UPDATE = updateEventName("AController");

  static getInstance<T>(this: new () => T): T {
    let instance = instances.get(this) as T | undefined;
    if (instance === undefined) {
      instance = new this();
      instances.set(this, instance);
    }
    return instance;
  }

  static hasInstance(this: abstract new () => unknown): boolean {
    return instances.has(this);
  }

  /** Forgets the single instance of this class; for tests. */
  static clearInstance(this: abstract new () => unknown): void {
    instances.delete(this);
  }

  get updateEvent(): string {
    return (this.constructor as typeof AController).cEVENT_ON_UPDATE;
  }

  update(...args: unknown[]): void {
    this.trigger(this.updateEvent, ...args);
  }

  /** Subscribes `fn` once (an earlier subscription of it is dropped) and gives the unsubscribe function. */
  onUpdate(fn: () => void): () => void {
    this.off(this.updateEvent, fn);
    this.on(this.updateEvent, fn);
    return () => this.offUpdate(fn);
  }

  offUpdate(fn: () => void): void {
    this.off(this.updateEvent, fn);
  }
}

export default AController;
