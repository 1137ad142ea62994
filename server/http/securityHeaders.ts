// Security headers on every answer. The content security policy lets pages
// run only scripts of this server and talk only to it and its live-event
// endpoint; no other site may frame the app.
import type { FastifyInstance } from "fastify";
import fastifyHelmet from "@fastify/helmet";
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

export async function registerSecurityHeaders(app: FastifyInstance, origins: ServerOrigins): Promise<void> {
  // The sources change only when the server starts listening: worked out once per primary origin.
  let cached = { primary: "", sources: "" };
  const connectSources = () => {
    const primary = origins.primary();
    if (cached.primary !== primary) cached = { primary, sources: liveEventSources(origins) };
    return cached.sources;
  };
  await app.register(fastifyHelmet, {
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
