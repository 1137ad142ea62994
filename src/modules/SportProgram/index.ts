// Entry of the sport programs: one screen per page for the run, given directly;
// nothing for a page it does not know.
import { routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { ViewApp } from "@/modules/Core/ViewApp";
import { ProgramEditScreen } from "./platform/screens/ProgramEditScreen";
import { ProgramInfoScreen } from "./platform/screens/ProgramInfoScreen";

/**
 * The keys are the `page` values of the routes. The values are functions, so a screen is built
 * only when its page is first asked for.
 */
const screens: Record<string, () => ViewApp> = {
  programEdit: () => new ProgramEditScreen(),
  programInfo: () => new ProgramInfoScreen(),
};

/**
 * Holds one screen per page for as long as the module lives. Programs 12 and 13 on the same page
 * share one screen object, so a screen has to read its id again on each mount.
 */
const kept = new Map<string, ViewApp>();

export function factory(route: RouteMatch, _key = "default"): ViewApp | undefined {
  const page = routeOption(route, "page");
  const known = kept.get(page);
  if (known) return known;
  // Checks own keys only, since a page named "constructor" would otherwise find a member inherited
  // from Object.prototype.
  if (!Object.hasOwn(screens, page)) return undefined;
  const screen = screens[page]!();
  kept.set(page, screen);
  return screen;
}

export { SportProgramBase } from "./common/Program/SportProgramBase";
export { SportProgram } from "./common/Program/SportProgram";
export { ProgramItemDay } from "./common/Program/ProgramItemDay";
export { ProgramItemExercise } from "./common/Program/ProgramItemExercise";
export { SportProgramEditApp } from "./common/SportProgramEditApp";
export { ServerDataSportDiary } from "@/modules/SportDiary/common/ServerDataSportDiary";
export { SportProgramView } from "./platform/ui/lazySportProgramView";
export * from "@/modules/Exercise/index";
