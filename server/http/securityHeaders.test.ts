/*
 * Checks the security headers on real answers of a test server, started afresh for each test. The
 * first group injects requests without a network and expects the same headers whatever the outcome
 * of the call. The second listens on a real port, since the policy's `connect-src` depends on the
 * address the server ends up with. `directives` turns the policy text into a map, so the checks do
 * not depend on the order of the directives.
 */
import type { AddressInfo } from "node:net";
import { startTestServer, signIn, type TestServer } from "../testing/testServer";

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.app.close();
});

/** The policy's directives by name. */
function directives(policy: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of String(policy).split(";")) {
    // "script-src 'self'" becomes the name script-src with the values ["'self'"]. A trailing ";"
    // leaves an empty part, whose empty name is skipped.
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out.set(name, values);
  }
  return out;
}

describe("security headers", () => {
  it.each([
    ["a call's answer", { method: "POST" as const, url: "/api2/account/get", payload: {} }],
    ["a refusal", { method: "POST" as const, url: "/food_diary/by_date/", payload: {} }],
    ["an unknown call", { method: "POST" as const, url: "/api2/nothing", payload: {} }],
    ["a page address", { method: "GET" as const, url: "/diary/foodDiary" }],
    ["the health check", { method: "GET" as const, url: "/health" }],
  ])("come with %s", async (_case, request) => {
    const res = await server.app.inject(request);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("same-origin");
    expect(res.headers["x-frame-options"]).toBe("DENY");
    const csp = directives(res.headers["content-security-policy"]);
    expect(csp.get("frame-ancestors")).toEqual(["'none'"]);
    expect(csp.get("script-src")).toEqual(["'self'"]);
    expect(csp.get("default-src")).toEqual(["'self'"]);
    expect(csp.get("object-src")).toEqual(["'none'"]);
    expect(csp.get("worker-src")).toEqual(["'self'"]);
    expect(res.headers["strict-transport-security"]).toBeUndefined();
  });

  it("let pages reach only this server and its live-event endpoint", async () => {
    // A request before the server listens must not fix the policy to the address it had then.
    await server.app.inject({ method: "GET", url: "/health" });
    // Port 0 lets the system choose a free port, known only once listening. The primary origin
    // changes with it, so the next request must get a newly built policy.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const port = (server.app.server.address() as AddressInfo).port;
    const res = await fetch(`http://127.0.0.1:${port}/health`);
    const connect = directives(res.headers.get("content-security-policy")).get("connect-src")!;
    expect(connect).toContain("'self'");
    expect(connect).toContain(`ws://127.0.0.1:${port}`);
    expect(connect).toContain(`http://localhost:${port}`);
    // A port is required in every source except 'self', so a policy left over from before
    // listening, without a port, would fail here.
    expect(
      connect.every((source) => /^('self'|(http|ws):\/\/(127\.0\.0\.1|localhost):\d+)$/.test(source)),
    ).toBe(true);
    // The live-event endpoint's own answers carry the plain headers too.
    const cookie = await signIn(server.app);
    // The handshake below needs the token of a signed-in session, which this call hands out.
    const token = (
      await server.app.inject({
        method: "POST",
        url: "/api2/auth/getTqrConfigForMobile",
        headers: { cookie },
      })
    ).json().result.config.socketio.token as string;
    const poll = await fetch(`http://127.0.0.1:${port}/socket.io/?EIO=4&transport=polling&token=${token}`);
    expect(poll.status).toBe(200);
    expect(poll.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
