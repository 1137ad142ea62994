import { afterEach, describe, expect, it, vi } from "vitest";
import { startNotificationsOnSignIn, type NotificationsOnSignInServices } from "./notificationsOnSignIn";

/** The start's surroundings: who is signed in, whether the code can be fetched, the page's events. */
function fakeStart({ signedIn = true } = {}) {
  // `holdFailure`: a failing fetch stays on its way until `failHeld`.
  const state = { signedIn, codeReachable: true, holdFailure: false };
  const held: (() => void)[] = [];
  const accountHandlers = new Set<() => void>();
  const online = new Set<() => void>();
  const visible = new Set<() => void>();
  const firstScreen: (() => void)[] = [];
  const asks: Promise<unknown>[] = [];
  let starts = 0;
  const services: NotificationsOnSignInServices = {
    isAuth: () => state.signedIn,
    accountLoaded: () => Promise.resolve(),
    onAccountLoaded: (handler) => {
      accountHandlers.add(handler);
      return () => accountHandlers.delete(handler);
    },
    afterFirstScreen: (run) => void firstScreen.push(run),
    load: () => {
      const failure = new Error("Не удалось загрузить файл modules/Notification2/index.js");
      const ask = state.codeReachable
        ? Promise.resolve(() => void (starts += 1))
        : state.holdFailure
          ? new Promise<never>((_resolve, reject) => held.push(() => reject(failure)))
          : Promise.reject(failure);
      asks.push(ask.catch(() => undefined));
      return ask;
    },
    onOnline: (handler) => {
      online.add(handler);
      return () => online.delete(handler);
    },
    onVisible: (handler) => {
      visible.add(handler);
      return () => visible.delete(handler);
    },
  };
  const settled = async () => {
    await Promise.resolve();
    await Promise.all(asks);
    await Promise.resolve();
  };
  return {
    state,
    services,
    online,
    visible,
    firstScreen,
    starts: () => starts,
    asks: () => asks.length,
    settled,
    drawFirstScreen: async () => {
      firstScreen.splice(0).forEach((run) => run());
      await settled();
    },
    signIn: async () => {
      state.signedIn = true;
      [...accountHandlers].forEach((handler) => handler());
      await settled();
    },
    failHeld: async () => {
      held.splice(0).forEach((fail) => fail());
      await settled();
    },
    fire: async (handlers: Set<() => void>) => {
      [...handlers].forEach((handler) => handler());
      await settled();
    },
  };
}

afterEach(() => vi.restoreAllMocks());

/** A signed-in start whose first ask for the code, after the first screen, failed. */
async function startedWithCodeUnreachable() {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const start = fakeStart();
  start.state.codeReachable = false;
  startNotificationsOnSignIn(start.services);
  await start.settled();
  await start.drawFirstScreen();
  expect(start.asks()).toBe(1);
  return start;
}

describe("notifications on sign-in", () => {
  it("fetches the code once the first screen is drawn for a signed-in account, and only then", async () => {
    const start = fakeStart();
    startNotificationsOnSignIn(start.services);
    await start.settled();
    expect(start.asks()).toBe(0);
    await start.drawFirstScreen();
    expect(start.starts()).toBe(1);
  });

  it("waits for a guest to sign in", async () => {
    const start = fakeStart({ signedIn: false });
    startNotificationsOnSignIn(start.services);
    await start.drawFirstScreen();
    expect(start.firstScreen).toHaveLength(0);
    await start.signIn();
    await start.drawFirstScreen();
    await start.signIn();
    await start.drawFirstScreen();
    expect(start.starts()).toBe(1);
  });

  it.each([
    ["the connection is back", "online"],
    ["the page is seen again", "visible"],
  ] as const)(
    "asks for code that could not be fetched again when %s, and starts once",
    async (_when, event) => {
      const start = await startedWithCodeUnreachable();
      expect(start.starts()).toBe(0);
      // Still unreachable: it keeps waiting, with one subscription of each kind.
      await start.fire(start[event]);
      expect([start.online.size, start.visible.size]).toEqual([1, 1]);
      start.state.codeReachable = true;
      await start.fire(start[event]);
      expect(start.starts()).toBe(1);
      expect([start.online.size, start.visible.size]).toEqual([0, 0]);
      await start.fire(start[event]);
      expect(start.asks()).toBe(3);
    },
  );

  it("asks again when the connection came back while the failing ask was still on its way", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const start = fakeStart();
    start.state.codeReachable = false;
    start.state.holdFailure = true;
    startNotificationsOnSignIn(start.services);
    await start.settled();
    start.firstScreen.splice(0).forEach((run) => run());
    // Back online before the fetch has failed.
    [...start.online].forEach((handler) => handler());
    start.state.codeReachable = true;
    await start.failHeld();
    await start.settled();
    expect(start.asks()).toBe(2);
    expect(start.starts()).toBe(1);
  });

  it("asks once while an ask is on its way, however many events come", async () => {
    const start = await startedWithCodeUnreachable();
    start.state.codeReachable = true;
    [...start.online, ...start.visible].forEach((handler) => handler());
    await start.settled();
    expect(start.asks()).toBe(2);
    expect(start.starts()).toBe(1);
  });
});
