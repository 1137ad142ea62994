// Command line of the development server:
//   tsx server/main.ts [--port N] [--memory] [--data DIR] [--demo-diary | --no-demo-diary] [--dev]
// PORT and HOST settings apply when the options are not given; the server
// binds 127.0.0.1 unless HOST says otherwise.
import { buildServer, demoDiaryWanted } from "./app";
import { DEMO_LOGIN } from "./seed/accounts";
import { publicUrlFor } from "./http/origins";

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

const args = process.argv.slice(2);
const port = Number(option(args, "--port") ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Неверный порт: ${option(args, "--port") ?? process.env.PORT}`);
  process.exit(1);
}
const host = process.env.HOST ?? "127.0.0.1";

const memory = args.includes("--memory");
const server = await buildServer({
  memory,
  dataDir: option(args, "--data") ?? process.env.DATA_DIR,
  demoDiary: demoDiaryWanted({
    memory,
    demoDiary: args.includes("--demo-diary") ? true : args.includes("--no-demo-diary") ? false : undefined,
  }),
  development: args.includes("--dev"),
  // A random port (0) is known only once listening: the origins then take it from there.
  publicUrl: process.env.PUBLIC_URL || (port === 0 ? undefined : publicUrlFor(host, port)),
});

for (const account of server.seeded) {
  if (account.generatedPassword) {
    // Shown this once: only its hash is stored.
    console.log(`Создан аккаунт «${account.login}», пароль: ${account.generatedPassword}`);
  } else {
    console.log(`Создан аккаунт «${account.login}» с паролем из настроек`);
  }
}

if (server.seeded.length === 0) console.log(`Демо-аккаунт: логин «${DEMO_LOGIN}»`);

await server.app.listen({ port, host });
console.log(`Приложение запущено: ${server.origins.primary()}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.app.close().then(() => process.exit(0));
  });
}
