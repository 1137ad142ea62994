import { expect, test } from "@playwright/test";
import {
  DESKTOP,
  dayLayout,
  dayRecord,
  dayRoute,
  daysFromToday,
  filesKept,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
  storeDay,
} from "./foodDiaryHelpers";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startPeer, type Peer } from "./foodDiaryPeer";

// The app keeps its files on the device: a page reloaded while the server is
// down starts from them, opens the days the device holds and journals the
// edits, which reach the server once it is back.

test.use({ ...DESKTOP, serviceWorkers: "allow" });

/** A server of the test's own, stopped and removed after the test. */
let peers: Peer[] = [];
async function ownPeer(options?: Parameters<typeof startPeer>[0]): Promise<Peer> {
  const peer = await startPeer(options);
  peers.push(peer);
  return peer;
}

test.afterEach(async () => {
  await Promise.all(peers.map((p) => p.dispose()));
  peers = [];
});

test("a reload without the server starts the app from the device, and its edits reach the server later", async ({
  page,
}) => {
  const peer = await ownPeer();
  const base = peer.url;
  const api = { post: (url: string, options: object) => page.request.post(base + url, options) };
  const account = await signIn(api as typeof page.request);
  const userId = account.mainDiaryUserId;
  const date = daysFromToday(-3);
  const foods = [{ name: "Творог 5%", grams: 150, meal: 1 }];
  await storeDay(
    api as typeof page.request,
    userId,
    date,
    await dayRecord(api as typeof page.request, foods),
  );

  const { foodRow, changeQuantity } = dayLayout(page, false);
  await page.goto(base + dayRoute(account, userId, date));
  await stayOnShownDay(page);
  await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
  await filesKept(page);

  await peer.stop();
  await page.reload();
  await stayOnShownDay(page);
  await expect(loadedDay(page)).toBeVisible();
  await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
  await expect(page.locator(".t-view-fd-offline-mode-on")).toBeVisible();
  await page.screenshot({ path: "out/offline-start.png" });

  await changeQuantity("Завтрак", "Творог 5%", 1, "210");
  await expect(page.getByRole("img", { name: "В очереди на синхронизацию с сервером" })).toBeVisible();

  await peer.start();
  await page.getByText("Синхронизировать с сервером?").click();
  await expect(page.getByText("Дневник синхронизирован с сервером")).toBeVisible();
  await expect
    .poll(async () => {
      const day = await serverDay(api as typeof page.request, userId, date);
      return day.racion?.menu?.find((row) => row.tr === 1)?.w;
    })
    .toBe(210);
});

test("a new build replaces the kept files on the next online start", async ({ page }) => {
  const build = mkdtempSync(path.join(tmpdir(), "offline-build-"));
  try {
    cpSync("dist", build, { recursive: true });
    // Only the plain files are served fresh below; the server would prefer stale compressed copies.
    for (const name of ["index.html", "sw.js"]) {
      rmSync(path.join(build, `${name}.br`), { force: true });
      rmSync(path.join(build, `${name}.gz`), { force: true });
    }
    const peer = await ownPeer({ distDir: build });
    await page.goto(peer.url + "/diary/foodDiary/");
    await filesKept(page);
    const cachesNow = () => page.evaluate(() => caches.keys());
    const [firstCache] = await cachesNow();
    expect(firstCache).toMatch(/^app-files-/);

    // The next build: another start page and a worker with another file list.
    const start = path.join(build, "index.html");
    writeFileSync(
      start,
      readFileSync(start, "utf8").replace("<title>", '<meta name="build" content="next" /><title>'),
    );
    const worker = path.join(build, "sw.js");
    writeFileSync(
      worker,
      readFileSync(worker, "utf8").replace(/(version\\":\\")[0-9a-f]+/, "$1beefbeefbeefbeef"),
    );

    await page.reload();
    // The online start runs the server's start page at once...
    await expect(page.locator('meta[name="build"]')).toHaveAttribute("content", "next");
    // ...and the new worker keeps the new build and drops the old cache.
    await expect.poll(cachesNow, { timeout: 20_000 }).toEqual(["app-files-beefbeefbeefbeef"]);
  } finally {
    await Promise.all(peers.map((p) => p.dispose()));
    peers = [];
    rmSync(build, { recursive: true, force: true });
  }
});
