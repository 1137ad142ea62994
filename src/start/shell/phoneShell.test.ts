/*
 * Checks phoneShell against plain objects that stand in for the page's globals. What those objects
 * hold decides the shell's kind, whether readiness waits for an event or comes in a microtask, and
 * whether the URL and push plugins are offered.
 */
import { describe, expect, it, vi } from "vitest";
import { phoneShell } from "./phoneShell";

function documentStandIn() {
  const target = new EventTarget();
  // Bound to its target, since an EventTarget method throws when called on a plain object like
  // this one.
  return {
    addEventListener: target.addEventListener.bind(target),
    fire: () => target.dispatchEvent(new Event("deviceready")),
  };
}

describe("the phone shells as the page sees them", () => {
  it("the older shell starts on its device-ready signal, once", async () => {
    const doc = documentStandIn();
    const shell = phoneShell({ cordova: {}, document: doc });
    const ready = vi.fn();
    shell.onDeviceReady(ready);
    // A shell taken for a plain page would call the listener in a microtask, and this await would
    // bring that to light.
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    doc.fire();
    // The second signal finds no listener, as the once option removed it after the first.
    doc.fire();
    expect(ready).toHaveBeenCalledTimes(1);
    expect([shell.isOlderShell(), shell.isNewerShell()]).toEqual([true, false]);
  });

  it("a page without a shell is ready at once", async () => {
    const ready = vi.fn();
    phoneShell({ document: documentStandIn() }).onDeviceReady(ready);
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it("the newer shell's application plugin reports opened URLs", () => {
    const addListener = vi.fn();
    const shell = phoneShell({
      Capacitor: { isNativePlatform: () => true, Plugins: { App: { addListener } } },
    });
    const listener = vi.fn();
    expect(shell.onUrlOpen(listener)).toBe(true);
    expect(addListener).toHaveBeenCalledWith("appUrlOpen", listener);
    expect(shell.isNewerShell()).toBe(true);
    expect(phoneShell({}).onUrlOpen(listener)).toBe(false);
  });

  // A push plugin object without a setLogLevel function counts as no plugin.
  it.each([
    [{ PushNotification: { setLogLevel: () => undefined } }, true],
    [{ PushNotification: {} }, false],
    [{}, false],
  ])("push plugin %o is offered: %s", (page, offered) => {
    expect(Boolean(phoneShell(page).pushNotifications())).toBe(offered);
  });
});
