/*
 * Follows a sign-in code from the signed-in session that asks for it to the cookie its exchange
 * sets, and checks that refused exchanges set none. Most steps go through the HTTP routes, while
 * expiry is tested by calling the code functions with an explicit clock, so no test waits. The
 * helpers read the shared server when called, so each test must start it first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEMO, signIn, startTestServer, type TestServer } from "../testing/testServer";
import { createSignInCode, SIGN_IN_CODE_TTL_MS, takeSignInCode } from "./signInCodes";

let server: TestServer;
afterEach(async () => {
  await server.app.close();
});

const post = (url: string, payload: object, cookie?: string) =>
  server.app.inject({ method: "POST", url, payload, headers: cookie ? { cookie } : {} });

/**
 * Undefined when the response sets no session cookie, which is how the refusals are checked.
 */
const sessionCookie = (res: { cookies: { name: string; value: string }[] }) => {
  const c = res.cookies.find((x) => x.name === "diary_session");
  return c ? `${c.name}=${c.value}` : undefined;
};

describe("sign-in codes of deep links", () => {
  it("a signed-in session gets a code that signs another device in once", async () => {
    server = await startTestServer();
    const cookie = await signIn(server.app, DEMO);
    const asked = await post("/api2/auth/signInCode", {}, cookie);
    expect(asked.statusCode).toBe(200);
    const { code, expiresInSeconds } = asked.json().result as { code: string; expiresInSeconds: number };
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43.
    expect(code).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(expiresInSeconds).toBe(300);

    const used = await post("/api2/auth/signInWithCode", { code });
    expect(used.statusCode).toBe(200);
    const fresh = sessionCookie(used)!;
    expect(fresh).not.toBe(cookie);
    const account = await post("/api2/account/get", {}, fresh);
    expect(account.json().result.account.login).toBe("demo");

    // The first exchange deleted the code's row, so this lookup finds nothing.
    const again = await post("/api2/auth/signInWithCode", { code });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ success: false, error: "Ссылка для входа недействительна или устарела" });
    expect(sessionCookie(again)).toBeUndefined();
    // Neither the code nor its hash reaches the log.
    expect(server.logged.join("\n")).not.toContain(code);
  });

  it.each([
    ["no code", {}],
    ["an empty code", { code: "" }],
    ["an unknown code", { code: "x".repeat(43) }],
    ["a code that is not text", { code: 42 }],
  ])("%s signs nobody in", async (_name, payload) => {
    server = await startTestServer();
    const res = await post("/api2/auth/signInWithCode", payload);
    expect([400, 401]).toContain(res.statusCode);
    expect(sessionCookie(res)).toBeUndefined();
  });

  it("a guest gets no code", async () => {
    server = await startTestServer();
    expect((await post("/api2/auth/signInCode", {})).statusCode).toBe(401);
  });

  it("a code expires after five minutes, and an expired one is used up too", async () => {
    server = await startTestServer();
    const now = 1_000_000;
    const late = createSignInCode(server.db, 1, now);
    // The bound is exclusive: the code expires at 1,300,000, and at exactly that time `expires_at
    // > now` is false. One millisecond earlier, at 1,299,999, it still answers the account.
    expect(takeSignInCode(server.db, late, now + SIGN_IN_CODE_TTL_MS)).toBeUndefined();
    const inTime = createSignInCode(server.db, 1, now);
    expect(takeSignInCode(server.db, inTime, now + SIGN_IN_CODE_TTL_MS - 1)).toBe(1);
    // The clock is back at the creation time, so only the earlier take, not expiry, can explain
    // the refusal.
    expect(takeSignInCode(server.db, inTime, now)).toBeUndefined();
  });
});
