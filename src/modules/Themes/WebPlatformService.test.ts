// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { WebPlatformService } from "./WebPlatformService";

/**
 * Stands in for `window.matchMedia`. `matches` is fixed when the fake is made, and the functions
 * the service registers land in `listeners`, so a test plays a system change by calling one of
 * them itself.
 */
function fakeMedia(matches = false) {
  const listeners: Array<() => void> = [];
  const media = {
    matches,
    addEventListener: vi.fn((_type: string, fn: () => void) => listeners.push(fn)),
  };
  // The query text is ignored and the same `media` comes back on each call, so the count on its
  // `addEventListener` covers all the service registers.
  return { media, listeners, win: { matchMedia: () => media as unknown as MediaQueryList } };
}

describe("WebPlatformService", () => {
  it("puts the theme, font and dark flag on the root element", async () => {
    const root = document.createElement("html");
    const service = new WebPlatformService(root, fakeMedia().win);
    await service.update({ theme: "default-green", font: "Arial", isDark: true });
    expect(root.getAttribute("data-theme")).toBe("default-green");
    expect(root.getAttribute("data-font")).toBe("Arial");
    expect(root.getAttribute("data-theme-dark")).toBe("dark");

    // A dark flag of false removes the attribute instead of writing "false", while the fields left
    // undefined in this patch keep their attributes.
    await service.update({ isDark: false });
    expect(root.hasAttribute("data-theme-dark")).toBe(false);
    expect(root.getAttribute("data-font")).toBe("Arial"); // a patch without a font keeps it
    expect(root.getAttribute("data-theme")).toBe("default-green");
  });

  it("listens to the system setting once and calls each handler once per change", () => {
    const { media, listeners, win } = fakeMedia(true);
    const service = new WebPlatformService(document.createElement("html"), win);
    expect(service.isSystemUseDark).toBe(true);
    const handler = vi.fn();
    service.listenSystemChangeDarkTheme(handler);
    // The same function again: the handler list keeps it once, and the service returns early
    // because it is already listening.
    service.listenSystemChangeDarkTheme(handler);
    expect(media.addEventListener).toHaveBeenCalledTimes(1);
    listeners[0]!();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("answers light and registers nothing without matchMedia", () => {
    // Has to be null: passing undefined would bring in the parameter's default, the real `window`.
    const service = new WebPlatformService(document.createElement("html"), null);
    expect(service.isSystemUseDark).toBe(false);
    expect(() => service.listenSystemChangeDarkTheme(() => undefined)).not.toThrow();
  });
});
