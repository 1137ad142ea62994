// The application's state store: named slices, each replaced as a whole on
// `set`, so a subscriber can compare by identity. Views bind to one slice
// through `connect` (see connect.tsx).
import type { ComponentType } from "react";
import { connectToStore, type StateConnectOptions } from "./connect";

export type SliceListener = (value: unknown, key: string) => void;
export type Reducer<S = unknown, A = unknown> = (slice: S | undefined, action: A) => S;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class StateStore {
  private readonly slices = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<SliceListener>>();
  private readonly anyListeners = new Set<SliceListener>();
  private readonly reducers = new Map<string, Reducer<never, never>>();

  /** A shallow copy of every slice, keyed by name. */
  getAll(): Record<string, unknown> {
    return Object.fromEntries(this.slices);
  }

  get<T = unknown>(key: string, defaultValue?: T): T {
    return (this.slices.has(key) ? this.slices.get(key) : defaultValue) as T;
  }

  has(key: string): boolean {
    return this.slices.has(key);
  }

  set<T>(key: string, value: T): T {
    this.slices.set(key, value);
    this.notify(key, value);
    return value;
  }

  /** Merges `patch` into the slice (a new record each time; the old one is left as it was). */
  updateState<T extends Record<string, unknown>>(key: string, patch: Partial<T>): T {
    const current = this.slices.get(key);
    const next = { ...(isPlainRecord(current) ? current : {}), ...patch } as T;
    return this.set(key, next);
  }

  /** Registers the reducer that `dispatch` uses for the slice `path`. */
  registerReducer<S, A>(path: string, reducer: Reducer<S, A>): void {
    this.reducers.set(path, reducer as unknown as Reducer<never, never>);
  }

  /**
   * Hands `action` to the reducer of the slice `path` and stores its result.
   * Without a reducer the action is ignored and logged: nothing is guessed.
   */
  dispatch<A>(path: string, action: A): void {
    const reducer = this.reducers.get(path) as Reducer<unknown, A> | undefined;
    if (!reducer) {
      console.warn(`Хранилище состояния: нет обработчика для "${path}"`, action);
      return;
    }
    this.set(path, reducer(this.slices.get(path), action));
  }

  /** The value kept under `key`, made by `factory()` (and stored) on the first call. */
  singleton<T>(key: string, factory: () => T): T {
    if (!this.slices.has(key)) this.set(key, factory());
    return this.slices.get(key) as T;
  }

  /** The component drawn with the fields of one slice, and again on every set of it. */
  connect<P extends object>(options: StateConnectOptions, component: ComponentType<P>) {
    return connectToStore(this, options, component);
  }

  subscribe(key: string, listener: SliceListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Follows every slice; the listener gets the value and the slice name. */
  subscribeAll(listener: SliceListener): () => void {
    this.anyListeners.add(listener);
    return () => {
      this.anyListeners.delete(listener);
    };
  }

  private notify(key: string, value: unknown): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(value, key);
    for (const listener of [...this.anyListeners]) listener(value, key);
  }
}

export default StateStore;
