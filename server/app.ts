// Builds the development server: the HTTP routes of the three call
// families, the built app, and the live-event endpoint on the same server.
// Tests use `inject` on it, or `listen({port: 0})` for a real peer.
import Fastify, { type FastifyInstance } from "fastify";
import fastifyCookie from "@fastify/cookie";
import { openDatabase, type Db } from "./db/database";
import { startWalCheckpoints } from "./db/walCheckpoints";
import { deleteExpiredSessions } from "./db/sessions";
import { installErrorHandler } from "./http/errors";
import { installGuardedJsonParser } from "./http/guardedJson";
import { registerSecurityHeaders } from "./http/securityHeaders";
import { ServerOrigins } from "./http/origins";
import { consoleLog, type ServerLog } from "./http/serverLog";
import { LoginThrottle, type LoginThrottleOptions } from "./auth/loginThrottle";
import { LiveEvents } from "./live/liveEvents";
import { registerAuthRoutes } from "./auth/routes";
import { registerAccountRoutes } from "./account/routes";
import { FoodCatalog, registerFoodRoutes } from "./food/routes";
import { seedFoodBase } from "./food/foodBase";
import { seedExtraBase } from "./food/extraBase";
import { ensureFoodIndex } from "./db/foods";
import { repairStoredRecords } from "./repairStoredRecords";
import { registerFavoriteRoutes } from "./favorite/routes";
import { registerDiscoverRoutes, seedPublishedRecipes } from "./food/discoverRoutes";
import { registerFoodDiaryRoutes } from "./foodDiary/routes";
import { FoodSaveReader } from "./foodDiary/saveReader";
import { PeriodRecordReader } from "./foodDiary/periodReader";
import { registerPublishRoutes } from "./publish/routes";
import { registerNotificationRoutes } from "./notification/routes";
import { demoDiaryUserId, seedAccounts, type SeededAccount } from "./seed/accounts";
import { seedDemoDiary } from "./seed/demoDiary";
import { registerStatic } from "./static";
import { ensureExerciseTables } from "./db/exercises";
import { seedExerciseContent } from "./seed/exerciseContent";
import { registerExerciseRoutes } from "./exercise/routes";
import { registerSportDiaryRoutes } from "./sportDiary/routes";
import { registerSportProgramRoutes } from "./sportProgram/routes";
import { openUploadFolder, registerUploadRoutes } from "./upload/routes";

export interface BuildAppOptions {
  /** In-memory database (tests); otherwise a file under `dataDir`. */
  memory?: boolean;
  /** Folder of the database file, default ./data. */
  dataDir?: string;
  /** Folder of the built app, default ./dist. */
  distDir?: string;
  /** Password of the demo account when it is made; default: DEMO_PASSWORD, else generated. */
  demoPassword?: string;
  /** Password of the second seeded account; default: SECOND_PASSWORD, else generated. */
  secondPassword?: string;
  /** Extra test accounts `test1`…`testN` made on a first start; default: TEST_ACCOUNTS, else none. */
  testAccounts?: number;
  /** Password of the test accounts; default: TEST_PASSWORD, else generated. */
  testPassword?: string;
  /** Development mode: calls that make test data (a notification for an account) answer. */
  development?: boolean;
  /** Where failed sign-ins are reported; default: the console. */
  log?: ServerLog;
  /** Waits after failed sign-ins (tests set the clock). */
  loginThrottle?: LoginThrottleOptions;
  /** How often live-event connections whose session ended are looked for (tests shorten it). */
  liveSessionSweepMs?: number;
  /** Address users open the app at (PUBLIC_URL); default: the address the server listens on. */
  publicUrl?: string;
  /** Whether a first start fills the demo account's last 14 days (the command line decides; default off). */
  demoDiary?: boolean;
  /**
   * Threads that read food diary saves; 0 reads them on the event loop. By
   * default 2 for a database file, none in memory: tests start a server per
   * case, and threads would cost them more to start than they save.
   */
  saveReaderThreads?: number;
  /** Threads that read a period report's stored records; like `saveReaderThreads`, 2 for a file, none in memory. */
  periodReaderThreads?: number;
}

/**
 * The command line's demo diary setting: the option when given, else
 * DEMO_DIARY ("0" is off, anything else on), else on for a database file and
 * off in memory (the browser tests' server starts with an empty diary).
 */
export function demoDiaryWanted(
  options: Pick<BuildAppOptions, "demoDiary" | "memory">,
  env: Record<string, string | undefined> = process.env,
): boolean {
  if (options.demoDiary !== undefined) return options.demoDiary;
  if (env.DEMO_DIARY !== undefined && env.DEMO_DIARY !== "") return env.DEMO_DIARY !== "0";
  return !options.memory;
}

/** TEST_ACCOUNTS as a number: empty is none; anything else is checked by the seeding. */
function testAccountsSetting(value: string | undefined): number {
  return value === undefined || value.trim() === "" ? 0 : Number(value);
}

export interface DiaryServer {
  app: FastifyInstance;
  db: Db;
  live: LiveEvents;
  origins: ServerOrigins;
  /** Accounts made by this start (empty when the database had them). */
  seeded: SeededAccount[];
}

const BODY_LIMIT = 4 * 1024 * 1024;
/** Two threads read saves faster than the event loop can write them to the database. */
const SAVE_READER_THREADS = 2;
/** Two threads parse a period's records faster than the event loop sums and writes them. */
const PERIOD_READER_THREADS = 2;

export async function buildServer(options: BuildAppOptions = {}): Promise<DiaryServer> {
  const db = openDatabase({ memory: options.memory, dataDir: options.dataDir });
  deleteExpiredSessions(db, Date.now());
  seedFoodBase(db);
  seedExtraBase(db);
  ensureFoodIndex(db);
  repairStoredRecords(db);
  const seeded = await seedAccounts(db, {
    demoPassword: options.demoPassword ?? process.env.DEMO_PASSWORD,
    secondPassword: options.secondPassword ?? process.env.SECOND_PASSWORD,
    testAccounts: options.testAccounts ?? testAccountsSetting(process.env.TEST_ACCOUNTS),
    testPassword: options.testPassword ?? process.env.TEST_PASSWORD,
  });
  if (seeded.length > 0 && options.demoDiary) seedDemoDiary(db, demoDiaryUserId(db));
  ensureExerciseTables(db);
  seedExerciseContent(db);

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const origins = new ServerOrigins(app.server, options.publicUrl);
  const live = new LiveEvents(app.server, db, origins, options.liveSessionSweepMs);
  // The live-event clients go first: their transports would keep the HTTP
  // server from closing.
  app.addHook("preClose", async () => {
    await live.close();
  });
  const uploads = openUploadFolder(options);
  const saves = new FoodSaveReader(options.saveReaderThreads ?? (options.memory ? 0 : SAVE_READER_THREADS));
  const periods = new PeriodRecordReader(
    options.periodReaderThreads ?? (options.memory ? 0 : PERIOD_READER_THREADS),
  );
  const checkpoints = startWalCheckpoints(db);
  app.addHook("onClose", async () => {
    await saves.close();
    await periods.close();
    await checkpoints.close();
    db.close();
    uploads.dispose();
  });

  registerSecurityHeaders(app, origins);
  await app.register(fastifyCookie);
  installErrorHandler(app);
  installGuardedJsonParser(app);
  app.get("/health", async () => ({ ok: true }));

  const catalog = new FoodCatalog(db);
  registerAuthRoutes(app, db, live, origins, {
    log: options.log ?? consoleLog,
    throttle: new LoginThrottle(options.loginThrottle),
  });
  registerAccountRoutes(app, db);
  registerFoodRoutes(app, db, catalog);
  registerFavoriteRoutes(app, db);
  seedPublishedRecipes(db, catalog);
  registerDiscoverRoutes(app, db, catalog);
  registerFoodDiaryRoutes(app, db, catalog, saves, periods);
  registerPublishRoutes(app, db, live);
  registerExerciseRoutes(app, db);
  registerSportDiaryRoutes(app, db);
  registerSportProgramRoutes(app, db);
  registerUploadRoutes(app, db, uploads);
  registerNotificationRoutes(app, db, live, { development: options.development ?? false });
  await registerStatic(app, options.distDir ?? "dist");

  await app.ready();
  return { app, db, live, origins, seeded };
}

export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  return (await buildServer(options)).app;
}
