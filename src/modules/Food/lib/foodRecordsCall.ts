// The food service's one call for food records, written once for whoever
// sends it: the food service for the sources it does not know, and the start
// page for the foods of the day it asked for, as soon as that day is read and
// long before the diary's code has run. Both build the same request, so the
// food service takes the start page's answer (see earlyCalls) instead of
// asking again.
import type { EarlyCall } from "@/modules/Core/server/earlyCalls";
import type { ServerCalls } from "@/modules/Core/server/serverCalls";
import { isRecord } from "@/modules/Utils/lib/convert";
import type { FoodSource, FoodSourceRecord } from "./FoodSource";
import { storedDaySources } from "./storedDaySources";

export const FOOD_RECORDS_PATH = "food/bySources";

/**
 * The sources the server is asked for, each once and in order: an address
 * that carries its record (an embedded food, a scanned product) needs no call.
 */
export function sourcesToAsk(sources: Iterable<FoodSource>): Map<string, FoodSource> {
  const asked = new Map<string, FoodSource>();
  for (const source of sources) {
    if (source.isEmbeded() || source.carriesRecord()) continue;
    const key = source.getKey();
    if (!asked.has(key)) asked.set(key, source);
  }
  return asked;
}

/** What the records call sends for those sources. */
export function foodRecordsPayload(sources: Iterable<FoodSource>): { sources: FoodSourceRecord[] } {
  return { sources: [...sources].map((source) => ({ id: source.id, idSource: source.idSource })) };
}

/** The records call for those sources. */
export function foodRecordsCall(sources: Iterable<FoodSource>): EarlyCall {
  return { path: FOOD_RECORDS_PATH, payload: foodRecordsPayload(sources) };
}

/** The records call for the foods of a stored day's answer; none when its rows need none. */
export function dayFoodsCall(dayAnswer: unknown): EarlyCall | null {
  const sources = sourcesToAsk(storedDaySources(isRecord(dayAnswer) ? dayAnswer.racion : undefined));
  return sources.size > 0 ? foodRecordsCall(sources.values()) : null;
}

/** Sends a call of the food service (the records call among them) as it sends them, answering its `result`. */
export function askFoodCall(server: Pick<ServerCalls, "restApi2">, call: EarlyCall): Promise<unknown> {
  return server
    .restApi2(call.path, call.payload, { postAppTqrV1ErrorSelf: true })
    .then((answer) => answer.result);
}
