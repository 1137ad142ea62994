// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { afterEach, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { AccountRecord } from "@/modules/Core/serverContract";
import { DiarySettingsView } from "./DiarySettingsView";

const personal = {
  sex: 1,
  birthDate: "1990-01-01",
  height: 180,
  weight: 80,
  activityLevel: 2,
  pregnancy: 0,
  bodyType: 0,
  desiredWeight: 0,
};
/**
 * mainDiaryUserId matches the id of the single user, whose personal data the view should show.
 */
const account: AccountRecord = {
  userId: 1,
  login: "demo",
  name: "Демо",
  diaryAccountId: 3,
  mainDiaryUserId: 42,
  users: [{ id: 42, type: "own", diaryAccountId: 3, name: "Я", canWrite: true, personal }],
};

let app: ClientApp;
afterEach(() => {
  // The view is unmounted before the app it reads is disposed.
  cleanup();
  app.dispose();
});

it("shows the personal data once the account answers after the screen was drawn", async () => {
  // Every request fails, so the app starts with no account from the server. The two console
  // messages this causes are announced beforehand.
  app = new ClientApp({ window, fetch: () => Promise.reject(new Error("no server in this test")) });
  expectConsole("error", "Запрос api2/account/get не выполнен");
  expectConsole("warn", "Аккаунт не загружен с сервера");
  // Waits until the failed load is over, so the first render surely happens without an account.
  await app.diaryAccount();
  render(<DiarySettingsView />);
  expect(screen.queryByRole("region", { name: "Личные данные" })).toBeNull();

  // The account is put in by hand after drawing; act lets React process the resulting updates.
  act(() => app.account.apply(account));
  // findByRole waits for the section, as the redraw need not be immediate.
  expect(await screen.findByRole("region", { name: "Личные данные" })).toBeTruthy();
  expect(screen.getByLabelText<HTMLInputElement>("Рост, см").value).toBe("180");
});
