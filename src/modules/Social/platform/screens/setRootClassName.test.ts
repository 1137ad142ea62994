/*
 * Checks which requests for a root style class get through, collecting payloads in an array
 * through the injected `raise` instead of going to the application. The last adding uid lives in a
 * module variable, so the order of the calls decides each outcome.
 */
import { describe, expect, it } from "vitest";
import { setRootClassName, type RootClassPayload } from "./setRootClassName";

describe("setRootClassName", () => {
  it("honours a removal only from the requester that added last; calls without a requester always pass", () => {
    const raised: RootClassPayload[] = [];
    const raise = (p: RootClassPayload) => raised.push(p);
    setRootClassName("addClass", "tqr-design-V2", "A", raise);
    // A added last, so B's removal returns before `raise` and the array keeps one entry.
    setRootClassName("removeClass", "tqr-design-V2", "B", raise);
    expect(raised.map((p) => `${p.type}:${p.uid}`)).toEqual(["addClass:A"]);
    setRootClassName("removeClass", "tqr-design-V2", "A", raise);
    setRootClassName("removeClass", "tqr-design-V2", undefined, raise);
    setRootClassName("addClass", "x", undefined, raise);
    expect(raised.map((p) => `${p.type}:${p.uid ?? "-"}`)).toEqual([
      "addClass:A",
      "removeClass:A",
      "removeClass:-",
      "addClass:-",
    ]);
    expect(raised[0]).toEqual({ type: "addClass", class: "tqr-design-V2", appDiary: true, uid: "A" });
  });
});
