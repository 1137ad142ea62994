// A food diary save is read on the event loop or on reader threads; either
// way it stores and answers the same bytes, and refuses a bad one with the
// same answer, checked in the same order: the body, the session, the fields.
import { api3SavePayload, dayRecord, foodRow, savePayload } from "../testing/dayFixtures";
import { signIn, USERS, withTestServer } from "../testing/testServer";

const DATE = "2024-03-05";

describe.each([
  ["on the event loop", 0],
  ["on reader threads", 2],
])("a food diary save read %s", (_where, threads) => {
  // Both runs must meet identical expectations, so a difference between the event loop and the
  // reader threads fails one run only.
  const ctx = withTestServer({ saveReaderThreads: threads });
  const storedDays = () => ctx.server.db.prepare("SELECT * FROM food_diary_days ORDER BY id").all();

  describe("what it stores and answers", () => {
    // A body as a client may write it: spaces, the record's keys in another
    // order beside one the server does not keep, numbers in long forms and as
    // text, escapes. The stored texts and the answer are pinned byte for byte.
    const body = `{ "id_user": 1, "date": "${DATE}",
      "food_diary": { "message": [{"t": "Обед \\u0432 12:00"}], "extra": 1,
        "menu": [ {"fi": "1", "tr": 2, "id": "meal-1", "fna": 3},
          {"w": 1.50, "u": {"un": "\\u0433", "uv": 1e2}, "fi": 1, "tr": 1, "fs": {"id": 7, "idSource": 1},
           "id": "row-1", "t": "08\\/30", "mine": [true, null]},
          {"w": "250.50", "fi": "Перекус", "tr": 1, "fs": {"id": "7", "idSource": "1"}, "id": 42} ] },
      "sum_total": {"13": "10", "11": 123.40},
      "rating_of_nutrients": "40", "rating_of_calorie": 2.0, "has_user_food": "1", "rating_of_nutrients2": 35,
      "params": {"w": "80", "c": {"st": 2000, "ocm": 2200}},
      "protectSave": "true", "lastUpdatedAt": "2001-01-01 00:00:00", "action": "addFood" }`;
    // The expected text follows from `readDayRecord` rebuilding the record as `menu` then
    // `message`, which drops `extra` and fixes the key order. Rows keep their own keys in the
    // order sent, unknown ones such as `mine` included. Numbers are normalised by parsing and
    // writing again (1.50 becomes 1.5, 1e2 becomes 100), while a number sent as text, such as
    // "250.50", stays text.
    const racion =
      '{"menu":[{"fi":"1","tr":2,"id":"meal-1","fna":3},' +
      '{"w":1.5,"u":{"un":"г","uv":100},"fi":1,"tr":1,"fs":{"id":7,"idSource":1},"id":"row-1","t":"08/30","mine":[true,null]},' +
      '{"w":"250.50","fi":"Перекус","tr":1,"fs":{"id":"7","idSource":"1"},"id":42}],' +
      '"message":[{"t":"Обед в 12:00"}]}';

    // The api3 body carries `food_diary` as JSON text inside the JSON, and both forms must end in
    // the same stored record. It keeps `id_user` from the classic body, which the route accepts
    // only because it equals `diaryUserId`, and a `diaryAccountOfDiaryUser` of 0 skips the owner
    // check. `opening` is the `result` wrapper around the api3 answer, closed again by an extra
    // brace in the expected body.
    it.each([
      ["classic", "/food_diary/save/", body, ""],
      [
        "api3",
        "/api3/FoodDiary/SaveFoodDiary",
        JSON.stringify({
          ...(JSON.parse(body) as Record<string, unknown>),
          diaryUserId: USERS.demo,
          diaryAccountOfDiaryUser: 0,
          food_diary: JSON.stringify((JSON.parse(body) as { food_diary: unknown }).food_diary),
        }),
        '{"result":',
      ],
    ])(
      "keeps the %s save's record, sums and parameters as these texts",
      async (_call, url, text, opening) => {
        const cookie = await signIn(ctx.server.app);
        // The second save overwrites the stored day, unprotected as a replay is.
        const turns = [
          ["new day", text],
          ["stored day", text.replace(/"protectSave": ?"true"/, '"protectSave":false')],
        ];
        // The optional space in the pattern above matters: the classic body is written with a
        // space after the colon, the api3 body comes from `JSON.stringify` without one. The second
        // turn also swaps the text "true" for a plain boolean, so both spellings of the flag are
        // read.
        for (const [turn, payload] of turns) {
          const res = await ctx.server.app.inject({
            method: "POST",
            url,
            payload,
            headers: { cookie, "content-type": "application/json" },
          });
          const rows = storedDays() as Record<string, unknown>[];
          // One row after either turn shows that the second save replaced the day instead of
          // adding another. `turn` is compared with itself only so that a failure names the turn.
          expect({ turn, rows: rows.length }).toEqual({ turn, rows: 1 });
          const row = rows[0]!;
          expect(res.statusCode).toBe(200);
          expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
          // Compared as raw text, so key order and spacing count too. The key, stamp and id are
          // made by the server, so they are taken from the stored row, which also ties the answer
          // to what was stored.
          expect(res.body).toBe(
            `${opening}{"external_key":"${String(row.external_key)}","updated_at":"${String(row.updated_at)}",` +
              `"command":"","id_food_diary":${String(row.id)},"can_publish":true}${opening ? "}" : ""}`,
          );
          // The sums are sent as "13" then "11" but stored as 11 then 13, because JavaScript
          // orders integer-like keys ascending, and the text "10" has become a number. The
          // parameters keep their values as sent, so `w` stays the text "80" there, while
          // `weight_on_racion` holds the number 80.
          expect(row).toEqual({
            id: expect.any(Number),
            diary_user_id: USERS.demo,
            date: DATE,
            racion,
            sum_total: '{"11":123.4,"13":10}',
            params: '{"w":"80","c":{"st":2000,"ocm":2200}}',
            rating_of_nutrients: 40,
            rating_of_calorie: 2,
            rating_of_nutrients2: 35,
            has_user_food: 1,
            sport_calorie: 0,
            weight_on_racion: 80,
            note: "",
            external_key: expect.stringMatching(/^[0-9a-f]{24}$/),
            updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
            last_action: "addFood",
          });
        }
      },
    );
  });

  const good = savePayload(USERS.demo, DATE, dayRecord(foodRow("Яблоко", 1, 180)));
  const api3 = (body: object) => api3SavePayload(USERS.demo, 0, body as typeof good);
  const json = "application/json";
  // Valid JSON that is refused for its depth alone; it has none of the save's fields, so the
  // refusal must come before they are read.
  const deep = `{"id_user":1,"x":${"[".repeat(50)}${"]".repeat(50)}}`;
  const notSignedIn = { status: 401, error: "Необходимо войти в аккаунт" };
  // Text that does not parse at all, as opposed to `notObject`, where the body is not an object.
  const notJson = { status: 400, error: "Тело запроса должно быть JSON" };
  const notObject = { status: 400, error: "Тело запроса должно быть объектом JSON" };
  const badFoodLevel = { status: 400, error: "Поле «has_user_food» должно быть целым числом от 0 до 3" };
  const noAccess = { status: 403, error: "Нет доступа к дневнику этого пользователя" };
  // The signed-out cases pin the order of checks: a broken body answers 400 even without a
  // session, while bad fields answer 401 until the caller is signed in. A missing body gets past
  // the body checks and fails on `has_user_food`, the first field `readSaveInput` reads. A body
  // sent as text/plain is refused as not an object even though its text is a good save. The last
  // two cases have readable fields and are refused by the api3 route itself, which compares the
  // two user ids and then the diary account with the user's owner.
  it.each([
    ["broken JSON, signed out", "/food_diary/save/", json, '{"id_user":', false, notJson],
    ["broken JSON", "/api3/FoodDiary/SaveFoodDiary", json, "{menu:", true, notJson],
    [
      "a __proto__ key",
      "/food_diary/save/",
      json,
      '{"id_user":1,"__proto__":{"x":1}}',
      false,
      { status: 400, error: "недопустимый ключ «__proto__» или «constructor»" },
    ],
    [
      "nesting 50 deep",
      "/food_diary/save/",
      json,
      deep,
      true,
      { status: 400, error: "слишком глубокая вложенность данных" },
    ],
    [
      "a byte-order mark before the JSON",
      "/food_diary/save/",
      json,
      `\uFEFF${JSON.stringify(good)}`,
      true,
      notJson,
    ],
    ["a list for a body", "/food_diary/save/", json, "[1]", true, notObject],
    ["a text body", "/food_diary/save/", "text/plain", JSON.stringify(good), true, notObject],
    ["a good save, signed out", "/food_diary/save/", json, JSON.stringify(good), false, notSignedIn],
    [
      "bad fields, signed out",
      "/food_diary/save/",
      json,
      JSON.stringify({ ...good, has_user_food: 9 }),
      false,
      notSignedIn,
    ],
    [
      "bad fields",
      "/food_diary/save/",
      json,
      JSON.stringify({ ...good, has_user_food: 9 }),
      true,
      badFoodLevel,
    ],
    [
      "bad fields",
      "/api3/FoodDiary/SaveFoodDiary",
      json,
      JSON.stringify(api3({ ...good, has_user_food: 9 })),
      true,
      badFoodLevel,
    ],
    [
      "no body",
      "/food_diary/save/",
      undefined,
      undefined,
      true,
      { status: 400, error: "Не указано поле «has_user_food»" },
    ],
    [
      "a diary user the account cannot see",
      "/food_diary/save/",
      json,
      JSON.stringify({ ...good, id_user: 999 }),
      true,
      noAccess,
    ],
    [
      "two different diary users",
      "/api3/FoodDiary/SaveFoodDiary",
      json,
      JSON.stringify({ ...api3(good), id_user: USERS.maria }),
      true,
      { status: 400, error: "Поля «id_user» и «diaryUserId» различаются" },
    ],
    [
      "a diary account not the diary user's",
      "/api3/FoodDiary/SaveFoodDiary",
      json,
      JSON.stringify({ ...api3(good), diaryAccountOfDiaryUser: 999 }),
      true,
      noAccess,
    ],
  ])("refuses %s (%s) and stores nothing", async (_case, url, type, payload, signedIn, expected) => {
    // The case without a body also has no type, so no content-type header is sent for it at all.
    const headers: Record<string, string> = {};
    if (type) headers["content-type"] = type;
    if (signedIn) headers.cookie = await signIn(ctx.server.app);
    const res = await ctx.server.app.inject({ method: "POST", url, payload, headers });
    // The status and the `success` flag must match exactly, but the message only has to contain
    // the expected text, so wording around it may differ.
    expect({ status: res.statusCode, body: res.json() }).toEqual({
      status: expected.status,
      body: { success: false, error: expect.stringContaining(expected.error) as string },
    });
    // This needs each test to start with an empty table, since the saves stored by the tests above
    // would otherwise show up here.
    expect(storedDays()).toEqual([]);
  });
});
