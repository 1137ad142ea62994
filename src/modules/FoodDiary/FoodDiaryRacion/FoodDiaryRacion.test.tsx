// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { FoodDiaryIntakeItemState } from "@/modules/FoodDiary/domain/FoodDiaryIntakeItem";
import { fakeMealHandlers } from "@/modules/UI/FoodDiaryIntake/testing/fakeMealHandlers";
import { cFIXTURE_NOTE, makeFixtureDay } from "../dev/fixtureDay";
import { FoodDiaryRacion, type FoodDiaryRacionProps } from "./FoodDiaryRacion";
import { FoodDiaryRacionTotal } from "./FoodDiaryRacionTotal";

let app: ClientApp;
beforeEach(() => {
  app = new ClientApp({ window });
});
afterEach(() => app.dispose());

const handlers = fakeMealHandlers;

/** The fixture day (breakfast and lunch with food, dinner with a note) plus an empty morning snack. */
function dayState() {
  const day = makeFixtureDay();
  day.getFoodIntakeItem(2);
  return day.getState();
}

async function setting(key: string, value: unknown) {
  await act(() => app.persistentSettings.setValue("foodDiary", key, value));
}

function renderDay(props: Partial<FoodDiaryRacionProps> = {}) {
  const state = dayState();
  const h = handlers();
  const view = render(<FoodDiaryRacion items={state.items} total={state.total} {...h} {...props} />);
  return { ...view, h, state };
}

const blocks = () => [...document.querySelectorAll<HTMLElement>("section.fdi")];
const block = (name: string) => screen.getByRole("region", { name });
const mealNames = () => blocks().map((b) => b.getAttribute("aria-label"));

describe("day list", () => {
  it("shows every meal in day order and draws the day's total row once, under the last meal with food", () => {
    renderDay();
    expect(mealNames()).toEqual(["Завтрак", "Утренний перекус", "Обед", "Ужин"]);
    expect(screen.getAllByText("Итого за день")).toHaveLength(1);
    expect(within(block("Обед")).getByText("Итого за день")).toBeTruthy();
    const dayRow = within(block("Обед")).getByText("Итого за день").closest("tr")!;
    expect([...dayRow.cells].map((c) => c.textContent)).toEqual([
      "Итого за день",
      "570",
      "481.6",
      "42.6",
      "10.9",
      "53.7",
    ]);
  });

  it.each(["mobile", "tablet"])("draws no day's total row with the template %s", async (template) => {
    await setting("diaryTemplate", template);
    renderDay();
    expect(screen.queryByText("Итого за день")).toBeNull();
  });

  it("leaves out meals with nothing in them when read-only, and offers no changes", () => {
    const state = dayState();
    const marksOnly: FoodDiaryIntakeItemState = {
      ...state.items[1]!,
      uid: "marks",
      name: "Полдник",
      fullnessAfter: { ...state.items[0]!.fullnessAfter },
    };
    render(
      <FoodDiaryRacion items={[...state.items, marksOnly]} total={state.total} readOnly {...handlers()} />,
    );
    expect(mealNames()).toEqual(["Завтрак", "Обед", "Ужин", "Полдник"]);
    expect(screen.queryByRole("toolbar")).toBeNull();
    expect(document.querySelector("input")).toBeNull();
    expect(document.querySelector("[tabindex='10000']")).toBeNull();
    expect(within(block("Обед")).getByText("13:15")).toBeTruthy();
    expect(document.querySelector(".t-fdi-cell-input_1")!.textContent).toBe("150");
  });

  it("hands the extra content to the first block only", () => {
    renderDay({ componentForFirst: <p>Подсказка</p> });
    expect(within(blocks()[0]!).getByText("Подсказка")).toBeTruthy();
    expect(screen.getAllByText("Подсказка")).toHaveLength(1);
  });
});

describe("layout by screen size", () => {
  const layouts = () => blocks().map((b) => (b.classList.contains("fdi--mobile") ? "list" : "table"));

  it.each([
    ["Mini", "", "list"],
    ["Small", "", "list"],
    ["Medium", "", "table"],
    ["Large", "", "table"],
    ["Small", "desktop", "table"],
    ["Large", "mobile", "list"],
  ])("on %s with the chosen layout %j draws a %s", async (size, chosen, layout) => {
    app.state().set("DeviceSizeDiary", size);
    await setting("diaryTemplate", chosen);
    renderDay();
    expect(new Set(layouts())).toEqual(new Set([layout]));
  });

  it("switches to the list when the window narrows to a phone's width", async () => {
    app.state().set("DeviceSizeDiary", "Large");
    renderDay();
    expect(screen.getAllByText("Итого за день")).toHaveLength(1);
    await act(() => app.state().set("DeviceSizeDiary", "Small"));
    expect(document.querySelector("table")).toBeNull();
    expect(screen.queryByText("Итого за день")).toBeNull();
    expect(layouts()).toEqual(["list", "list", "list", "list"]);
    expect(block("Обед").querySelectorAll(".fdi-list__row")).toHaveLength(2);
  });
});

describe("meal block, table layout", () => {
  it("draws the header, rows with their hooks and the meal's total", () => {
    renderDay({ showAmount: true });
    const lunch = block("Обед");
    expect(lunch.className).toContain("t-food-intake-id-3");
    const head = lunch.querySelector("thead tr")!;
    expect([...head.children].map((c) => c.textContent)).toEqual([
      "",
      "Кол-во",
      "ккал",
      "Белки",
      "Жиры",
      "Углев.",
      "Стоим.",
    ]);
    const rows = [...lunch.querySelectorAll<HTMLTableRowElement>("tbody tr.fdi-table__row")];
    expect(rows.map((r) => r.dataset.t)).toEqual(["203_1", "204_1"]);
    expect(rows[0]!.cells[0]!.textContent).toContain("Куриная грудка варёная, г");
    expect(rows[0]!.querySelector(".t-name")!.getAttribute("title")).toBe("Куриная грудка (Варёная)");
    // Only the row still queued for the server has the cloud mark.
    expect(rows.map((r) => r.querySelector(".t-upload-to-server") !== null)).toEqual([false, true]);
    // The same tab order in every meal.
    expect(rows.map((r) => r.querySelector(".cell-input-td")!.getAttribute("tabindex"))).toEqual([
      "10000",
      "10010",
    ]);
    expect(rows[1]!.cells[6]!.getAttribute("tabindex")).toBe("10011");
    expect(block("Завтрак").querySelector(".t-fdi-cell-input_2")!.textContent).toBe("200");
    const total = lunch.querySelector("tr.fdi-table__total")!;
    expect([...total.children].map((c) => c.textContent)).toEqual([
      "Итого",
      "220",
      "245.6",
      "32.5",
      "3.4",
      "21.8",
      "35",
    ]);
  });

  it("says 'Не заполнен' for an empty meal, but not when it has a note", () => {
    renderDay();
    expect(within(block("Утренний перекус")).getByText("Не заполнен")).toBeTruthy();
    expect(within(block("Ужин")).queryByText("Не заполнен")).toBeNull();
    expect(screen.getAllByText("Не заполнен")).toHaveLength(1);
  });

  it("hands every action to its handler with the uid it concerns", () => {
    const { h, state } = renderDay();
    const breakfast = state.items[0]!;
    const milk = breakfast.foods[1]!;
    fireEvent.click(within(block("Завтрак")).getByText("Молоко 2,5%"));
    expect(h.onFoodMenuShowFoodItemAction).toHaveBeenCalledWith(milk.uid, { item: milk });

    fireEvent.click(within(block("Завтрак")).getByRole("button", { name: "Заметка" }));
    fireEvent.click(within(block("Завтрак")).getByRole("button", { name: "Оценка" }));
    fireEvent.click(within(block("Завтрак")).getByRole("button", { name: "Избранное" }));
    fireEvent.click(within(block("Завтрак")).getByRole("button", { name: "голоден" }));
    expect(h.onSetNote).toHaveBeenCalledWith(breakfast.uid);
    expect(h.onSaveToFavorite).toHaveBeenCalledWith(breakfast.uid);
    expect(vi.mocked(h.onSetFullness).mock.calls).toEqual([[breakfast.uid], [breakfast.uid]]);

    fireEvent.input(within(block("Завтрак")).getByLabelText("Время приёма пищи"), {
      target: { value: "08:00" },
    });
    expect(h.onChangeTime).toHaveBeenCalledWith(breakfast.uid, "08:00");
  });

  it("offers the row-time toggle through the meal menu, from the name and from the block menu", () => {
    const { h, state } = renderDay();
    const breakfast = state.items[0]!;
    fireEvent.click(within(block("Завтрак")).getByRole("button", { name: "Завтрак" }));
    fireEvent.click(within(block("Завтрак")).getByRole("button", { name: "Ещё" }));
    const calls = vi.mocked(h.onFoodIntakeMenuShowAction).mock.calls;
    expect(calls.map(([uid, options]) => [uid, options.showTime])).toEqual([
      [breakfast.uid, false],
      [breakfast.uid, false],
    ]);
    expect(block("Завтрак").querySelector(".t-time")!.textContent).toBe("08:30");
    act(() => {
      calls[0]![1].onToggleShowTime();
    });
    const times = block("Завтрак").querySelectorAll<HTMLInputElement>("input.t-time-edit");
    expect([...times].map((t) => [t.value, t.placeholder])).toEqual([
      ["08:30", "00-00"],
      ["", "00-00"],
    ]);
    fireEvent.input(times[1]!, { target: { value: "09:00" } });
    expect(h.onChangeTime).toHaveBeenCalledWith(breakfast.foods[1]!.uid, "09:00");
    // Editing the time does not open the row menu.
    fireEvent.click(times[1]!);
    expect(h.onFoodMenuShowFoodItemAction).not.toHaveBeenCalled();
  });

  it("passes a typed quantity to the handler as a number", () => {
    const { h, state } = renderDay();
    fireEvent.click(block("Обед").querySelector(".cell-input-td")!);
    const input = within(block("Обед")).getByLabelText("Количество: Куриная грудка (Варёная)");
    fireEvent.input(input, { target: { value: "сто" } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.input(input, { target: { value: "130" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(h.onChangeValue).toHaveBeenCalledTimes(1);
    expect(h.onChangeValue).toHaveBeenCalledWith(state.items[2]!.foods[0]!.uid, 130);
  });

  // The rows draw their closed number cells as plain elements and mount the
  // editing cell on the first opening: both must look and behave as one cell.
  it.each([
    ["quantity", "click", 0, "Количество: Куриная грудка (Варёная)", "onChangeValue"],
    ["quantity", "focus", 0, "Количество: Куриная грудка (Варёная)", "onChangeValue"],
    ["amount", "click", 1, "Стоимость: Куриная грудка (Варёная)", "onChangeAmount"],
    ["amount", "focus", 1, "Стоимость: Куриная грудка (Варёная)", "onChangeAmount"],
  ] as const)(
    "opens the %s cell on a %s, edits it, and closes to the same cell it was",
    (_cell, how, column, label, handler) => {
      const { h, state } = renderDay({ showAmount: true });
      const cellOf = () => block("Обед").querySelectorAll<HTMLElement>(".cell-input-td")[column]!;
      // Attributes in name order: a redraw may set them in another.
      const shape = (cell: HTMLElement) => [
        ...[...cell.attributes].map((a) => `${a.name}=${a.value}`).sort(),
        cell.innerHTML,
      ];
      const closed = shape(cellOf());
      expect(cellOf().className).not.toContain("cell-input--noted");
      if (how === "click") fireEvent.click(cellOf());
      else fireEvent.focus(cellOf());
      const input = within(block("Обед")).getByLabelText<HTMLInputElement>(label);
      expect(document.activeElement).toBe(input);
      fireEvent.input(input, { target: { value: "77" } });
      fireEvent.keyDown(input, { key: "Enter" });
      expect(h[handler]).toHaveBeenCalledWith(state.items[2]!.foods[0]!.uid, 77);
      // The owner has not taken the change, so the cell shows its old value as before.
      expect(within(block("Обед")).queryByLabelText(label)).toBeNull();
      expect(shape(cellOf())).toEqual(closed);
      // Opened again, it is the same editing cell.
      fireEvent.click(cellOf());
      expect(document.activeElement).toBe(within(block("Обед")).getByLabelText(label));
    },
  );

  it("keeps a refused quantity's note below the closed cell, placed against it", async () => {
    const { h } = renderDay();
    const cell = () => block("Обед").querySelector<HTMLElement>(".cell-input-td")!;
    fireEvent.click(cell());
    const input = within(block("Обед")).getByLabelText("Количество: Куриная грудка (Варёная)");
    fireEvent.input(input, { target: { value: "-5" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(h.onChangeValue).not.toHaveBeenCalled();
    expect((await within(cell()).findByRole("alert")).textContent).toBe("Введите количество больше нуля.");
    expect(cell().className).toContain("cell-input-td--closed");
    expect(cell().className).toContain("cell-input--noted");
    expect(cell().querySelector(".cell-input")!.textContent).toBe("120");
  });

  it("takes typed arithmetic as the quantity it gives", () => {
    const { h, state } = renderDay();
    fireEvent.click(block("Обед").querySelector(".cell-input-td")!);
    const input = within(block("Обед")).getByLabelText("Количество: Куриная грудка (Варёная)");
    fireEvent.input(input, { target: { value: "100+50" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(h.onChangeValue).toHaveBeenCalledWith(state.items[2]!.foods[0]!.uid, 150);
  });
});

describe("hunger and fullness marks", () => {
  const base = () => dayState().items[0]!;
  it.each([
    [
      "both marks with cause and grade",
      {},
      ["До приёма пищи: голоден (Физический голод)", "После приёма пищи: cыт. Уровень удовлетворения: 4"],
    ],
    [
      "no cause, no grade",
      { fullnessTypeBefore: { id: 0, name: "" }, fullnessAfterGrade: 0 },
      ["До приёма пищи: голоден", "После приёма пищи: cыт"],
    ],
    [
      "only after",
      { fullnessBefore: { id: 0, name: "", color: "", colorAfter: "", description: "" } },
      ["После приёма пищи: cыт. Уровень удовлетворения: 4"],
    ],
  ])("%s", (_name, change, lines) => {
    render(<FoodDiaryRacion items={[{ ...base(), ...change }]} {...handlers()} />);
    const marks = document.querySelector(".fdi-fullness")!;
    expect(marks.firstElementChild!.textContent).toBe("Оценка голода/сытости");
    expect([...marks.children].slice(1).map((c) => c.textContent)).toEqual(lines);
  });

  it("draws nothing without marks", () => {
    renderDay();
    expect(block("Обед").querySelector(".fdi-fullness")).toBeNull();
  });
});

describe("block menu settings", () => {
  it.each([1, true])("is hidden with hideFoodIntakeBottomMenu %s", async (flag) => {
    await setting("hideFoodIntakeBottomMenu", flag);
    renderDay();
    expect(screen.queryByRole("toolbar")).toBeNull();
  });

  it("lacks 'Избранное' on the smallest screens", () => {
    app.state().set("DeviceSizeDiary", "Mini");
    renderDay();
    expect(within(block("Завтрак")).getByRole("toolbar").textContent).not.toContain("Избранное");
    expect(within(block("Завтрак")).getByRole("button", { name: "Заметка" })).toBeTruthy();
  });
});

describe("list layout", () => {
  beforeEach(() => setting("diaryTemplate", "mobile"));

  it("draws each food as three lines with a menu, and an empty meal with zero totals", () => {
    const { h, state } = renderDay();
    const lunch = block("Обед");
    const first = lunch.querySelector("li")!;
    expect(first.dataset.t).toBe("203_1");
    expect(first.querySelector(".fdi-list__line")!.textContent).toBe("Куриная грудка Варёная");
    expect(first.querySelector(".fdi-list__quantity")!.textContent).toBe("120 г");
    expect(first.querySelector(".fdi-list__nutrients")!.textContent).toBe(
      "135.6 ккал, б 28.3 г, ж 2.3 г, у 0.5 г,",
    );
    fireEvent.click(first.querySelector(".fdi-list__quantity")!);
    expect(h.onFoodMenuEditValue).toHaveBeenCalledWith(state.items[2]!.foods[0]!.uid);
    fireEvent.click(within(first).getByRole("button", { name: "Действия с продуктом" }));
    expect(h.onFoodMenuShowFoodItemAction).toHaveBeenCalledWith(state.items[2]!.foods[0]!.uid, {
      item: state.items[2]!.foods[0],
    });
    expect(lunch.querySelector(".fdi-list__total")!.textContent).toBe(
      "Итого\u00a0\u00a0245.6 ккал, Б 32.5 г, Ж 3.4 г, У 21.8 г",
    );

    const snack = block("Утренний перекус");
    expect(snack.querySelector("li")).toBeNull();
    expect(within(snack).queryByText("Не заполнен")).toBeNull();
    expect(snack.querySelector(".fdi-list__total")!.textContent).toBe(
      "Итого\u00a0\u00a00 ккал, Б 0 г, Ж 0 г, У 0 г",
    );
  });

  it("keeps the quantity tappable but drops the row menus when read-only", () => {
    const { h } = renderDay({ readOnly: true });
    expect(screen.queryByRole("button", { name: "Действия с продуктом" })).toBeNull();
    fireEvent.click(block("Обед").querySelector(".fdi-list__quantity")!);
    expect(h.onFoodMenuEditValue).toHaveBeenCalledTimes(1);
  });
});

describe("user text", () => {
  it("shows notes and names as text, line breaks kept, never as markup", () => {
    const state = dayState();
    const breakfast = state.items[0]!;
    const odd = {
      ...breakfast,
      name: "<img src=x onerror=alert(1)>",
      foods: [{ ...breakfast.foods[0]!, nameWithoutCookingCondition: "<i>каша</i>" }],
    };
    render(<FoodDiaryRacion items={[odd, state.items[3]!]} {...handlers()} />);
    const note = document.querySelector(".diary-note__text")!;
    expect(note.textContent).toBe(cFIXTURE_NOTE);
    expect(document.querySelector(".diary-note b, img, .t-name i")).toBeNull();
    expect(screen.getByText("<i>каша</i>")).toBeTruthy();
    expect(screen.getByRole("button", { name: "<img src=x onerror=alert(1)>" })).toBeTruthy();
  });
});

describe("day totals line", () => {
  const total = { calorie: 1520.5, protein: 80, fat: 50.2, carb: 190 };
  it.each([
    ["Mini", "1520.5 ккалБелки 80 гЖиры 50.2 гУглев. 190 г"],
    ["Small", "1520.5 ккалБелки 80 гЖиры 50.2 гУглев. 190 г"],
    ["Medium", "Всего за день1520.5 ккалБелки 80 гЖиры 50.2 гУглеводы 190 г"],
  ])("on %s reads %s", (size, text) => {
    app.state().set("DeviceSizeDiary", size);
    const { container } = render(<FoodDiaryRacionTotal total={total} template="inDate" />);
    expect(container.textContent).toBe(text);
  });

  it.each([null, { ...total, calorie: 0 }])("draws nothing for %s", (value) => {
    const { container } = render(<FoodDiaryRacionTotal total={value} />);
    expect(container.innerHTML).toBe("");
  });
});
