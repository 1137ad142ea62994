/*
 * Drives the connection logic through `makeSocketAccess` with fake dependencies, so no real client
 * is loaded and no server is contacted. The fake records each connection with its address and
 * options, and lets a test change the settings or hold back the loading to place other calls in
 * between. The running job is kept under a shared key outside the access object, so it is cleared
 * before each test.
 */
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { makeSocketAccess, SOCKET_JOB_KEY, type SocketSettings } from "./socket";
import type { ConnectOptions, LiveSocket } from "./socket.io";

interface Made {
  url: string;
  options: ConnectOptions;
  socket: LiveSocket & { closed: boolean };
}

function fakeClient(initial: SocketSettings | undefined, olderShell = false) {
  let settings = initial;
  const made: Made[] = [];
  let release: () => void = () => undefined;
  // Already resolved, so loading goes straight on unless a test calls `holdLoading`.
  let gate: Promise<void> = Promise.resolve();
  const access = makeSocketAccess({
    settings: () => settings,
    loadConnect: async () => {
      await gate;
      return (url, options) => {
        const socket = {
          closed: false,
          on: () => socket,
          off: () => socket,
          // The assignment's value is returned as well, which `disconnect(): unknown` allows.
          disconnect: () => (socket.closed = true),
        };
        made.push({ url, options, socket });
        return socket;
      };
    },
    isOlderShell: () => olderShell,
  });
  return {
    access,
    made,
    setSettings: (next: SocketSettings | undefined) => (settings = next),
    /** The client module arrives only when `release` is called. */
    holdLoading: () => {
      // Must be called before `socket()`, because `loadConnect` awaits the gate it finds at that
      // moment. The promise executor runs at once, so `release` is already set when the function
      // below is returned.
      gate = new Promise((resolve) => (release = resolve));
      return () => release();
    },
  };
}

const settings = (token: string): SocketSettings => ({
  url: "http://127.0.0.1:9000",
  token,
  eventsName: { liveFeed: "liveFeed", user: "userEvent" },
});

beforeEach(() => runOncePromiseClear(SOCKET_JOB_KEY));

describe("the live-event connection", () => {
  it("gives one connection to two calls made before the first has finished", async () => {
    const client = fakeClient(settings("abc"));
    const release = client.holdLoading();
    const first = client.access.socket();
    // Made while the first job still waits at the gate, so it has to join that job instead of
    // starting its own.
    const second = client.access.socket();
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(client.made).toHaveLength(1);
    expect(await client.access.socket()).toBe(a);
  });

  it("rejects without settings, and a later call with settings connects", async () => {
    const client = fakeClient(undefined);
    // `socket()` rejects with no reason, hence undefined. The rejection happens before a job is
    // registered, so it cannot block the later call.
    await expect(client.access.socket()).rejects.toBeUndefined();
    client.setSettings(settings("abc"));
    await client.access.socket();
    expect(client.made.map((m) => [m.url, m.options.query])).toEqual([
      ["http://127.0.0.1:9000", "token=abc"],
    ]);
  });

  it.each([
    ["the older phone shell", true, 5],
    ["the browser and the newer shell", false, 10],
  ])("in %s tries %i reconnections", async (_case, olderShell, attempts) => {
    const client = fakeClient(settings("abc"), olderShell);
    await client.access.socket();
    expect(client.made[0]!.options.reconnectionAttempts).toBe(attempts);
  });

  it("closes on sign-out, and the next call connects with the next account's token", async () => {
    const client = fakeClient(settings("first"));
    const first = await client.access.socket();
    client.access.closeSocket();
    expect(client.made[0]!.socket.closed).toBe(true);
    client.setSettings(settings("second"));
    const second = await client.access.socket();
    expect(second).not.toBe(first);
    expect(client.made.map((m) => m.options.query)).toEqual(["token=first", "token=second"]);
  });

  it("does not connect with the earlier token when closed while the client was loading", async () => {
    const client = fakeClient(settings("first"));
    const release = client.holdLoading();
    const stale = client.access.socket();
    // Raises the generation from 0 to 1 and clears the job key. The waiting job started with 0, so
    // it throws instead of connecting.
    client.access.closeSocket();
    client.setSettings(settings("second"));
    // Starts a job of its own with generation 1, although the first is still waiting for the
    // client.
    const fresh = client.access.socket();
    release();
    await expect(stale).rejects.toThrow();
    await fresh;
    // Both jobs passed the gate, but only the one whose generation still matched called connect.
    expect(client.made.map((m) => m.options.query)).toEqual(["token=second"]);
  });
});
