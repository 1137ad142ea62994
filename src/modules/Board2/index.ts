// Entry of the boards: one screen per key, kept for the run.
import { keptPerKey } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import { BoardScreen } from "./platform/screens/BoardScreen";

const screenOfKey = keptPerKey(() => new BoardScreen());

export function factory(_route?: RouteMatch | null, key = "default"): BoardScreen {
  return screenOfKey(key);
}
