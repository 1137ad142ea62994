// @vitest-environment happy-dom
import { listenerList } from "./listenerList";
import { ActivityOfApp, NetInfo } from "./netInfo";

describe("listenerList", () => {
  it("calls each listener once, in the order added, and `add` answers the way to stop", () => {
    const list = listenerList<[number]>();
    const heard: string[] = [];
    const a = (n: number) => heard.push(`a${n}`);
    const stopA = list.add(a);
    // Adding the same function again must not make a second entry: "a1" is expected once, and a
    // single `stopA` is enough to silence it.
    list.add(a);
    const stopB = list.add((n) => heard.push(`b${n}`));
    list.emit(1);
    stopA();
    list.emit(2);
    stopB();
    list.emit(3);
    expect(heard).toEqual(["a1", "b1", "b2"]);
    expect(list.size).toBe(0);
  });

  it("reaches the listeners present when the change began", () => {
    const list = listenerList<[]>();
    const heard: string[] = [];
    let stopSecond = () => undefined as void;
    // Changes the list in the middle of an emit. The removed "second" is still called and the
    // added "late" is not, so the emit must work on the listeners it started with.
    list.add(() => {
      heard.push("first");
      stopSecond();
      list.add(() => heard.push("late"));
    });
    stopSecond = list.add(() => heard.push("second"));
    list.emit();
    expect(heard).toEqual(["first", "second"]);
  });

  it.each([
    ["with an error handler, goes on to the next listener", true, ["after"]],
    ["without one, ends the change at the throwing listener", false, []],
  ])("a listener that throws: %s", (_case, handled, after) => {
    const errors: unknown[] = [];
    const list = listenerList<[]>(handled ? (error) => errors.push(error) : undefined);
    const heard: string[] = [];
    list.add(() => {
      throw new Error("сбой");
    });
    list.add(() => heard.push("after"));
    // Without a handler the error leaves `emit` itself, which is why "after" is never reached and
    // nothing is collected in `errors`.
    if (handled) list.emit();
    else expect(() => list.emit()).toThrow("сбой");
    expect(heard).toEqual(after);
    expect(errors).toHaveLength(handled ? 1 : 0);
  });
});

describe("the core's online state and activity", () => {
  it("listens to the window only while someone listens, and tells each online change", () => {
    // The spies still call the real methods, so the events dispatched below do reach `NetInfo`.
    const add = vi.spyOn(window, "addEventListener");
    const remove = vi.spyOn(window, "removeEventListener");
    const net = new NetInfo(window);
    const states: boolean[] = [];
    const stopOne = net.subscribe((online) => states.push(online));
    const stopTwo = net.subscribe(() => states.push(true));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    stopOne();
    // One subscriber is left, so the window listeners must stay; only the last `stopTwo` takes
    // them off.
    expect(remove).not.toHaveBeenCalled();
    stopTwo();
    window.dispatchEvent(new Event("offline"));
    // The offline event gives false and the second listener's fixed true, the online event gives
    // true twice, and the offline event after both stops adds nothing.
    expect(states).toEqual([false, true, true, true]);
    // Two subscribers share one pair of window listeners, so each event name is registered once.
    expect(add.mock.calls.map(([name]) => name)).toEqual(["online", "offline"]);
    expect(remove.mock.calls.map(([name]) => name)).toEqual(["online", "offline"]);
    add.mockRestore();
    remove.mockRestore();
  });

  it("hands a resume to every subscriber even when one throws, until it unsubscribes", () => {
    const activity = new ActivityOfApp(null);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const events: string[] = [];
    activity.subscribe(() => {
      throw new Error("сбой");
    });
    const stop = activity.subscribe((event) => events.push(event.type));
    activity.pause();
    activity.resume();
    stop();
    activity.pause();
    expect(events).toEqual(["pause", "resume"]);
    // The throwing listener never unsubscribes, so it fails on all three calls, including the last
    // `pause` that the stopped listener no longer hears.
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });
});
