// The store of one kind of diary's day controllers: one controller per
// (diary account, diary user, date) for the whole run, one of them current.
// Route parameters become a valid (account, user, date) triple here, and a day
// is loaded when it is missing or stale. Only the current controller listens
// to the bus hand-over events.
import { differenceInYears } from "date-fns/differenceInYears";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { AObservable } from "@/modules/Core/AObservable";
import { getClientApp } from "@/modules/Core/getClientApp";
import { getSingletonInGlobal, setToGlobal } from "@/modules/Core/getSingletonInGlobal";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import type { DiaryUser } from "@/modules/Core/account/DiaryUser";
import DateTime from "@/modules/Utils/DateTime";
import { DiaryControllerStoreNavigator, type DiaryRouter } from "./DiaryControllerStoreNavigator";
import { checkLastTimeByDateMin, getNextPrevDate, nowDate, shiftDays } from "./utils";

/** What a store requires of every per-date controller. */
export interface DiaryDayController {
  date: DateTime;
  uid: string;
  isInit: boolean;
  isFetching: boolean;
  lastTimeByDate: number;
  byDate(): Promise<unknown>;
  listenEventsOn(): void;
  listenEventsOff(): void;
}

export interface DiaryControllerEntry<C extends DiaryDayController = DiaryDayController> {
  controller: C;
  diaryUserId: number;
  diaryAccountId: number;
  date: string;
  isMounted?: boolean;
}

/** Route parameters: ids as texts or numbers; a date "YYYY-MM-DD", "today", "nextDay" or "prevDay". */
export interface DiaryRouteOptions {
  diaryAccountId?: number | string | null;
  diaryUserId?: number | string | null;
  date?: string | null;
}

export interface ValidDiaryRouteOptions {
  diaryAccountId: number;
  diaryUserId: number;
  date: string;
}

export interface GetControllerFlags {
  makeCurrent?: boolean;
  initIfNeed?: boolean;
  waitInitIfNeed?: boolean;
}

export const EVENT_ON_MAKE_CURRENT = "onMakeCurrent";
/** A loaded day counts as fresh for this many minutes. */
export const FRESH_MINUTES = 5;
/** How often a running load is tested while a caller waits for it. */
export const WAIT_POLL_MS = 500;
/** Dates further than this many whole years from now are taken for typing errors. */
const MAX_YEARS_AWAY = 25;

export const DATE_RESET_NOTICE = "Дата дневника установлена на сегодня.";

function isGiven(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== "";
}

/** A complete calendar date at the start, then whatever parseISO accepts (a time of day). */
const CALENDAR_DATE = /^\d{4}-?\d{2}-?\d{2}(?:$|[T ])/;

function readRouteDate(text: string): string | null {
  if (!CALENDAR_DATE.test(text)) return null;
  const parsed = parseISO(text);
  return isValid(parsed) ? DateTime.create(parsed, DateTime.DATE_WITHOUT_TIME).serialize() : null;
}

function app() {
  const found = getClientApp();
  if (!found) throw new Error("Приложение ещё не создано: дневник недоступен");
  return found;
}

export abstract class ADiaryControllerStore<
  C extends DiaryDayController = DiaryDayController,
> extends AObservable {
  controllers: DiaryControllerEntry<C>[] = [];
  current: DiaryControllerEntry<C> | undefined = undefined;
  readonly controllerDiaryAccount: ControllerDiaryAccount;
  readonly navigator: DiaryControllerStoreNavigator;
  /** Text passed to the calendar: which diary asks. */
  showDiaryCalendarFor = "";

  /** Loads the diary calendar on first use and shows it for this store. */
  showCalendar = (onChange?: (date: string) => void): void => {
    import("@/modules/FoodDiary/common/showDiaryCalendar")
      .then(({ showDiaryCalendar }) =>
        showDiaryCalendar({ store: this, for: this.showDiaryCalendarFor, onChange }),
      )
      .catch((error: unknown) => console.error("Календарь дневника не загружен", error));
  };

  constructor() {
    super();
    this.controllerDiaryAccount = ControllerDiaryAccount.getInstance();
    const router: DiaryRouter = app().navigator();
    this.navigator = new DiaryControllerStoreNavigator(router, this.diaryPath(), () => this.current);
    setToGlobal(this.storeName(), this);
  }

  /** The store of `id`, made by `factory` on the first call and put into the state store. */
  static getStoreInstance<S>(id: string, factory: () => S): S {
    return getSingletonInGlobal(() => {
      const store = factory();
      app().state().set(id, store);
      return store;
    }, id);
  }

  abstract storeName(): string;
  abstract diaryPath(): string;
  abstract getControllerInstance(user: DiaryUser, date: DateTime): C;
  abstract get permissionEntityType(): string;

  // ---- operations, in the order callers meet them ----

  getDefaultInitControllerOptions(): Promise<ValidDiaryRouteOptions> {
    const account = this.controllerDiaryAccount;
    return Promise.resolve({
      diaryAccountId: account.diaryAccountId,
      diaryUserId: account.currentDiaryUser.id,
      date: this.current ? this.current.controller.date.serialize() : nowDate(),
    });
  }

  async mergeInitControllerOptions(options: DiaryRouteOptions = {}): Promise<ValidDiaryRouteOptions> {
    const result = await this.getDefaultInitControllerOptions();
    const account = this.controllerDiaryAccount;
    const core = app();
    const notify = core.notify();

    // An id that is not a number at all keeps the default where no notice replaces it: a NaN key
    // would match no entry, so every request would make another controller for the same day.
    if (isGiven(options.diaryAccountId)) {
      const given = Number(options.diaryAccountId);
      if (given !== account.diaryAccountId && account.isAuth) {
        notify({ message: `Аккаунт № ${String(options.diaryAccountId)} не найден.` });
        result.diaryAccountId = account.diaryAccountId;
        core.navigator().lastRoute.remove();
      } else if (Number.isFinite(given)) {
        result.diaryAccountId = given;
      }
    }

    if (isGiven(options.diaryUserId)) {
      const given = Number(options.diaryUserId);
      const permissive = core.config.features.diaryUserPermission === true;
      if (!permissive && !account.usersList.byId(given) && account.isAuth) {
        notify({ message: `Пользователь № ${String(options.diaryUserId)} не найден. Установлен основной` });
        result.diaryUserId = account.currentDiaryUser.id;
      } else if (Number.isFinite(given)) {
        result.diaryUserId = given;
      }
    }

    if (isGiven(options.date)) {
      const given = String(options.date);
      if (given === "today") {
        result.date = nowDate();
      } else {
        const text =
          given === "nextDay" || given === "prevDay"
            ? getNextPrevDate(given, this.current ? this.current.controller.date : nowDate())
            : given;
        result.date = readRouteDate(text) ?? nowDate();
      }
    }

    const years = differenceInYears(
      new Date(),
      DateTime.create(result.date, DateTime.DATE_WITHOUT_TIME).value,
    );
    if (Math.abs(years) > MAX_YEARS_AWAY) {
      notify({ message: DATE_RESET_NOTICE });
      result.date = nowDate();
    }
    return result;
  }

  deltaDate(date: DateTime | string, n: number): DateTime {
    return shiftDays(date, n);
  }

  beforeGetController(): Promise<void> {
    return Promise.resolve();
  }

  private findEntry(options: ValidDiaryRouteOptions): DiaryControllerEntry<C> | undefined {
    return this.controllers.find(
      (entry) =>
        entry.date === options.date &&
        entry.diaryAccountId === options.diaryAccountId &&
        entry.diaryUserId === options.diaryUserId,
    );
  }

  async getByOptions(options: ValidDiaryRouteOptions): Promise<DiaryControllerEntry<C>> {
    const found = this.findEntry(options);
    if (found) return found;
    const account = this.controllerDiaryAccount;
    if (account.currentDiaryUser.id !== options.diaryUserId) {
      await account.byIdAndMakeCurrent(options.diaryUserId, false);
      // Another request for the same day may have made its entry while this one waited.
      const madeMeanwhile = this.findEntry(options);
      if (madeMeanwhile) return madeMeanwhile;
    }
    const controller = this.getControllerInstance(
      account.currentDiaryUser,
      DateTime.create(options.date, DateTime.DATE_WITHOUT_TIME),
    );
    const entry: DiaryControllerEntry<C> = {
      controller,
      diaryUserId: options.diaryUserId,
      diaryAccountId: options.diaryAccountId,
      date: options.date,
    };
    this.controllers.push(entry);
    return entry;
  }

  /** Subclasses that keep `current` observable set it inside their state library's action. */
  protected setCurrent(entry: DiaryControllerEntry<C> | undefined): void {
    this.current = entry;
  }

  makeCurrent(entry: DiaryControllerEntry<C>): void {
    for (const other of this.controllers) other.controller.listenEventsOff();
    this.setCurrent(entry);
    entry.controller.listenEventsOn();
    this.makeCurrentAfter();
    this.trigger(EVENT_ON_MAKE_CURRENT, entry);
  }

  onChangeCurrent(fn: (entry: DiaryControllerEntry<C>) => void): () => void {
    this.off(EVENT_ON_MAKE_CURRENT, fn);
    this.on(EVENT_ON_MAKE_CURRENT, fn);
    return () => this.offChangeCurrent(fn);
  }

  offChangeCurrent(fn: (entry: DiaryControllerEntry<C>) => void): void {
    this.off(EVENT_ON_MAKE_CURRENT, fn);
  }

  makeCurrentAfter(): void {}

  async getController(options: DiaryRouteOptions = {}, flags: GetControllerFlags = {}): Promise<C> {
    await app().diaryAccount();
    await this.beforeGetController();
    const valid = await this.mergeInitControllerOptions(options);
    const entry = await this.getByOptions(valid);
    if (flags.makeCurrent) this.makeCurrent(entry);
    if (flags.initIfNeed) {
      const controller = entry.controller;
      if (controller.isFetching) {
        if (flags.waitInitIfNeed) await waitForLoad(controller);
      } else if (!checkLastTimeByDateMin(FRESH_MINUTES, controller)) {
        const loading = controller.byDate();
        if (flags.waitInitIfNeed) await loading;
        else loading.catch((error: unknown) => console.error(`Дневник за ${valid.date} не загружен`, error));
      }
    }
    return entry.controller;
  }

  /** Moves the diary to today when the current day is another one; true when it did. */
  gotToCurrentDayIfNeed(): boolean {
    if (!this.current || this.current.controller.date.serialize() === nowDate()) return false;
    this.navigator.navigateToDate("today");
    app().notify()({
      message: `Установлена текущая дата ${DateTime.now(DateTime.DATE_WITHOUT_TIME).toHuman()}`,
      timeout: 5000,
    });
    return true;
  }

  clearForTest(): void {
    this.setCurrent(undefined);
    for (const entry of this.controllers) entry.controller.listenEventsOff();
    this.controllers = [];
  }

  setMounted(controller: C, flag: boolean): void {
    for (const entry of this.controllers) if (entry.controller === controller) entry.isMounted = flag;
  }
}

/**
 * Waits for a running load: tests every 500 ms until the day reports itself
 * loaded. A load that ended without loading the day (it failed) ends the wait
 * too, with an error, instead of testing for ever.
 */
function waitForLoad(controller: DiaryDayController): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      if (controller.isInit) {
        clearInterval(timer);
        resolve();
      } else if (!controller.isFetching) {
        clearInterval(timer);
        reject(new Error(`Дневник за ${controller.date.serialize()} не загружен`));
      }
    }, WAIT_POLL_MS);
  });
}

export default ADiaryControllerStore;
