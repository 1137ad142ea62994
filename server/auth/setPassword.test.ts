/*
 * Signs in over HTTP, changes the password through the database function, then checks both its
 * boolean answer and what the old password, the new one and the old cookie still get. Each test
 * assigns the shared server before any request, and it is closed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DiaryServer } from "../app";
import { startTestServer } from "../testing/testServer";
import { setAccountPassword } from "./setPassword";

let server: DiaryServer;
afterEach(async () => {
  await server.app.close();
});

const login = (password: string) =>
  server.app.inject({ method: "POST", url: "/account/login", payload: { login: "demo", password } });

describe("a new password for an existing account", () => {
  it("replaces the old one and ends the account's sessions", async () => {
    server = await startTestServer({});
    const first = await login("demo-password");
    expect(first.statusCode).toBe(200);
    const cookie = String(first.headers["set-cookie"]).split(";")[0]!;
    // A function, so the same cookie is sent afresh before and after the change.
    const account = () =>
      server.app
        .inject({ method: "POST", url: "/api2/account/get", payload: {}, headers: { cookie } })
        .then((r) => r.json().result.account);
    expect(await account()).not.toBeNull();

    expect(await setAccountPassword(server.db, "demo", "новый пароль 42")).toBe(true);
    expect((await login("demo-password")).statusCode).toBe(401);
    expect((await login("новый пароль 42")).statusCode).toBe(200);
    // The sign-in just above opened a separate session; this cookie's row was deleted with the old
    // hash.
    expect(await account()).toBeNull();
  });

  it("answers false for an unknown login", async () => {
    server = await startTestServer({});
    expect(await setAccountPassword(server.db, "nobody", "x")).toBe(false);
  });
});
