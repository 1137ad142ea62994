// Development server: serves the built app and the API the client calls.
import Fastify from "fastify";
import fastifyStatic from "@fastify/static";
import path from "node:path";

const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";

const app = Fastify({ logger: false });
app.get("/health", async () => ({ ok: true }));
await app.register(fastifyStatic, { root: path.resolve("dist"), prefix: "/" });
await app.listen({ port, host });
console.log(`Приложение запущено: http://${host}:${port}/`);
