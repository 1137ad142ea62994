import { describe, expect, it, vi } from "vitest";
import type { LocalStore } from "@/modules/Core/storage/localStore";
import type { FoodServerCall } from "@/modules/Food/lib/FoodService";
import { withFoodRecordsCache } from "./foodRecordsCache";

function memoryStore(): LocalStore {
  const values = new Map<string, unknown>();
  return {
    getItem: <T>(key: string) => Promise.resolve((values.get(key) as T | undefined) ?? null),
    setItem: <T>(key: string, value: T) => {
      values.set(key, value);
      return Promise.resolve(value);
    },
  } as LocalStore;
}

const curd = { source: { id: 12, idSource: 1 }, data: { id: 12, name: "Творог 5%" } };
const kefir = { source: { id: 30, idSource: 1 }, data: { id: 30, name: "Кефир 1%" } };

describe("food records kept on the device", () => {
  it("answers a failed lookup with the records an earlier answer gave, and only with all of them", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const store = memoryStore();
    const online = vi.fn().mockResolvedValue({ foods: [curd, kefir] });
    const offline = vi.fn().mockRejectedValue(new Error("Нет связи с сервером"));
    const call = vi.fn<FoodServerCall>(online as never);
    const cached = withFoodRecordsCache(call, () => store);

    await cached("food/bySources", { sources: [curd.source, kefir.source] });
    await vi.waitFor(async () => expect(await store.getItem("30_1")).toEqual(kefir));
    call.mockImplementation(offline as never);
    await expect(cached("food/bySources", { sources: [kefir.source, curd.source] })).resolves.toEqual({
      foods: [kefir, curd],
    });
    await expect(
      cached("food/bySources", { sources: [curd.source, { id: 99, idSource: 1 }] }),
    ).rejects.toThrow("Нет связи с сервером");
    await expect(cached("food/userFoods", {})).rejects.toThrow("Нет связи");
  });
});
