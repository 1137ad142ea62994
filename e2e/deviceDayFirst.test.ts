import { expect, test, type Page, type Route } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayLayout,
  dayRecord,
  dayRoute,
  loadedDay,
  storeDay,
  signInWithTodaysRow,
  testAccount,
  today,
} from "./foodDiaryHelpers";

// A start on a device that holds the day draws it from the device's copy and
// the food records kept there, before the server has answered; the server's
// day, changed meanwhile elsewhere, replaces the copy once it answers.

/** How many entries the named store holds in this page's device databases. */
function deviceEntries(page: Page, store: string): Promise<number> {
  return page.evaluate(async (store) => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(name));
      });
    const count = (db: IDBDatabase, name: string) =>
      new Promise<number>((resolve) => {
        const request = db.transaction(name).objectStore(name).count();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(0);
      });
    let entries = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name?.endsWith(`/${store}`)) continue;
      const db = await open(name);
      for (const table of Array.from(db.objectStoreNames)) entries += await count(db, table);
      db.close();
    }
    return entries;
  }, store);
}

/** Holds every call to `pattern` until `release` is called, then lets them through. */
async function holdCalls(page: Page, pattern: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    held,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

for (const [size, device, account] of [
  ["1280×800", { viewport: { width: 1280, height: 800 } }, 25],
  ["phone 390×844", PHONE, 26],
] as const) {
  test.describe(size, () => {
    test.use(size === "phone 390×844" ? device : { ...DESKTOP, ...device });

    test("a repeat start draws the device's copy of the day while the server's answers are held back, then the server's day", async ({
      page,
    }) => {
      const phone = size !== "1280×800";
      const { account: who, userId } = await signInWithTodaysRow(page.request, testAccount(account));
      const { foodRow } = dayLayout(page, phone);

      await page.goto(dayRoute(who, userId, today()));
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      await expect.poll(() => deviceEntries(page, "foodDiary")).toBeGreaterThan(0);
      await expect.poll(() => deviceEntries(page, "foodRecords")).toBeGreaterThan(0);

      // Meanwhile another device changes the day on the server.
      await storeDay(
        page.request,
        userId,
        today(),
        await dayRecord(page.request, [{ name: "Кефир 1%", grams: 80, meal: 2 }]),
      );
      const day = await holdCalls(page, "**/food_diary/by_date/**");
      const records = await holdCalls(page, "**/food/bySources**");

      await page.reload();
      await expect(loadedDay(page)).toBeVisible();
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      expect(day.held.length + records.held.length).toBeGreaterThan(0);

      await day.release();
      await records.release();
      await expect(foodRow("Утренний перекус", "Кефир 1%")).toBeVisible();
      await expect(foodRow("Завтрак", "Творог 5%")).toBeHidden();
    });
  });
}
