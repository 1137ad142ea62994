import { Query } from "./Query";
import type { RestApi3 } from "./serverCalls";

describe("Query", () => {
  it("sends records and lists as JSON text when asked, and unwraps the result", async () => {
    const restApi3 = vi.fn(async () => ({ result: { saved: true } })) as unknown as RestApi3;
    const query = new Query(
      { endPoint: "api3", route: "FoodDiary/SaveFoodDiary", stringifyArrayAndObject: true },
      restApi3,
    );
    await expect(query.fetch({ diaryUserId: 3, food_diary: { menu: [] }, list: [1] })).resolves.toEqual({
      saved: true,
    });
    expect(restApi3).toHaveBeenCalledWith(
      "FoodDiary/SaveFoodDiary",
      { diaryUserId: 3, food_diary: '{"menu":[]}', list: "[1]" },
      { postAppTqrV1ErrorSelf: true },
    );
  });

  it("leaves the payload as it is otherwise and lets the core report failures with alertOnError", async () => {
    const restApi3 = vi.fn(async () => ({ result: 1 })) as unknown as RestApi3;
    await new Query({ endPoint: "api3", route: "R", alertOnError: true }, restApi3).fetch({ a: { b: 1 } });
    expect(restApi3).toHaveBeenCalledWith("R", { a: { b: 1 } }, { postAppTqrV1ErrorSelf: false });
  });
});
