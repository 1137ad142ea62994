// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  ControllerFoodAdd,
  type GlobalOnAddFoodPayload,
} from "@/modules/FoodSearch/common/ControllerFoodAdd";
import { fakeAddServices, foodRecord } from "@/modules/FoodSearch/testing/fakeSearchServices";
import { ControllerEditRecipe } from "../../common/ControllerEditRecipe";
import { FakeRecipeEditServices } from "../../testing/fakeRecipeEditServices";
import { RecipeEatTab } from "./RecipeEatTab";

// Drives the tab through its DOM and checks what reaches the diary: the unit's grams as base, its
// name and the quantity. A real add-food controller runs over fake services, and only the editor's
// way of obtaining it is replaced. Unmounting after each case keeps document.querySelector from
// finding an earlier form.
afterEach(cleanup);

// A saved recipe of two servings of 250 g each.
const soup = foodRecord(40, "Суп овощной", {
  units: [
    { name: "г", ct: 1 },
    { name: "Порция", ct: 250 },
  ],
  recipe: { food: [] },
});

async function openTab() {
  const services = fakeAddServices();
  const add = new ControllerFoodAdd(services);
  const editor = new ControllerEditRecipe(new FakeRecipeEditServices());
  // Passes the tab's own updateView to the controller, so the form redraws on real updates.
  vi.spyOn(editor, "initControllerFoodAdd").mockImplementation(async ({ updateView }) => {
    add.setWindowFor("foodDiary").setListenerControllerUid("RecipeEditAddRecipe").onUpdate(updateView);
    add.setFoodSource(soup.id, 2);
    return add;
  });
  render(<RecipeEatTab controller={editor} />);
  // The answer comes after render because the tab's effect is what requests the soup; the async
  // act lets the promises finish before the form is queried.
  await act(async () => services.answer(soup.id, soup));
  return services;
}

describe("the «Съесть» tab", () => {
  it.each([
    ["Порция", "1", { base: 250, name: "Порция", value: 1 }],
    ["Порция", "1,5", { base: 250, name: "Порция", value: 1.5 }],
    ["г", "300", { base: 1, name: "г", value: 300 }],
  ])("hands the diary the chosen unit %s and the quantity %s typed for it", async (unit, typed, value) => {
    const services = await openTab();
    const select = screen.getByLabelText("Единица");
    // Options are found by their text, since their values come from the controller.
    const option = [...select.querySelectorAll("option")].find((o) => o.textContent === unit)!;
    fireEvent.change(select, { target: { value: option.value } });
    const count = document.querySelector<HTMLInputElement>('input[name="eat-count"]')!;
    fireEvent.input(count, { target: { value: typed } });
    fireEvent.blur(count);
    fireEvent.click(screen.getByRole("button", { name: "Добавить в дневник" }));
    expect((services.added.at(-1) as GlobalOnAddFoodPayload).value).toEqual(value);
  });
});
