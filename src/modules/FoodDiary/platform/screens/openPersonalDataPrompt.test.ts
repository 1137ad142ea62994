// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diaryUserRecord, makeDiaryTestApp, MAIN_USER_ID } from "@/modules/FoodDiary/testing/diaryTestApp";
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
    const { app } = makeDiaryTestApp();
    openPersonalDataPrompt(withoutSettings);
    app.hideModel()();
    expect(localStorage.getItem(cDIARY_SETTINGS_SIMPLE_VIEW)).toBe("1");
    resetPersonalDataPrompt();
    expect(openPersonalDataPrompt(withoutSettings)).toBe(false);

    localStorage.clear();
    resetPersonalDataPrompt();
    makeDiaryTestApp({ isAuth: false });
    expect(openPersonalDataPrompt(withoutSettings)).toBe(false);
  });
});
