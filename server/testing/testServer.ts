// Test helpers: a server on an in-memory database with known passwords, and
// calls made through `inject` with a session cookie.
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { buildServer, type BuildAppOptions, type DiaryServer } from "../app";

export const DEMO = { login: "demo", password: "demo-password" } as const;
export const SECOND = { login: "maria", password: "maria-password" } as const;
/** The password of the test accounts `test1`…, when a test asks for them. */
export const TEST_PASSWORD = "test-password";

/** Diary user ids as the seed makes them in an empty database. */
export const USERS = { demo: 1, maria: 2, petr: 3 } as const;

/** A test server; what it would have logged is kept in `logged` instead. */
export type TestServer = DiaryServer & { logged: string[] };

export async function startTestServer(
  options: Pick<
    BuildAppOptions,
    | "distDir"
    | "development"
    | "loginThrottle"
    | "liveSessionSweepMs"
    | "testAccounts"
    | "dataDir"
    | "saveReaderThreads"
  > = {},
): Promise<TestServer> {
  const logged: string[] = [];
  const server = await buildServer({
    memory: options.dataDir === undefined,
    dataDir: options.dataDir,
    testAccounts: options.testAccounts,
    testPassword: TEST_PASSWORD,
    development: options.development ?? true,
    demoPassword: DEMO.password,
    secondPassword: SECOND.password,
    distDir: options.distDir ?? "/nonexistent-build",
    log: { warn: (message) => logged.push(message) },
    loginThrottle: options.loginThrottle,
    liveSessionSweepMs: options.liveSessionSweepMs,
    saveReaderThreads: options.saveReaderThreads,
  });
  return { ...server, logged };
}

export async function signIn(
  app: FastifyInstance,
  who: { login: string; password: string } = DEMO,
): Promise<string> {
  const res = await app.inject({ method: "POST", url: "/account/login", payload: who });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const cookie = res.cookies.find((c) => c.name === "diary_session");
  if (!cookie) throw new Error("no session cookie");
  return `${cookie.name}=${cookie.value}`;
}

export interface Caller {
  post(url: string, payload?: unknown): Promise<LightMyRequestResponse>;
}

export function caller(app: FastifyInstance, cookie?: string): Caller {
  return {
    post: (url, payload = {}) =>
      app.inject({ method: "POST", url, payload: payload as object, headers: cookie ? { cookie } : {} }),
  };
}

export interface TestContext {
  server: TestServer;
  /** Calls with the demo account's session. */
  demo: Caller;
}

/** A fresh server and a signed-in demo account for each test of the file (or of the `describe` it is called in). */
export function withTestServer(options: Parameters<typeof startTestServer>[0] = {}): TestContext {
  const ctx = {} as TestContext;
  beforeEach(async () => {
    ctx.server = await startTestServer(options);
    ctx.demo = caller(ctx.server.app, await signIn(ctx.server.app));
  });
  afterEach(async () => {
    await ctx.server.app.close();
  });
  return ctx;
}
