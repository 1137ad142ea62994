/*
 * Drives the UI kit's development page in a browser: the theme on the root element, the generic
 * controls, the inputs, the period dialog and the block menu. The page is built up front, and each
 * test opens it through `openKit`, which can also set the stored choices it starts from. Tests
 * then act by mouse or keyboard and read the outcome from ARIA states, root attributes and the
 * lines of text in which the page prints its current values.
 */
import { expect, test, type Page } from "@playwright/test";
import { UI_KIT_PATH, buildUiKitPage, serveUiKitPage } from "./uiKitPage";

// Serial mode runs these tests in order in one worker; once one fails, the ones after it are
// skipped.
test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  // Called inside the hook, this sets the time limit of the hook itself, giving the build two
  // minutes.
  test.setTimeout(120_000);
  await buildUiKitPage();
});

async function openKit(page: Page, stored?: Record<string, string>) {
  await serveUiKitPage(page);
  await page.goto(UI_KIT_PATH);
  // Storage belongs to an origin, so the page has to be open before entries can be written, and
  // the reload lets its start read them. An empty record is truthy: `{}` still clears the storage
  // and reloads, while leaving the argument out does neither.
  if (stored) {
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
    await page.reload();
  }
  await expect(page.getByRole("heading", { name: "Элементы интерфейса" })).toBeVisible();
}

const html = (page: Page) => page.locator("html");

test.describe("theme on the root element", () => {
  test("follows the stored choices and the user's changes across reloads", async ({ page }) => {
    // Storage holds only strings, so the dark theme's options go in as JSON text.
    await openKit(page, {
      currentTheme: "default-green",
      currentFont: "Arial",
      darkThemeOptions: JSON.stringify({ isDarkThemeOn: true, strategy: "always", time: null }),
    });
    await expect(html(page)).toHaveAttribute("data-theme", "default-green");
    await expect(html(page)).toHaveAttribute("data-font", "Arial");
    await expect(html(page)).toHaveAttribute("data-theme-dark", "dark");

    await page.getByLabel("Тема", { exact: true }).selectOption({ label: "Партнёрская" });
    await page.getByLabel("Тёмные цвета").selectOption({ label: "Всегда светлая" });
    await page.getByLabel("Шрифт").selectOption({ label: "Roboto" });
    await expect(html(page)).toHaveAttribute("data-theme", "brivel");
    // The pattern matches any value, so its negation means the attribute is absent, not just
    // different from `dark`.
    await expect(html(page)).not.toHaveAttribute("data-theme-dark", /.*/);
    await expect(html(page)).toHaveAttribute("data-font", "Roboto");
    // The option set stays the starting one until the next start.
    await expect(page.getByTestId("theme-state")).toContainText("Тип оформления: default");

    // Nothing is written to storage by the test here, so the values found after the reload are
    // those the page kept from the three selections.
    await page.reload();
    await expect(html(page)).toHaveAttribute("data-theme", "brivel");
    await expect(html(page)).toHaveAttribute("data-font", "Roboto");
    await expect(page.getByTestId("theme-state")).toContainText("Тип оформления: brivel");
    // The computed style shows that the font reaches the body, which the attribute alone would not
    // prove.
    const fontFamily = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(fontFamily).toContain("Roboto");
  });

  test("with damaged stored options follows the system setting, also when it changes", async ({ page }) => {
    // Set before the page opens, so that its very first start already sees a dark system.
    await page.emulateMedia({ colorScheme: "dark" });
    // This text is not valid JSON and parsing it throws; the page must still start and fall back
    // to the system setting. No theme is stored either, so the default one is expected.
    await openKit(page, { darkThemeOptions: "{oops" });
    await expect(html(page)).toHaveAttribute("data-theme", "default-redwhite");
    await expect(html(page)).toHaveAttribute("data-theme-dark", "dark");
    // There is no reload between these changes, so the open page has to react to the system
    // setting by itself.
    await page.emulateMedia({ colorScheme: "light" });
    await expect(html(page)).not.toHaveAttribute("data-theme-dark", /.*/);
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(html(page)).toHaveAttribute("data-theme-dark", "dark");
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Browsers report computed colours in `rgb()` form, so a stylesheet's `#15181c` would read as
    // 21, 24, 28 here.
    expect(background).toBe("rgb(21, 24, 28)");
  });
});

test.describe("generic controls", () => {
  test.beforeEach(async ({ page }) => {
    // The empty record wipes the storage, so no test starts from choices stored earlier.
    await openKit(page, {});
  });

  test("tabs pick by click and by keyboard", async ({ page }) => {
    const bar = page.getByRole("tablist", { name: "Разделы поиска" });
    await bar.getByRole("tab", { name: /Избранное/ }).click();
    await expect(bar.getByRole("tab", { name: /Избранное/ })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("tab-value")).toHaveText("Вкладка: fav");

    await bar.getByRole("tab", { name: /Избранное/ }).focus();
    // After the arrow the test looks at focus, and at the picked value only after Enter.
    await page.keyboard.press("ArrowLeft");
    await expect(bar.getByRole("tab", { name: /Мои/ })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("tab-value")).toHaveText("Вкладка: 2");
    await expect(bar.getByRole("tab", { name: /Мои/ })).toContainText("3");
    // Two steps from «Мои»: the first goes back to «Избранное», the second reaches the tab whose
    // value is 1.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    await expect(page.getByTestId("tab-value")).toHaveText("Вкладка: 1");
  });

  test("radio groups pick by click and by arrow keys", async ({ page }) => {
    await page.getByLabel("Женский").click();
    await expect(page.getByLabel("Женский")).toBeChecked();
    await expect(page.getByTestId("sex-value")).toHaveText("Пол: 2");
    // The click left the focus in the group, so the arrow works from «Женский». Unlike with the
    // tabs, the arrow itself picks, with no Enter after it.
    await page.keyboard.press("ArrowUp");
    await expect(page.getByLabel("Мужской")).toBeChecked();
    await expect(page.getByTestId("sex-value")).toHaveText("Пол: 1");

    const body = page.getByRole("radiogroup", { name: "Телосложение" });
    // This group starts with nothing chosen, so Space is needed for the first pick; from then on
    // an arrow moves the choice.
    await expect(body.getByRole("radio", { checked: true })).toHaveCount(0);
    await body.getByLabel("Нормальное").focus();
    await page.keyboard.press("Space");
    await expect(page.getByTestId("body-value")).toHaveText("Телосложение: normal");
    await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("body-value")).toHaveText("Телосложение: wide");
  });

  test("the toggle shows and hides its content by click and by keyboard", async ({ page }) => {
    const text = page.getByText("Норма считается по весу");
    // The name is matched in part because the button's text changes between «Показать» and
    // «Скрыть», and this locator has to find it in both states.
    const link = page.getByRole("button", { name: /Как считается норма/ });
    await expect(text).toBeHidden();
    await expect(link).toContainText("Показать");
    await link.click();
    await expect(text).toBeVisible();
    await expect(link).toContainText("Скрыть");
    // The exact name leaves out `link`, whose text also contains this word, and finds the separate
    // button that closes the content.
    await page.getByRole("button", { name: "Скрыть", exact: true }).click();
    await expect(text).toBeHidden();

    await link.focus();
    await page.keyboard.press("Enter");
    await expect(text).toBeVisible();
    await page.keyboard.press(" ");
    await expect(text).toBeHidden();
  });
});

test.describe("kit inputs and the period dialog", () => {
  test.beforeEach(async ({ page }) => {
    await openKit(page, {});
  });

  test("the number input takes a comma decimal and reports input activity", async ({ page }) => {
    const amount = page.getByLabel("Количество, г:");
    await amount.click();
    await expect(page.getByTestId("input-active")).toHaveText("Поле ввода активно: да");
    await amount.fill("12,5");
    await amount.press("Enter");
    await expect(page.getByTestId("amount-value")).toHaveText("Количество: 12.5");
    // Filling alone does not commit the text; the click on another field takes the focus away. The
    // word is no number, so the field returns to 12.5 and is marked invalid, and the reported
    // amount stays as it was.
    await amount.fill("сто");
    await page.getByLabel("Название:").click();
    await expect(amount).toHaveValue("12.5");
    await expect(amount).toHaveAttribute("aria-invalid", "true");
    await expect(page.getByTestId("amount-value")).toHaveText("Количество: 12.5");
    // The previous click moved from one input to another, so activity is expected to end only now,
    // when the focus leaves the inputs for a heading.
    await page.getByRole("heading", { name: "Элементы интерфейса" }).click();
    await expect(page.getByTestId("input-active")).toHaveText("Поле ввода активно: нет");
  });

  test("the period dialog opens from the bus, picks a range and closes on Escape", async ({ page }) => {
    await page.getByRole("button", { name: "Выбрать период..." }).click();
    const dialog = page.getByRole("dialog", { name: "Выберите период" });
    await expect(dialog).toBeVisible();
    // The dialog opens at March 2024, so one press of the next-month button leads to the April
    // days picked below.
    await expect(dialog.getByRole("grid")).toHaveAttribute("aria-label", "Март 2024");
    await expect(dialog.getByRole("columnheader").first()).toHaveText("Пн");
    await dialog.getByRole("button", { name: "Следующий месяц" }).click();
    // The later day is clicked first on purpose of the check: 10 and then 2 April must still give
    // a range from the 2nd to the 10th.
    await dialog.getByRole("button", { name: "10 апреля 2024", exact: true }).click();
    await dialog.getByRole("button", { name: "2 апреля 2024", exact: true }).click();
    await dialog.getByRole("button", { name: "Применить" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("period-value")).toHaveText("Период: 2024-04-02 — 2024-04-10");

    // The same dialog is also opened from a tab. A day is then picked by keyboard, but Escape
    // closes without applying, so the earlier period has to remain.
    await page.getByRole("tab", { name: "Выбрать период" }).click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("period-value")).toHaveText("Период: 2024-04-02 — 2024-04-10");
  });

  test("the block menu reports its actions", async ({ page }) => {
    await page.getByRole("toolbar").getByRole("button", { name: "Оценка" }).click();
    await expect(page.getByTestId("menu-value")).toHaveText("Действие: Оценка");
    // `press` focuses the button before sending the key, so no click is needed first.
    await page.getByRole("button", { name: "Ещё" }).press("Enter");
    await expect(page.getByTestId("menu-value")).toHaveText("Действие: Ещё");
    await page.screenshot({ path: "out/ui-kit-page.png", fullPage: true });
  });
});
