// The diary account: who is signed in, the account's diary users and which of
// them is current. Loaded from the server at start and after sign-in.
import { AController, updateEventName } from "../controllerPattern";
import type { AccountRecord, PersonalDataRecord } from "../serverContract";
import { signedInUsers } from "./accountRecord";
import { DiaryUser, makeGuestDiaryUser } from "./DiaryUser";

export class DiaryUsersList {
  constructor(readonly list: readonly DiaryUser[]) {}

  byId(id: unknown): DiaryUser | undefined {
    const wanted = Number(id);
    return this.list.find((user) => user.id === wanted);
  }

  /** Throws when the account has no such diary user. */
  byIdOrFail(id: unknown): DiaryUser {
    const user = this.byId(id);
    if (!user) throw new Error(`Пользователь дневника № ${String(id)} не найден`);
    return user;
  }

  map<T>(fn: (user: DiaryUser) => T): T[] {
    return this.list.map(fn);
  }
}

export interface AccountBackend {
  /** Resolves with the account, or null for a guest; rejects when the server cannot be asked. */
  fetchAccount(): Promise<AccountRecord | null>;
  savePersonal(diaryUserId: number, personal: PersonalDataRecord): Promise<void>;
  /** The last account seen on this device, for an offline start. */
  readCache(): Promise<AccountRecord | null>;
  writeCache(record: AccountRecord | null): Promise<void>;
  /** Announces a change of a user's personal data ("gSaveUserMainOption"). */
  announcePersonal(change: { userId: number; user: DiaryUser }): void;
  publish(slice: AccountSlice): void;
}

export interface AccountSlice {
  isAuth: boolean;
  /** The account's data shown to the user; nothing secret. */
  user: { id: number; login: string; name: string };
  diary: { id: number };
  /** The user's id in the social feed: this service's account id (0 for a guest). */
  social: { id: number };
  currentDiaryUserId: number;
  /** The account came from the device's copy because the server did not answer. */
  fromCache: boolean;
}

export class ControllerDiaryAccount extends AController {
  static override cEVENT_ON_UPDATE = updateEventName("ControllerDiaryAccount");
  static readonly cEVENT_ON_INIT = "ControllerDiaryAccount.cEVENT_ON_INIT";

  isAuth = false;
  isInit = false;
  /** The signed-in user's id (0 for a guest). */
  id = 0;
  login = "";
  name = "";
  diaryAccountId = 0;
  mainDiaryUserId = 0;
  usersList = new DiaryUsersList([makeGuestDiaryUser()]);
  currentDiaryUser: DiaryUser = this.usersList.list[0]!;
  fromCache = false;
  private backend: AccountBackend | null = null;
  private loading: Promise<ControllerDiaryAccount> | null = null;

  /** The user object of the current diary user. */
  get user(): DiaryUser {
    return this.currentDiaryUser;
  }

  setBackend(backend: AccountBackend): void {
    this.backend = backend;
  }

  /** Resolves once the account is loaded; the first call starts the load. */
  ready(): Promise<ControllerDiaryAccount> {
    if (!this.loading) this.loading = this.load();
    return this.loading;
  }

  /** Loads the account again (after sign-in or sign-out). */
  reload(): Promise<ControllerDiaryAccount> {
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<ControllerDiaryAccount> {
    const backend = this.backend;
    let record: AccountRecord | null = null;
    let fromCache = false;
    if (backend) {
      try {
        record = await backend.fetchAccount();
        // The device's copy is written meanwhile: the account is ready as
        // soon as the server answers, not once the device store is open (on
        // a first start that store is made first, and the diary's day is
        // asked for only when the account is ready).
        void backend.writeCache(record).catch(() => undefined);
      } catch (error) {
        console.warn("Аккаунт не загружен с сервера, берём копию на устройстве", error);
        record = await backend.readCache().catch(() => null);
        fromCache = record !== null;
      }
    }
    this.apply(record, fromCache);
    return this;
  }

  apply(record: AccountRecord | null, fromCache = false): void {
    const previousCurrent = this.currentDiaryUser.id;
    this.fromCache = fromCache;
    const users = signedInUsers(record);
    if (record && users) {
      this.isAuth = true;
      this.id = Number(record.userId) || 0;
      this.login = String(record.login ?? "");
      this.name = String(record.name ?? "");
      this.diaryAccountId = Number(record.diaryAccountId) || 0;
      this.mainDiaryUserId = Number(record.mainDiaryUserId) || 0;
      this.usersList = new DiaryUsersList(users.map((user) => new DiaryUser(user)));
    } else {
      this.isAuth = false;
      this.id = 0;
      this.login = "";
      this.name = "";
      this.diaryAccountId = 0;
      this.mainDiaryUserId = 0;
      this.usersList = new DiaryUsersList([makeGuestDiaryUser()]);
    }
    this.currentDiaryUser =
      this.usersList.byId(previousCurrent) ??
      this.usersList.byId(this.mainDiaryUserId) ??
      this.usersList.list[0]!;
    this.isInit = true;
    this.publish();
    this.trigger(ControllerDiaryAccount.cEVENT_ON_INIT, this);
    this.update();
  }

  /** Makes a diary user of the account current; `notify` false keeps it quiet (no update event). */
  async byIdAndMakeCurrent(diaryUserId: unknown, notify = true): Promise<DiaryUser> {
    await this.ready();
    const user = this.usersList.byIdOrFail(diaryUserId);
    this.currentDiaryUser = user;
    this.publish();
    if (notify) this.update();
    return user;
  }

  /** Saves a diary user's personal data and tells the app. */
  async savePersonal(diaryUserId: number, personal: Partial<PersonalDataRecord>): Promise<DiaryUser> {
    await this.ready();
    const user = this.usersList.byIdOrFail(diaryUserId);
    const next = { ...user.personal, ...personal };
    if (this.isAuth && this.backend) await this.backend.savePersonal(user.id, next);
    user.update(next);
    this.backend?.announcePersonal({ userId: user.id, user });
    this.update();
    return user;
  }

  private publish(): void {
    this.backend?.publish({
      isAuth: this.isAuth,
      user: { id: this.id, login: this.login, name: this.name },
      diary: { id: this.diaryAccountId },
      social: { id: this.id },
      currentDiaryUserId: this.currentDiaryUser.id,
      fromCache: this.fromCache,
    });
  }
}

export default ControllerDiaryAccount;
