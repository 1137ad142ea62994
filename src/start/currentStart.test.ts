// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleLoader, ModuleLoadError } from "@/appDiary/loader";
import { startCurrentPage } from "./currentStart";
import type { StartPageGlobals } from "./pageGlobals";
import { browserShell } from "./shell/browserShell";
import { startPanel } from "./startPanel";
import { fakeLog, loadStartPageBody } from "./testing/startPageFixture";

const address = { href: "http://127.0.0.1:4321/index.html?x=1#y", origin: "http://127.0.0.1:4321" };
/** The text a person sees in the shown state: hidden buttons do not count. */
const text = () => {
  const visible = (node: Node): string =>
    node instanceof HTMLElement && node.hidden
      ? ""
      : node.nodeType === Node.TEXT_NODE
        ? (node.textContent ?? "")
        : Array.from(node.childNodes).map(visible).join(" ");
  const shown = document.querySelector<HTMLElement>("[data-start-state]:not([hidden])");
  return shown ? visible(shown).replace(/\s+/g, " ").trim() : undefined;
};

function setUp(
  importer: (url: string) => Promise<unknown>,
  device: { online?: boolean; filesKept?: boolean } = {},
) {
  const page: StartPageGlobals = {};
  const loader = new ModuleLoader({ importer });
  const log = fakeLog();
  const sendEarlyAsks = vi.fn();
  const run = () =>
    startCurrentPage({
      page,
      address,
      shell: browserShell,
      loader,
      panel: startPanel(document),
      log,
      isOnline: () => device.online ?? true,
      canStartOffline: () => device.filesKept ?? false,
      sendEarlyAsks,
    });
  return { page, loader, log, run, sendEarlyAsks };
}

const offlineButton = (state: string) =>
  document.querySelector<HTMLButtonElement>(`[data-start-state="${state}"] [data-start-action="offline"]`)!;

describe("the current start page", () => {
  beforeEach(() => loadStartPageBody(document));

  it("shows only the loading state at page load", () => {
    expect(text()).toBe("Загрузка...");
    expect(
      Array.from(document.querySelectorAll("[data-start-state]")).filter((el) => !(el as HTMLElement).hidden),
    ).toHaveLength(1);
  });

  it("sets the globals before it asks for the start module, then starts it", async () => {
    const bootstrap = vi.fn();
    const { page, log, run } = setUp(async (url) => {
      expect(page.tqrConfig).toEqual({ baseUrl: "http://127.0.0.1:4321", urlArgs: "" });
      return { bootstrap, url };
    });
    await run();
    expect(page).toMatchObject({
      gloablIsCapicator: true,
      gAppVersion: "v8.126.42",
      gAppStoreName: "GooglePlay",
      AppMetrikaConfig: { appVersion: "v8.126.42" },
      gProjectMainPage: address.href,
      gProjectDir: "http://127.0.0.1:4321",
      _require_config_: { baseUrl: "http://127.0.0.1:4321", waitSeconds: 60 },
    });
    expect(page.rnBootstrapConfig?.appConfig.initialRouteName).toBe("/diary/foodDiary/");
    expect(log.info).toHaveBeenCalledWith("project dir:", "http://127.0.0.1:4321");
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });

  it("takes the base directory from where the start page's files are, not from a route in the address bar", async () => {
    const page: StartPageGlobals = {};
    await startCurrentPage({
      page,
      address: { href: "http://127.0.0.1:4321/diary/foodDiary/", origin: "http://127.0.0.1:4321" },
      filesAddress: { href: "http://127.0.0.1:4321/index.html", origin: "http://127.0.0.1:4321" },
      shell: browserShell,
      loader: new ModuleLoader({ importer: async () => ({}) }),
      panel: startPanel(document),
      log: fakeLog(),
    });
    expect(page.gProjectMainPage).toBe("http://127.0.0.1:4321/diary/foodDiary/");
    expect(page.gProjectDir).toBe("http://127.0.0.1:4321");
    expect(page.tqrConfig?.baseUrl).toBe("http://127.0.0.1:4321");
  });

  it("a start module that fails to load is logged and offers a retry that loads it again", async () => {
    const bootstrap = vi.fn();
    const importer = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValueOnce({ bootstrap });
    const { page, log, run } = setUp(importer);
    await run();
    expect(text()).toBe("Нет связи с сервером Повторить");
    expect(log.error).toHaveBeenCalledWith(
      expect.stringContaining("стартовый модуль"),
      expect.any(ModuleLoadError),
    );

    document
      .querySelector<HTMLButtonElement>('[data-start-state="noServer"] [data-start-action="retry"]')!
      .click();
    await vi.waitFor(() => expect(bootstrap).toHaveBeenCalledTimes(1));
    expect(importer).toHaveBeenCalledTimes(2);
    expect(text()).toBe("Загрузка...");
    expect(page.bootstrap).toBeTypeOf("function");
  });

  it("a retry button calls the core's own bootstrap once the core has set one", async () => {
    const { page, run } = setUp(() => Promise.reject(new Error("offline")));
    await run();
    const coreRetry = vi.fn();
    page.bootstrap = coreRetry;
    document
      .querySelector<HTMLButtonElement>('[data-start-state="noServer"] [data-start-action="retry"]')!
      .click();
    expect(coreRetry).toHaveBeenCalledTimes(1);
  });
});

describe("the early asks", () => {
  beforeEach(() => loadStartPageBody(document));

  it.each([
    [
      "online: sent once, with the edition's settings in place, before the start module is asked for",
      true,
      1,
    ],
    ["a device that knows it is offline asks nothing", false, 0],
  ])("%s", async (_case, online, times) => {
    const asked: string[] = [];
    const { sendEarlyAsks, run } = setUp(
      async (url) => {
        asked.push(url);
        return { bootstrap: () => undefined };
      },
      { online },
    );
    sendEarlyAsks.mockImplementation((page: StartPageGlobals) => {
      expect(page.rnBootstrapConfig?.appConfig.platform).toBeDefined();
      expect(asked).toEqual([]);
    });
    await run();
    expect(sendEarlyAsks).toHaveBeenCalledTimes(times);
    expect(asked).toHaveLength(1);
  });
});

describe("the current page's offline start", () => {
  beforeEach(() => loadStartPageBody(document));

  it.each([
    [true, false, "Нет связи с сервером Повторить"],
    [true, true, "Нет связи с сервером Повторить Запустить в оффлайн режиме"],
    [false, false, "Нет интернета Повторить"],
    [false, true, "Нет интернета Повторить Запустить в оффлайн режиме"],
  ])("a failed start (online %s, files kept %s) shows «%s»", async (online, filesKept, shown) => {
    const { run } = setUp(() => Promise.reject(new TypeError("Failed to fetch")), { online, filesKept });
    await run();
    expect(text()).toBe(shown);
  });

  it("the offline button starts the application object's offline start with the offline text", async () => {
    let answer: (value: unknown) => void = () => undefined;
    const startOffline = vi.fn();
    const startApp = vi.fn();
    const importer = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { page, run } = setUp(importer, { online: false, filesKept: true });
    await run();
    offlineButton("noInternet").click();
    expect(text()).toBe("Загрузка офлайн...");
    answer({ bootstrap: startApp, getInstance: () => ({ startApp, startOffline }) });
    await vi.waitFor(() => expect(startOffline).toHaveBeenCalledTimes(1));
    expect(startApp).not.toHaveBeenCalled();
    expect(page.bootstrapOffline).toBeTypeOf("function");
  });

  it("a start module without an application object starts offline through its bootstrap", async () => {
    const bootstrap = vi.fn();
    const { page, run } = setUp(
      vi
        .fn<(url: string) => Promise<unknown>>()
        .mockRejectedValueOnce(new Error("offline"))
        .mockResolvedValueOnce({ bootstrap }),
      { filesKept: true },
    );
    await run();
    await page.bootstrapOffline?.();
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });
});

describe("the start panel", () => {
  beforeEach(() => loadStartPageBody(document));

  it("switches states; a new start hides the errors and the offline buttons", () => {
    const panel = startPanel(document);
    panel.showNoInternet();
    panel.showOfflineButtons();
    expect(text()).toBe("Нет интернета Повторить Запустить в оффлайн режиме");
    expect(panel.current()).toBe("noInternet");
    panel.showLoading(true);
    expect(text()).toBe("Загрузка офлайн...");
    panel.showNoServer();
    expect(text()).toBe("Нет связи с сервером Повторить");
  });
});
