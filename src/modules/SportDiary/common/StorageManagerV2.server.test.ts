// The sport diary's storage manager against the development server itself,
// started in process on a free port. Its database is a file in a temporary
// folder, so that the day outlives a stop and start of the server; the food
// diary's day of the same date then shows the sport day's energy.
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { format } from "date-fns";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, type DiaryServer } from "../../../../server/app";
import { ClientApp } from "@/modules/Core/ClientApp";
import { browserFetch } from "@/modules/Core/testing/browserFetch";
import { FakeSportController, memorySportStore } from "./testing/fakeSportDay";
import { coreSportStorageServices } from "./StorageManagerV2";

const PASSWORD = "пароль-для-теста-2";
const TODAY = format(new Date(), "yyyy-MM-dd");

const dataDir = mkdtempSync(join(tmpdir(), "sport-diary-server-"));
let server: DiaryServer;
let port = 0;
let app: ClientApp;
/** When set, the client cannot reach the server (it is "stopped"). */
let stopped = false;

async function startServer(): Promise<void> {
  server = await buildServer({ dataDir, demoPassword: PASSWORD, secondPassword: `${PASSWORD}-2` });
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
}

beforeAll(async () => {
  await startServer();
  app = new ClientApp({
    fetch: browserFetch(() => !stopped),
    appConfig: { appDomain: `http://127.0.0.1:${port}` },
  });
  await app.logIn("demo", PASSWORD);
});
afterAll(async () => {
  await server.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** One device: its own store, the core's server calls. */
function openDay(store = memorySportStore()): FakeSportController {
  return new FakeSportController(app.account.mainDiaryUserId, TODAY).attach({
    ...coreSportStorageServices(),
    store,
  });
}

const serverCounts = async (): Promise<Record<string, unknown>> => {
  const answer = await app.restApi<{ training: unknown }>("sport_diary/by_date/", {
    id_user: app.account.mainDiaryUserId,
    date: TODAY,
  });
  const day = new FakeSportController(0, TODAY).sportDiary.fromObject(answer);
  return day.counts();
};

describe("sport diary storage against the development server", () => {
  it("saves, reloads and replays after a refused save, and sends offline edits after a restart", async () => {
    const requestLost = expectConsole("error", "Запрос sport_diary/save/ не выполнен");
    const logged = expectConsole("error", "Дневник тренировок: день не сохранён на сервере");
    const phone = openDay();
    await phone.manager.byDate();
    phone.sportDiary.add("a", 8);
    expect(await phone.manager.save({ action: "addExercise" })).toBe(true);
    expect(await serverCounts()).toEqual({ a: 8 });

    // A second device edits the same day: the phone's next protected save is refused, and the
    // phone reloads, puts its change over the other one and saves both.
    const laptop = openDay();
    await laptop.manager.byDate();
    laptop.sportDiary.add("from-laptop", 4);
    expect(await laptop.manager.save({ action: "addExercise" })).toBe(true);
    phone.sportDiary.setCount("a", 12);
    expect(await phone.manager.save({ action: "onChangeValueForSet" })).toBe(true);
    expect(await serverCounts()).toEqual({ a: 12, "from-laptop": 4 });
    expect(phone.sportDiary.counts()).toEqual({ a: 12, "from-laptop": 4 });

    // The server goes away: edits stay on the phone and in its journal.
    stopped = true;
    phone.sportDiary.add("offline", 2);
    expect(await phone.manager.save({ action: "addExercise" })).toBe(false);
    expect(phone.isOffline).toBe(true);
    expect(phone.manager.journal.actions.map((entry) => entry.action)).toEqual(["addExercise"]);
    await server.app.close();

    // It starts again with the same data on another port; the user syncs.
    await startServer();
    app.appConfig.appDomain = `http://127.0.0.1:${port}`;
    stopped = false;
    await phone.reload();
    await vi.waitFor(() => expect(phone.manager.journal.actions).toEqual([]));
    expect(phone.isOffline).toBe(false);
    expect(await serverCounts()).toEqual({ a: 12, "from-laptop": 4, offline: 2 });
    expect(logged.calls).toHaveLength(1);
    expect(requestLost.calls).toHaveLength(1);

    // The food diary's day of that date carries the sport day's energy (10 kcal per item here).
    const food = await app.restApi<{ sport_calorie: number }>("food_diary/by_date/", {
      id_user: app.account.mainDiaryUserId,
      date: TODAY,
    });
    expect(food.sport_calorie).toBe(30);
  });
});
