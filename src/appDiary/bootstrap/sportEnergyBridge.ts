// After a completed sport diary save the sport diary announces the saved day
// ("gOnSaveSportDiary"); the food diary follows the day's sport energy
// through "onSaveSportDiary". Neither feature knows the other, so the
// application joins the two here, reading the announcement once.
import type { ClientApp } from "@/modules/Core/ClientApp";

export const SPORT_DIARY_SAVED = "gOnSaveSportDiary";
export const SPORT_ENERGY_SAVED = "onSaveSportDiary";

/** What the food diary reads of a saved sport day. */
export interface SportEnergySaved {
  date: string;
  diaryUserId: number | string;
  outcomeSport: number;
}

interface SavedSportDay {
  date: { serialize(): string };
  getOutcomeSport(): number;
}

function isSavedSportDay(value: unknown): value is SavedSportDay {
  if (typeof value !== "object" || value === null) return false;
  const day = value as { date?: { serialize?: unknown }; getOutcomeSport?: unknown };
  return typeof day.getOutcomeSport === "function" && typeof day.date?.serialize === "function";
}

/** The energy announcement of a sport save, or null (logged) for a payload that is not one. */
export function readSportDiarySaved(payload: unknown): SportEnergySaved | null {
  const saved = typeof payload === "object" && payload !== null ? (payload as Record<string, unknown>) : {};
  const { sportDiary, diaryUserId } = saved;
  const outcomeSport = isSavedSportDay(sportDiary) ? Number(sportDiary.getOutcomeSport()) : NaN;
  if (
    !isSavedSportDay(sportDiary) ||
    !(typeof diaryUserId === "number" || typeof diaryUserId === "string") ||
    !Number.isFinite(outcomeSport)
  ) {
    console.error("Дневник тренировок: сообщение о сохранённом дне не прочитано", payload);
    return null;
  }
  return { date: sportDiary.date.serialize(), diaryUserId, outcomeSport };
}

/** Subscribes once per run; answers the unsubscribe function. */
export function bridgeSportEnergy(app: Pick<ClientApp, "onEvent" | "offEvent" | "triggerEvent">): () => void {
  const handler = (payload: unknown): void => {
    const saved = readSportDiarySaved(payload);
    if (saved) app.triggerEvent()(SPORT_ENERGY_SAVED, saved);
  };
  app.onEvent()(SPORT_DIARY_SAVED, handler);
  return () => app.offEvent()(SPORT_DIARY_SAVED, handler);
}
