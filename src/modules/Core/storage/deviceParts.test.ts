import { expectConsole } from "@/testing/expectedConsole";
import { accountPart, partDatabaseName, partWebKey, RunPart, unsplitDatabaseName } from "./deviceParts";

describe("the names of the device's parts", () => {
  it.each([
    ["an account's day store", partDatabaseName(accountPart(5), "foodDiary"), "appDiary.account.5/foodDiary"],
    ["the guest's day store", partDatabaseName(accountPart(0), "foodDiary"), "appDiary.guest/foodDiary"],
    ["the device's own store", partDatabaseName("device", "common"), "appDiary.device/common"],
    ["the shared store of builds before the split", unsplitDatabaseName("foodDiary"), "appDiary.foodDiary"],
    [
      "an account's web-storage key",
      partWebKey(accountPart(12), "lastRoute"),
      "appDiary.account.12/lastRoute",
    ],
  ])("%s", (_name, given, expected) => {
    expect(given).toBe(expected);
  });

  it("no account's part shares a name with another's, the guest's or the old shared stores", () => {
    const names = [1, 11, 111, 0].map((id) => partDatabaseName(accountPart(id), "common"));
    names.push(unsplitDatabaseName("common"), partDatabaseName("device", "common"));
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("the run's part", () => {
  it("is the last run's until known, then stays for the run; the stores wait for the move before it", async () => {
    const part = new RunPart("account.5");
    expect(part.current).toBe("account.5");
    let moved!: () => void;
    const move = new Promise<void>((resolve) => (moved = resolve));
    const ready = vi.fn();
    void part.ready().then(ready);

    part.settle("account.7", move);
    part.settle("guest");
    expect(part.current).toBe("account.7");
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    moved();
    await expect(part.ready()).resolves.toBe("account.7");
  });

  it("a failed move is logged and does not keep the stores shut", async () => {
    const logged = expectConsole("error", "не перенесены");
    const part = new RunPart(null);
    expect(part.current).toBe("guest");
    part.settle("account.3", Promise.reject(new Error("диск полон")));
    await expect(part.ready()).resolves.toBe("account.3");
    expect(logged.calls).toHaveLength(1);
  });
});
