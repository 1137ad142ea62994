import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { PHONE, type AccountInfo } from "./foodDiaryHelpers";

// Sport diary days written and read straight through the development server's calls.

/** The two sizes the sport diary's browser tests run at: a computer's window and a phone. */
export const SPORT_DEVICES = [
  { name: "on a computer", use: { viewport: { width: 1280, height: 800 } }, phone: false },
  { name: "on a phone", use: PHONE, phone: true },
] as const;

/** The sport diary route of one day of the account's main diary user. */
export const sportRoute = (account: AccountInfo, date: string) =>
  `/diary/sportDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${date}`;

/**
 * The sport day's content once it is drawn from a finished load. Its drawing
 * counter (data-version) is no sign of that: it counts the updates the view
 * heard, and a load that ends before the view reaches the page (a quick
 * server, a late frame) leaves it at 0 with the whole day drawn.
 */
export const loadedSportDay = (page: Page) => page.locator(".tqr-sport-diary-day.t-sport-diary-init");

/** Stores a whole sport day over whatever the server held (an unprotected save). */
export async function storeSportDay(
  api: APIRequestContext,
  idUser: number,
  date: string,
  items: unknown[],
  energy = 40 * items.length,
): Promise<void> {
  const answer = await api.post("/sport_diary/save/", {
    data: {
      date,
      id_user: idUser,
      training: { date, items, message: [], ditems: [] },
      totals: { date, power_inputs: energy, weight: 80, pr: [], muscles: [] },
      protectSave: false,
      lastUpdatedAt: "",
      action: "addExercise",
    },
  });
  expect(answer.ok()).toBe(true);
}

/** The items of a sport day as the server holds them. */
export async function serverSportItems<T = unknown>(
  api: APIRequestContext,
  idUser: number,
  date: string,
): Promise<T[]> {
  const answer = await api.post("/sport_diary/by_date/", { data: { id_user: idUser, date } });
  return ((await answer.json()) as { training: { items: T[] } }).training.items;
}

/** A stored exercise entry of the built-in base: its sets as lists of {id, v} parameter values. */
export function exerciseEntry(
  uid: string,
  exerciseId: number,
  sets: readonly { id: number; v: unknown }[][],
) {
  return {
    tp: "EX",
    uid,
    v: Date.now(),
    id: exerciseId,
    u: 0,
    pi: 0,
    t: {},
    t2: {},
    s: sets.map((p, i) => ({ n: i + 1, p })),
  };
}
