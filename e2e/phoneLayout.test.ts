import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayRecord,
  dayRoute,
  daysFromToday,
  loadedDay,
  signIn,
  stayOnShownDay,
  storeDay,
} from "./foodDiaryHelpers";

// A stored day on a phone-sized and on a desktop-sized window: the meal blocks
// fit the width they are given, and the norm marks under the report bars can
// be read one by one.

const FOODS = [
  { name: "Творог 5%", grams: 150, meal: 1 },
  { name: "Кефир 1%", grams: 200, meal: 5 },
];

interface Box {
  text: string;
  left: number;
  right: number;
}

interface TaggedBar {
  track: Box;
  row: Box;
  tags: Box[];
}

/** Every bar with norm marks on the page: its track, the row of marks and each mark, as boxes on the page. */
function taggedBars(page: Page): Promise<TaggedBar[]> {
  return page.locator(".fdr-bar--tagged").evaluateAll((bars) => {
    const box = (el: Element | null) => {
      const { left, right } = el?.getBoundingClientRect() ?? { left: NaN, right: NaN };
      return { text: el?.textContent ?? "", left, right };
    };
    return bars.map((bar) => ({
      track: box(bar.querySelector(".fdr-bar__track")),
      row: box(bar.querySelector(".fdr-bar__tags")),
      tags: [...bar.querySelectorAll(".fdr-bar__tag")].map(box),
    }));
  });
}

function overlaps(tags: Box[]): string[] {
  const sorted = [...tags].sort((a, b) => a.left - b.left);
  return sorted.slice(1).flatMap((tag, i) => {
    const before = sorted[i]!;
    return tag.left < before.right ? [`«${before.text}» и «${tag.text}»`] : [];
  });
}

for (const [device, use, date] of [
  ["phone", PHONE, daysFromToday(-60)],
  ["desktop", DESKTOP, daysFromToday(-61)],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";

    test("the meal blocks fit the window and the norm marks do not run together", async ({ page }) => {
      const api = page.request;
      const account = await signIn(api);
      const userId = account.mainDiaryUserId;
      await storeDay(api, userId, date, await dayRecord(api, FOODS));
      await page.goto(dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();

      const breakfast = page.getByRole("region", { name: "Завтрак", exact: true });
      await expect(breakfast.getByText("Творог 5%")).toBeVisible();
      const width = page.viewportSize()!.width;
      if (phone) {
        await expect(page.locator("section.fdi table")).toHaveCount(0);
        await expect(breakfast.getByText("181.5", { exact: true })).toBeVisible();
        await expect(page.getByText("Итого за день")).toHaveCount(0);
        for (const block of await page.locator("section.fdi").all()) {
          const box = (await block.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          const sideways = await block.evaluate((el) => el.scrollWidth - el.clientWidth);
          expect(sideways).toBeLessThanOrEqual(0);
        }
      } else {
        await expect(breakfast.getByRole("columnheader", { name: "Белки" })).toBeVisible();
        await expect(page.getByText("Итого за день")).toHaveCount(1);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

      await expect(page.getByText("Макронутриенты").first()).toBeVisible();
      const bars = await taggedBars(page);
      // Energy's minimum and norm, and the protein, fat and carbohydrate corridors at least.
      expect(bars.filter((bar) => bar.tags.length >= 2).length).toBeGreaterThanOrEqual(4);
      expect(bars.flatMap((bar) => overlaps(bar.tags))).toEqual([]);
      // A mark at n % stands under n % of the track only when its row spans the track exactly.
      for (const { track, row } of bars) {
        expect(Math.abs(row.left - track.left)).toBeLessThan(1);
        expect(Math.abs(row.right - track.right)).toBeLessThan(1);
      }
      await page.screenshot({ path: `out/phone-layout-${device}.png`, fullPage: true });
    });
  });
}
