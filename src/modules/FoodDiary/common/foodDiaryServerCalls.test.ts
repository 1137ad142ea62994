/*
 * Checks what the food diary's load, save and clear calls put on the wire, and how they bring the
 * server's answers to fixed types. The tests share one ClientApp over a fake fetch. Its account is
 * loaded once before them, because the calls look the diary user up there to choose between the
 * classic and the api3 addresses. The request log is emptied before each test, but the answers,
 * singletons and early calls of the app carry over, so the order of tests and their dates matter.
 */
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { FoodDiaryDayRecord } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import { makeFakeFetch } from "@/modules/Core/testing/fakeFetch";
import {
  clearFoodDiaryFromServer,
  diaryAccountOfDiaryUser,
  getFoodDiaryByDateFromServer,
  saveFoodDiaryToServer,
} from "./foodDiaryServerCalls";
import { foodDiaryDayCall } from "@/modules/Core/server/earlyCalls";

const personal = {
  sex: 1,
  birthDate: "1990-01-01",
  height: 180,
  weight: 80,
  activityLevel: 1,
  pregnancy: 0,
  bodyType: 0,
  desiredWeight: 0,
};
/**
 * One user for each road: 42 is the account's own, 77 is shared from another account. The diary
 * account ids differ (3 and 7), so sending the wrong one shows in the body.
 */
const account = {
  userId: 1,
  login: "demo",
  name: "Демо",
  diaryAccountId: 3,
  mainDiaryUserId: 42,
  users: [
    { id: 42, type: "own", diaryAccountId: 3, name: "Я", canWrite: true, personal },
    { id: 77, type: "permission", diaryAccountId: 7, name: "Мама", canWrite: true, personal },
  ],
};

const fake = makeFakeFetch();
/**
 * The calls under test take no app argument, yet they use this one: constructing it is enough.
 */
const app = new ClientApp({ fetch: fake.fetch });
/**
 * One meal row and one food row. The food row carries isSaved so that the tests can see a save
 * leave it out.
 */
const day = {
  menu: [
    { fi: 1, tr: 2, id: "m" },
    { w: 100, fi: 1, tr: 1, fs: { id: 1, idSource: 1 }, isSaved: true, id: "r" },
  ],
  message: [],
} as unknown as FoodDiaryDayRecord;

/** The save arguments up to the stamp. */
const saveArgs = [42, "2024-03-05", day, { "11": 313 }, 3, 2, 0, 1, { weight: 80 }] as const;
/**
 * The same arguments without the user, for saves that name another user id.
 */
const [, ...saveArgsAfterUser] = saveArgs;

beforeAll(async () => {
  fake.answer("api2/account/get", { json: { success: true, result: { account } } });
  // The id comes as text here, so the tests can see it turned into the number 15.
  fake.answer("food_diary/by_date/", {
    json: { updated_at: "2024-03-05 14:05:09", id_food_diary: "15", racion: day },
  });
  fake.answer("food_diary/save/", { json: { updated_at: "2024-03-05 14:06:00", id_food_diary: 15 } });
  fake.answer("api3/", { json: { result: { updated_at: "2024-03-05 14:07:00", racion: day } } });
  // The account answer must be set before this call, and the calls for users 42 and 77 need the
  // loaded list.
  await app.diaryAccount();
});
beforeEach(() => {
  // Empties the array in place; this also drops the account request made in beforeAll.
  fake.requests.splice(0);
});

const last = () => {
  const request = fake.requests.at(-1);
  return { url: request?.url ?? "", body: request?.body as Record<string, unknown> };
};

describe("food diary server calls", () => {
  it("loads an own user's day through the classic family and gives every answer field its type", async () => {
    const answer = await getFoodDiaryByDateFromServer(42, "2024-03-05", { postAppTqrV1ErrorSelf: true });
    expect(last()).toEqual({ url: "/food_diary/by_date/", body: { id_user: 42, date: "2024-03-05" } });
    // The server sent only three of these fields. The others get an empty value of their type: 0,
    // an empty text, {} or false.
    expect(answer).toEqual({
      racion: day,
      sport_calorie: 0,
      weight_on_racion: 0,
      sum_total: {},
      params: {},
      note: "",
      date: "",
      rating_of_calorie: 0,
      rating_of_nutrients: 0,
      external_key: "",
      updated_at: "2024-03-05 14:05:09",
      id_food_diary: 15,
      can_publish: false,
    });
  });

  it("takes the day the start asked for early, once, and asks again when that ask failed", async () => {
    // A date no other early ask uses, as the app and its early calls live through the whole file.
    app.earlyCalls.send(foodDiaryDayCall(42, "2024-03-06"), async () => ({
      id_food_diary: "16",
      racion: day,
    }));
    await expect(getFoodDiaryByDateFromServer(42, "2024-03-06")).resolves.toMatchObject({
      id_food_diary: 16,
    });
    // The early answer was used, with its id "16" made a number, and nothing was sent. The next
    // load of the same day finds it taken and sends one request.
    expect(fake.requests).toEqual([]);
    await getFoodDiaryByDateFromServer(42, "2024-03-06");
    expect(fake.requests).toHaveLength(1);

    app.earlyCalls.send(foodDiaryDayCall(42, "2024-03-07"), () => Promise.reject(new Error("offline")));
    // The early failure does not reach the caller: a usual request follows, and its answer brings
    // id 15.
    await expect(getFoodDiaryByDateFromServer(42, "2024-03-07")).resolves.toMatchObject({
      id_food_diary: 15,
    });
    expect(last()).toEqual({ url: "/food_diary/by_date/", body: { id_user: 42, date: "2024-03-07" } });
  });

  // A missing or empty stamp goes out as one fixed early date, never as an empty text. An empty
  // stamp still leaves the save protected, while the sync save without a stamp goes unprotected.
  it.each([
    {
      name: "a stamp",
      stamp: "2024-03-05 14:05:09",
      action: "onAddFood",
      protectSave: true,
      sent: "2024-03-05 14:05:09",
    },
    {
      name: "an empty stamp",
      stamp: "",
      action: "onAddFood",
      protectSave: true,
      sent: "2001-01-01 00:00:00",
    },
    {
      name: "no stamp",
      stamp: undefined,
      action: "syncLocalDiaryWithServerData",
      protectSave: false,
      sent: "2001-01-01 00:00:00",
    },
    {
      name: "no action name",
      stamp: "2024-03-05 14:05:09",
      action: undefined,
      protectSave: true,
      sent: "2024-03-05 14:05:09",
    },
  ])("a save with $name", async ({ stamp, action, protectSave, sent }) => {
    const answer = await saveFoodDiaryToServer(...saveArgs, stamp, action, { postAppTqrV1ErrorSelf: true });
    const { url, body } = last();
    expect(url).toBe("/food_diary/save/");
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      "id_user",
      "date",
      "food_diary",
      "sum_total",
      "rating_of_nutrients",
      "rating_of_calorie",
      "has_user_food",
      "rating_of_nutrients2",
      "params",
      "protectSave",
      "lastUpdatedAt",
      "action",
    ]);
    // The ratings are bare numbers in the argument list, so a swap would pass the type check. Of
    // 3, 2, 0, 1 the first must arrive as rating_of_nutrients and the last as
    // rating_of_nutrients2.
    expect(body).toMatchObject({
      id_user: 42,
      rating_of_nutrients: 3,
      rating_of_nutrients2: 1,
      protectSave,
      lastUpdatedAt: sent,
      action: action ?? "",
    });
    // The saved flags stay on the device.
    expect(JSON.stringify(body.food_diary)).not.toContain("isSaved");
    expect(answer).toEqual({
      external_key: "",
      updated_at: "2024-03-05 14:06:00",
      command: "",
      id_food_diary: 15,
      can_publish: false,
    });
  });

  it("names the user in a save as the account's list gives the id", async () => {
    // The id is given as text but must be found in the list and sent as the number 42;
    // toMatchObject would not accept "42".
    await saveFoodDiaryToServer("42", ...saveArgsAfterUser, "", "", { postAppTqrV1ErrorSelf: true });
    expect(last().body).toMatchObject({ id_user: 42 });
  });

  it("sends a shared user's calls through api3 with its diary account, objects as JSON text", async () => {
    await getFoodDiaryByDateFromServer(77, "2024-03-05");
    expect(last()).toEqual({
      url: "/api3/FoodDiary/GetFoodDiaryByDate",
      body: { diaryAccountOfDiaryUser: 7, diaryUserId: 77, date: "2024-03-05" },
    });
    await saveFoodDiaryToServer(77, ...saveArgsAfterUser, "2024-03-05 14:05:09", "onAddFood");
    const { url, body } = last();
    expect(url).toBe("/api3/FoodDiary/SaveFoodDiary");
    // The api3 body puts the two user fields in front and keeps the classic id_user after them.
    expect(Object.keys(body).slice(0, 3)).toEqual(["diaryAccountOfDiaryUser", "diaryUserId", "id_user"]);
    expect(body).toMatchObject({
      diaryAccountOfDiaryUser: 7,
      diaryUserId: 77,
      id_user: 77,
      protectSave: true,
    });
    expect(typeof body.food_diary).toBe("string");
    // The text is parsed back to compare content: the meal row is unchanged and the food row has
    // lost only isSaved.
    expect(JSON.parse(body.food_diary as string)).toEqual({
      menu: [day.menu[0], { w: 100, fi: 1, tr: 1, fs: { id: 1, idSource: 1 }, id: "r" }],
      message: [],
    });
  });

  // Only a shared user's account is named. The other types give 0 although their diaryAccountId is
  // 7 too.
  it.each([
    ["permission", 7, 7],
    ["own", 7, 0],
    ["other", 7, 0],
  ])("diaryAccountOfDiaryUser of a %s user of account %i is %i", (type, diaryAccountId, expected) => {
    expect(diaryAccountOfDiaryUser({ type: type as "own", diaryAccountId })).toBe(expected);
  });

  it("clears through api3 for an own user too", async () => {
    // The fake answers every api3 call with a result, but clearing hands none of it on.
    await expect(clearFoodDiaryFromServer(42, "2024-03-05")).resolves.toBeUndefined();
    expect(last()).toEqual({
      url: "/api3/FoodDiary/ClearFoodDiary",
      body: { diaryAccountOfDiaryUser: 0, diaryUserId: 42, date: "2024-03-05" },
    });
  });

  it("keeps one call object per function, user and date", async () => {
    await getFoodDiaryByDateFromServer(77, "2024-03-05");
    await getFoodDiaryByDateFromServer(77, "2024-03-06");
    // The key is the function's name, the user id and the date joined together. The factory here
    // gives null, so a value other than null shows that the load had already made the object under
    // this key.
    const first = app.singleton("getFoodDiaryByDateFromServer772024-03-05", () => null);
    const other = app.singleton("getFoodDiaryByDateFromServer772024-03-06", () => null);
    expect(first).not.toBeNull();
    expect(other).not.toBe(first);
    expect(app.singleton("getFoodDiaryByDateFromServer772024-03-05", () => null)).toBe(first);
  });

  it("fails for a diary user the account does not know, sending nothing", async () => {
    await expect(getFoodDiaryByDateFromServer(5, "2024-03-05")).rejects.toThrow("№ 5");
    await expect(saveFoodDiaryToServer(5, ...saveArgsAfterUser)).rejects.toThrow();
    await expect(clearFoodDiaryFromServer(5, "2024-03-05")).rejects.toThrow();
    // The user is looked up before anything is sent, so an unknown id leaves the request log
    // empty.
    expect(fake.requests).toEqual([]);
  });

  it("rejects with the core's error when the call fails", async () => {
    const logged = expectConsole("error", "Запрос food_diary/save/ не выполнен");
    // This replaces the save answer set in beforeAll, and beforeEach does not put it back, so
    // saves that expect success belong above this test.
    fake.answer("food_diary/save/", { networkError: true });
    await expect(
      saveFoodDiaryToServer(...saveArgs, "", "", { postAppTqrV1ErrorSelf: true }),
    ).rejects.toMatchObject({ kind: "network" });
    expect(logged.calls).toHaveLength(1);
  });
});
