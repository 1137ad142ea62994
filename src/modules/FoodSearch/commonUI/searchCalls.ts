// The food server's calls the result lists make, and the device's own
// foods to fall back on when the server cannot be reached.
import { getClientApp } from "@/modules/Core/getClientApp";
import { getFoodService } from "@/modules/Food/lib/FoodService";
import { ServerCallError } from "@/modules/Core/server/ServerCallError";
import { readFoodList, matchesQuery, rowOfFood, type FoodRow } from "./foodRows";
import type { ListAnswer } from "./FoodResultList";

export const OFFLINE_NOTICE = "Нет связи с сервером: показаны продукты, сохранённые на этом устройстве.";
const LIMIT = 50;

export async function foodCall(path: string, body: unknown): Promise<unknown> {
  const app = getClientApp();
  if (!app) throw new Error("Приложение не запущено");
  return app.foodService(path, body);
}

/** Foods this device holds (resolved in this run, and the user's own) whose names hold the query. */
export function deviceFoods(query: string, idSources?: readonly number[]): FoodRow[] {
  const service = getFoodService();
  const seen = new Set<string>();
  const rows: FoodRow[] = [];
  const add = (entry: Parameters<typeof rowOfFood>[0]) => {
    const row = rowOfFood(entry);
    if (seen.has(row.key) || (idSources && !idSources.includes(row.idSource))) return;
    if (!matchesQuery(row.label, query)) return;
    seen.add(row.key);
    rows.push(row);
  };
  for (const data of service.userFoodServiceInstance.getList())
    add({ source: { id: data.id, idSource: 2 }, data });
  for (const entry of service.knownFoods()) add(entry);
  return rows.slice(0, LIMIT);
}

/** A text search of a base; offline, the device's matching foods with a notice. */
export async function searchBase(query: string, base: "main" | "extra"): Promise<ListAnswer> {
  try {
    const answer = await foodCall("search", { query, limit: LIMIT, base });
    const rows = readFoodList(answer);
    for (const row of rows)
      if (row.props)
        getFoodService().remember({ id: row.idFood, idSource: row.idSource }, row.props as never);
    return { rows };
  } catch (error) {
    if (isUnreachable(error)) {
      return { rows: deviceFoods(query, base === "extra" ? [4] : [1, 2, 3]), notice: OFFLINE_NOTICE };
    }
    throw error;
  }
}

/** The server could not be reached (as opposed to a refusal of the request). */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof ServerCallError)) return false;
  return UNREACHABLE.has(error.kind) || (error.kind === "http" && error.status >= 500);
}

const UNREACHABLE = new Set(["timeout", "network", "offline"]);

/** The foods a barcode names: those the user tied to it, then the packaged product. */
export async function foodsByBarcode(barcode: string): Promise<ListAnswer> {
  const rows = readFoodList(await foodCall("byBarcode", { barcode }));
  for (const row of rows)
    if (row.props) getFoodService().remember({ id: row.idFood, idSource: row.idSource }, row.props as never);
  return { rows };
}
