import { EventBus } from "./EventBus";

describe("EventBus", () => {
  it("gives the payload to every current subscriber and removes one by its function", () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const a = (p: string) => seen.push(`a:${p}`);
    const b = (p: string) => seen.push(`b:${p}`);
    bus.onEvent("x", a);
    bus.onEvent("x", b);
    bus.triggerEvent("x", "1");
    bus.offEvent("x", a);
    // A different function with the same body is not the same subscriber.
    bus.offEvent("x", (p: string) => seen.push(`b:${p}`));
    bus.triggerEvent("x", "2");
    bus.triggerEvent("other", "3");
    expect(seen).toEqual(["a:1", "b:1", "b:2"]);
  });

  it("keeps delivering when one subscriber throws, and a handler removed mid-round is skipped", () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const late = () => seen.push("late");
    bus.onEvent("x", () => {
      bus.offEvent("x", late);
      throw new Error("boom");
    });
    bus.onEvent("x", late);
    bus.onEvent("x", () => seen.push("last"));
    bus.triggerEvent("x");
    expect(seen).toEqual(["last"]);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});
