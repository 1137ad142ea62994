// The recipe editor against the development server: a recipe of three foods picked through the food
// search, a photo, a save, the recipe among the user's own recipes, 250 g of it in today's lunch,
// and an edit of the saved recipe that the diary row follows.
import { expect, test, type Page } from "@playwright/test";
import { dayLayout, DESKTOP, openInApp, PHONE, signIn } from "./foodDiaryHelpers";

const PNG_1x1 = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Picks a food through the food search as a person does: the query, the found row, the quantity on
 * the add page and «Добавить в рецепт»; the search stays open for the next pick.
 */
async function pickThroughSearch(page: Page, food: string, grams: number): Promise<void> {
  await page.getByPlaceholder("Что искать?").first().fill(food);
  await page.getByText(food, { exact: true }).first().click();
  const add = page.getByRole("button", { name: "Добавить в рецепт" }).first();
  await expect(add).toBeEnabled();
  // The add page shows the picked food before its quantity is typed.
  await expect(page.getByRole("heading", { name: food }).first()).toBeVisible();
  await page.getByLabel("Количество").first().fill(String(grams));
  await add.click();
  // Back on the search page for the next pick, with the query emptied.
  await expect(add).toBeHidden({ timeout: 15_000 });
  await expect(page.getByPlaceholder("Что искать?").first()).toBeVisible();
  await expect(page.getByPlaceholder("Что искать?").first()).toHaveValue("");
}

async function userRecipes(page: Page): Promise<
  {
    source: { id: number };
    data: { name: string; nutrients: Record<string, number>; recipe?: { photo?: { src: string } } };
  }[]
> {
  const answer = await (await page.request.post("/api2/food/userFoods", { data: {} })).json();
  return answer.result.foods;
}

// Both devices eat into the demo account's today: one after the other, so neither edits the day
// while the other saves it.
test.describe.configure({ mode: "serial" });

for (const [name, device] of [
  ["desktop", DESKTOP],
  ["phone", PHONE],
] as const) {
  test.describe(`the recipe editor on a ${name}`, () => {
    test.use(device);

    test("opens a new recipe with its tabs", async ({ page }) => {
      await signIn(page.request);
      await page.goto("/diary/recipeEdit/new");
      await expect(page.getByText("Создание нового рецепта").first()).toBeVisible();
      await expect(page.getByRole("tab", { name: "Состав" })).toBeVisible();
      await page.screenshot({ path: `out/recipe-new-${name}.png`, fullPage: true });
    });

    test("a recipe of three foods with a photo is saved, eaten at lunch and edited; the diary row follows", async ({
      page,
      playwright,
      baseURL,
    }) => {
      // A name of its own, so that a repeated run on the same server's day finds only its own row.
      const recipeName = `${name === "phone" ? "Салат летний" : "Салат овощной"} ${test.info().repeatEachIndex + 1}`;
      await signIn(page.request);
      // The food diary first, so that its day is the one a recipe is eaten into and updated in.
      await page.goto("/diary/foodDiary");
      await expect(page.getByText("Дневник питания").first()).toBeVisible();
      await openInApp(page, "/diary/recipeEdit/new");
      await expect(page.getByText("Создание нового рецепта").first()).toBeVisible();

      const nameInput = page.getByPlaceholder("Например, Салат с курицей");
      await nameInput.fill(recipeName.toLowerCase());
      await nameInput.press("Tab");
      await expect(nameInput).toHaveValue(recipeName);

      await page.getByRole("button", { name: "Добавить продукт" }).click();
      for (const [food, grams] of [
        ["Огурец", 200],
        ["Помидор", 150],
        ["Масло подсолнечное", 20],
      ] as const) {
        await pickThroughSearch(page, food, grams);
      }
      // Back from the search: the recipe is as it was left, with the three picks.
      await page.goBack();
      await expect(nameInput).toHaveValue(recipeName);
      await expect(page.locator(".recipe-ingredient")).toHaveCount(3);
      await expect(page.getByText("370 г")).toBeVisible();

      // An ingredient edited again through the add page: it opens on the row, with its quantity.
      await page.getByRole("button", { name: "Действия: Огурец" }).click();
      await page.getByText("Редактировать...", { exact: true }).click();
      const update = page.getByRole("button", { name: "Обновить строку" }).first();
      await expect(update).toBeEnabled();
      const quantity = page.getByLabel("Количество").first();
      await expect(quantity).toHaveValue("200");
      await page.screenshot({ path: `out/recipe-reedit-${name}.png`, fullPage: true });
      await quantity.fill("250");
      await update.click();
      await expect(nameInput).toHaveValue(recipeName);
      await expect(page.locator(".recipe-ingredient")).toHaveCount(3);
      await expect(page.getByLabel(/Количество: Огурец/)).toHaveValue("250");
      await expect(page.getByText("420 г")).toBeVisible();
      const energy = page.getByTestId("recipe-nutrients").getByText(/ккал/);
      await expect(energy).not.toHaveText("0 ккал");

      await page.getByRole("tab", { name: "Описание" }).click();
      await page.locator('input[name="recipe-photo"]').setInputFiles({
        name: "salad.png",
        mimeType: "image/png",
        buffer: PNG_1x1,
      });
      const photo = page.getByRole("img", { name: "Заменить фото рецепта" });
      await expect(photo).toBeVisible();
      // Drawn from its address, which this account may load and a guest may not.
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
      const src = await photo.getAttribute("src");
      expect(src).toMatch(/^\/uploads\/[\w-]{24}\.png$/);
      expect((await page.request.get(src!)).status()).toBe(200);
      const guest = await playwright.request.newContext({ baseURL });
      expect((await guest.get(src!)).status()).toBe(404);
      await guest.dispose();
      await page.locator('input[name="step-photo-1"]').setInputFiles({
        name: "notes.txt",
        mimeType: "text/plain",
        buffer: Buffer.from("не фото"),
      });
      await expect(page.getByText("Можно загрузить только фото в формате JPEG, PNG или WebP")).toBeVisible();
      await page.screenshot({ path: `out/recipe-description-${name}.png`, fullPage: true });

      await page.getByRole("tab", { name: "Состав" }).click();
      await page.getByRole("button", { name: "Сохранить рецепт" }).click();
      await expect(page.getByText("Рецепт сохранен.")).toBeVisible();
      await expect(page.getByText("Редактирование рецепта").first()).toBeVisible();
      const saved = (await userRecipes(page)).find((f) => f.data.name === recipeName);
      expect(saved).toBeDefined();
      expect(saved!.data.recipe?.photo?.src).toBe(src);
      const id = saved!.source.id;
      const per100 = saved!.data.nutrients["11"]!;
      await page.screenshot({ path: `out/recipe-saved-${name}.png`, fullPage: true });

      // The saved recipe is among the user's own recipes in the food search.
      await page.getByRole("button", { name: "Добавить продукт" }).click();
      await page.getByRole("tab", { name: "Моё" }).click();
      await page.getByRole("tab", { name: "Мои" }).click();
      await expect(page.getByText(recipeName).first()).toBeVisible();
      await page.screenshot({ path: `out/recipe-own-${name}.png`, fullPage: true });
      await page.goBack();
      await expect(page.locator(".recipe-ingredient")).toHaveCount(3);

      await page.getByRole("tab", { name: "Съесть" }).click();
      await page.getByRole("combobox").first().selectOption({ label: "Обед" });
      const count = page.locator('input[name="eat-count"]');
      await count.fill("250");
      await count.press("Tab");
      await page.getByRole("button", { name: "Добавить в дневник" }).click();
      await expect(page.getByText("Продукт добавлен в дневник.")).toBeVisible();
      const { foodRow } = dayLayout(page, name === "phone");
      await expect(foodRow("Обед", recipeName)).toBeVisible();
      const eaten = Math.round(per100 * 2.5 * 10) / 10;
      await expect(foodRow("Обед", recipeName)).toContainText(String(eaten));

      // The saved recipe opened again: twice the oil, saved; the lunch row follows.
      await openInApp(page, `/diary/recipeEdit/${id}/2`);
      await expect(page.locator(".recipe-ingredient")).toHaveCount(3);
      // The saved photo is drawn again from the stored address.
      await page.getByRole("tab", { name: "Описание" }).click();
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
      await page.getByRole("tab", { name: "Состав" }).click();
      const oil = page.getByLabel(/Количество: Масло подсолнечное/);
      await oil.fill("40");
      await oil.press("Tab");
      await expect(page.getByText("Рецепт сохранен.")).toHaveCount(0);
      await page.getByRole("button", { name: "Сохранить рецепт" }).click();
      await expect(page.getByText("Рецепт сохранен.")).toBeVisible();
      const changed = (await userRecipes(page)).find((f) => f.source.id === id)!.data.nutrients["11"]!;
      expect(changed).toBeGreaterThan(per100);
      await openInApp(page, "/diary/foodDiary");
      const after = Math.round(changed * 2.5 * 10) / 10;
      await expect(foodRow("Обед", recipeName)).toContainText(String(after));
      await page.screenshot({ path: `out/recipe-eaten-${name}.png`, fullPage: true });

      if (name === "desktop") {
        // The row's own copy edited: back to 20 g of oil, saved into the row only.
        await foodRow("Обед", recipeName).locator(".t-menu").click();
        await page.getByText("Редактировать продукт", { exact: true }).click();
        await page.locator(".t-edit-as-embeded").click();
        await expect(page.locator(".recipe-ingredient")).toHaveCount(3);
        await expect(page.getByRole("tab", { name: "Поделиться" })).toHaveCount(0);
        const rowOil = page.getByLabel(/Количество: Масло подсолнечное/);
        await rowOil.fill("20");
        await rowOil.press("Tab");
        await page.getByRole("button", { name: "Сохранить в дневнике" }).click();
        await expect(page.getByText("Рецепт изменен.")).toBeVisible();
        await expect(foodRow("Обед", recipeName)).toContainText(String(eaten));
        const stillSaved = (await userRecipes(page)).find((f) => f.source.id === id)!.data.nutrients["11"]!;
        expect(stillSaved).toBe(changed);
      }
    });
  });
}
