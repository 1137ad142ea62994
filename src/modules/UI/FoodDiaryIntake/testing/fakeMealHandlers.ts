// Recorded handlers of the meal blocks, for tests of the day's views.
import { vi } from "vitest";
import type { FoodDiaryHandlers } from "../handlers";

export function fakeMealHandlers(): FoodDiaryHandlers {
  return {
    onChangeTime: vi.fn(),
    onChangeValue: vi.fn(),
    onChangeAmount: vi.fn(),
    onFoodMenuEditValue: vi.fn(),
    onFoodMenuShowFoodItemAction: vi.fn(),
    onFoodIntakeMenuShowAction: vi.fn(),
    onSetFullness: vi.fn(),
    onSetNote: vi.fn(),
    onSaveToFavorite: vi.fn(),
  };
}
