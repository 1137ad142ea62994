// Command line: a new password for an account of an existing database.
//   NEW_PASSWORD=… tsx server/setPassword.ts [LOGIN] [--data DIR]
// LOGIN is the demo account's unless given. Without NEW_PASSWORD a password
// is generated and printed once. The password is read from the environment,
// never from the arguments, which other users of the machine can list.
import { setAccountPassword } from "./auth/setPassword";
import { generatePassword } from "./auth/passwords";
import { openDatabase } from "./db/database";
import { DEMO_LOGIN } from "./seed/accounts";

const args = process.argv.slice(2);
const dataAt = args.indexOf("--data");
const dataDir = dataAt >= 0 ? args[dataAt + 1] : process.env.DATA_DIR;
const login = args.find((a, i) => !a.startsWith("--") && i !== dataAt + 1) ?? DEMO_LOGIN;
const password = process.env.NEW_PASSWORD || generatePassword();

const db = openDatabase({ dataDir });
try {
  if (!(await setAccountPassword(db, login, password))) {
    console.error(`Аккаунт «${login}» не найден`);
    process.exitCode = 1;
  } else if (process.env.NEW_PASSWORD) {
    console.log(`Пароль аккаунта «${login}» изменён`);
  } else {
    console.log(`Новый пароль аккаунта «${login}»: ${password}`);
  }
} finally {
  db.close();
}
