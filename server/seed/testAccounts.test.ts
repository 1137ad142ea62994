/*
 * Starts the whole server on an in-memory database and talks to it through injected requests, so
 * no port is opened. Each test builds its own server with a different count of test accounts, then
 * looks at the seeded logins and at what each account sees after signing in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, type DiaryServer } from "../app";
import { MAX_TEST_ACCOUNTS } from "./accounts";

const PASSWORDS = { demoPassword: "demo-password", secondPassword: "second-password" };
let server: DiaryServer | undefined;

afterEach(async () => {
  // A refused build leaves the variable undefined, hence the optional call; clearing it keeps a
  // later test from closing the same server twice.
  await server?.app.close();
  server = undefined;
});

async function signedIn(s: DiaryServer, login: string, password: string) {
  const res = await s.app.inject({ method: "POST", url: "/account/login", payload: { login, password } });
  // Only the name=value part before the first semicolon is sent back. After a failed login just
  // the status is meaningful.
  const cookie = String(res.headers["set-cookie"]).split(";")[0]!;
  return { status: res.statusCode, cookie };
}

async function accountOf(s: DiaryServer, cookie: string) {
  const res = await s.app.inject({
    method: "POST",
    url: "/api2/account/get",
    payload: {},
    headers: { cookie },
  });
  return res.json().result.account;
}

describe("test accounts of a first start", () => {
  it("are none unless asked for", async () => {
    server = await buildServer({ memory: true, ...PASSWORDS, distDir: "none", testAccounts: 0 });
    expect(server.seeded.map((a) => a.login)).toEqual(["demo", "maria"]);
    expect((await signedIn(server, "test1", "test-password")).status).toBe(401);
  });

  it("each has its own main diary user with the demo figures, shared with nobody", async () => {
    server = await buildServer({
      memory: true,
      ...PASSWORDS,
      distDir: "none",
      testAccounts: 2,
      testPassword: "test-password",
    });
    expect(server.seeded.map((a) => a.login)).toEqual(["demo", "maria", "test1", "test2"]);
    // Passwords are given for all the accounts here, so none had to be generated.
    expect(server.seeded.every((a) => a.generatedPassword === undefined)).toBe(true);
    const demo = await accountOf(server, (await signedIn(server, "demo", PASSWORDS.demoPassword)).cookie);
    // Starts with the users the demo account sees and grows in the loop, so test2 is compared with
    // test1 as well.
    const seen = new Set<number>(demo.users.map((u: { id: number }) => u.id));
    for (const login of ["test1", "test2"]) {
      const { status, cookie } = await signedIn(server, login, "test-password");
      expect(status).toBe(200);
      const account = await accountOf(server, cookie);
      // Only its own user: nothing shared in either direction.
      expect(account.users).toHaveLength(1);
      const [user] = account.users;
      expect(user).toMatchObject({ type: "own", canWrite: true, id: account.mainDiaryUserId });
      expect(user.personal).toEqual(demo.users[0].personal);
      expect(seen.has(user.id)).toBe(false);
      seen.add(user.id);
    }
  });

  // A negative, a fraction, one above the limit and NaN, which would slip through plain range
  // comparisons because they are all false for it.
  it.each([-1, 1.5, MAX_TEST_ACCOUNTS + 1, Number.NaN])("refuses a count of %s", async (count) => {
    await expect(
      buildServer({ memory: true, ...PASSWORDS, distDir: "none", testAccounts: count }),
    ).rejects.toThrow("Число тестовых аккаунтов");
  });
});
