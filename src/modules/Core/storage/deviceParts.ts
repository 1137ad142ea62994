// One browser can be used by several accounts in turn, so what the app keeps on
// the device is split into parts: one per account, one for the guest, and the
// device's own part for what belongs to no account (the copy of the signed-in
// account, the marker of the last run's account). Inside a part the stores and
// keys have their usual names; only the database name or the web-storage key
// carries the part.

/** The name of a part: "account.<id>", "guest" or "device". */
export type DevicePart = string;

export const GUEST_PART: DevicePart = "guest";
export const DEVICE_PART: DevicePart = "device";

const PREFIX = "appDiary.";

/** The part of a signed-in account (its user id), or the guest's for 0. */
export function accountPart(accountId: number): DevicePart {
  return accountId > 0 ? `account.${accountId}` : GUEST_PART;
}

/** The database of a named store inside a part ("appDiary.account.5/foodDiary"). */
export function partDatabaseName(part: DevicePart, storeName: string): string {
  return `${PREFIX}${part}/${storeName}`;
}

/**
 * The database that builds before the split kept a store in ("appDiary.foodDiary"),
 * shared by every account: what it still holds is moved to its owners.
 */
export function unsplitDatabaseName(storeName: string): string {
  return PREFIX + storeName;
}

/** A web-storage key inside a part ("appDiary.account.5/lastRoute"). */
export function partWebKey(part: DevicePart, key: string): string {
  return `${PREFIX}${part}/${key}`;
}

/** Device web storage: the part the last run belonged to, read before the account answers. */
export const LAST_PART_KEY = partWebKey(DEVICE_PART, "lastPart");

/**
 * The part of this run. Until the account has answered (the server, or the
 * device's copy when offline) it is not known; the stores wait for it, and
 * whatever must be read at once (web storage) takes the last run's part.
 * Once known it stays for the run: another account means a new run.
 */
export class RunPart {
  private known: DevicePart | null = null;
  private resolve: (part: DevicePart) => void = () => undefined;
  private readonly settled: Promise<DevicePart>;

  constructor(private readonly lastRun: DevicePart | null) {
    this.settled = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /** The part once known; before that the last run's (or the guest's). */
  get current(): DevicePart {
    return this.known ?? this.lastRun ?? GUEST_PART;
  }

  get isKnown(): boolean {
    return this.known !== null;
  }

  /** Resolves with the run's part once it is known and `before` (the move of old data) has ended. */
  ready(): Promise<DevicePart> {
    return this.settled;
  }

  /** Sets the run's part once; `before` runs first, and its failure does not hold the stores back. */
  settle(part: DevicePart, before: Promise<unknown> = Promise.resolve()): void {
    if (this.known !== null) return;
    this.known = part;
    const done = () => this.resolve(part);
    before.then(done, (error: unknown) => {
      console.error("Данные устройства не перенесены в раздел аккаунта", error);
      done();
    });
  }
}
