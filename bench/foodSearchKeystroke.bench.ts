// The typed-text path of the food search: a keystroke announced as the query,
// and a keystroke of a phrase that goes to the throttled parser (one timer per
// burst, replaced arguments otherwise).
import { bench, describe } from "vitest";
import { ControllerFoodSearch } from "../src/modules/FoodSearch/common/ControllerFoodSearch";
import { fakeSearchServices } from "../src/modules/FoodSearch/testing/fakeSearchServices";

let timers = 0;
const services = fakeSearchServices({
  triggerEvent: () => undefined,
  timers: { setTimeout: () => ++timers, clearTimeout: () => undefined },
  loadSuperSearch: () => Promise.resolve({ superSearch: () => undefined }),
});
const controller = new ControllerFoodSearch(services);
const word = "гречка";
let i = 0;

describe("food search keystroke", () => {
  bench("a letter announced as the query", () => {
    controller.setSearchQuery(word.slice(0, (i++ % word.length) + 1));
  });
  bench("a letter of a voice phrase (throttled parser)", () => {
    controller.setSearchString("гр");
    controller.setSearchQuery(`гречка ${i++ % 900} г`);
  });
});

process.on("beforeExit", () => console.log(`parser timers started over the run: ${timers}`));
