// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { FoodDiaryBackupEntry } from "@/modules/FoodDiary/common/FoodDiaryLocalStorage";
import { DiaryBackupsWindow, foodsText } from "./DiaryBackupsWindow";

// Every test draws into the same document, so without unmounting, the `screen` queries of a later
// test would also see what an earlier one left.
afterEach(cleanup);

/**
 * The menu opens with a `tr: 2` row that `foodRowsOf` does not count, so `rows` is exactly the
 * food count: 5 gives six menu rows and the text for 5. The cast allows filling in only what the
 * window reads.
 */
const backup = (time: number, rows: number, when: string): FoodDiaryBackupEntry =>
  ({
    dateOfChange: `${when} [Локальная копия]`,
    dateOfDiary: "05.03.2024",
    diary: {
      _time: time,
      racion: {
        menu: [{ tr: 2, fi: 1 }, ...Array.from({ length: rows }, () => ({ tr: 1, fi: 1 }))],
        message: [],
      },
    },
  }) as unknown as FoodDiaryBackupEntry;

describe("the backups window", () => {
  // Both 1 and 21 take the singular form, 3 the "few" form and 5 the "many" form, so 21 guards
  // against choosing by size alone.
  it.each([
    [1, "1 продукт"],
    [3, "3 продукта"],
    [5, "5 продуктов"],
    [21, "21 продукт"],
  ])("names %i foods as %s", (count, text) => {
    expect(foodsText(count)).toBe(text);
  });

  it("lists the newest backup first with its food rows, and restores the chosen one", async () => {
    // Handed over oldest first, so the expected order can only come from the window's sort by
    // `_time`.
    const older = backup(1, 5, "05.03.2024 09:00:00");
    const newer = backup(2, 2, "05.03.2024 12:30:00");
    const onRestore = vi.fn();
    render(<DiaryBackupsWindow loadBackups={() => Promise.resolve([older, newer])} onRestore={onRestore} />);
    const items = await screen.findAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual([
      "05.03.2024 12:30:00 [Локальная копия] — 2 продуктаВосстановить",
      "05.03.2024 09:00:00 [Локальная копия] — 5 продуктовВосстановить",
    ]);
    // Index 1 is the second row drawn, which after sorting is the older backup.
    fireEvent.click(screen.getAllByRole("button", { name: "Восстановить" })[1]!);
    expect(onRestore).toHaveBeenCalledWith(older);
  });

  it("says when there is none", async () => {
    render(<DiaryBackupsWindow loadBackups={() => Promise.resolve([])} onRestore={vi.fn()} />);
    expect((await screen.findByText(/Резервных копий этого дня на устройстве нет/)).textContent).toContain(
      "много",
    );
  });
});
