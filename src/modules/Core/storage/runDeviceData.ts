// The device data of one run of the app: the stores and web storage of the
// part the run belongs to, the device's own stores, the writes under way, and
// the move of what builds before the split left in the shared stores.
import type { AccountRecord } from "../serverContract";
import { signedInUsers } from "../account/accountRecord";
import {
  accountPart,
  DEVICE_PART,
  LAST_PART_KEY,
  partDatabaseName,
  RunPart,
  unsplitDatabaseName,
  type DevicePart,
} from "./deviceParts";
import {
  makeLocalStoreFactory,
  PendingWrites,
  type LocalStoreFactory,
  type LocalStoreOptions,
} from "./localStore";
import { partWebStorage, type WebStorage } from "./partWebStorage";

/** What is read of the account. */
export interface RunAccount {
  readonly isInit: boolean;
  readonly isAuth: boolean;
  /** The account came from the device's copy: the server did not answer. */
  readonly fromCache: boolean;
  readonly id: number;
  readonly usersList: { map<T>(fn: (user: { id: number }) => T): T[] };
  ready(): Promise<unknown>;
}

export interface RunDeviceDataDeps {
  account: RunAccount;
  /** The page's web storage, or null where there is none or it refuses. */
  webStorage: () => Storage | null;
  onError: LocalStoreOptions["onError"];
}

/** The device store of the signed-in account's copy, kept for an offline start. */
const ACCOUNT_COPY_STORE = "common";
const ACCOUNT_COPY_KEY = "DiaryAccountCopy";
/** The day stores whose change journals ("…_actions") hold edits the server has not confirmed. */
const JOURNAL_STORES = ["foodDiary", "sportDiary"] as const;
const JOURNAL_SUFFIX = "_actions";

/** Whether the device has a database, without making it; where the browser cannot tell, it may. */
async function databaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB === "undefined") return false;
  if (typeof indexedDB.databases !== "function") return true;
  const known = await indexedDB.databases().catch(() => null);
  return known === null || known.some((db) => db.name === name);
}

/** An old shared store, or null when the device never had it. */
async function unsplitStore(name: string) {
  return (await databaseExists(unsplitDatabaseName(name))) ? makeLocalStoreFactory()(name) : null;
}

export class RunDeviceData {
  /** The part this run belongs to (the signed-in account's, or the guest's). */
  readonly part: RunPart;
  /** The page's web storage inside the run's part. */
  readonly webStorage: WebStorage;
  /** The named stores of the run's part; each opens once the part is known. */
  readonly stores: LocalStoreFactory;
  /** The device's own stores, shared by every account. */
  private readonly device: LocalStoreFactory;
  private readonly writes = new PendingWrites();

  constructor(private readonly deps: RunDeviceDataDeps) {
    this.part = new RunPart(this.readLastPart());
    this.webStorage = partWebStorage(deps.webStorage, () => this.part.current);
    this.stores = makeLocalStoreFactory({
      onError: deps.onError,
      databaseName: async (name) => {
        await deps.account.ready();
        this.settle();
        return partDatabaseName(await this.part.ready(), name);
      },
      writes: this.writes,
    });
    this.device = makeLocalStoreFactory({
      onError: deps.onError,
      databaseName: (name) => partDatabaseName(DEVICE_PART, name),
      writes: this.writes,
    });
  }

  /** The part the account as it is now belongs to. */
  accountPart(): DevicePart {
    const { account } = this.deps;
    return accountPart(account.isAuth ? account.id : 0);
  }

  /** The part of the account an answer of the server names (the guest's for nobody). */
  partOfRecord(record: AccountRecord | null): DevicePart {
    return accountPart(signedInUsers(record) && record ? Number(record.userId) || 0 : 0);
  }

  /**
   * The first account answer of the run decides its part. When the server
   * named a signed-in account, what the old shared stores hold for its diary
   * users moves into its part first; a guest or the device's copy of the
   * account (offline) moves nothing.
   */
  readonly settle = (): void => {
    const { account } = this.deps;
    if (this.part.isKnown || !account.isInit) return;
    const part = this.accountPart();
    const move =
      account.isAuth && !account.fromCache
        ? this.moveOldData(
            part,
            account.usersList.map((user) => user.id),
          )
        : undefined;
    this.part.settle(part, move);
    this.rememberPart(part);
  };

  /** The part the next run starts with, until its account answers. */
  rememberPart(part: DevicePart): void {
    try {
      this.deps.webStorage()?.setItem(LAST_PART_KEY, part);
    } catch (error) {
      console.warn("Раздел данных устройства не запомнен", error);
    }
  }

  /** Resolves once every device write started so far has ended. */
  writesSettled(): Promise<void> {
    return this.writes.settled();
  }

  /** Whether the run's part holds journalled edits that no server save has confirmed. */
  async hasUnsentEdits(): Promise<boolean> {
    for (const name of JOURNAL_STORES) {
      const keys = await this.stores(name)
        .keys()
        .catch(() => []);
      if (keys.some((key) => key.endsWith(JOURNAL_SUFFIX))) return true;
    }
    return false;
  }

  async readAccountCopy(): Promise<AccountRecord | null> {
    const copy = await this.device(ACCOUNT_COPY_STORE).getItem<AccountRecord>(ACCOUNT_COPY_KEY);
    if (copy) return copy;
    // A device last online with a build before the split keeps the copy in the old store.
    return (await unsplitStore(ACCOUNT_COPY_STORE))?.getItem<AccountRecord>(ACCOUNT_COPY_KEY) ?? null;
  }

  async writeAccountCopy(record: AccountRecord | null): Promise<void> {
    const store = this.device(ACCOUNT_COPY_STORE);
    if (record) await store.setItem(ACCOUNT_COPY_KEY, record);
    else await store.removeItem(ACCOUNT_COPY_KEY);
    // The old store's copy is superseded by this answer of the server.
    await (await unsplitStore(ACCOUNT_COPY_STORE))?.removeItem(ACCOUNT_COPY_KEY);
  }

  private readLastPart(): DevicePart | null {
    try {
      return this.deps.webStorage()?.getItem(LAST_PART_KEY) ?? null;
    } catch {
      return null;
    }
  }

  private async moveOldData(part: DevicePart, diaryUserIds: number[]): Promise<void> {
    const target = makeLocalStoreFactory({
      databaseName: (name) => partDatabaseName(part, name),
      writes: this.writes,
    });
    // Fetched only for a signed-in start with the server's answer.
    const { moveDeviceData } = await import("./moveDeviceData");
    const report = await moveDeviceData({ unsplit: unsplitStore, account: target }, diaryUserIds);
    if (report.moved.length > 0 || report.failed > 0)
      console.info(
        `Данные устройства перенесены в раздел аккаунта: ${report.moved.length}, не перенесены из-за ошибки: ${report.failed}`,
      );
  }
}
