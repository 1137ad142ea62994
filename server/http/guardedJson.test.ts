/*
 * Posts JSON that is nested too deeply or names prototype keys to a running test server, and
 * checks that it is refused with 400 and leaves no diary day stored. Such JSON arrives by two
 * routes, as the request body itself and as text inside an api3 field, and both must be refused.
 * One case at a permitted depth shows that the limit lets ordinary nesting through.
 */
import { api3SavePayload, dayRecord, foodRow, savePayload } from "../testing/dayFixtures";
import { signIn, USERS, withTestServer } from "../testing/testServer";

const ctx = withTestServer();
const DATE = "2024-03-05";

/**
 * Built as text, with no object made: `nested(2)` is {"a":{"a":1}}. A leaf that is itself an
 * object adds one more level.
 */
const nested = (levels: number, leaf = "1") => '{"a":'.repeat(levels) + leaf + "}".repeat(levels);
const storedDays = () => ctx.server.db.prepare("SELECT * FROM food_diary_days").all();
const save = () => savePayload(USERS.demo, DATE, dayRecord(foodRow("Яблоко", 1, 180)));

/** Sends JSON text as it is: the test client cannot write values this deep itself. */
async function postText(url: string, text: string) {
  const cookie = await signIn(ctx.server.app);
  return ctx.server.app.inject({
    method: "POST",
    url,
    headers: { cookie, "content-type": "application/json" },
    payload: text,
  });
}

describe("values nested thousands of levels deep", () => {
  it.each([
    [
      "a save body",
      "/food_diary/save/",
      JSON.stringify(save()).replace('"params":{', `"params":{"x":${nested(5000)},`),
    ],
    [
      "a publication body",
      "/api2/diary_publish/diaryEntity",
      `{"type":"x","message":[{"type":"t","value":${"[".repeat(5000)}${"]".repeat(5000)}}]}`,
    ],
  ])("in %s are refused with 400, not a crash", async (_case, url, text) => {
    const res = await postText(url, text);
    expect(res.statusCode).toBe(400);
    // No field is named here, because the body is refused as a whole before its fields are read.
    expect(res.json()).toEqual({ success: false, error: "слишком глубокая вложенность данных" });
    expect(storedDays()).toEqual([]);
  });

  it("in an api3 field sent as JSON text are refused with 400 naming the field", async () => {
    // Within the body `params` is a single string, so the body's own depth stays small. The
    // nesting shows only when the field's text is parsed, which is why the error names the field.
    const payload = { ...api3SavePayload(USERS.demo, 0, save()), params: nested(5000) };
    const res = await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("Поле «params»: слишком глубокая вложенность данных");
    expect(storedDays()).toEqual([]);
  });

  it("pass at the depth a real day has", async () => {
    // Twenty levels plus the leaf object make 21, under `MAX_JSON_DEPTH` of 40.
    const payload = { ...api3SavePayload(USERS.demo, 0, save()), params: nested(20, '{"w":80}') };
    expect((await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", payload)).statusCode).toBe(200);
  });
});

describe("prototype keys", () => {
  it.each([
    ["__proto__", '{"menu":[],"message":[],"__proto__":{"polluted":true}}'],
    ["constructor.prototype", '{"menu":[],"message":[],"constructor":{"prototype":{"polluted":true}}}'],
  ])("in an api3 field's JSON text (%s) are refused as in a body", async (_case, text) => {
    const payload = { ...api3SavePayload(USERS.demo, 0, save()), food_diary: text };
    const res = await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/«food_diary».*недопустимый ключ/);
    // The text is spliced in because `__proto__` in an object literal would set the prototype and
    // be lost on writing. The original diary value moves under "x", which keeps the JSON valid.
    const body = await postText(
      "/food_diary/save/",
      JSON.stringify(save()).replace('"food_diary":', `"food_diary":${text},"x":`),
    );
    expect(body.statusCode).toBe(400);
    expect(storedDays()).toEqual([]);
    // A fresh object would show `polluted` if either request had reached the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
