// Contract tests of the favourites calls.
import { caller, SECOND, signIn, withTestServer } from "../testing/testServer";

/**
 * Its id is a number and it has no `data`; the answers give the id as the text "5" and `data` as
 * null.
 */
const food = { type: 1, entitySourceId: 1, entityId: 5, name: "Гречка", group: "Крупы" };
/**
 * Has a text id and data of its own, so it must come back exactly as sent, nested menu included.
 */
const meal = {
  type: 2,
  entitySourceId: 0,
  entityId: "meal-1",
  name: "Завтрак 25.12",
  group: "",
  data: { menu: [{ id: "r1", fs: { id: 5, idSource: 1 }, w: 150 }] },
};

describe("favourites calls", () => {
  // Cases do not see each other's favourites: the one on separate accounts leaves an entry stored,
  // yet the later refusals expect an empty list.
  const ctx = withTestServer();
  const list = async (c = ctx.demo) => (await c.post("/api2/favorite/list")).json().result.favorites;

  it("adds, lists (newest first) and removes the account's favourites", async () => {
    expect((await ctx.demo.post("/api2/favorite/add", { favorite: food })).json()).toEqual({
      success: true,
      result: { favorite: { ...food, entityId: "5", data: null } },
    });
    await ctx.demo.post("/api2/favorite/add", { favorite: meal });
    // The meal was added second and so stands first.
    expect(await list()).toEqual([meal, { ...food, entityId: "5", data: null }]);
    // Adding the same entity again replaces it rather than doubling it.
    await ctx.demo.post("/api2/favorite/add", { favorite: { ...food, name: "Гречка ядрица" } });
    expect(await list()).toHaveLength(2);
    // Names the favourite by the text "5" although it was added with the number 5; both forms must
    // find the same entry.
    const removed = await ctx.demo.post("/api2/favorite/remove", {
      type: 1,
      entitySourceId: 1,
      entityId: "5",
    });
    expect(removed.json()).toEqual({ success: true, result: { removed: true } });
    expect(await list()).toEqual([meal]);
  });

  it("keeps each account's favourites apart", async () => {
    await ctx.demo.post("/api2/favorite/add", { favorite: food });
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    expect(await list(maria)).toEqual([]);
    // The same type, source and id as the demo account's favourite. For this account there is
    // nothing to remove, which is answered with `removed: false` and not with an error, and the
    // demo's entry stays.
    const removed = await maria.post("/api2/favorite/remove", { type: 1, entitySourceId: 1, entityId: 5 });
    expect(removed.json().result).toEqual({ removed: false });
    expect(await list()).toHaveLength(1);
  });

  it("refuses a guest", async () => {
    const guest = caller(ctx.server.app);
    expect((await guest.post("/api2/favorite/list")).statusCode).toBe(401);
    expect((await guest.post("/api2/favorite/add", { favorite: food })).statusCode).toBe(401);
  });

  // Apart from the empty payload, each case takes a valid favourite and spoils one field. The
  // entity id is a single space, so blank text has to count as empty, and the oversized data is
  // otherwise of an accepted shape.
  it.each([
    ["no favourite", {}],
    ["no name", { favorite: { ...food, name: undefined } }],
    ["a type of 0", { favorite: { ...food, type: 0 } }],
    ["an empty entity id", { favorite: { ...food, entityId: " " } }],
    ["a source that is no number", { favorite: { ...food, entitySourceId: "x" } }],
    ["data that is text", { favorite: { ...food, data: "menu" } }],
    ["oversized data", { favorite: { ...meal, data: { menu: "x".repeat(250_000) } } }],
  ])("answers 400 to a favourite with %s and stores nothing", async (_case, payload) => {
    const res = await ctx.demo.post("/api2/favorite/add", payload);
    expect(res.statusCode).toBe(400);
    // The status alone would not show whether a row was written before the refusal, so the list is
    // read as well.
    expect(await list()).toEqual([]);
  });
});
