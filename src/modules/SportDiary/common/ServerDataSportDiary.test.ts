/*
 * Drives the day save and the period report through a real ClientApp whose fetch is faked, so each
 * check sees the request body that would leave and the value that comes back. The app is
 * registered once for the file, because both calls look it up when they run. Recorded requests and
 * the two default answers are reset before each test, and a test that needs another answer sets it
 * itself before calling.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import { setClientApp } from "@/modules/Core/getClientApp";
import { makeFakeFetch } from "@/modules/Core/testing/fakeFetch";
import DateTime from "@/modules/Utils/DateTime";
import { ServerDataSportDiary } from "./ServerDataSportDiary";

const fake = makeFakeFetch();
const app = new ClientApp({ fetch: fake.fetch });
const training = { date: "2024-03-05", items: [], message: [], ditems: [] };
const totals = { power_inputs: 12, muscles: [1] };

/** The report's own log lines; the core logs a failed call besides. */
const ourLogs = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter(([text]) => String(text).startsWith("Дневник тренировок")).length;

/**
 * The `!` relies on a call having been made since the last reset; with no request recorded this
 * throws.
 */
const lastBody = () => fake.requests[fake.requests.length - 1]!.body;

// Without a registered app both calls fail before any request is made.
beforeAll(() => setClientApp(app));
afterAll(() => setClientApp(undefined));
// Answers are set again each time because some tests replace them with failures. The id is a text
// here so that its conversion to a number can be seen.
beforeEach(() => {
  fake.requests.splice(0);
  fake.answer("sport_diary/save/", { json: { updated_at: "2024-03-05 10:00:00", id: "15" } });
  fake.answer("sport_diary/report_main/", { json: { totals_per_days: [{ date: "2024-03-05" }] } });
});

describe("ServerDataSportDiary.save", () => {
  // These are exactly the values `hasStamp` refuses, so `lastUpdatedAt` falls back to `NO_STAMP`.
  it.each([
    ["no stamp", undefined],
    ["the empty text", ""],
    ["0", 0],
    ["null", null],
  ])("sends an unprotected save for %s", async (_name, stamp) => {
    await ServerDataSportDiary.save(42, "2024-03-05", training, totals, stamp);
    expect(lastBody()).toEqual({
      date: "2024-03-05",
      id_user: 42,
      training,
      totals,
      protectSave: false,
      lastUpdatedAt: "2001-01-01 00:00:00",
      action: "",
    });
  });

  it("sends a given stamp unchanged with the action, keys in the server's order", async () => {
    await ServerDataSportDiary.save(42, "2024-03-05", training, totals, "2024-03-05 09:59:59", "addExercise");
    const body = lastBody() as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is compared as an array of names.
    expect(Object.keys(body)).toEqual([
      "date",
      "id_user",
      "training",
      "totals",
      "protectSave",
      "lastUpdatedAt",
      "action",
    ]);
    expect(body).toMatchObject({
      protectSave: true,
      lastUpdatedAt: "2024-03-05 09:59:59",
      action: "addExercise",
    });
  });

  it("answers all five fields with their types, also those the server left out", async () => {
    expect(await ServerDataSportDiary.save(42, "2024-03-05", training, totals)).toEqual({
      external_key: "",
      updated_at: "2024-03-05 10:00:00",
      command: "",
      id: 15,
      can_publish: false,
    });
  });

  // `save` has no catch of its own, unlike `getReport`, so the caller must handle the rejection.
  it("rejects with the failure of the call and shows nothing", async () => {
    fake.answer("sport_diary/save/", { networkError: true });
    await expect(ServerDataSportDiary.save(42, "2024-03-05", training, totals)).rejects.toBeDefined();
  });
});

describe("ServerDataSportDiary.getReport", () => {
  it("sends the period's dates as texts and gives the days to the callback and the promise", async () => {
    const onResult = vi.fn();
    // One date is a DateTime and goes through `serialize`; the other is already a text and passes
    // unchanged.
    const days = await ServerDataSportDiary.getReport(
      7,
      DateTime.create("2024-03-01", DateTime.DATE_WITHOUT_TIME),
      "2024-03-31",
      onResult,
    );
    expect(lastBody()).toEqual({ date_start: "2024-03-01", date_end: "2024-03-31", id_user: 7 });
    expect(days).toEqual([{ date: "2024-03-05" }]);
    expect(onResult).toHaveBeenCalledWith([{ date: "2024-03-05" }]);
  });

  // The callback must run even without days: the report controller turns its spinner off there.
  it("reads an answer without days as an empty list", async () => {
    fake.answer("sport_diary/report_main/", { json: {} });
    const onResult = vi.fn();
    expect(await ServerDataSportDiary.getReport(7, "2024-03-01", "2024-03-31", onResult)).toEqual([]);
    expect(onResult).toHaveBeenCalledWith([]);
  });

  it("never rejects: a failure goes to the error callback, else to the log", async () => {
    fake.answer("sport_diary/report_main/", { status: 500, json: {} });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const onResult = vi.fn();
    expect(await ServerDataSportDiary.getReport(7, "a", "b", onResult, () => "handled")).toBe("handled");
    expect(ourLogs(error)).toBe(0);
    expect(await ServerDataSportDiary.getReport(7, "a", "b", onResult)).toBeUndefined();
    expect(onResult).not.toHaveBeenCalled();
    // The count covers both calls: the first added 0 lines because `onError` took the failure, the
    // second added 1.
    expect(ourLogs(error)).toBe(1);
    error.mockRestore();
  });

  // The callback runs inside the outer try, after the request has succeeded, so its error ends in
  // the same log and the received days are not returned.
  it("logs a callback that throws and resolves with no value", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const days = await ServerDataSportDiary.getReport(7, "a", "b", () => {
      throw new Error("broken view");
    });
    expect(days).toBeUndefined();
    expect(ourLogs(error)).toBe(1);
    error.mockRestore();
  });
});
