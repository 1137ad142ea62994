// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diaryUserRecord, makeDiaryTestApp, MAIN_USER_ID } from "@/modules/FoodDiary/testing/diaryTestApp";
import type { ClientApp } from "@/modules/Core/ClientApp";
import { partWebKey } from "@/modules/Core/storage/deviceParts";
import { partWebStorage } from "@/modules/Core/storage/partWebStorage";
import {
  cDIARY_SETTINGS_SIMPLE_VIEW,
  openPersonalDataPrompt,
  resetPersonalDataPrompt,
} from "./openPersonalDataPrompt";

const withoutSettings = { user: { id: MAIN_USER_ID, settingsSave: () => false } };
const withSettings = { user: { id: MAIN_USER_ID, settingsSave: () => true } };

beforeEach(() => {
  resetPersonalDataPrompt();
  localStorage.clear();
});

afterEach(() => vi.restoreAllMocks());

/** The test app has no page; its web storage is the test page's, split by the run's part as in the app. */
function withPageStorage(app: ClientApp): ClientApp {
  Object.defineProperty(app, "webStorage", {
    value: partWebStorage(
      () => localStorage,
      () => app.runPart.current,
    ),
  });
  return app;
}

describe("the personal-data prompt", () => {
  it("is offered once per page load to a signed-in user without saved settings", () => {
    const { app } = makeDiaryTestApp({ users: [diaryUserRecord(MAIN_USER_ID)] });
    expect(openPersonalDataPrompt(withSettings)).toBe(false);
    expect(openPersonalDataPrompt(withoutSettings)).toBe(true);
    expect(app.modals.top).toMatchObject({
      title: "Личные данные",
      hideBottomCloseButton: true,
      useSwipeClose: true,
    });
    expect(openPersonalDataPrompt(withoutSettings)).toBe(false);
    expect(app.modals.windows).toHaveLength(1);
  });

  it("is never offered again once closed, and never to a guest", () => {
    const app = withPageStorage(makeDiaryTestApp().app);
    openPersonalDataPrompt(withoutSettings);
    app.hideModel()();
    // The account's own flag: another account on this device is still offered the form.
    expect(localStorage.getItem(partWebKey("account.1", cDIARY_SETTINGS_SIMPLE_VIEW))).toBe("1");
    expect(localStorage.getItem(cDIARY_SETTINGS_SIMPLE_VIEW)).toBeNull();
    resetPersonalDataPrompt();
    expect(openPersonalDataPrompt(withoutSettings)).toBe(false);

    localStorage.clear();
    resetPersonalDataPrompt();
    withPageStorage(makeDiaryTestApp({ isAuth: false }).app);
    expect(openPersonalDataPrompt(withoutSettings)).toBe(false);
  });
});
