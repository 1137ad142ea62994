/*
 * Checks the food diary where input, dates or layout are delicate: refused quantities, norms of
 * unsaved days, server time in another zone, an unavailable section and the desktop geometry.
 * Tests that need a stored day seed it over the API, open it by address, act on the page and
 * compare the screen with what the server then holds. They share the demo account, so each seeded
 * day has its own offset from today; reusing one would let parallel tests overwrite each other's
 * rows and stamps.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayLayout,
  dayRecord,
  dayRoute,
  daysFromToday,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
  storeDay,
} from "./foodDiaryHelpers";

// Faults found by using the food diary against the development server, each
// at the size where it showed.

const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * One row of 150 g gives 181.5 kcal, the figure that shows below whether the day has changed.
 */
const FOODS = [{ name: "Творог 5%", grams: 150, meal: 1 }];

test.describe("a typed quantity", () => {
  for (const [device, use] of [
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ] as const) {
    test.describe(`on a ${device}`, () => {
      test.use(use);
      const phone = device === "phone";

      test("a negative, a too large and an unreadable quantity are refused with a reason", async ({
        page,
      }) => {
        const api = page.request;
        const account = await signIn(api);
        const userId = account.mainDiaryUserId;
        const date = daysFromToday(phone ? -70 : -71);
        await storeDay(api, userId, date, await dayRecord(api, FOODS));
        // Taken after seeding, as the mark of an untouched day: if a refused quantity were saved,
        // the server's stamp would move on from it.
        const stamp = (await serverDay(api, userId, date)).updated_at;
        const { quantity, shownQuantity, mealEnergy, changeQuantity } = dayLayout(page, phone);
        await page.goto(dayRoute(account, userId, date));
        await stayOnShownDay(page);
        await expect(loadedDay(page)).toBeVisible();
        // A locator is looked up afresh at each use, so this one still works after the row is
        // redrawn or an input has taken the number's place.
        const cell = quantity("Завтрак", "Творог 5%", 1);
        await expect(cell).toHaveText(shownQuantity("150"));

        // Typed text and the reason expected for it. 100-150 gives -50 and so falls under the same
        // rule as -50 itself, while 1e6 is refused as unreadable rather than taken as a million.
        const cases: [string, string][] = [
          ["-50", "Введите количество больше нуля."],
          // Arithmetic is evaluated first; the rule judges its result.
          ["100-150", "Введите количество больше нуля."],
          ["99999999999", "Количество не может быть больше 100 000"],
          ["1e6", "Введите количество числом, например 150"],
          ["сто", "Введите количество числом, например 150"],
        ];
        // The cases run one after another on the same cell, so each has to leave it at 150 and
        // ready to be clicked again.
        for (const [text, reason] of cases) {
          await cell.click();
          if (phone) {
            const dialog = page.getByRole("dialog", { name: "Творог 5%" });
            const input = dialog.getByLabel("Количество, г");
            await input.fill(text);
            await dialog.getByRole("button", { name: "Сохранить" }).click();
            await expect(dialog.getByRole("alert")).toHaveText(reason);
            // The refused text stays in the open dialog for correction; cancelling then drops it,
            // and the row keeps its old quantity.
            await expect(input).toHaveValue(text);
            await dialog.getByRole("button", { name: "Отмена" }).click();
            await expect(dialog).toHaveCount(0);
          } else {
            const input = meal(page, "Завтрак").getByLabel("Количество: Творог 5%");
            await input.fill(text);
            await input.press("Enter");
            await expect(meal(page, "Завтрак").getByRole("alert")).toHaveText(reason);
            // The path is the same for the whole loop, so the picture kept is that of the last
            // case.
            await page.screenshot({ path: `out/quantity-refused-${device}.png` });
            // A text that is not a number stays in the open input until it is
            // left, which puts the last good value back.
            if (await input.isVisible()) {
              // Leaving the field brings 150 back, and Escape then ends the editing, so that the
              // next case can start from a click on the cell.
              await input.blur();
              await expect(input).toHaveValue("150");
              await page.keyboard.press("Escape");
            } else await expect(cell).toHaveText("150");
          }
          if (phone) await expect(cell).toHaveText(shownQuantity("150"));
          await expect(mealEnergy("Завтрак")).toHaveText("181.5");
        }
        // Nothing refused reached the server.
        expect((await serverDay(api, userId, date)).updated_at).toBe(stamp);

        // 0 is a quantity; a good number after a refusal is taken.
        await changeQuantity("Завтрак", "Творог 5%", 1, "0");
        await expect(mealEnergy("Завтрак")).toHaveText("0");
        await changeQuantity("Завтрак", "Творог 5%", 1, "200");
        // On a desktop the reason stands in the meal itself and must go once a good number is
        // entered. On a phone it was part of the dialog, which changeQuantity has already seen
        // close.
        if (!phone) await expect(meal(page, "Завтрак").getByRole("alert")).toHaveCount(0);
        // The day holds a single food row, so the first row with tr 1 is the curd. Polling allows
        // for the save that follows the edit.
        await expect
          .poll(async () => (await serverDay(api, userId, date)).racion?.menu.find((r) => r.tr === 1)?.w)
          .toBe(200);

        // Typed arithmetic is the quantity it gives.
        await changeQuantity("Завтрак", "Творог 5%", 1, "100+50", "150");
        // 100+50 is taken as 150 g, so the energy returns to 181.5; the server must hold the
        // result, 150, and not the typed text.
        await expect(mealEnergy("Завтрак")).toHaveText("181.5");
        await expect
          .poll(async () => (await serverDay(api, userId, date)).racion?.menu.find((r) => r.tr === 1)?.w)
          .toBe(150);
      });
    });
  }

  test.describe("on a desktop, an emptied cell", () => {
    test.use(DESKTOP);
    // An empty text is neither 0 nor an error: the quantity stays 150 and no reason appears.
    test("changes nothing", async ({ page }) => {
      const api = page.request;
      const account = await signIn(api);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-72);
      await storeDay(api, userId, date, await dayRecord(api, FOODS));
      const { quantity, mealEnergy } = dayLayout(page, false);
      await page.goto(dayRoute(account, userId, date));
      await stayOnShownDay(page);
      const cell = quantity("Завтрак", "Творог 5%", 1);
      await cell.click();
      const input = meal(page, "Завтрак").getByLabel("Количество: Творог 5%");
      await input.fill("");
      await input.press("Enter");
      await expect(cell).toHaveText("150");
      await expect(mealEnergy("Завтрак")).toHaveText("181.5");
      await expect(meal(page, "Завтрак").getByRole("alert")).toHaveCount(0);
    });
  });
});

test.describe("norms of a day never saved", () => {
  test.use(DESKTOP);

  test("are the user's own, in the past and in the future, and a save stores them", async ({ page }) => {
    const api = page.request;
    const account = await signIn(api);
    const userId = account.mainDiaryUserId;
    // Either selector may match nested blocks, so the filter keeps those that contain the spent
    // figure and first() takes the outermost in document order.
    const spent = page.locator(".energy-balance, [class*=energy]").filter({ hasText: "Потрачено" }).first();
    // Opens a day and returns its energy text. It insists on an empty diary, so it suits days that
    // have nothing stored. Runs of white space become one space, which keeps line breaks from
    // making two equal readings differ.
    const spentOn = async (date: string) => {
      await page.goto(dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      await expect(page.getByText("Дневник питания пуст")).toBeVisible();
      return (await spent.innerText()).replace(/\s+/g, " ");
    };
    // A future day takes the user's data (its weight is the latest weighing,
    // as the profile's is); other tests may change the demo user's data, so
    // the figure is read, not fixed. Today is left out: its weighing may sit
    // on another day of the server's clock.
    const own = await spentOn(daysFromToday(6));
    // Without a match this is undefined, which Number turns into NaN, and the comparison below
    // then fails instead of passing by accident.
    const ownEnergy = /Потрачено (\d+) ккал/.exec(own)?.[1];
    expect(Number(ownEnergy)).toBeGreaterThan(2500);
    const past = daysFromToday(-80);
    // The whole text is compared, not just the captured number, so the other figures in the block
    // must agree as well.
    expect(await spentOn(past)).toBe(own);

    // A stored day without norm parameters (as an older save or a seed leaves
    // it) also takes them; a change saves the user's figures with the day.
    const stored = daysFromToday(-81);
    // storeDay sends empty params, which makes this a stored day without norms of its own.
    await storeDay(api, userId, stored, await dayRecord(api, FOODS));
    await page.goto(dayRoute(account, userId, stored));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    await expect(spent).toContainText(`Норма энергозатрат: ${ownEnergy} ккал`);
    await dayLayout(page, false).changeQuantity("Завтрак", "Творог 5%", 1, "100");
    // The seed had no height, so finding one here shows that the save caused by the changed
    // quantity wrote the user's data into the day. The optional steps let the poll go on while the
    // parameters are still absent.
    await expect
      .poll(async () => {
        const day = (await serverDay(api, userId, stored)) as { params?: { params?: { height?: number } } };
        return day.params?.params?.height;
      })
      .toBe(178);
  });
});

test.describe("the server's clock", () => {
  // A device two hours ahead of Moscow.
  test.use({ ...DESKTOP, timezoneId: "Asia/Yekaterinburg" });

  // The zone set above applies to the browser; daysFromToday runs in the test process and keeps
  // that machine's zone. The stamp is therefore converted inside the page.
  test("stamps saves in Moscow wall-clock time, which the client's conversion turns into local time", async ({
    page,
  }) => {
    const api = page.request;
    const account = await signIn(api);
    const userId = account.mainDiaryUserId;
    const date = daysFromToday(-90);
    await storeDay(api, userId, date, await dayRecord(api, FOODS));
    const stamp = (await serverDay(api, userId, date)).updated_at;
    await page.goto("/");
    // The client's rule: a server time plus (the device's offset from UTC minus 180) minutes.
    const skew = await page.evaluate((text) => {
      const [d, t] = text.split(" ");
      const [y, mo, da] = d!.split("-").map(Number);
      const [h, mi, s] = t!.split(":").map(Number);
      // The parts are read as if they were local time, with the month counted from 0; the next
      // step corrects the difference.
      const wall = new Date(y!, mo! - 1, da, h, mi, s);
      // getTimezoneOffset is negative east of Greenwich: at UTC+5 it gives -300, so 300 - 180 =
      // 120 minutes are added, and 12:00 in Moscow becomes 14:00 on the device.
      const local = new Date(wall.getTime() + (-wall.getTimezoneOffset() - 180) * 60_000);
      return Math.abs(Date.now() - local.getTime());
    }, stamp);
    // Half a minute covers the time from the save to this reading, while a zone mistake would show
    // as an hour or more.
    expect(skew).toBeLessThan(30_000);

    // A weighing is dated by Moscow's day.
    // Through a diary user shared with the account, so the demo user's own norms stay as seeded.
    const maria = account.users.find((user) => user.name === "Мария")!;
    const saved = await api.post("/api2/account/savePersonal", {
      data: {
        diaryUserId: maria.id,
        personal: {
          sex: 2,
          birthDate: "1990-09-03",
          height: 165,
          weight: 61.7,
          activityLevel: 1,
          pregnancy: 0,
          bodyType: 0,
          desiredWeight: 0,
        },
      },
    });
    expect(saved.ok()).toBe(true);
    // Moscow is three hours ahead of UTC, so the instant is shifted by that much and its UTC date
    // is read: at 22:30 UTC this already gives the next day, whatever zone the test machine is in.
    const moscowToday = new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
    const day = (await (
      await api.post("/food_diary/by_date/", { data: { id_user: maria.id, date: moscowToday } })
    ).json()) as { weight_on_racion: number };
    // The weight comes back with the day's answer although this test stored no meals for that day.
    expect(day.weight_on_racion).toBe(61.7);
  });
});

test.describe("a section this edition does not offer", () => {
  for (const [device, use] of [
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ] as const) {
    test.describe(`on a ${device}`, () => {
      test.use(use);

      test("draws its own top bar, whose back button returns to the diary", async ({ page }) => {
        const account = await signIn(page.request);
        const date = daysFromToday(-95);
        await page.goto(dayRoute(account, account.mainDiaryUserId, date));
        await stayOnShownDay(page);
        await expect(loadedDay(page)).toBeVisible();
        // More than one button can carry this name, and a click needs a single target, so the last
        // one is taken.
        await page.getByRole("button", { name: "Копировать дневник" }).last().click();
        await expect(page).toHaveURL(/\/diary\/foodDiaryCopy/);
        await expect(page.getByText("Этот раздел недоступен в данной версии приложения.")).toBeVisible();
        const bar = page.locator(".core-top-menu, header").first();
        // The heading is awaited before the checks for missing buttons, because a count of 0 would
        // also hold on a page not yet drawn.
        await expect(page.getByRole("heading", { level: 1, name: "Раздел недоступен" })).toBeVisible();
        // The shortened patterns cover both layouts: the phone's buttons speak of a date and the
        // desktop's of a day, with different endings.
        for (const name of [/Предыдущ/, /Следующ/, "Создать рецепт", "Создать продукт"]) {
          await expect(bar.getByRole("button", { name })).toHaveCount(0);
        }
        await page.screenshot({ path: `out/section-unavailable-${device}.png` });
        await page.getByRole("button", { name: "Назад" }).click();
        // Back must lead to the very day that was left, date included, and not just to the diary.
        await expect(page).toHaveURL(dayRoute(account, account.mainDiaryUserId, date));
        await expect(loadedDay(page)).toBeVisible();
      });
    });
  }

  // Here no earlier page of the app exists to go back to, so the button has to lead to the diary's
  // plain address.
  test("opened first, its back button leads to the diary", async ({ page }) => {
    await page.goto("/diary/mealPlanner");
    await page.getByRole("button", { name: "Назад" }).click();
    await expect(page).toHaveURL(/\/diary\/foodDiary\/?$/);
    await expect(loadedDay(page)).toBeVisible();
  });
});

test.describe("the desktop day", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("stands centred under the top bar, beside an open docked search, with the same columns in every meal", async ({
    page,
  }) => {
    const api = page.request;
    const account = await signIn(api);
    const userId = account.mainDiaryUserId;
    const date = daysFromToday(-96);
    // Two meals are needed, as their columns are compared below; the food of meal 5 stands under
    // supper.
    const foods = [
      { name: "Гречневая крупа (ядрица)", grams: 60, meal: 1 },
      { name: "Творог 5%", grams: 150, meal: 1 },
      { name: "Кефир 1%", grams: 200, meal: 5 },
    ];
    await storeDay(api, userId, date, await dayRecord(api, foods));
    await page.goto(dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    const day = page.locator("#ViewFoodDiary");
    // Measured anew at each call, since the day moves as the search opens and closes.
    const box = async () => (await day.boundingBox())!;
    const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
    // The docked search starts open; closed, it leaves the whole width to the day.
    await page.locator(".t-food-search-close").click();
    // Half of the 1280 px window is 640. The poll waits for the layout to settle, and a difference
    // below 4 px is accepted.
    await expect.poll(async () => Math.abs(centre(await box()) - 640)).toBeLessThan(4);
    await page.screenshot({ path: "out/food-diary-desktop-centred.png" });

    // Every meal's columns stand at the same places.
    const columnsOf = async (name: string) => {
      // Takes the left edge of each header cell in whole pixels, so fractions of a pixel seldom
      // matter when two meals are compared.
      const cells = meal(page, name).locator("tr.fdi-table__head th");
      const boxes = await Promise.all((await cells.all()).map((cell) => cell.boundingBox()));
      return boxes.map((b) => Math.round(b!.x));
    };
    const breakfast = await columnsOf("Завтрак");
    // Two empty lists would be equal too, so at least six columns must be found before the
    // comparison means anything.
    expect(breakfast.length).toBeGreaterThan(5);
    expect(await columnsOf("Ужин")).toEqual(breakfast);

    // An open docked search takes the right side; the day moves beside it.
    await page.evaluate(() => {
      const app = (window as unknown as { clientApp: { state(): { set(k: string, v: unknown): void } } })
        .clientApp;
      // The dock's state is set directly, which fixes its width at 360 px and so gives the checks
      // below a known limit.
      app.state().set("FoodSearchDock", { open: true, width: 360 });
    });
    // The day's right edge must stay within 1280 - 360 = 920 px, while the next check makes sure
    // it was not pushed past the left edge to get there.
    await expect
      .poll(async () => Math.round((await box()).x + (await box()).width))
      .toBeLessThanOrEqual(1280 - 360);
    expect((await box()).x).toBeGreaterThanOrEqual(0);
    await page.evaluate(() => {
      const app = (window as unknown as { clientApp: { state(): { set(k: string, v: unknown): void } } })
        .clientApp;
      app.state().set("FoodSearchDock", { open: false, width: 360 });
    });
    // Closing the search has to give the width back, so the day returns to the middle rather than
    // staying where the dock had moved it.
    await expect.poll(async () => Math.abs(centre(await box()) - 640)).toBeLessThan(4);
  });
});
