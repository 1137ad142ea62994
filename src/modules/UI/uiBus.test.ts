/*
 * Checks both sources uiBus can answer from: the bus behind the application object when one is
 * set, and the kit's own bus otherwise. The application object is module-wide state, so it is
 * cleared after each test to keep the cases independent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "@/modules/Core/EventBus";
import { setClientApp } from "@/modules/Core/getClientApp";
import type { ClientApp } from "@/modules/Core/ClientApp";
import { uiBus } from "./uiBus";

afterEach(() => setClientApp(undefined));

describe("uiBus", () => {
  it("uses the application's bus when the application object exists", () => {
    const bus = new EventBus();
    // Only the bus accessors of the application object are used here.
    const app = {
      // Each accessor returns a function that uiBus then calls with the event's arguments; bind
      // keeps the bus as its this.
      triggerEvent: () => bus.triggerEvent.bind(bus),
      onEvent: () => bus.onEvent.bind(bus),
      offEvent: () => bus.offEvent.bind(bus),
    } as unknown as ClientApp;
    setClientApp(app);
    const seen = vi.fn();
    bus.onEvent("gInputActive", seen);
    uiBus().triggerEvent("gInputActive", true);
    expect(seen).toHaveBeenCalledWith(true);

    const mine = vi.fn();
    uiBus().onEvent("x", mine);
    bus.triggerEvent("x", 1);
    uiBus().offEvent("x", mine);
    bus.triggerEvent("x", 2);
    // The second trigger comes after offEvent, so only the payload 1 was recorded.
    expect(mine.mock.calls).toEqual([[1]]);
  });

  it("keeps the kit's pieces talking without an application object", () => {
    const seen = vi.fn();
    uiBus().onEvent("DatePeriodPickerV2", seen);
    uiBus().triggerEvent("DatePeriodPickerV2", true);
    uiBus().offEvent("DatePeriodPickerV2", seen);
    uiBus().triggerEvent("DatePeriodPickerV2", true);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
