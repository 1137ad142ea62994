// The application object: one per run, the owner of the core's services.
// Most UI services are members that give the service function, so a call reads
// `notify()(options)`; `navigator()`, `state()`, `diaryAccount()` and the
// server calls are called once.
import type { ComponentType, ReactNode } from "react";
import { createElement } from "react";
import { EventBus, type BusHandler } from "./EventBus";
import { StateStore } from "./StateStore";
import type { StateConnectOptions } from "./connect";
import { LayoutStore, type LayoutItem } from "./layout/LayoutStore";
import { ModalStore, type OpenModelOptions } from "./modal/ModalStore";
import {
  modalAlert,
  modalConfirm,
  modalPrompt,
  openActionSheet,
  type ActionSheetOptions,
  type AlertOptions,
  type ConfirmOptions,
  type PromptOptions,
} from "./modal/dialogs";
import { NoticeStore, type NotifyOptions } from "./notice/NoticeStore";
import { Router } from "./router/Router";
import { DEFAULT_INITIAL_ROUTE, routeTable, type EntryModuleId } from "./router/routeTable";
import type { EntryModule } from "./router/routeTypes";
import type { FetchFunction, ServerCalls } from "./server/serverCalls";
import { EarlyCalls } from "./server/earlyCalls";
import { accountCall, appServerCalls, askAccount, askConfig, configCall } from "./server/startCalls";
import { ServerCallError } from "./server/ServerCallError";
import { Query, type QueryOptions } from "./server/Query";
import type { LocalStoreError, LocalStoreFactory } from "./storage/localStore";
import type { DevicePart, RunPart } from "./storage/deviceParts";
import type { WebStorage } from "./storage/partWebStorage";
import { RunDeviceData } from "./storage/runDeviceData";
import { PersistentSettings, PERSISTENT_SETTINGS_EVENT } from "./storage/persistentSettings";
import { makeSyncDB, type SyncDB } from "./storage/syncDB";
import { ControllerDiaryAccount } from "./account/ControllerDiaryAccount";
import type { AccountRecord, PersonalDataRecord } from "./serverContract";
import { ActivityOfApp, NetInfo } from "./netInfo";
import { deviceSizeDiaryOf, deviceSizeOf } from "./deviceSize";
import * as platform from "./platform";
import { loadCss } from "./loadCss";
import { SignInForm } from "./account/SignInForm";
import { setClientApp } from "./getClientApp";
import { findCamera } from "./device/barcodeSupport";

/** The edition settings record the start page sets (`rnBootstrapConfig.appConfig`). */
export interface AppConfig {
  appDomain?: string;
  platform?: string;
  theme?: string;
  appType?: string;
  appName?: string;
  initialRouteName?: string;
  doNotOpenLastRoute?: boolean;
  mandatoryAuth?: boolean;
  deepLink?: string;
  useDeepLinkAuth?: boolean;
  useNotification?: boolean;
  appVersion?: string;
  appStoreName?: string;
}

/** The server-side configuration of the app. */
export interface ServerConfig {
  platformId: string;
  /** How the router keeps its history: "browser" (the address path) in this edition. */
  routeHistory: string;
  appName: string;
  features: Record<string, boolean>;
  socketio: { url: string; token: string; eventsName: { liveFeed: string; user: string } };
}

/** The part of the theme model the rest of the app reads. */
export interface ThemeLike {
  readonly type: string;
  init?: () => Promise<void>;
}

export interface ClientAppDeps {
  appConfig?: AppConfig;
  window?: Window | null;
  fetch?: FetchFunction;
  loadEntry?: (entry: EntryModuleId) => Promise<EntryModule>;
  theme?: ThemeLike;
  /** Base directory of the app's files, for pictures. */
  projectDir?: string;
  /** Calls sent before the application was made (the start page's), whose answers it takes. */
  earlyCalls?: EarlyCalls;
  /** Starts a new run after an account change, at an address or where the page is (the page loads again). */
  restart?: (address?: string) => void;
}

const GUEST_NOTICE = "Вы не вошли в аккаунт: дневник сохраняется только на этом устройстве.";
const GUEST_NOTICE_ACTION = "Это действие доступно только после входа в аккаунт.";
const LOCAL_STORE_NOTICE =
  "Не удалось сохранить данные на устройстве. Проверьте свободное место и настройки браузера.";
const UNSENT_EDITS_NOTICE =
  "На этом устройстве остались несохранённые изменения…\n" +
  "Они будут отправлены на сервер, когда вы снова войдёте в этот аккаунт на этом устройстве.";

function defaultServerConfig(appConfig: AppConfig): ServerConfig {
  return {
    platformId: appConfig.platform ?? "dev",
    routeHistory: "browser",
    appName: appConfig.appName ?? "",
    features: {},
    socketio: { url: "", token: "", eventsName: { liveFeed: "liveFeed", user: "user" } },
  };
}

function readServerConfig(result: unknown, fallback: ServerConfig): ServerConfig {
  const given = (typeof result === "object" && result !== null ? result : {}) as Partial<ServerConfig>;
  const socketio = (given.socketio ?? {}) as Partial<ServerConfig["socketio"]>;
  const events = (socketio.eventsName ?? {}) as Partial<ServerConfig["socketio"]["eventsName"]>;
  return {
    platformId: typeof given.platformId === "string" ? given.platformId : fallback.platformId,
    routeHistory: typeof given.routeHistory === "string" ? given.routeHistory : fallback.routeHistory,
    appName: typeof given.appName === "string" ? given.appName : fallback.appName,
    features:
      typeof given.features === "object" && given.features !== null
        ? { ...given.features }
        : fallback.features,
    socketio: {
      url: typeof socketio.url === "string" ? socketio.url : "",
      token: typeof socketio.token === "string" ? socketio.token : "",
      eventsName: {
        liveFeed: typeof events.liveFeed === "string" ? events.liveFeed : "liveFeed",
        user: typeof events.user === "string" ? events.user : "user",
      },
    },
  };
}

export class ClientApp {
  readonly appConfig: AppConfig;
  readonly bus = new EventBus();
  readonly store = new StateStore();
  readonly layout: LayoutStore;
  readonly modals = new ModalStore();
  readonly notices = new NoticeStore();
  readonly router: Router<EntryModuleId>;
  readonly server: ServerCalls;
  /** Answers asked for before the code that needs them has arrived (see earlyCalls). */
  readonly earlyCalls: EarlyCalls;
  readonly persistentSettings: PersistentSettings;
  readonly netInfo: NetInfo;
  readonly activityOfApp: ActivityOfApp;
  readonly account: ControllerDiaryAccount;
  config: ServerConfig;
  theme: ThemeLike;
  /** The name of the main view of the current screen, for the view state. */
  readonly __viewHelper = {
    openMain: (name: string) => this.store.updateState("View", { mainView: name }),
  };
  private readonly registry = new Map<string, unknown>();
  /** The part of the device's data this run belongs to (the signed-in account's, or the guest's). */
  readonly runPart: RunPart;
  /** The page's web storage inside the run's part. */
  readonly webStorage: WebStorage;
  private readonly deviceData: RunDeviceData;
  private readonly localStores: LocalStoreFactory;
  private readonly restart: (address?: string) => void;
  /** The part of the account that signed in or out during this run, once known. */
  private nextRunPart: DevicePart | null = null;
  private syncDBInstance: SyncDB | null = null;
  private readonly win: Window | null;
  private readonly projectDir: string;
  private lastLocalStoreNotice = 0;
  private configPromise: Promise<ServerConfig> | null = null;
  private cameraForBarcodes = false;

  constructor(deps: ClientAppDeps = {}) {
    this.appConfig = { ...(deps.appConfig ?? {}) };
    this.win = deps.window === undefined ? (typeof window === "undefined" ? null : window) : deps.window;
    this.projectDir = deps.projectDir ?? "";
    this.theme = deps.theme ?? { type: this.appConfig.theme === "brivel" ? "brivel" : "default" };
    this.config = defaultServerConfig(this.appConfig);
    this.layout = new LayoutStore((title) => {
      if (this.win) this.win.document.title = title || this.appConfig.appName || this.win.document.title;
    });

    this.earlyCalls = deps.earlyCalls ?? new EarlyCalls();
    this.server = appServerCalls({
      appConfig: this.appConfig,
      window: this.win,
      fetch: deps.fetch,
      report: (error) =>
        this.notify()({ message: error.message, status: "warning", className: "t-notify-server-error" }),
    });

    this.restart =
      deps.restart ??
      ((address) => {
        if (!this.win) return;
        if (address) this.win.location.replace(address);
        else this.win.location.reload();
      });
    this.account = ControllerDiaryAccount.getInstance();
    // A store opens once the run's part is known: the account has answered
    // and what the old shared stores held for it has moved.
    this.deviceData = new RunDeviceData({
      account: this.account,
      webStorage: () => this.safeLocalStorage(),
      onError: (error) => this.showCommonMessageOnLocalStorageError()(error),
    });
    this.runPart = this.deviceData.part;
    this.webStorage = this.deviceData.webStorage;
    this.localStores = this.deviceData.stores;
    this.persistentSettings = new PersistentSettings(
      () => this.localStores("common"),
      (change) => this.bus.triggerEvent(PERSISTENT_SETTINGS_EVENT, change),
    );
    this.netInfo = new NetInfo(this.win);
    this.activityOfApp = new ActivityOfApp(this.win?.document ?? null);

    this.router = new Router<EntryModuleId>({
      routes: routeTable,
      unavailableEntry: "modules/Core/screens/unavailableEntry",
      loadEntry: deps.loadEntry ?? (() => Promise.reject(new Error("Загрузчик разделов не задан"))),
      window: this.win ?? (globalThis as unknown as Window),
      storage: this.webStorage,
      publishLocation: (location) => this.store.set("Location", location),
      onStatus: (status) => this.layout.setRouteStatus(status),
      beforeScreenChange: () => {
        this.layout.resetForScreen();
        this.modals.hideAll();
      },
    });

    this.account.setBackend({
      fetchAccount: () => this.fetchAccount(),
      savePersonal: async (diaryUserId: number, personal: PersonalDataRecord) => {
        // The screens that save personal data tell the user themselves what went wrong.
        await this.server.restApi2(
          "account/savePersonal",
          { diaryUserId, personal },
          { postAppTqrV1ErrorSelf: true },
        );
      },
      readCache: () => this.deviceData.readAccountCopy(),
      writeCache: (record) => this.deviceData.writeAccountCopy(record),
      announcePersonal: (change) => this.bus.triggerEvent("gSaveUserMainOption", change),
      publish: (slice) => this.store.set("Account", slice),
    });

    this.account.on(ControllerDiaryAccount.cEVENT_ON_INIT, this.deviceData.settle);

    this.store.set("View", { mainView: "", footerServices: {} });
    this.store.set("Account", {
      isAuth: false,
      user: { id: 0, login: "", name: "" },
      diary: { id: 0 },
      social: { id: 0 },
      currentDiaryUserId: 0,
      fromCache: false,
    });
    // Screens ask for a style class on the page's root while they are shown.
    this.bus.onEvent("gRootClassName", (request: unknown) => this.layout.applyRootClass(request));
    this.updateDeviceSize();
    this.win?.addEventListener("resize", this.updateDeviceSize);
    void findCamera(this.win).then((found) => {
      this.cameraForBarcodes = found;
    });
    setClientApp(this);
  }

  private safeLocalStorage(): Storage | null {
    try {
      return this.win?.localStorage ?? null;
    } catch {
      return null;
    }
  }

  private async fetchAccount(): Promise<AccountRecord | null> {
    // The start page's ask, when it made one.
    const answer = await this.earlyCalls.takeOrAsk(accountCall, () => askAccount(this.server));
    return answer.result?.account ?? null;
  }

  /**
   * Asks who is signed in after a sign-in or sign-out. Another account than
   * the run's is never applied in this run: whatever follows the account
   * would load its data into this run's part of the device and memory. The
   * run ends instead (`restartIfAccountChanged`) and the next one starts
   * with it; the device's copy of the account is already its own.
   */
  private async takeAccount(): Promise<void> {
    const record = await this.fetchAccount().catch(() => undefined);
    if (record !== undefined && this.runPart.isKnown) {
      const part = this.deviceData.partOfRecord(record);
      if (part !== this.runPart.current) {
        this.nextRunPart = part;
        await this.deviceData.writeAccountCopy(record).catch((error: unknown) => {
          console.warn("Копия аккаунта на устройстве не обновлена", error);
        });
        return;
      }
    }
    await this.account.reload();
  }

  /**
   * Another account (or the guest) signed in during this run: a new run
   * starts (at `address`, or where the page is), so no service keeps the
   * previous account's data in memory. Everything written so far reaches the
   * device first. Answers whether a new run is starting.
   */
  async restartIfAccountChanged(address?: string): Promise<boolean> {
    const part = this.nextRunPart;
    if (part === null) return false;
    this.deviceData.rememberPart(part);
    await this.deviceData.writesSettled();
    this.restart(address);
    return true;
  }

  private readonly updateDeviceSize = (): void => {
    const width = this.win?.innerWidth ?? 1280;
    const size = deviceSizeOf(width);
    const diary = deviceSizeDiaryOf(width);
    if (this.store.get("DeviceSize") !== size) this.store.set("DeviceSize", size);
    if (this.store.get("DeviceSizeDiary") !== diary) this.store.set("DeviceSizeDiary", diary);
  };

  // --- event bus -------------------------------------------------------------
  triggerEvent() {
    return <P>(name: string, payload?: P) => this.bus.triggerEvent(name, payload);
  }
  onEvent() {
    return <P>(name: string, handler: BusHandler<P>) => this.bus.onEvent(name, handler);
  }
  offEvent() {
    return <P>(name: string, handler: BusHandler<P>) => this.bus.offEvent(name, handler);
  }
  /** Hands a picked food to its receiver: raises "globalOnAddFood". */
  globalOnAddFood() {
    return <P>(payload: P) => this.bus.triggerEvent("globalOnAddFood", payload);
  }

  // --- state and registry ----------------------------------------------------
  state(): StateStore {
    return this.store;
  }
  connect<P extends object>(options: StateConnectOptions, component: ComponentType<P>) {
    return this.store.connect(options, component);
  }
  singleton<T>(key: string, factory: () => T): T {
    if (!this.registry.has(key)) this.registry.set(key, factory());
    return this.registry.get(key) as T;
  }

  // --- router and layout -----------------------------------------------------
  navigator(): Router<EntryModuleId> {
    return this.router;
  }
  showInTemplate() {
    return (slot: string, items: readonly LayoutItem[], options?: { template?: string }) =>
      this.layout.showInTemplate(slot, items, options);
  }
  setTitle() {
    return (title: string) => this.layout.setTitle(title);
  }
  offcanvasToggle() {
    return () => this.layout.offcanvasToggle();
  }
  nprogressShow() {
    return (show: boolean) => this.layout.nprogressShow(show);
  }

  // --- modal windows ---------------------------------------------------------
  openModel() {
    return (options: OpenModelOptions) => this.modals.open(options);
  }
  hideModel() {
    return (id?: number) => this.modals.hide(id);
  }
  modalAlert() {
    return (options: AlertOptions | ReactNode) => modalAlert(this.modals, options);
  }
  modalConfirm() {
    return (options: ConfirmOptions) => modalConfirm(this.modals, options);
  }
  /** `confirm()({message, onYes})`: a yes/no question; `onYes` runs on yes. */
  confirm() {
    return (options: ConfirmOptions) => modalConfirm(this.modals, options);
  }
  modalPrompt() {
    return (options: PromptOptions) => modalPrompt(this.modals, options);
  }
  openActionSheet() {
    return (options: ActionSheetOptions) => openActionSheet(this.modals, options);
  }

  // --- notices ---------------------------------------------------------------
  notify() {
    return (options: NotifyOptions | string) => this.notices.notify(options);
  }
  utilShowError() {
    return (text: string) => this.notices.notify({ message: text, status: "danger", timeout: 6000 });
  }
  /** The guest notice; with `needsAccount` the action needs an account and the sign-in is offered. */
  showNotifyForGuest() {
    return (needsAccount = false) => {
      this.notices.notify({
        message: needsAccount ? GUEST_NOTICE_ACTION : GUEST_NOTICE,
        status: "warning",
        className: "t-notify-guest",
        timeout: 5000,
      });
      if (needsAccount) this.openSignIn();
    };
  }
  /** One notice per 10 s at most, however many writes fail together. */
  showCommonMessageOnLocalStorageError() {
    return (_error?: LocalStoreError | unknown) => {
      const now = Date.now();
      if (now - this.lastLocalStoreNotice < 10_000) return;
      this.lastLocalStoreNotice = now;
      this.notices.notify({
        message: LOCAL_STORE_NOTICE,
        status: "warning",
        className: "t-notify-local-storage",
        timeout: 6000,
        pos: "top-center",
      });
    };
  }
  /** false when signed in; otherwise opens the sign-in dialog and gives true. */
  showLogin() {
    return (): boolean => {
      if (this.isAuth) return false;
      this.openSignIn();
      return true;
    };
  }
  logInAction() {
    return () => this.openSignIn();
  }

  private signInWindow: number | null = null;

  private openSignIn(): void {
    if (this.signInWindow !== null && this.modals.windows.some((w) => w.id === this.signInWindow)) return;
    this.signInWindow = this.modals.open({
      title: "Вход в аккаунт",
      className: "t-sign-in",
      content: createElement(SignInForm, {
        onSubmit: (login: string, password: string) => this.logIn(login, password),
        onDone: () => {
          if (this.signInWindow !== null) this.modals.hide(this.signInWindow);
        },
      }),
      hideBottomCloseButton: true,
      renderBottom: () => null,
      onClose: () => {
        this.signInWindow = null;
      },
    });
  }

  // --- account ---------------------------------------------------------------
  get isAuth(): boolean {
    return this.account.isAuth;
  }
  diaryAccount(): Promise<ControllerDiaryAccount> {
    return this.account.ready();
  }
  /** Signs in; the session cookie is set by the server. Rejects with a Russian reason. */
  async logIn(login: string, password: string): Promise<void> {
    await this.server.postJson("account/login", { login, password }, { postAppTqrV1ErrorSelf: true });
    // The configuration carries the new session's live-event token; it is in
    // place before the account announces the sign-in, so whoever follows the
    // account (the notifications) connects with this session's token.
    await this.loadConfig(true);
    await this.takeAccount();
    await this.restartIfAccountChanged();
  }
  /**
   * Signs in with a deep link's one-time code; the session cookie is set by
   * the server. The link's handler opens its route and then starts the
   * account's run (`restartIfAccountChanged`).
   */
  async logInWithCode(code: string): Promise<void> {
    await this.server.restApi2("auth/signInWithCode", { code }, { postAppTqrV1ErrorSelf: true });
    await this.loadConfig(true);
    await this.takeAccount();
  }
  /**
   * Signs out and opens the start screen afresh for the guest: the screen that
   * was open still shows the account's own diary otherwise. Edits the server
   * has not confirmed stay in the account's part of the device, for its next
   * sign-in here; the user is told they are there.
   */
  async logOut(): Promise<void> {
    await this.server.restApi2("auth/logout", {}, { postAppTqrV1ErrorSelf: true }).catch((error: unknown) => {
      console.warn("Выход не подтверждён сервером", error);
    });
    await this.deviceData.writesSettled();
    if (this.isAuth && (await this.deviceData.hasUnsentEdits()))
      await modalAlert(this.modals, { message: UNSENT_EDITS_NOTICE, className: "t-unsent-edits" });
    // The guest's configuration has no live-event token.
    await this.loadConfig(true);
    await this.takeAccount();
    // The guest's run starts on the start screen.
    if (await this.restartIfAccountChanged(DEFAULT_INITIAL_ROUTE)) return;
    this.layout.offcanvasToggle(false);
    await this.router.replace(DEFAULT_INITIAL_ROUTE).catch((error: unknown) => {
      console.error("Начальный экран после выхода не открыт", error);
    });
  }
  savePersonal(diaryUserId: number, personal: Partial<PersonalDataRecord>) {
    return this.account.savePersonal(diaryUserId, personal);
  }

  // --- server calls ----------------------------------------------------------
  get restApi() {
    return this.server.restApi;
  }
  get restApi2() {
    return this.server.restApi2;
  }

  get restApi2Upload() {
    return this.server.restApi2Upload;
  }
  get restApi3() {
    return this.server.restApi3;
  }
  get foodService() {
    return this.server.foodService;
  }
  makeQuery<R = unknown>(options: QueryOptions): Query<R> {
    return new Query<R>(options, this.server.restApi3);
  }
  isServerCallError(value: unknown): value is ServerCallError {
    return value instanceof ServerCallError;
  }

  /** Loads the server-side configuration once (again with `force`); defaults when it cannot be read. */
  loadConfig(force = false): Promise<ServerConfig> {
    if (!this.configPromise || force) {
      const fallback = defaultServerConfig(this.appConfig);
      // The first load takes the start page's ask, when it made one.
      const ask = () => askConfig(this.server);
      this.configPromise = (force ? ask() : this.earlyCalls.takeOrAsk(configCall, ask))
        .then((answer) => {
          const result = answer.result as { config?: unknown } | undefined;
          return readServerConfig(
            result && typeof result === "object" && "config" in result ? result.config : result,
            fallback,
          );
        })
        .catch((error: unknown) => {
          console.warn("Настройки приложения с сервера не получены, используются встроенные", error);
          return fallback;
        })
        .then((config) => {
          this.config = config;
          return config;
        });
    }
    return this.configPromise;
  }

  // --- local stores ----------------------------------------------------------
  getLocalForageInstance(): LocalStoreFactory {
    return this.localStores;
  }
  syncDB() {
    return async (): Promise<SyncDB> => {
      this.syncDBInstance ??= makeSyncDB(() => this.localStores("common"));
      return this.syncDBInstance;
    };
  }

  // --- platform and look -----------------------------------------------------
  isMobile = platform.isMobile;
  isIPhone = platform.isIPhone;
  isIPad = platform.isIPad;
  isCordova = platform.isCordova;
  isCordovaIOS = platform.isCordovaIOS;
  isNativeViewHost = platform.isNativeViewHost;
  loadCss = loadCss;

  /** A barcode scanner: in a browser, a camera read by the browser's barcode detector. */
  hasBarcodeScan(): boolean {
    return this.cameraForBarcodes;
  }
  /** One scan: the code read, or `cancelled` when the user closed the scanner first. */
  async barcodeScan(): Promise<{ text: string; cancelled: boolean }> {
    if (!this.win || !this.cameraForBarcodes)
      throw new Error("Сканер штрихкодов недоступен на этом устройстве");
    // The scanner and the speech API's glue come when first used, not with the core's start.
    const { scanInWindow } = await import("./device/barcodeScanner");
    return scanInWindow(this.win, this.modals);
  }
  /** Voice search is offered where the browser has a speech API. */
  async isSpeechRecognitionAvailable(): Promise<boolean> {
    const { hasSpeechRecognition } = await import("./device/speechRecognition");
    return hasSpeechRecognition(this.win);
  }
  /** One listening pass gives the recognised text. */
  async speechRecognition(): Promise<string> {
    const { listenOnce } = await import("./device/speechRecognition");
    return listenOnce(this.win);
  }
  /** Whether an entity is among the account's favourites, as far as they are loaded. */
  inDiaryFavorite(key: {
    type: number;
    entitySourceId: number | string;
    entityId: number | string;
  }): boolean {
    const holder = this.registry.get("DiaryFavoriteStore") as
      { current: { store: { inDiaryFavorite(k: typeof key): boolean } } | null } | undefined;
    return holder?.current?.store.inDiaryFavorite(key) ?? false;
  }

  imagePath(): string {
    return this.projectDir.replace(/\/+$/, "");
  }
  isPlatformVelmora(): boolean {
    return (this.appConfig.platform ?? this.config.platformId) === "velmora";
  }

  /** Stops listening to the page; for tests and a restart. */
  dispose(): void {
    this.account.off(ControllerDiaryAccount.cEVENT_ON_INIT, this.deviceData.settle);
    this.win?.removeEventListener("resize", this.updateDeviceSize);
    this.router.stop();
    this.activityOfApp.dispose();
    this.notices.closeAll();
    setClientApp(undefined);
  }
}

export default ClientApp;
