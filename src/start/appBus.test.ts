/*
 * Checks both answers of raiseOnAppBus: true once the event has been handed to the bus, false when
 * a step on the way there is missing. The page object is passed in, so the real global is not
 * touched.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceContainer } from "@/appDiary/bootstrap/container";
import type { ClientApp } from "@/modules/Core/ClientApp";
import { raiseOnAppBus } from "./appBus";

describe("raiseOnAppBus", () => {
  it("raises through the raise operation of the page's service container", () => {
    const raise = vi.fn();
    // triggerEvent takes no event itself; it returns the function that raises one.
    const app = { triggerEvent: () => raise } as unknown as ClientApp;
    const page = { container: new ServiceContainer(app) };
    expect(raiseOnAppBus("gCordovaPluginCustomUrlScheme", { url: "velmoraruapp://x" }, page)).toBe(true);
    expect(raise).toHaveBeenCalledWith("gCordovaPluginCustomUrlScheme", { url: "velmoraruapp://x" });
  });

  it.each([
    ["no container yet", {}],
    ["a container without a bus", { container: {} }],
    ["a bus that hands out no raise operation", { container: { triggerEvent: () => undefined } }],
  ])("answers false with %s", (_case, page) => {
    expect(raiseOnAppBus("e", {}, page)).toBe(false);
  });
});
