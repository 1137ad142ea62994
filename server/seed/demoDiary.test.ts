/*
 * Checks when the demo diary is wanted and what a first start then writes. Apart from the settings
 * table, each test builds a real server on its own temporary data directory, then looks at the
 * result through signed-in requests, the database, or both. The restart test builds twice on one
 * directory to show that seeding happens once. The running server and the directories are kept in
 * shared variables, which afterEach closes and removes.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, demoDiaryWanted, type DiaryServer } from "../app";
import { weighingsBetween } from "../db/accounts";
import { findDay } from "../db/foodDiaryDays";
import { formatDate, serviceDateDaysBefore } from "../time";
import { DEMO_LOGIN, demoDiaryUserId, SECOND_LOGIN } from "./accounts";
import { DEMO_DIARY_DAYS } from "./demoDiary";

/**
 * Counts back from today, so 0 is today and a negative number lies ahead: daysBefore(-1) is
 * tomorrow.
 */
const daysBefore = (n: number) => serviceDateDaysBefore(new Date(), n);

const PASSWORDS = { demoPassword: "demo-password", secondPassword: "second-password" };
let server: DiaryServer | undefined;
const dirs: string[] = [];

// The server is closed before its directory is deleted, since its database lives there. Clearing
// the variable keeps a later test that builds no server from closing this one again, and splice(0)
// empties the list as it hands it over, so each directory is removed once.
afterEach(async () => {
  await server?.app.close();
  server = undefined;
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

const dataDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "demo-diary-"));
  dirs.push(dir);
  return dir;
};

/**
 * Signs in and gives back a function that posts as that account. Only the name=value part before
 * the first ";" of set-cookie is sent back, as the rest are attributes meant for the browser.
 */
async function signedIn(s: DiaryServer, login: string, password: string) {
  const res = await s.app.inject({ method: "POST", url: "/account/login", payload: { login, password } });
  const cookie = String(res.headers["set-cookie"]).split(";")[0]!;
  const call = (url: string, payload: object) =>
    s.app.inject({ method: "POST", url, payload, headers: { cookie } }).then((r) => r.json());
  return call;
}

describe("the demo diary of a first start", () => {
  // An explicit demoDiary option wins over DEMO_DIARY, and DEMO_DIARY wins over the default, which
  // is to write the diary only for a database that is not in memory.
  it.each([
    [{}, {}, false],
    [{ memory: true }, {}, false],
    [{ memory: false }, {}, true],
    [{ memory: false }, { DEMO_DIARY: "0" }, false],
    [{ memory: true }, { DEMO_DIARY: "1" }, true],
    [{ memory: true, demoDiary: true }, { DEMO_DIARY: "0" }, true],
    [{ memory: false, demoDiary: false }, {}, false],
  ])("options %o with settings %o: %s", (options, env, wanted) => {
    // Memory is the base here, so the first row's empty options mean an in-memory server.
    expect(demoDiaryWanted({ memory: true, ...options }, env)).toBe(wanted);
  });

  it("fills the demo user's last 14 days with 3 to 5 meals of common foods, notes, marks and weighings", async () => {
    server = await buildServer({ dataDir: dataDir(), ...PASSWORDS, distDir: "none", demoDiary: true });
    const call = await signedIn(server, DEMO_LOGIN, PASSWORDS.demoPassword);
    const account = (await call("/api2/account/get", {})).result.account;
    const userId = account.mainDiaryUserId as number;
    expect(userId).toBe(demoDiaryUserId(server.db));
    const today = formatDate(new Date());
    // Today is one of the 14 days, so the first lies 13 days back.
    const first = daysBefore(DEMO_DIARY_DAYS - 1);

    const period = (
      await call("/api3/FoodDiary/GetFoodDiariesOnPeriod", {
        diaryUserId: userId,
        dateStart: first,
        dateEnd: today,
        dateDiary: daysBefore(-1),
        diaryAccountOfDiaryUser: 0,
      })
    ).result;
    const days = period.food_diaries as {
      date_of_menu: string;
      sum_total: Record<string, number>;
      racion: { menu: { tr: number; fi: number; fna?: number }[]; message: unknown[] };
    }[];
    // Oldest first and without gaps: index 0 is 13 days back and index 13 is today. The check
    // below, for 14 days back, shows that nothing was written before the first day.
    expect(days.map((d) => d.date_of_menu)).toEqual(
      Array.from({ length: DEMO_DIARY_DAYS }, (_, i) => daysBefore(DEMO_DIARY_DAYS - 1 - i)),
    );
    expect(findDay(server.db, userId, daysBefore(DEMO_DIARY_DAYS))).toBeUndefined();
    for (const day of days) {
      // Rows with tr 2 are the meals and rows with tr 1 their foods, tied together by the same fi.
      const meals = day.racion.menu.filter((row) => row.tr === 2);
      // Three meals have a chance of 1, which gives the lower limit. The plan lists six meals, so
      // the upper limit of 5 rests on the draws of the fixed seed: a change to the seed, the plan
      // or the order of draws can break it.
      expect(meals.length, day.date_of_menu).toBeGreaterThanOrEqual(3);
      expect(meals.length, day.date_of_menu).toBeLessThanOrEqual(5);
      // Every meal has foods, and the server works the day's energy out from them.
      for (const meal of meals)
        expect(day.racion.menu.some((r) => r.tr === 1 && r.fi === meal.fi)).toBe(true);
      expect(day.sum_total["11"], day.date_of_menu).toBeGreaterThan(1000);
      expect(day.sum_total["11"], day.date_of_menu).toBeLessThan(3200);
    }
    // Notes fall on day indexes 1, 5, 9 and 13, four days in all.
    expect(days.filter((d) => d.racion.message.length > 0).length).toBeGreaterThanOrEqual(3);
    expect(days.flatMap((d) => d.racion.menu).filter((row) => row.fna).length).toBeGreaterThan(5);
    // The seeded weight falls from 82.3 to 81.4. Weighings are on day indexes 0, 3, 6, 9, 12 and
    // 13, six dates, which covers the minimum of five below.
    expect(period.weightOnFirstDay).toBeGreaterThan(period.weightOnLastDay);
    expect(weighingsBetween(server.db, userId, first, today).length).toBeGreaterThanOrEqual(5);

    // The day answer is the one the client opens.
    const day = (await call("/food_diary/by_date/", { id_user: userId, date: today })) as {
      racion: { menu: unknown[] };
      updated_at: string;
    };
    expect(day.racion.menu.length).toBeGreaterThan(3);
    expect(day.updated_at).not.toBe("");
  });

  it("leaves the second account's shared diary users as they are, and seeds only once", async () => {
    const dir = dataDir();
    server = await buildServer({ dataDir: dir, ...PASSWORDS, distDir: "none", demoDiary: true });
    const call = await signedIn(server, SECOND_LOGIN, PASSWORDS.secondPassword);
    const users = (await call("/api2/account/get", {})).result.account.users as { name: string }[];
    expect(users.map((u) => u.name)).toEqual(["Мария", "Пётр"]);
    const userId = demoDiaryUserId(server.db);
    const today = formatDate(new Date());
    const before = findDay(server.db, userId, today)!;
    // Closed by hand because the variable is about to take the second server, and afterEach closes
    // only the one it finds there.
    await server.app.close();

    server = await buildServer({ dataDir: dir, ...PASSWORDS, distDir: "none", demoDiary: true });
    // The accounts already exist in this directory, so the second start makes none.
    expect(server.seeded).toEqual([]);
    // Seeding draws a new random external_key for each day, so a second run would not write the
    // same row again.
    expect(findDay(server.db, userId, today)).toEqual(before);
  });

  it("is not written when the setting is off", async () => {
    server = await buildServer({ dataDir: dataDir(), ...PASSWORDS, distDir: "none", demoDiary: false });
    // This lookup throws when the demo account has no main diary user, so it also shows that the
    // accounts are made even with the diary off.
    const userId = demoDiaryUserId(server.db);
    expect(findDay(server.db, userId, formatDate(new Date()))).toBeUndefined();
  });
});
