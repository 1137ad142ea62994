// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { AccountRecord } from "@/modules/Core/serverContract";
import { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import DateTime from "@/modules/Utils/DateTime";
import {
  cLAYOUT_KEY,
  FoodDiaryReportConfigurationApp,
  type ReportConfigurationItem,
} from "../common/FoodDiaryReportConfigurationApp";
import { FoodDiaryReportConfigObservable } from "./FoodDiaryReportConfigObservable";
import { FoodDiaryReportControllerObserver } from "./FoodDiaryReportControllerObserver";

const host = vi.hoisted(() => ({ native: false }));
vi.mock("@/modules/Core/platform", async (original) => ({
  ...(await original<typeof import("@/modules/Core/platform")>()),
  isNativeViewHost: () => host.native,
  isMobile: () => false,
}));

const noPersonal = {
  sex: 0,
  birthDate: "",
  height: 0,
  weight: 0,
  activityLevel: 0,
  pregnancy: 0,
  bodyType: 0,
  desiredWeight: 0,
};
const account: AccountRecord = {
  userId: 1,
  login: "demo",
  name: "Демо",
  diaryAccountId: 3,
  mainDiaryUserId: 42,
  users: [
    {
      id: 42,
      type: "own",
      diaryAccountId: 3,
      name: "Я",
      canWrite: true,
      personal: { ...noPersonal, sex: 1, birthDate: "1990-01-01", height: 180, weight: 80, activityLevel: 2 },
    },
    { id: 43, type: "own", diaryAccountId: 3, name: "Без данных", canWrite: true, personal: noPersonal },
  ],
};

let app: ClientApp;
let dayCounter = 0;

function openDay(userId = 42) {
  const today = DateTime.now().serialize();
  const day = new ControllerFoodDiary(app.account.usersList.byIdOrFail(userId), today);
  // A report controller is kept per day uid for the run; each test gets a day of its own.
  Object.defineProperty(day, "uid", { value: `${userId}:${today}:${++dayCounter}` });
  return day;
}

const items = (...names: string[]) => names.map((name) => ({ name }) as ReportConfigurationItem);
const tileTitles = () => [...document.querySelectorAll(".fdr-tile__title")].map((t) => t.textContent);

beforeEach(async () => {
  app = new ClientApp({ window, fetch: () => Promise.reject(new Error("no server in this test")) });
  // The account load finds no server; the signed-in account is applied over it.
  expectConsole("error", "Запрос api2/account/get не выполнен");
  expectConsole("warn", "Аккаунт не загружен с сервера");
  await app.diaryAccount();
  app.account.apply(account);
  host.native = false;
  runOncePromiseClear("FoodDiaryReportConfigurationApp");
  await app.getLocalForageInstance()("common").removeItem(cLAYOUT_KEY);
});

/** The blocks draw the layout that the day view has read. */
const readLayout = () => FoodDiaryReportConfigurationApp.getInstance().initOnce();
afterEach(() => {
  app.dispose();
});

describe("the bottom place", () => {
  beforeEach(readLayout);

  it("shows the period tabs once, the reports, and the tiles that open their routes", async () => {
    const push = vi.spyOn(app.navigator(), "push").mockResolvedValue(undefined);
    render(
      <FoodDiaryReportControllerObserver
        controllerFoodDiary={openDay()}
        place="bottom"
        reportConfiguration={items("macronutrients", "balanse")}
      />,
    );
    const tabs = screen.getAllByRole("tablist", { name: "Период отчета" });
    expect(tabs).toHaveLength(1);
    expect(
      within(tabs[0]!)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["Сегодня", "7 дней", "14 дней", "30 дней", ""]);
    expect(await screen.findByRole("region", { name: "Макронутриенты" }, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByRole("region", { name: "Энергобаланс" })).toBeTruthy();
    expect(screen.queryByText(/личные данные/)).toBeNull();
    expect(tileTitles()).toEqual([
      "Рейтинг продуктов",
      "Сравнение продуктов",
      "Мои нутриенты",
      "Доля БЖУ по приёмам пищи",
      "Углеводы",
      "Источники нутриентов",
      "Рейтинг по дням",
      "Энергобаланс по дням",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Сравнение продуктов" }));
    fireEvent.click(screen.getByRole("button", { name: "Энергобаланс по дням" }));
    expect(push.mock.calls.map(([to]) => to)).toEqual([
      { pathname: "/diary/foodDiaryReport/foodCompare", search: "?goback=1" },
      { pathname: "/app/ConsolidateReport/tab/energyBalance/", search: "?goback=1" },
    ]);
  });

  it("in the native-view host leaves out the day-by-day tiles and the tiles it cannot show", async () => {
    host.native = true;
    // Every report a tile: none is placed above or below the meals.
    await app.getLocalForageInstance()("common").setItem(cLAYOUT_KEY, { top: [], bottom: [] });
    await FoodDiaryReportConfigurationApp.getInstance().initReportConfiguration();
    render(
      <FoodDiaryReportControllerObserver
        controllerFoodDiary={openDay()}
        place="bottom"
        reportConfiguration={[]}
      />,
    );
    await act(async () => undefined);
    expect(tileTitles()).toEqual([
      "Рейтинг продуктов",
      "Сравнение продуктов",
      "Макронутриенты",
      "Энергобаланс",
      "Витамины и минералы",
      "Мои нутриенты",
      "Поступление жирных кислот",
      "Баланс калия и натрия",
      "Углеводы",
      "Источники нутриентов",
    ]);
  });

  it("opens a rest report under its tile and closes it again", async () => {
    render(
      <FoodDiaryReportControllerObserver
        controllerFoodDiary={openDay()}
        place="bottom"
        reportConfiguration={[]}
      />,
    );
    const tile = screen.getByRole("button", { name: "Углеводы" });
    expect(tile.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(tile);
    expect(tile.getAttribute("aria-expanded")).toBe("true");
    expect(await screen.findByRole("region", { name: "Углеводы" })).toBeTruthy();
    fireEvent.click(tile);
    expect(screen.queryByRole("region", { name: "Углеводы" })).toBeNull();
  });

  it("draws a report opened from its tile with the settings of the placed ones", async () => {
    render(
      <FoodDiaryReportControllerObserver
        controllerFoodDiary={openDay()}
        place="bottom"
        templateWithoutBlock
        reportConfiguration={items("macronutrients")}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Углеводы" }));
    const placed = await screen.findByRole("region", { name: "Макронутриенты" });
    const opened = await screen.findByRole("region", { name: "Углеводы" });
    expect([placed, opened].map((widget) => widget.classList.contains("fdr-widget--block"))).toEqual([
      false,
      false,
    ]);
    expect(within(opened).queryByRole("tablist")).toBeNull();
  });

  it.each([
    ["without personal data: the notice under the tabs", false, 1, 1],
    ["with hideReportPeriod: neither tabs nor notice", true, 0, 0],
  ])("%s", async (_case, hideReportPeriod, tabs, notices) => {
    render(
      <FoodDiaryReportControllerObserver
        controllerFoodDiary={openDay(43)}
        place="bottom"
        hideReportPeriod={hideReportPeriod}
        reportConfiguration={items("macronutrients")}
      />,
    );
    await screen.findByRole("region", { name: "Макронутриенты" });
    expect(screen.queryAllByRole("tablist", { name: "Период отчета" })).toHaveLength(tabs);
    expect(screen.queryAllByText(/для расчёта суточных норм нутриентов/)).toHaveLength(notices);
  });
});

describe("the top place", () => {
  it("gives every report its own period tabs and draws nothing for an unknown name", async () => {
    const { container } = render(
      <FoodDiaryReportControllerObserver
        controllerFoodDiary={openDay()}
        place="top"
        reportConfiguration={items("NaK", "noSuchReport", "fats")}
      />,
    );
    const nak = await screen.findByRole("region", { name: "Баланс калия и натрия" });
    const fats = await screen.findByRole("region", { name: "Жирные кислоты" });
    expect(within(nak).getAllByRole("tablist")).toHaveLength(1);
    expect(within(fats).getAllByRole("tablist")).toHaveLength(1);
    expect(container.querySelectorAll(".fdr-widget")).toHaveLength(2);
    expect(container.querySelector(".fdr-tile")).toBeNull();
  });

  it("follows the period chosen in the tabs", async () => {
    const day = openDay();
    render(
      <FoodDiaryReportControllerObserver
        controllerFoodDiary={day}
        place="top"
        reportConfiguration={items("macronutrients")}
      />,
    );
    await screen.findByRole("region", { name: "Макронутриенты" });
    expect(screen.queryByLabelText("Период")).toBeNull();
    // The period's days are asked of a server this test does not have.
    expectConsole("error", "Запрос api3/FoodDiary/GetFoodDiariesOnPeriod не выполнен");
    expectConsole("warn", "Отчёт за период не загружен");
    fireEvent.click(screen.getByRole("tab", { name: "7 дней" }));
    expect(screen.getByRole("tab", { name: "7 дней" }).getAttribute("aria-selected")).toBe("true");
    // Any period but the open day alone shows the period picker under the tabs.
    expect(screen.getByLabelText("Период")).toBeTruthy();
  });
});

describe("the stored layout", () => {
  it("with an empty bottom list draws nothing below the meals, and its top list above them", async () => {
    await app
      .getLocalForageInstance()("common")
      .setItem(cLAYOUT_KEY, { top: [{ name: "NaK" }], bottom: [] });
    const day = openDay();
    const { container } = render(
      <>
        <div data-testid="top">
          <FoodDiaryReportConfigObservable controllerFoodDiary={day} place="top" />
        </div>
        <div data-testid="bottom">
          <FoodDiaryReportConfigObservable controllerFoodDiary={day} place="bottom" />
        </div>
      </>,
    );
    expect(
      await within(screen.getByTestId("top")).findByRole("region", { name: "Баланс калия и натрия" }),
    ).toBeTruthy();
    expect(screen.getByTestId("bottom").childElementCount).toBe(0);
    expect(container.querySelector(".fdr-tile")).toBeNull();
  });
});
