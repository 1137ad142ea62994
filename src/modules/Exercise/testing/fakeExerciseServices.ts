// Fake platform services of the exercise base for unit tests: in-memory
// stores (which can be made to fail), a scripted server, recorded notices
// and events.
import type { LocalStore } from "../../Core/storage/localStore";
import type { ExerciseData } from "../Exercise";
import type { ExerciseServices } from "../exerciseServices";

/**
 * The methods are async, so a failing store rejects its promise instead of throwing at the call,
 * as callers of a real store would see it.
 */
export class MemoryLocalStore implements LocalStore {
  readonly data = new Map<string, unknown>();
  /**
   * Can be switched at any moment; the data stays and is readable again once this is false.
   */
  failing = false;
  constructor(readonly name: string) {}
  private check(): void {
    if (this.failing) throw new Error(`store ${this.name} fails`);
  }
  async getItem<T>(key: string): Promise<T | null> {
    this.check();
    return (this.data.get(key) as T | undefined) ?? null;
  }
  async setItem<T>(key: string, value: T): Promise<T> {
    this.check();
    // Stores a copy, so later changes to the caller's object do not reach the store; a value that
    // cannot be cloned, such as a function, rejects.
    this.data.set(key, structuredClone(value));
    return value;
  }
  async removeItem(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.data.keys()];
  }
  async iterate<T, U>(fn: (value: T, key: string, n: number) => U): Promise<U | undefined> {
    this.check();
    let n = 0;
    for (const [key, value] of this.data) {
      // Numbering starts at 1, and the first result other than undefined ends the walk and becomes
      // the answer.
      const out = fn(structuredClone(value) as T, key, ++n);
      if (out !== undefined) return out;
    }
    return undefined;
  }
  async clear(): Promise<void> {
    this.check();
    this.data.clear();
  }
}

export interface ServerCall {
  path: string;
  payload: unknown;
  options: unknown;
}

/**
 * Starts signed in and online with an empty base. The services are arrow fields, so they keep
 * their this when passed around on their own.
 */
export class FakeExerciseServices implements ExerciseServices {
  auth = true;
  online = true;
  readonly stores = new Map<string, MemoryLocalStore>();
  readonly calls: ServerCall[] = [];
  readonly events: string[] = [];
  readonly notices: string[] = [];
  readonly errors: string[] = [];
  guestNotices = 0;
  localStoreErrors = 0;
  baseLoads = 0;
  base: readonly ExerciseData[] = [];
  baseFails = false;
  /** Answers by path; a function may throw to fail the call. */
  answers: Record<string, unknown | ((payload: unknown) => unknown)> = {};

  isAuth = () => this.auth;
  isOnline = () => this.online;
  store = (name: string): MemoryLocalStore => {
    // One name gives one store, so a test can fetch it beforehand to fill it or make it fail.
    let store = this.stores.get(name);
    if (!store) {
      store = new MemoryLocalStore(name);
      this.stores.set(name, store);
    }
    return store;
  };
  restApi = async (path: string, payload: unknown, options?: unknown): Promise<unknown> => {
    // Recorded before answering, so a call whose answer throws is still listed.
    this.calls.push({ path, payload, options });
    const answer = this.answers[path];
    // A path without an answer resolves to undefined; a function's throw becomes a rejection.
    return typeof answer === "function" ? (answer as (p: unknown) => unknown)(payload) : answer;
  };
  loadBuiltInBase = async (): Promise<readonly ExerciseData[]> => {
    // Counts attempts, failed ones included, which lets a test see whether loading was retried.
    this.baseLoads++;
    if (this.baseFails) throw new Error("base not loaded");
    return this.base;
  };
  triggerEvent = (name: string) => {
    this.events.push(name);
  };
  notify = (message: string) => {
    this.notices.push(message);
  };
  showNotifyForGuest = () => {
    this.guestNotices++;
  };
  /**
   * Counts the reports and ignores the error passed in.
   */
  showLocalStoreError = () => {
    this.localStoreErrors++;
  };
  utilShowError = (text: string) => {
    this.errors.push(text);
  };
}
