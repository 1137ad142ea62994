// Entry of the routes of sections that no feature of this edition serves.
import type { RouteMatch } from "../router/matchPath";
import { UnavailableScreen } from "./SectionScreen";

class UnavailableSectionScreen extends UnavailableScreen {
  override sectionName = "Раздел недоступен";
}

let kept: UnavailableSectionScreen | null = null;

export function factory(_route?: RouteMatch | null, _key = "default"): UnavailableSectionScreen {
  kept ??= new UnavailableSectionScreen();
  return kept;
}
