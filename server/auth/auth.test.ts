/*
 * Drives sign-in, throttling, the mobile configuration and sign-out through the HTTP routes of a
 * test server, then checks the password hashes directly. Every test starts on a server of its own,
 * held in one shared variable that the hooks fill and close. Tests that need to move time close
 * that server and put one with a settable clock in its place. The throttle cases are written as
 * text steps, which a shared runner turns into requests and a list of answers.
 */
import { repeated, runSignInSteps } from "../testing/signInSteps";
import { caller, DEMO, SECOND, signIn, startTestServer, type TestServer } from "../testing/testServer";
import { hashPassword, verifyPassword } from "./passwords";

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
// Closes whichever server the variable holds at the end, so a test that swaps the server must
// close the earlier one itself.
afterEach(async () => {
  await server.app.close();
});

describe("sign-in", () => {
  it("answers the account's id and sets an HttpOnly, SameSite session cookie", async () => {
    const res = await server.app.inject({ method: "POST", url: "/account/login", payload: DEMO });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, result: { userId: expect.any(Number) } });
    // The header can be a single string, a list or absent; String() gives the patterns text to
    // match in each case.
    const header = String(res.headers["set-cookie"]);
    expect(header).toMatch(/^diary_session=[\w-]{20,};/);
    expect(header).toMatch(/HttpOnly/);
    expect(header).toMatch(/SameSite=Lax/);
    expect(header).toMatch(/Path=\//);
  });

  // The three cases share one status and one message, so the answer does not tell whether a login
  // exists. An empty login is text of the right type, hence 401 and not 400.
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

  // These bodies have the wrong shape, so they are refused as bad requests instead of counting as
  // wrong credentials. The first two errors name the field; a list already fails as a whole,
  // before any field matters.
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
    // The payload is a string, so the content type is set by hand; otherwise the request would not
    // be announced as JSON and would miss the parser's own error.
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

describe("guessing passwords", () => {
  // Signs in as the second account unless told otherwise. Injected requests share one default
  // address, so repeated calls count against the same login and address pair.
  const attempt = (password: string, login: string = SECOND.login) =>
    server.app.inject({ method: "POST", url: "/account/login", payload: { login, password } });

  it("makes the login wait after several failures, even for the right password, and longer each time", async () => {
    let now = 1_000_000;
    await server.app.close();
    server = await startTestServer({ loginThrottle: { now: () => now } });
    const statuses: number[] = [];
    // The fifth failure is still checked and answered 401, but it starts the first wait of one
    // second.
    for (let i = 0; i < 5; i++) statuses.push((await attempt(`guess-${i}`)).statusCode);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);

    // The right password is refused too, because the wait is decided before the password is looked
    // at. Retry-After carries the same second as the message.
    const refused = await attempt(SECOND.password);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, error: expect.stringMatching(/Повторите через 1 с/) });
    expect(refused.headers["retry-after"]).toBe("1");
    expect(refused.headers["set-cookie"]).toBeUndefined();

    // Once the second has passed, the sixth guess is checked and fails, which doubles the wait to
    // 2 seconds.
    now += 1000;
    expect((await attempt("guess-5")).statusCode).toBe(401);
    expect((await attempt(SECOND.password)).headers["retry-after"]).toBe("2");
    // Other logins are not slowed down.
    expect((await attempt(DEMO.password, DEMO.login)).statusCode).toBe(200);
    // After the full 2 seconds the right password gets in, and the next wrong one is checked at
    // once instead of being told to wait.
    now += 2000;
    expect((await attempt(SECOND.password)).statusCode).toBe(200);
    expect((await attempt("guess-6")).statusCode).toBe(401);
  });

  const PASSWORDS: Record<string, string> = { [DEMO.login]: DEMO.password, [SECOND.login]: SECOND.password };

  /** Sign-ins through the server from the step's address; a 429's wait is its Retry-After in seconds. */
  async function runOnServer(steps: string[]): Promise<string[]> {
    // The clock moves only through the "+ms" steps, so the waits are exact however long the
    // password checks take in real time.
    let now = 1_000_000;
    await server.app.close();
    server = await startTestServer({ loginThrottle: { now: () => now } });
    return runSignInSteps(
      {
        advance: (ms) => (now += ms),
        async signIn(login, address, right) {
          // A login missing from the table has no right password here, so steps for made-up logins
          // should be "wrong" ones.
          const password = right ? (PASSWORDS[login] ?? "") : "не тот пароль";
          const res = await server.app.inject({
            method: "POST",
            url: "/account/login",
            payload: { login, password },
            remoteAddress: address,
          });
          // The wait is in whole seconds here, while the throttle's own tests report milliseconds:
          // "429 1" there reads "429 1000".
          return res.statusCode === 429 ? `429 ${res.headers["retry-after"]}` : String(res.statusCode);
        },
      },
      steps,
    );
  }

  // Each case gives its name, the steps and one answer per sign-in; "+1000" steps add no answer.
  // In the third case 30 failures, each followed by a second, and one more make 31 answers of 401.
  // The next sign-in comes without a pause and gets "429 1", and a second later it passes. The
  // wait is still one second after 31 failures, which shows that it does not grow for a login.
  it.each<[string, string[], string[]]>([
    [
      "one address guessing one login makes that pair wait, while the owner at another address signs in",
      [...repeated(5, "maria@10.0.0.1 wrong"), "maria@10.0.0.1 right", "maria@10.0.0.2 right"],
      [...repeated(5, "401"), "429 1", "200"],
    ],
    [
      "one address guessing a little at each of many logins waits for every login",
      [
        ...Array.from({ length: 20 }, (_, i) => `user${i}@10.0.0.3 wrong`),
        "demo@10.0.0.3 right",
        "demo@10.0.0.4 right",
      ],
      [...repeated(20, "401"), "429 1", "200"],
    ],
    [
      "many addresses guessing at one login slow it to a second's wait that never grows",
      [
        ...Array.from({ length: 30 }, (_, i) => [`maria@10.1.0.${i} wrong`, "+1000"]).flat(),
        "maria@10.1.1.1 wrong",
        "maria@10.2.0.1 right",
        "+1000",
        "maria@10.2.0.1 right",
      ],
      [...repeated(31, "401"), "429 1", "200"],
    ],
    [
      "sign-ins that succeed never count, however many share one address",
      [...repeated(30, "demo@127.0.0.1 right"), "maria@127.0.0.1 right"],
      repeated(31, "200"),
    ],
  ])(
    "%s",
    async (_case, steps, answers) => {
      expect(await runOnServer(steps)).toEqual(answers);
    },
    30_000,
  );

  it("checks only five of many wrong passwords sent at once, and refuses the right one sent with them", async () => {
    // All 51 requests start before any is awaited, with the right password last. Checking each
    // against the failures counted so far would let them all through, so checks still running must
    // count as well.
    const sent = [...repeated(50, "не тот пароль"), SECOND.password].map((password) =>
      attempt(password).then((r) => r.statusCode),
    );
    const statuses = await Promise.all(sent);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    // 51 sent less the 5 checked leaves 46 refused, the right password among them. Only the
    // checked ones are logged as failures.
    expect(statuses.filter((s) => s === 429)).toHaveLength(46);
    expect(statuses.at(-1)).toBe(429);
    expect(server.logged).toHaveLength(5);
  });

  it("lets parallel sign-ins from one address all in when they are right", async () => {
    // Each login gets 12 simultaneous sign-ins, more than the five that may be checked at once.
    // The surplus must wait for the running checks rather than be refused.
    const statuses = await Promise.all(
      repeated(24, "").map((_, i) =>
        attempt(i % 2 ? DEMO.password : SECOND.password, i % 2 ? DEMO.login : SECOND.login),
      ),
    );
    expect(statuses.map((r) => r.statusCode)).toEqual(repeated(24, "").map(() => 200));
  });

  it("lets the right password in at once after a few mistakes", async () => {
    // Four failures stay one short of the fifth, which would start a wait.
    for (let i = 0; i < 4; i++) await attempt(`guess-${i}`);
    expect((await attempt(SECOND.password)).statusCode).toBe(200);
  });

  it("logs each failure with the login and never the password", async () => {
    await attempt("секрет-в-логе");
    // A login holding a line break must stay within one log entry, or a client could write lines
    // of its own into the log.
    await attempt("x", "nobody\nПоддельная строка");
    expect(server.logged).toHaveLength(2);
    expect(server.logged[0]).toMatch(/Неудачный вход: логин "maria", адрес .+, неудач подряд: 1/);
    expect(server.logged.join("\n")).not.toContain("секрет-в-логе");
    expect(server.logged[1]).not.toContain("\n");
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
    // A guest's configuration lacks the token property altogether; it is not sent as null or
    // empty.
    const guest = await config();
    expect(guest.socketio).not.toHaveProperty("token");
  });

  it("ends the session: the old cookie no longer opens the account", async () => {
    const cookie = await signIn(server.app);
    const out = await caller(server.app, cookie).post("/api2/auth/logout");
    expect(out.json()).toEqual({ success: true, result: {} });
    expect(String(out.headers["set-cookie"])).toMatch(/diary_session=;/);
    // Sends the old cookie again, as a client that ignored the clearing header would. The null
    // account shows that the session ended on the server and not just in the browser.
    const account = await caller(server.app, cookie).post("/api2/account/get");
    expect(account.json()).toEqual({ success: true, result: { account: null } });
    expect((await config(cookie)).socketio).not.toHaveProperty("token");
  });

  // A page of another site can make a browser send these requests without a CORS preflight, so
  // none of them may end the session.
  it.each([
    ["a plain GET (a link or an image)", { method: "GET" as const }],
    ["a POST without a body type", { method: "POST" as const }],
    [
      "a POST of a form",
      {
        method: "POST" as const,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: "a=1",
      },
    ],
    ["a POST of text", { method: "POST" as const, headers: { "content-type": "text/plain" }, payload: "{}" }],
  ])("does not sign out on %s", async (_case, request) => {
    const cookie = await signIn(server.app);
    const res = await server.app.inject({
      ...request,
      url: "/api2/auth/logout",
      headers: { ...("headers" in request ? request.headers : {}), cookie },
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.headers["set-cookie"]).toBeUndefined();
    const account = await caller(server.app, cookie).post("/api2/account/get");
    expect(account.json().result.account).not.toBeNull();
  });

  it("keeps only hashes of the session tokens in the database", async () => {
    const cookie = await signIn(server.app);
    // The cookie reads name=token and the token's characters include no "=", so the second part is
    // the whole token.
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
    // A stored value that is not a hash gives false instead of an exception, so it ends as a
    // failed sign-in.
    await expect(verifyPassword("секрет-123", "not-a-hash")).resolves.toBe(false);
    // Hashing the same password twice gives different texts, so hashes can be compared only
    // through verifyPassword, never as strings.
    expect(await hashPassword("секрет-123")).not.toBe(hash);
  });
});
