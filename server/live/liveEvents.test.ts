/*
 * Tests the live-event endpoint with real socket.io clients against a server listening on a random
 * loopback port. A test signs in, exchanges the session cookie for a token, opens a socket with it
 * and waits for the outcome. The first group covers who may connect and who receives which event.
 * The second ends sessions behind the server's back and expects their sockets to be closed, either
 * before the next event is delivered or by a periodic sweep. `server`, `url` and `sockets` are
 * shared, and `listen` must have run before a socket is opened.
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { io as connect, type Socket } from "socket.io-client";
import type { DiaryServer } from "../app";
import type { Db } from "../db/database";
import { setAccountPassword } from "../auth/setPassword";
import { caller, DEMO, SECOND, signIn, startTestServer } from "../testing/testServer";

let server: DiaryServer;
let url: string;
/**
 * Sockets opened through `open` are collected here, so they are disconnected after a test even if
 * it failed halfway.
 */
const sockets: Socket[] = [];

/**
 * Replaces the shared server and address. A test that needs other options closes the current
 * server first, then calls this; `afterEach` closes whichever is current.
 */
async function listen(running: DiaryServer): Promise<void> {
  server = running;
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
}

beforeEach(async () => {
  await listen(await startTestServer());
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const s of sockets.splice(0)) s.disconnect();
  await server.app.close();
});

function open(token: string, origin?: string, transport: "websocket" | "polling" = "websocket"): Socket {
  // Reconnection is off so that a refused or closed socket stays that way and its outcome is
  // final. Naming a single transport keeps polling and WebSocket checks apart, and the Origin
  // header is set by hand because no browser page is involved.
  const socket = connect(url, {
    query: { token },
    reconnection: false,
    transports: [transport],
    extraHeaders: origin ? { origin } : {},
  });
  sockets.push(socket);
  return socket;
}

/**
 * The first of the two events settles the promise. It has to be called right after `open`, before
 * the connection has had time to finish.
 */
const outcome = (socket: Socket) =>
  new Promise<string>((resolve) => {
    socket.once("connect", () => resolve("connected"));
    socket.once("connect_error", (e) => resolve(`refused: ${e.message}`));
  });

async function tokenOf(cookie: string): Promise<string> {
  const res = await caller(server.app, cookie).post("/api2/auth/getTqrConfigForMobile");
  return res.json().result.config.socketio.token as string;
}

describe("the live-event endpoint", () => {
  it("accepts the session's token and delivers feed events", async () => {
    const cookie = await signIn(server.app);
    const socket = open(await tokenOf(cookie));
    expect(await outcome(socket)).toBe("connected");
    // The listener is in place before the event is sent, since an event without a listener would
    // be lost.
    const event = new Promise((resolve) => socket.once("liveFeed", resolve));
    server.live.liveFeed({ type: "newPost", authorEvent: 2 });
    await expect(event).resolves.toEqual({ type: "newPost", authorEvent: 2 });
  });

  it.each([
    ["no token", ""],
    ["a made-up token", "abcdefghijklmnopqrstuvwxyz"],
  ])("refuses a handshake with %s", async (_case, token) => {
    expect(await outcome(open(token))).toMatch(/^refused/);
  });

  it.each([
    ["another site's page", "http://evil.example", "websocket"],
    ["another site's page over polling", "http://evil.example", "polling"],
    ["another port of this host", "http://127.0.0.1:1", "websocket"],
  ] as const)("refuses a handshake with a valid token from %s", async (_case, origin, transport) => {
    // The token is valid here, so a refusal can only come from the origin.
    const token = await tokenOf(await signIn(server.app));
    expect(await outcome(open(token, origin, transport))).toMatch(/^refused/);
  });

  it.each(["127.0.0.1", "localhost"])("accepts a page of this app served as %s", async (host) => {
    const token = await tokenOf(await signIn(server.app));
    const origin = url.replace("127.0.0.1", host);
    expect(await outcome(open(token, origin))).toBe("connected");
    expect(await outcome(open(token, origin, "polling"))).toBe("connected");
  });

  it("names its own address in the configuration, whatever Host the request gives", async () => {
    const cookie = await signIn(server.app);
    const res = await server.app.inject({
      method: "POST",
      url: "/api2/auth/getTqrConfigForMobile",
      headers: { cookie, host: "evil.example" },
    });
    expect(res.json().result.config.socketio.url).toBe(url);
  });

  it("closes the connection when its session signs out", async () => {
    const cookie = await signIn(server.app);
    const token = await tokenOf(cookie);
    const socket = open(token);
    expect(await outcome(socket)).toBe("connected");
    const closed = new Promise((resolve) => socket.once("disconnect", resolve));
    await caller(server.app, cookie).post("/api2/auth/logout");
    await closed;
    // The token itself ends with its session: using it for a new connection is refused too.
    expect(await outcome(open(token))).toMatch(/^refused/);
  });

  it("pushes a notification's event to its account's sockets only", async () => {
    const demo = open(await tokenOf(await signIn(server.app)));
    expect(await outcome(demo)).toBe("connected");
    const maria = open(await tokenOf(await signIn(server.app, SECOND)));
    expect(await outcome(maria)).toBe("connected");
    const seenByMaria: unknown[] = [];
    // Registered before the `once` below, so the list already holds the event when `toMaria`
    // resolves.
    maria.on("userEvent", (e) => seenByMaria.push(e));
    const toMaria = new Promise((resolve) => maria.once("userEvent", resolve));
    const toDemo = new Promise((resolve) => demo.once("userEvent", resolve));
    await caller(server.app).post("/api2/dev/createNotification", {
      login: "demo",
      type: "post",
      text: "Для демо",
    });
    await expect(toDemo).resolves.toMatchObject({ type: "newNotification", notificationType: "post" });
    // Maria's own event comes after demo's on the same server: had demo's been
    // sent to her, she would have seen it first.
    await caller(server.app).post("/api2/dev/createNotification", {
      login: "maria",
      type: "user",
      text: "Для Марии",
    });
    await toMaria;
    // Exactly one entry shows that demo's earlier event did not reach this socket.
    expect(seenByMaria).toEqual([{ type: "newNotification", notificationType: "user", id: 2 }]);
  });

  it("closes while a client is connected by long polling", async () => {
    const token = await tokenOf(await signIn(server.app));
    const polling = connect(url, { query: { token }, reconnection: false, transports: ["polling"] });
    sockets.push(polling);
    expect(await outcome(polling)).toBe("connected");
    // Resolves at all: a held polling request must not keep the server open.
    await server.app.close();
  });
});

/** How demo's sessions can end without the running server being told. */
const ENDINGS: [string, (db: Db) => Promise<unknown>][] = [
  ["a new password", (db) => setAccountPassword(db, DEMO.login, "другой пароль 1")],
  [
    "their expiry",
    async (db) => db.prepare("UPDATE sessions SET expires_at = ? WHERE account_id = 1").run(Date.now() - 1),
  ],
];

/** What comes first on a connection: its closing or the given event. */
const firstOf = (socket: Socket, event: string) =>
  new Promise<string>((resolve) => {
    socket.once("disconnect", () => resolve("closed"));
    socket.once(event, () => resolve(event));
  });

const feedEvent = (socket: Socket) => new Promise((resolve) => socket.once("liveFeed", resolve));

describe("connections of sessions ended outside the sign-out call", () => {
  // The senders are functions because this table is built before `beforeEach` has started a
  // server; they read `server` when called.
  const EVENTS: [string, string, () => Promise<unknown>][] = [
    [
      "a notification of the account",
      "userEvent",
      () =>
        caller(server.app).post("/api2/dev/createNotification", {
          login: "demo",
          type: "post",
          text: "Привет",
        }),
    ],
    [
      "a feed event",
      "liveFeed",
      async () => server.live.liveFeed({ type: "newPost", authorEvent: 2, postId: 1 }),
    ],
  ];
  // Two endings times two events give four cases. The ending's name and the event's description
  // come first because the test title fills its %s from them in order.
  const cases = ENDINGS.flatMap(([ending, end]) =>
    EVENTS.map(([what, name, send]) => [ending, what, end, name, send] as const),
  );

  it.each(cases)("are closed, when ended by %s, before %s reaches them", async (_e, _w, end, name, send) => {
    const socket = open(await tokenOf(await signIn(server.app)));
    expect(await outcome(socket)).toBe("connected");
    // Listening starts before the session ends, so neither the closing nor the event can slip by
    // unnoticed.
    const first = firstOf(socket, name);
    // This works on the database directly, so the server gets no sign-out call and has to notice
    // the ended session when it sends.
    await end(server.db);
    await send();
    expect(await first).toBe("closed");
  });

  it.each(ENDINGS)(
    "are closed by the sweep when ended by %s, while other sessions stay",
    async (_case, end) => {
      await server.app.close();
      // A 20 ms sweep replaces the default, so the test does not wait long for it.
      await listen(await startTestServer({ liveSessionSweepMs: 20 }));
      const demo = open(await tokenOf(await signIn(server.app)));
      expect(await outcome(demo)).toBe("connected");
      const maria = open(await tokenOf(await signIn(server.app, SECOND)));
      expect(await outcome(maria)).toBe("connected");
      const closed = new Promise((resolve) => demo.once("disconnect", resolve));
      await end(server.db);
      // No event is sent before this point, so the closing cannot be caused by a delivery.
      await closed;
      const toMaria = feedEvent(maria);
      server.live.liveFeed({ type: "newPost", authorEvent: 1, postId: 1 });
      // Maria's socket still receives events, so the sweep closed demo's connection without
      // touching hers.
      await expect(toMaria).resolves.toMatchObject({ postId: 1 });
    },
  );

  it("are closed when the password command, a process of its own, sets a new password", async () => {
    await server.app.close();
    // The data directory is on disk so that the server and the command's process can work on the
    // same database.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "diary-live-"));
    try {
      await listen(await startTestServer({ dataDir, liveSessionSweepMs: 50 }));
      const socket = open(await tokenOf(await signIn(server.app)));
      expect(await outcome(socket)).toBe("connected");
      const closed = new Promise((resolve) => socket.once("disconnect", resolve));
      // The script path is relative, so the tests must run from the project's root. Starting npx
      // and tsx can take seconds, which is why this test has a 30-second limit.
      await promisify(execFile)("npx", ["tsx", "server/setPassword.ts", "demo", "--data", dataDir], {
        env: { ...process.env, NEW_PASSWORD: "пароль из команды" },
      });
      await closed;
    } finally {
      // The server is closed before its data directory is removed, so it does not lose its files
      // while running.
      await server.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
