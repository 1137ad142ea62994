import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Food } from "@/modules/Food/lib/Food";
import DateTime from "@/modules/Utils/DateTime";
import { ControllerFoodDiary, NOTICE_WINDOW_NOT_LOADED } from "./ControllerFoodDiary";
import { diaryUser, fakeDayServices, type FakeDayServices } from "./testing/fakeDayServices";

// The menus' files can't be fetched, as when the connection drops before their first use.
const { unreachable } = vi.hoisted(() => ({
  unreachable: () => {
    throw new TypeError("Failed to fetch dynamically imported module");
  },
}));
vi.mock("./common/foodShowMenuAction", unreachable);
vi.mock("./common/foodIntakeShowMenuAction", unreachable);
vi.mock("./common/foodOpenEditValueWindow", unreachable);
vi.mock("./common/saveFoodDiaryToFavoriteAction", unreachable);
vi.mock("./common/showFoodInfo", unreachable);

let t: FakeDayServices;

beforeEach(() => {
  t = fakeDayServices();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("a menu whose file can't be loaded", () => {
  type Opener = (controller: ControllerFoodDiary, rowUid: string, mealUid: string) => void;
  it.each<[string, Opener]>([
    ["row menu", (c, row) => c.handleFoodMenuShowFoodItemAction(row)],
    ["meal menu", (c, _row, meal) => c.handleFoodIntakeMenuShowAction(meal)],
    ["quantity dialog", (c, row) => c.foodOpenEditValueWindow(row)],
    ["save to favourites", (c, _row, meal) => c.handleSaveToFavorite(meal)],
    ["food composition", (c, row) => c.foodOpenFoodInfo(row)],
  ])("%s: tells the user instead of doing nothing", async (_name, openIt) => {
    const controller = new ControllerFoodDiary(diaryUser(), DateTime.create("2024-03-05"), t.services);
    controller.isInit = true;
    const added = controller.foodDiary.addFood({
      food: Food.createFast("Яблоко", 52, 0.3, 0.2, 14),
      foodIntakeId: 1,
      value: 100,
    });
    const meal = controller.foodDiary.hasFoodIntakeItem(1);
    openIt(controller, added!.item.uid, meal!.uid);
    await vi.waitFor(() => expect(t.messages()).toEqual([NOTICE_WINDOW_NOT_LOADED]));
  });
});
