// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModuleExports } from "@/appDiary/loader";
import type { StartPageGlobals } from "../pageGlobals";
import type { StartShell } from "../shell/StartShell";
import { startPanel } from "../startPanel";
import { fakeLog, loadStartPageBody } from "../testing/startPageFixture";
import { COLLECTION_SHIMS, createEarlierStart, DEEP_LINK_EVENT, EARLIER_APP_MODULE } from "./startScript";
import { STYLE_FALLBACK_MODULE } from "./styleFallback";

function fakeShell(overrides: Partial<StartShell> = {}) {
  let ready: (() => void) | undefined;
  let urlOpen: ((e: { url: string }) => void) | undefined;
  const shell: StartShell = {
    isOlderShell: () => true,
    isNewerShell: () => false,
    localOrigins: [],
    onDeviceReady: (l) => void (ready = l),
    onUrlOpen: (l) => {
      urlOpen = l;
      return true;
    },
    pushNotifications: () => undefined,
    ...overrides,
  };
  return { shell, fireReady: () => ready?.(), openUrl: (url: string) => urlOpen?.({ url }) };
}

function setUp(
  options: { mapAndSet?: boolean; page?: StartPageGlobals; shell?: StartShell; fail?: string } = {},
) {
  const app = { startApp: vi.fn(), startOffline: vi.fn() };
  const load = vi.fn(async (id: string): Promise<ModuleExports> => {
    if (id === options.fail) throw new Error(`cannot load ${id}`);
    if (id === EARLIER_APP_MODULE) return { getInstance: () => app };
    return {};
  });
  const loader = { load, loadAll: vi.fn((ids: readonly string[]) => Promise.all(ids.map(load))) };
  const raise = vi.fn(() => true);
  const log = fakeLog();
  const page = options.page ?? {};
  const { shell, fireReady, openUrl } = options.shell
    ? { shell: options.shell, fireReady: () => {}, openUrl: () => {} }
    : fakeShell();
  const start = createEarlierStart({
    page,
    shell,
    loader,
    panel: startPanel(document),
    features: { mapAndSet: options.mapAndSet ?? true },
    log,
    raise,
  });
  return { app, loader, raise, log, page, start, fireReady, openUrl };
}

const shownState = () =>
  document.querySelector<HTMLElement>("[data-start-state]:not([hidden])")?.dataset.startState;

describe("the earlier start script", () => {
  beforeEach(() => loadStartPageBody(document));
  afterEach(() => vi.useRealTimers());

  it("loads the collection shims only where the web view lacks them", () => {
    expect(setUp({ mapAndSet: true }).start.firstLoadList).toEqual([]);
    expect(setUp({ mapAndSet: false }).start.firstLoadList).toEqual(COLLECTION_SHIMS);
  });

  it("starts on the device-ready signal, after the first load list, in the loading state", async () => {
    const { app, loader, start, fireReady } = setUp({ mapAndSet: false });
    startPanel(document).showNoInternet();
    startPanel(document).showOfflineButtons();
    await start.run();
    expect(app.startApp).not.toHaveBeenCalled();
    fireReady();
    await vi.waitFor(() => expect(app.startApp).toHaveBeenCalledTimes(1));
    expect(loader.loadAll).toHaveBeenCalledWith(COLLECTION_SHIMS);
    expect(shownState()).toBe("loading");
    expect(document.querySelectorAll('[data-start-action="offline"]:not([hidden])')).toHaveLength(0);
  });

  it("puts startApp() on the page beside the offline start and the deep-link callback", async () => {
    const { app, page, start } = setUp({ mapAndSet: true });
    await start.run();
    expect([typeof page.startApp, typeof page.bootstrapOffline, typeof page.handleOpenURL]).toEqual([
      "function",
      "function",
      "function",
    ]);
    await page.startApp!();
    expect(app.startApp).toHaveBeenCalledTimes(1);
  });

  it("starts at once when the page asks for it with gStartAppOnLoad", async () => {
    const { app, start } = setUp({ page: { gStartAppOnLoad: true } });
    await start.run();
    await vi.waitFor(() => expect(app.startApp).toHaveBeenCalledTimes(1));
  });

  it("the offline start sets the push plugin's log levels and starts offline", async () => {
    const setLogLevel = vi.fn();
    const { shell } = fakeShell({ pushNotifications: () => ({ setLogLevel }) });
    const { app, start } = setUp({ shell });
    await start.bootstrapOffline();
    expect(setLogLevel).toHaveBeenCalledWith(6, 0);
    expect(app.startOffline).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[data-start-loading-text]")?.textContent).toBe("Загрузка офлайн...");
  });

  it("goes on without a push plugin, and a plugin that throws is logged", async () => {
    const { app, start } = setUp({ shell: fakeShell({ pushNotifications: () => undefined }).shell });
    await start.bootstrapOffline();
    expect(app.startOffline).toHaveBeenCalledTimes(1);
    const broken = fakeShell({
      pushNotifications: () => ({
        setLogLevel: () => {
          throw new Error("plugin");
        },
      }),
    });
    const second = setUp({ shell: broken.shell });
    await second.start.bootstrapOffline();
    expect(second.app.startOffline).toHaveBeenCalledTimes(1);
    expect(second.log.warn).toHaveBeenCalled();
  });

  it("a start whose application module fails to load shows the no-server state", async () => {
    const { start, log } = setUp({ fail: EARLIER_APP_MODULE });
    await start.startApp();
    expect(shownState()).toBe("noServer");
    expect(log.error).toHaveBeenCalled();
  });

  it("the panel's buttons start offline and retry, through the core's bootstrap once it has one", async () => {
    const { app, start, page } = setUp();
    await start.run();
    const click = (action: string) =>
      document
        .querySelector<HTMLButtonElement>(`[data-start-state="noServer"] [data-start-action="${action}"]`)!
        .click();

    click("offline");
    await vi.waitFor(() => expect(app.startOffline).toHaveBeenCalledTimes(1));
    click("retry");
    await vi.waitFor(() => expect(app.startApp).toHaveBeenCalledTimes(1));

    page.bootstrap = vi.fn();
    click("retry");
    expect(page.bootstrap).toHaveBeenCalledTimes(1);
    expect(app.startApp).toHaveBeenCalledTimes(1);
  });

  it("raises deep links after the callback has returned, in order, and logs them redacted", async () => {
    vi.useFakeTimers();
    const { start, raise, log, page, openUrl } = setUp();
    void start.run();
    page.handleOpenURL!("velmoraruapp://auth/login?token=secret1");
    openUrl("velmoraruapp://diary/foodDiary?token=secret2");
    expect(raise).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(raise.mock.calls).toEqual([
      [DEEP_LINK_EVENT, { url: "velmoraruapp://auth/login?token=secret1" }],
      [DEEP_LINK_EVENT, { url: "velmoraruapp://diary/foodDiary?token=secret2" }],
    ]);
    const logged = JSON.stringify([log.info.mock.calls, log.warn.mock.calls]);
    expect(logged).toContain("velmoraruapp://auth/login");
    expect(logged).not.toContain("secret");
  });

  it("a deep link before the application exists is dropped with a warning", async () => {
    vi.useFakeTimers();
    const { start, raise, log } = setUp();
    raise.mockReturnValue(false);
    start.handleOpenURL("velmoraruapp://x?token=s");
    await vi.advanceTimersByTimeAsync(0);
    expect(log.warn).toHaveBeenCalledWith(expect.any(String), "velmoraruapp://x");
  });

  it("the style fallback is asked for only when style variables are not supported", async () => {
    const notSupported = setUp();
    const withCss = createEarlierStart({
      page: {},
      shell: fakeShell().shell,
      loader: notSupported.loader,
      panel: startPanel(document),
      features: { mapAndSet: true },
      css: { supports: () => false },
      log: notSupported.log,
    });
    // The fallback module is not deployed here: the failure is logged and the start goes on.
    await expect(withCss.run()).resolves.toBe(false);
    expect(notSupported.loader.load).toHaveBeenCalledWith(STYLE_FALLBACK_MODULE);
    expect(notSupported.log.error).toHaveBeenCalled();
  });
});
