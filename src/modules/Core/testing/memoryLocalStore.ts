// A device store in memory with the same contract as the device's: values are
// copied in and out, as structured clones are. Tests only.
import type { LocalStore } from "../storage/localStore";

export type MemoryLocalStore = Pick<LocalStore, "getItem" | "setItem" | "removeItem" | "keys"> & {
  data: Map<string, unknown>;
};

export function memoryLocalStore(): MemoryLocalStore {
  const data = new Map<string, unknown>();
  return {
    data,
    getItem: async <T>(key: string) => (data.has(key) ? (structuredClone(data.get(key)) as T) : null),
    setItem: async <T>(key: string, value: T) => {
      data.set(key, structuredClone(value));
      return value;
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
    keys: async () => [...data.keys()],
  };
}
