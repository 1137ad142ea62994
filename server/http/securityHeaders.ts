// Security headers on every answer. The content security policy lets pages
// run only scripts of this server and talk only to it and its live-event
// endpoint; no other site may frame the app.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import helmet from "helmet";
import type { ServerOrigins } from "./origins";

/** The live-event endpoint's addresses: each own origin over HTTP (polling) and WebSocket. */
export function liveEventSources(origins: ServerOrigins): string {
  // A policy cannot name an IPv6 literal; a page served at one reaches it as 'self'.
  return origins
    .allowed()
    .filter((origin) => !origin.includes("//["))
    .flatMap((origin) => [origin, origin.replace(/^http/, "ws")])
    .join(" ");
}

type HeaderSetter = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

/** The headers' setter for one set of live-event sources. */
function headersFor(connectSources: string): HeaderSetter {
  return helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // The start page's first style and the layout's sheet, which the
        // scripts insert, are inline styles; styles cannot run code.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Pictures in users' texts may come from other sites.
        imgSrc: ["'self'", "data:", "blob:", "https:"],
        fontSrc: ["'self'", "data:"],
        connectSrc: ["'self'", connectSources],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: "deny" },
    referrerPolicy: { policy: "same-origin" },
    // The server speaks plain HTTP on a local address: telling browsers to
    // insist on HTTPS for it would lock them out.
    strictTransportSecurity: false,
  });
}

export function registerSecurityHeaders(app: FastifyInstance, origins: ServerOrigins): void {
  // The sources change only when the server starts listening, so the setter
  // (which writes the policy text once) is made once per primary origin,
  // not on every request.
  let primary = "";
  let setHeaders: HeaderSetter | undefined;
  app.addHook("onRequest", (request, reply, done) => {
    const now = origins.primary();
    if (!setHeaders || now !== primary) {
      primary = now;
      setHeaders = headersFor(liveEventSources(origins));
    }
    setHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined));
  });
}
