/*
 * Checks deep links from address text to action. A table drives `parseDeepLink` alone. The
 * handling tests pass recording fakes to `handleDeepLink` or `listenDeepLinks` and compare one
 * shared list of calls, so the order across sign-in, notice and opening is checked too. The last
 * group feeds a fake shell plugin and watches what is raised on the bus. Where a link carries a
 * sign-in code, the log is also searched to show that the code stays out of it.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "./EventBus";
import {
  DEEP_LINK_EVENT,
  handleDeepLink,
  listenDeepLinks,
  listenNewerShellUrls,
  parseDeepLink,
  type DeepLinkServices,
} from "./deepLinks";

const CODE = "Zm9vYmFyYmF6cXV4Zm9vYmFyYmF6cXV4Zm9vYmFyYmF6";

describe("reading a deep link", () => {
  // With a custom scheme the first segment is parsed as the host, so the parser joins it to the
  // path again: host `diary` and path `/foodDiary/` give `/diary/foodDiary/`. With three slashes
  // the host is empty and the path already holds the whole route. With four, the leading slashes
  // collapse to one, so `other.example` stays a path segment and never becomes a host.
  it.each([
    ["velmoraruapp://diary/foodDiary/", { route: "/diary/foodDiary/" }],
    ["velmoraruapp:///diary/foodDiary/7/11/2024-03-05", { route: "/diary/foodDiary/7/11/2024-03-05" }],
    [`velmoraruapp://diary/foodDiary/?code=${CODE}`, { route: "/diary/foodDiary/", code: CODE }],
    [`solvikacomapp://?code=${CODE}`, { route: "", code: CODE }],
    ["https://velmora.example/diary/foodDiary/", { route: "/diary/foodDiary/" }],
    ["velmoraruapp://", { route: "" }],
    // A path is only ever a route of the app, its odd characters escaped.
    [`velmoraruapp://diary/<script>?code=${CODE}`, { route: "/diary/%3Cscript%3E", code: CODE }],
    ["velmoraruapp:////other.example/diary", { route: "/other.example/diary" }],
    ["not a link", undefined],
  ])("%s", (url, link) => {
    expect(parseDeepLink(url)).toEqual(link);
  });
});

/**
 * All the fakes push to the one `calls` array, which is what makes their relative order visible.
 * Overrides are spread last, so a replaced fake records nothing unless it pushes to `calls`
 * itself.
 */
function services(overrides: Partial<DeepLinkServices> = {}) {
  const calls: string[] = [];
  const log = { info: vi.fn(), warn: vi.fn() };
  const s: DeepLinkServices = {
    useDeepLinkAuth: true,
    signInWithCode: vi.fn(async (code: string) => void calls.push(`sign in ${code}`)),
    open: vi.fn(async (route: string) => void calls.push(`open ${route}`)),
    notifyError: vi.fn((message: string) => void calls.push(`notice ${message}`)),
    log,
    ...overrides,
  };
  // Reads the mocks when called, so it has to be called after the link was handled. Both log
  // levels are joined into one text, so a single search covers them.
  const logged = () => JSON.stringify([...log.info.mock.calls, ...log.warn.mock.calls]);
  return { s, calls, logged };
}

describe("acting on a deep link", () => {
  it("signs in with its code, then opens its route; the log has the scheme and path only", async () => {
    const { s, calls, logged } = services();
    // Set after `services()` returns because it needs the `calls` list that call creates.
    s.afterLink = async () => void calls.push("after");
    await handleDeepLink(`velmoraruapp://diary/foodDiary/?code=${CODE}`, s);
    // The account's new run starts at the route the link opened.
    expect(calls).toEqual([`sign in ${CODE}`, "open /diary/foodDiary/", "after"]);
    expect(logged()).toContain("velmoraruapp://diary/foodDiary/");
    expect(logged()).not.toContain(CODE);
  });

  it("does not sign in where the edition does not allow it, and still opens the route", async () => {
    const { s, calls } = services({ useDeepLinkAuth: false });
    // The code is skipped with a warning in the log and no notice to the user, so opening the
    // route is the only recorded call.
    await handleDeepLink(`velmoraruapp://diary/foodDiary/?code=${CODE}`, s);
    expect(calls).toEqual(["open /diary/foodDiary/"]);
  });

  it("a refused code shows the server's reason and opens the route as the guest", async () => {
    const { s, calls, logged } = services({
      // The rejection is caught inside `handleDeepLink`: its message goes to `notifyError`, and
      // the route is opened afterwards all the same.
      signInWithCode: () => Promise.reject(new Error("Ссылка для входа недействительна или устарела")),
    });
    await handleDeepLink(`velmoraruapp://diary/foodDiary/?code=${CODE}`, s);
    expect(calls).toEqual(["notice Ссылка для входа недействительна или устарела", "open /diary/foodDiary/"]);
    expect(logged()).not.toContain(CODE);
  });

  it("two links that arrive together are handled in their order, each after the one before", async () => {
    const bus = new EventBus();
    // Does nothing until `signInWithCode` is called and puts the real resolver here, so the test
    // must see that call before it releases.
    let release: () => void = () => undefined;
    const { s, calls } = services({
      signInWithCode: vi.fn(
        (code: string) =>
          new Promise<void>((resolve) => {
            release = () => {
              calls.push(`sign in ${code}`);
              resolve();
            };
          }),
      ),
    });
    // The bus interface hands out its functions through a call, and `bind` keeps them attached to
    // this bus when they are called on their own.
    const app = { onEvent: () => bus.onEvent.bind(bus), offEvent: () => bus.offEvent.bind(bus) };
    const stop = listenDeepLinks(app, s);
    bus.triggerEvent(DEEP_LINK_EVENT, { url: `velmoraruapp://diary/foodDiary/?code=${CODE}` });
    bus.triggerEvent(DEEP_LINK_EVENT, { url: "velmoraruapp://diary/sportDiary/" });
    // A payload whose `url` is not text is dropped before it joins the queue, so three calls are
    // expected in all and not four.
    bus.triggerEvent(DEEP_LINK_EVENT, { url: 42 });
    // The handler starts each link from a promise callback, so sign-in has not begun yet when
    // `triggerEvent` returns.
    await vi.waitFor(() => expect(s.signInWithCode).toHaveBeenCalled());
    // The second link has no code to wait for, yet it is held back until the first one's sign-in
    // finishes.
    expect(calls).toEqual([]);
    release();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual([`sign in ${CODE}`, "open /diary/foodDiary/", "open /diary/sportDiary/"]);
    stop();
    bus.triggerEvent(DEEP_LINK_EVENT, { url: "velmoraruapp://diary/foodDiary/" });
    // Links are handled asynchronously, so a turn of the event loop is allowed before checking
    // that the stopped listener added nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(3);
  });
});

describe("the newer shell's opened URLs on the current page", () => {
  it("are raised on the bus after the plugin's callback has returned, in order", async () => {
    let opened: (event: { url?: unknown }) => void = () => undefined;
    // The fake plugin only stores the listener, so the test can play the shell and open addresses
    // itself.
    const page = {
      Capacitor: { Plugins: { App: { addListener: (_: string, l: typeof opened) => (opened = l) } } },
    };
    const raised: unknown[] = [];
    expect(listenNewerShellUrls(page, (name, payload) => raised.push([name, payload.url]))).toBe(true);
    opened({ url: "velmoraruapp://diary/foodDiary/" });
    opened({ url: 7 });
    opened({ url: "velmoraruapp://diary/sportDiary/" });
    // Each address is raised from a 0 ms timer, so nothing has reached the bus while the plugin's
    // callback is still running.
    expect(raised).toEqual([]);
    // Timers of equal delay fire in the order they were set, so this one resolves after the two
    // raised links. The numeric `url` set no timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(raised).toEqual([
      [DEEP_LINK_EVENT, "velmoraruapp://diary/foodDiary/"],
      [DEEP_LINK_EVENT, "velmoraruapp://diary/sportDiary/"],
    ]);
  });

  it("answer false on a page without the shell", () => {
    expect(listenNewerShellUrls({}, () => undefined)).toBe(false);
  });
});
