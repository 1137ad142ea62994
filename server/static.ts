// Serving the built app: at the root and under the loader's default base
// directory, with index.html for the client-side routes.
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { MESSAGES } from "./http/errors";

export const BUILD_BASE = "/builds/current/";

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
  if (hasBuild) {
    await app.register(fastifyStatic, { root, prefix: "/", index: ["index.html"] });
    await app.register(fastifyStatic, {
      root,
      prefix: BUILD_BASE,
      decorateReply: false,
      index: ["index.html"],
    });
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
