// Serving the built app: at the root and under the loader's default base
// directory, with index.html for the client-side routes. The build writes a
// brotli and a gzip copy beside each text file, sent to clients that accept
// them; files whose names carry their content's hash are kept by browsers
// for a year, every other file is revalidated on each load.
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { isHashedAppFile } from "../src/appDiary/loader/appFiles";
import { MESSAGES } from "./http/errors";

export const IMMUTABLE_CACHE = "public, max-age=31536000, immutable";
export const REVALIDATE_CACHE = "no-cache";

/** The Cache-Control of a file of the build, by its path relative to the build's folder. */
export function cacheControlFor(relativePath: string): string {
  return isHashedAppFile(relativePath.split(path.sep).join("/")) ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

export const BUILD_BASE = "/builds/current/";
export const EARLIER_BASE = "/earlier/";
export const EARLIER_START_PAGE = "earlier.html";

const NOT_ROUTES = /^\/(api2|api3|socket\.io|health)(\/|$)/;

/** A GET of a page address (no file extension, not a call) is a client-side route. */
function isClientRoute(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const pathname = request.url.split("?")[0] ?? "";
  if (NOT_ROUTES.test(pathname)) return false;
  return !/\.[a-z0-9]+$/i.test(pathname);
}

export async function registerStatic(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  const hasBuild = fs.existsSync(path.join(root, "index.html"));
  const common = {
    root,
    index: ["index.html"],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res: { setHeader(name: string, value: string): unknown }, file: string) {
      res.setHeader("Cache-Control", cacheControlFor(path.relative(root, file).replace(/\.(br|gz)$/, "")));
      // One address, several encodings: caches between must keep them apart.
      res.setHeader("Vary", "Accept-Encoding");
    },
  };
  if (hasBuild) {
    await app.register(fastifyStatic, { ...common, prefix: "/" });
    // The earlier start page opens at a folder address, which is its base
    // directory: the app's files are served under that folder too.
    if (fs.existsSync(path.join(root, EARLIER_START_PAGE))) {
      await app.register(fastifyStatic, {
        ...common,
        prefix: EARLIER_BASE,
        decorateReply: false,
        index: [EARLIER_START_PAGE],
      });
    }
    await app.register(fastifyStatic, { ...common, prefix: BUILD_BASE, decorateReply: false });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasBuild && isClientRoute(request)) return reply.type("text/html").sendFile("index.html");
    if (!hasBuild && isClientRoute(request)) {
      return reply
        .status(404)
        .type("text/plain; charset=utf-8")
        .send("Сборка приложения не найдена: выполните npm run build");
    }
    return reply.status(404).send({ success: false, error: MESSAGES.notFound });
  });
}
