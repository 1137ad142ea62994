import type { DiaryServer } from "../app";
import { caller, DEMO, signIn, startTestServer } from "../testing/testServer";
import { hashPassword, verifyPassword } from "./passwords";

let server: DiaryServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.app.close();
});

describe("sign-in", () => {
  it("answers the account's id and sets an HttpOnly, SameSite session cookie", async () => {
    const res = await server.app.inject({ method: "POST", url: "/account/login", payload: DEMO });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, result: { userId: expect.any(Number) } });
    const header = String(res.headers["set-cookie"]);
    expect(header).toMatch(/^diary_session=[\w-]{20,};/);
    expect(header).toMatch(/HttpOnly/);
    expect(header).toMatch(/SameSite=Lax/);
    expect(header).toMatch(/Path=\//);
  });

  it.each([
    ["a wrong password", { login: "demo", password: "wrong" }],
    ["an unknown login", { login: "nobody", password: DEMO.password }],
    ["an empty login", { login: "", password: DEMO.password }],
  ])("refuses %s with 401 and sets no cookie", async (_case, payload) => {
    const res = await server.app.inject({ method: "POST", url: "/account/login", payload });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, error: "Неверный логин или пароль" });
    expect(res.headers["set-cookie"]).toBeUndefined();
  });

  it.each([
    ["no password", { login: "demo" }, /password/],
    ["a password that is not text", { login: "demo", password: 12345 }, /password/],
    ["a list instead of a record", [DEMO.login, DEMO.password], /объектом/],
  ])("answers 400 to a body with %s", async (_case, payload, message) => {
    const res = await server.app.inject({
      method: "POST",
      url: "/account/login",
      payload: payload as object,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
  });

  it("answers 400 with a Russian message to a body that is not JSON", async () => {
    const res = await server.app.inject({
      method: "POST",
      url: "/account/login",
      headers: { "content-type": "application/json" },
      payload: "{login: demo",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, error: "Тело запроса должно быть JSON" });
  });
});

describe("server-side configuration and sign-out", () => {
  const config = async (cookie?: string) =>
    (await caller(server.app, cookie).post("/api2/auth/getTqrConfigForMobile")).json().result.config;

  it("gives a signed-in user the live-event token and a guest none", async () => {
    const cookie = await signIn(server.app);
    const signedIn = await config(cookie);
    expect(signedIn).toEqual({
      platformId: "dev",
      appName: expect.any(String),
      routeHistory: "browser",
      features: expect.any(Object),
      socketio: {
        url: expect.stringMatching(/^http:\/\//),
        token: expect.stringMatching(/^[\w-]{20,}$/),
        eventsName: { liveFeed: expect.any(String), user: expect.any(String) },
      },
    });
    // The token is not the cookie's secret itself.
    expect(cookie).not.toContain(signedIn.socketio.token);
    const guest = await config();
    expect(guest.socketio).not.toHaveProperty("token");
  });

  it("ends the session: the old cookie no longer opens the account", async () => {
    const cookie = await signIn(server.app);
    const out = await caller(server.app, cookie).post("/api2/auth/logout");
    expect(out.json()).toEqual({ success: true, result: {} });
    expect(String(out.headers["set-cookie"])).toMatch(/diary_session=;/);
    const account = await caller(server.app, cookie).post("/api2/account/get");
    expect(account.json()).toEqual({ success: true, result: { account: null } });
    expect((await config(cookie)).socketio).not.toHaveProperty("token");
  });

  it("keeps only hashes of the session tokens in the database", async () => {
    const cookie = await signIn(server.app);
    const token = cookie.split("=")[1]!;
    const rows = server.db.prepare("SELECT * FROM sessions").all();
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});

describe("password hashes", () => {
  it("verify only the password they were made from and never contain it", async () => {
    const hash = await hashPassword("секрет-123");
    expect(hash).not.toContain("секрет-123");
    await expect(verifyPassword("секрет-123", hash)).resolves.toBe(true);
    await expect(verifyPassword("секрет-124", hash)).resolves.toBe(false);
    await expect(verifyPassword("секрет-123", "not-a-hash")).resolves.toBe(false);
    expect(await hashPassword("секрет-123")).not.toBe(hash);
  });
});
