// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ARTICLES_IN_APP } from "@/modules/Utils/siteSettings";
import { openMenuItem } from "./ReportHelpMenu";

// Puts the real assign and open back, so that one case's recorded calls do not reach the next.
afterEach(() => vi.restoreAllMocks());

// This build has no main site: its articles open the app's own articles screen.
describe("a report's help menu without a main site", () => {
  it.each([
    [false, "assign"],
    [true, "open"],
  ] as const)("an article (external %s) opens the app's articles screen", (external, how) => {
    // Both ways out are stubbed in either case, so nothing navigates whichever one is taken.
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => undefined);
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    openMenuItem({
      label: "Откуда берутся нормы?",
      href: "/article/vitaminy/otkuda_berutsya_normy/",
      external,
    });
    // The expected address is the articles screen itself: the item's own path does not appear in
    // it.
    if (how === "assign") expect(assign).toHaveBeenCalledWith(ARTICLES_IN_APP);
    else expect(open).toHaveBeenCalledWith(ARTICLES_IN_APP, "_blank", "noopener,noreferrer");
  });
});
