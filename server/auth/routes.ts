// Sign-in, sign-out and the server-side configuration the core starts with.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { findAccountByLogin } from "../db/accounts";
import { badRequest, HttpError, MESSAGES } from "../http/errors";
import { isJsonRequest, payloadOf, readString } from "../http/input";
import type { ServerOrigins } from "../http/origins";
import type { ServerLog } from "../http/serverLog";
import type { LoginThrottle } from "./loginThrottle";
import { LIVE_EVENT_NAMES, type LiveEvents } from "../live/liveEvents";
import { unusableHash, verifyPassword } from "./passwords";
import { createSignInCode, SIGN_IN_CODE_TTL_MS, takeSignInCode } from "./signInCodes";
import { endSession, readSession, startSession } from "./sessions";

export const APP_NAME = "Тест";

export function registerAuthRoutes(
  app: FastifyInstance,
  db: Db,
  live: LiveEvents,
  origins: ServerOrigins,
  signIn: { log: ServerLog; throttle: LoginThrottle },
): void {
  app.post("/account/login", async (request, reply) => {
    const payload = payloadOf(request.body);
    const login = readString(payload, "login", 200).trim();
    const password = readString(payload, "password", 1000);
    // Counted before the password is checked, so parallel guesses cannot all be checked.
    const admission = await signIn.throttle.admit(login, request.ip);
    if ("waitMs" in admission) {
      const seconds = Math.ceil(admission.waitMs / 1000);
      reply.header("retry-after", String(seconds));
      throw new HttpError(429, MESSAGES.tooManySignIns(seconds));
    }
    const { attempt } = admission;
    let account: ReturnType<typeof findAccountByLogin>;
    let ok: boolean;
    try {
      account = login === "" ? undefined : findAccountByLogin(db, login);
      ok = await verifyPassword(password, account?.password_hash ?? (await unusableHash()));
    } catch (error) {
      attempt.released();
      throw error;
    }
    if (!account || !ok) {
      const failures = attempt.failed();
      // The login as JSON text, so control characters cannot forge log lines; never the password.
      signIn.log.warn(
        `Неудачный вход: логин ${JSON.stringify(login.slice(0, 100))}, адрес ${request.ip}, неудач подряд: ${failures}`,
      );
      throw new HttpError(401, MESSAGES.wrongCredentials);
    }
    attempt.succeeded();
    // A new sign-in in the same browser replaces its previous session.
    const previous = readSession(db, request);
    if (previous) {
      endSession(db, reply, previous);
      live.endSession(previous.tokenHash);
    }
    startSession(db, reply, account.id);
    return { success: true, result: { userId: account.id } };
  });

  // A code for a sign-in link: only a signed-in session may ask, and only
  // with a JSON body, so another page cannot mint one for its own use.
  app.post("/api2/auth/signInCode", async (request) => {
    if (!isJsonRequest(request)) throw badRequest(MESSAGES.notJson);
    const session = readSession(db, request);
    if (!session) throw new HttpError(401, MESSAGES.notSignedIn);
    const code = createSignInCode(db, session.accountId);
    return { success: true, result: { code, expiresInSeconds: SIGN_IN_CODE_TTL_MS / 1000 } };
  });

  app.post("/api2/auth/signInWithCode", async (request, reply) => {
    const code = readString(payloadOf(request.body), "code", 200);
    const accountId = code === "" ? undefined : takeSignInCode(db, code);
    if (accountId === undefined) {
      signIn.log.warn(`Неудачный вход по ссылке, адрес ${request.ip}`);
      throw new HttpError(401, MESSAGES.badSignInCode);
    }
    const previous = readSession(db, request);
    if (previous) {
      endSession(db, reply, previous);
      live.endSession(previous.tokenHash);
    }
    startSession(db, reply, accountId);
    return { success: true, result: { userId: accountId } };
  });

  // A POST with a JSON body only, as the other calls: a link, an image or a
  // form on another page cannot send that, so it cannot sign the user out.
  app.post("/api2/auth/logout", async (request, reply) => {
    if (!isJsonRequest(request)) throw badRequest(MESSAGES.notJson);
    const session = readSession(db, request);
    endSession(db, reply, session);
    if (session) live.endSession(session.tokenHash);
    return { success: true, result: {} };
  });

  app.route({
    method: ["GET", "POST"],
    url: "/api2/auth/getTqrConfigForMobile",
    handler: async (request) => {
      const session = readSession(db, request);
      const socketio: { url: string; token?: string; eventsName: typeof LIVE_EVENT_NAMES } = {
        // From the settings, never the request's Host: a page could name any.
        url: origins.primary(),
        eventsName: LIVE_EVENT_NAMES,
      };
      if (session) socketio.token = session.socketToken;
      return {
        success: true,
        result: {
          config: {
            platformId: "dev",
            appName: APP_NAME,
            routeHistory: "browser",
            features: { loginV2: true },
            socketio,
          },
        },
      };
    },
  });
}
