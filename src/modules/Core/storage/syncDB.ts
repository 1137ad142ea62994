// Synchronised documents: small named records with one property per scope,
// kept in the local store "common". In this edition they live on the device
// only; `syncWithServer` is accepted and the server side is not called.
import { isRecord } from "@/modules/Utils/lib/convert";
import type { LocalStore } from "./localStore";
import { listenerList } from "../listenerList";

export type SyncDocument<T extends Record<string, unknown> = Record<string, unknown>> = T &
  SyncDocumentMembers;

export interface SyncDocumentMembers {
  readonly name: string;
  /** Loads the stored copy unless it was loaded less than `cache` seconds ago. */
  sync(options?: { cache?: number }): Promise<void>;
  /** Follows every change; gives the unsubscribe function. */
  onChange(fn: () => void): () => void;
  /** Sets one scope, stores the document and announces the change. */
  set(scope: string, value: unknown): Promise<void>;
}

export interface SyncDB {
  factory: {
    make<T extends Record<string, unknown>>(
      name: string,
      defaults: T,
      options?: { syncWithServer?: boolean },
    ): SyncDocument<T>;
  };
}

const storageKey = (name: string) => `SyncDB:${name}`;
const MEMBER_NAMES = new Set(["name", "sync", "onChange", "set"]);

export function makeSyncDB(store: () => LocalStore): SyncDB {
  const documents = new Map<string, SyncDocument>();

  function make<T extends Record<string, unknown>>(name: string, defaults: T): SyncDocument<T> {
    const existing = documents.get(name);
    if (existing) return existing as SyncDocument<T>;
    const listeners = listenerList<[]>();
    let lastSync = 0;
    let running: Promise<void> | null = null;
    const changed = () => listeners.emit();
    const doc = structuredClone(defaults) as Record<string, unknown>;
    const members: SyncDocumentMembers = {
      name,
      sync(options = {}) {
        const cacheMs = Math.max(0, Number(options.cache ?? 0)) * 1000;
        if (running) return running;
        if (lastSync && Date.now() - lastSync < cacheMs) return Promise.resolve();
        running = store()
          .getItem<unknown>(storageKey(name))
          .catch(() => null)
          .then((stored) => {
            if (isRecord(stored)) {
              for (const [scope, value] of Object.entries(stored))
                if (!MEMBER_NAMES.has(scope)) doc[scope] = value;
            }
            lastSync = Date.now();
            changed();
          })
          .finally(() => {
            running = null;
          });
        return running;
      },
      onChange(fn) {
        return listeners.add(fn);
      },
      async set(scope, value) {
        if (MEMBER_NAMES.has(scope)) throw new Error(`Недопустимое имя раздела документа: ${scope}`);
        doc[scope] = value;
        changed();
        const plain: Record<string, unknown> = {};
        for (const [key, item] of Object.entries(doc)) if (!MEMBER_NAMES.has(key)) plain[key] = item;
        await store()
          .setItem(storageKey(name), structuredClone(plain))
          .catch(() => undefined);
      },
    };
    for (const [key, value] of Object.entries(members)) {
      Object.defineProperty(doc, key, { value, enumerable: false });
    }
    documents.set(name, doc as SyncDocument);
    return doc as SyncDocument<T>;
  }

  return { factory: { make } };
}
