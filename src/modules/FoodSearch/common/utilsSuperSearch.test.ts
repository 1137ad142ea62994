/*
 * Runs the parser and the word remover on real Russian phrases and checks the exact result. The
 * first table covers parseCommand alone, the middle test follows a phrase through superSearch into
 * a stub controller and a meal callback, and the last table covers removeWord, on which the parser
 * relies.
 */
import { parseCommand, superSearch } from "./utilsSuperSearch";
import { removeWord } from "./voiceCommand";

describe("the command parser", () => {
  it.each([
    ["гречка 150 г", { query: "гречка", weight: 150 }],
    ["гречка 150г на обед", { query: "гречка", weight: 150, foodIntakeId: 3 }],
    ["добавить 1,5 кг картофеля на ужин", { query: "картофеля", weight: 1500, foodIntakeId: 5 }],
    ["творог 200 грамм на утренний перекус", { query: "творог", weight: 200, foodIntakeId: 2 }],
    ["яйцо 2 штуки", { query: "яйцо" }],
    ["гречка отварная", { query: "гречка отварная" }],
    ["молоко 3,2%", { query: "молоко 3,2%" }],
    ["сок 500000 г", { query: "сок" }],
  ])("reads %j", (text, expected) => {
    // toEqual fails on an unexpected weight, so "сок 500000 г" shows that a quantity above the
    // limit is cut from the name yet sets nothing.
    expect(parseCommand(text)).toEqual(expected);
  });

  it("sets the quantity of the next pick and announces the rest; text without a command as it is", () => {
    const controller = { predictWeight: {}, triggerEventSetSearchQuery: vi.fn() };
    const changeFoodIntake = vi.fn();
    superSearch("гречка 150 г на обед", "voice", controller, { changeFoodIntake });
    expect(controller.predictWeight).toEqual({ value: 150 });
    expect(changeFoodIntake).toHaveBeenCalledWith(3);
    // The stub is shared by both calls, hence the check of the last call only.
    expect(controller.triggerEventSetSearchQuery).toHaveBeenLastCalledWith("гречка");
    superSearch("рис басмати", "maybeVoiceFromKeyBord", controller, { changeFoodIntake });
    expect(controller.triggerEventSetSearchQuery).toHaveBeenLastCalledWith("рис басмати");
  });

  it.each([
    ["искать гречку", "гречку"],
    ["гречку искать сейчас", "гречку сейчас"],
    ["Искать, рис", "рис"],
    ["поискать рис", "поискать рис"],
  ])("removes a whole word: %j", (text, rest) => {
    expect(removeWord(text, "искать")).toBe(rest);
  });
});
