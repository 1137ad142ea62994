// The page's synchronous web storage seen through the run's part: each key is
// kept under the part's name, so one account's flags and last route are not
// another's. A storage that is missing or refuses is left to the callers, who
// already treat it as "nothing remembered".
import { partWebKey, type DevicePart } from "./deviceParts";

export type WebStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export function partWebStorage(storage: () => WebStorage | null, part: () => DevicePart): WebStorage {
  const need = (): WebStorage => {
    const found = storage();
    if (!found) throw new Error("Хранилище браузера недоступно");
    return found;
  };
  return {
    getItem: (key) => storage()?.getItem(partWebKey(part(), key)) ?? null,
    setItem: (key, value) => need().setItem(partWebKey(part(), key), value),
    removeItem: (key) => storage()?.removeItem(partWebKey(part(), key)),
  };
}
