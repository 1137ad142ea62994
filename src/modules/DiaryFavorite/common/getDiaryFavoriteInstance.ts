// The favourites store of the run, wired to the core's server calls and the
// device store "common"; made on first use and loaded once per account.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ClientApp } from "@/modules/Core/ClientApp";
import { DiaryFavoriteStore, type DiaryFavoriteServices, type FavoriteItem } from "./DiaryFavoriteStore";

// The records of the store, for the features that show and change favourites.
export type { FavoriteItem, FavoriteRecordInput } from "./DiaryFavoriteStore";

const REGISTRY_KEY = "DiaryFavoriteStore";
const COPY_KEY = "DiaryFavoriteCopy";

export function coreFavoriteServices(app: ClientApp): DiaryFavoriteServices {
  const copyKey = () => `${COPY_KEY}:${app.account.user?.id ?? 0}`;
  return {
    call: async (path, payload) =>
      (await app.restApi2(path, payload, { postAppTqrV1ErrorSelf: true })).result,
    readCopy: () => app.getLocalForageInstance()("common").getItem(copyKey()),
    writeCopy: async (items: FavoriteItem[]) => {
      await app.getLocalForageInstance()("common").setItem(copyKey(), items);
    },
  };
}

interface Entry {
  store: DiaryFavoriteStore;
  accountId: number;
}

/** The store of the signed-in account, loaded; a guest has an empty one. */
export async function getDiaryFavoriteInstance(): Promise<DiaryFavoriteStore> {
  const app = getClientApp();
  if (!app) throw new Error("Приложение не запущено");
  await app.diaryAccount().catch(() => undefined);
  const accountId = app.isAuth ? (app.account.user?.id ?? 0) : 0;
  const entry = app.singleton<{ current: Entry | null }>(REGISTRY_KEY, () => ({ current: null }));
  if (!entry.current || entry.current.accountId !== accountId) {
    entry.current = { store: new DiaryFavoriteStore(coreFavoriteServices(app)), accountId };
  }
  const { store } = entry.current;
  if (accountId !== 0) await store.init();
  return store;
}

/** The loaded store, if one was made already; the star of a food asks it without waiting. */
export function peekDiaryFavoriteInstance(): DiaryFavoriteStore | null {
  const app = getClientApp();
  return (
    app?.singleton<{ current: Entry | null }>(REGISTRY_KEY, () => ({ current: null })).current?.store ?? null
  );
}

export default getDiaryFavoriteInstance;
