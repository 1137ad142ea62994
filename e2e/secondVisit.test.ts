import { expect, test, type Frame, type Request } from "@playwright/test";
import {
  DESKTOP,
  dayLayout,
  dayRoute,
  filesKept,
  loadedDay,
  signInWithTodaysRow,
  testAccount,
  today,
} from "./foodDiaryHelpers";

// A second visit starts from what the first one left in the browser: the
// start files' compiled code too. The first visit runs its start files once
// more in a hidden frame, which calls no server, and the worker hands those
// files back from the browser's own cache, where that code is kept.

test.use({ ...DESKTOP, serviceWorkers: "allow" });

/** The start page's scripts whose names carry their content's hash. */
const HASHED_SCRIPT = /\/(chunks|assets)\/[^/]+\.js$/;

test("a second visit takes its start files from the browser's cache, after the first ran them again in a frame that called nothing", async ({
  page,
}) => {
  const { account, userId } = await signInWithTodaysRow(page.request, testAccount(24));
  const { foodRow } = dayLayout(page, false);

  const frames: Frame[] = [];
  page.on("frameattached", (frame) => frames.push(frame));
  const frameRequests: Request[] = [];
  page.on("request", (request) => {
    if (request.frame() !== page.mainFrame()) frameRequests.push(request);
  });

  await page.goto(dayRoute(account, userId, today()));
  await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
  await filesKept(page);
  // The frame comes once the worker is registered and goes once its files have run.
  await expect.poll(() => frames.length, { timeout: 20_000 }).toBe(1);
  await expect.poll(() => frames[0]!.isDetached(), { timeout: 20_000 }).toBe(true);
  expect(frameRequests.length).toBeGreaterThan(0);
  for (const request of frameRequests) {
    expect(request.resourceType(), request.url()).toBe("script");
    expect(new URL(request.url()).origin).toBe(new URL(page.url()).origin);
  }

  await page.reload();
  await expect(loadedDay(page)).toBeVisible();
  await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
  const started = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry as PerformanceResourceTiming & { deliveryType?: string })
      .map((entry) => ({ url: entry.name, from: entry.deliveryType ?? "" })),
  );
  const hashed = started.filter((entry) => HASHED_SCRIPT.test(new URL(entry.url).pathname));
  expect(hashed.length).toBeGreaterThan(3);
  // "cache": the browser's HTTP cache; the worker's kept copies would say "cache-storage".
  expect(hashed.filter((entry) => entry.from !== "cache")).toEqual([]);
  // A second visit's start leaves the compiled code as it found it: no frame of its own.
  expect(frames).toHaveLength(1);
});
