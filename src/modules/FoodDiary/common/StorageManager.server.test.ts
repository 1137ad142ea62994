// The storage manager against the development server itself, started in
// process on a free port. Its database is a file in a temporary folder, so
// that the day outlives a stop and start of the server.
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { format } from "date-fns";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, type DiaryServer } from "../../../../server/app";
import { ClientApp } from "@/modules/Core/ClientApp";
import { browserFetch } from "@/modules/Core/testing/browserFetch";
import { FakeDayController, makeFoodService, settle } from "./testing/fakeFoodDiaryDay";
import { coreStorageServices } from "./StorageManager";

const PASSWORD = "пароль-для-теста-1";
// The local day, as the diary counts days; a UTC date is yesterday here late in the evening.
const TODAY = format(new Date(), "yyyy-MM-dd");

const dataDir = mkdtempSync(join(tmpdir(), "food-diary-server-"));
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

function openDay(): FakeDayController {
  const diaryUserId = app.account.mainDiaryUserId;
  const foodService = makeFoodService();
  return new FakeDayController(diaryUserId, TODAY).attach({
    ...coreStorageServices(),
    foodService: () => foodService,
  });
}

const serverRows = async (userId: number) => {
  const answer = await app.restApi<{ racion?: { menu?: { tr: number; id: string }[] } }>(
    "food_diary/by_date/",
    { id_user: userId, date: TODAY },
  );
  return (answer.racion?.menu ?? []).filter((row) => row.tr === 1).map((row) => row.id);
};

describe("storage manager against the development server", () => {
  it("saves, reloads after a refused save, and replays the journal after the server was down", async () => {
    const requestLost = expectConsole("error", "Запрос food_diary/save/ не выполнен");
    const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
    const controller = openDay();
    await controller.manager.byDate();
    expect(controller.isOffline).toBe(false);
    expect(await controller.addFood(1, 1, 100, "row-a")).toBe(true);
    expect(await serverRows(controller.user.id)).toEqual(["row-a"]);

    // Another device saves the day: our stamp is now old and the next protected save is refused.
    const other = openDay();
    await other.manager.byDate();
    expect(await other.addFood(2, 2, 50, "row-other")).toBe(true);
    expect(await controller.addFood(3, 1, 80, "row-b")).toBe(false);
    expect(
      controller.foodDiary
        .getFoodItems()
        .map((item) => item.uid)
        .sort(),
    ).toEqual(["row-a", "row-b", "row-other"]);
    expect((await serverRows(controller.user.id)).sort()).toEqual(["row-a", "row-b", "row-other"]);
    expect(controller.notices.map((n) => n.message)).toContain("Дневник синхронизирован с сервером");

    // The server goes away: edits stay on the device and in the journal.
    stopped = true;
    expect(await controller.addFood(4, 3, 30, "row-c")).toBe(false);
    expect(controller.isOffline).toBe(true);
    await settle();
    expect(controller.manager.binlog.actions.map((entry) => entry.uid)).toEqual(["row-c"]);
    await server.app.close();

    // It starts again on another port with the same data, and the user syncs.
    await startServer();
    app.appConfig.appDomain = `http://127.0.0.1:${port}`;
    stopped = false;
    await controller.reload();
    await settle();
    expect(controller.isOffline).toBe(false);
    expect(controller.manager.binlog.actions).toEqual([]);
    expect((await serverRows(controller.user.id)).sort()).toEqual(["row-a", "row-b", "row-c", "row-other"]);
    expect(controller.foodDiary.getFoodItems().every((item) => item.isSaved === true)).toBe(true);
    expect(logged.calls).toHaveLength(1);
    expect(requestLost.calls).toHaveLength(1);
  });
});
