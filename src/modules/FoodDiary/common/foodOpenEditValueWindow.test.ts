// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { PromptOptions } from "@/modules/Core/modal/dialogs";
import { makeFixtureDay } from "../dev/fixtureDay";
import { promptQuantity } from "./foodOpenEditValueWindow";

let app: ClientApp | undefined;
afterEach(() => app?.dispose());

describe("quantity dialog", () => {
  // The typed text is worked out before it is judged: "100-150" comes to -50 and fails the "more
  // than zero" rule, while "1000*1000" comes to 1,000,000 and passes the 100 000 ceiling.
  it.each<[string, string | null, number | undefined]>([
    ["100+50", null, 150],
    ["2*75", null, 150],
    ["100-150", "Введите количество больше нуля.", undefined],
    ["1000*1000", "Количество не может быть больше 100 000", undefined],
    ["сто", "Введите количество числом, например 150", undefined],
  ])("reads %j as the table cell does", (text, refusal, taken) => {
    app = new ClientApp({ window });
    let options: PromptOptions | undefined;
    // The stub keeps the options and opens no dialog, so the test itself plays the user through
    // `validate` and `onOk`.
    vi.spyOn(app, "modalPrompt").mockReturnValue((o: PromptOptions) => {
      options = o;
      return Promise.resolve(null);
    });
    const item = makeFixtureDay().getFoodItems()[0]!;
    const onValue = vi.fn();
    promptQuantity(app, item, onValue);
    expect(options!.validate!(text)).toBe(refusal);
    // `onOk` runs even for a refused text, because it judges the text anew and must not pass a
    // refused one to `onValue`.
    options!.onOk!(text);
    if (taken === undefined) expect(onValue).not.toHaveBeenCalled();
    else expect(onValue).toHaveBeenCalledWith(taken);
    // A phone shows its keyboard of figures and the decimal comma for it.
    expect(options!.inputMode).toBe("decimal");
  });
});
