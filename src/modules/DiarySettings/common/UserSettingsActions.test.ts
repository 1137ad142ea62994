/*
 * Drives the save queue through fake services whose saves stay open until a test resolves or
 * rejects them, so the order of sending, merging and retrying can be watched step by step. Network
 * failures must keep the fields for another try, while other failures must drop them with a
 * notice. The last group checks how a course's record is mapped to personal data.
 */
import { describe, expect, it, vi } from "vitest";
import { ServerCallError } from "@/modules/Core/server/ServerCallError";
import {
  NOT_SAVED_OFFLINE,
  PersonalDataSaveQueue,
  personalOfCourseSettings,
  type CourseSettings,
  type PersonalPatch,
  type PersonalSaveServices,
} from "./UserSettingsActions";

interface Call {
  diaryUserId: number;
  patch: PersonalPatch;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** Services whose saves wait until the test settles them, one by one. */
function fakeServices() {
  const calls: Call[] = [];
  const notices: string[] = [];
  // One slot is enough: a queue subscribes on its first save and keeps that subscription for later
  // ones.
  let online: (() => void) | null = null;
  const services: PersonalSaveServices = {
    savePersonal: (diaryUserId, patch) =>
      new Promise<void>((resolve, reject) => calls.push({ diaryUserId, patch, resolve, reject })),
    currentDiaryUserId: () => 7,
    notify: (message) => notices.push(message),
    onOnline: (handler) => {
      online = handler;
      return () => (online = null);
    },
  };
  return { services, calls, notices, comeOnline: () => online?.() };
}

/**
 * A timer runs after the promise callbacks already queued, so by then the queue has handled a
 * settled save and sent the next one, if there is one.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The kind "network" is what makes the queue treat the failure as worth another try.
 */
const networkDown = () => new ServerCallError({ kind: "network", url: "/api2/account/savePersonal" });

describe("personal data save queue", () => {
  it("sends one save at a time and merges the changes made meanwhile, the latest winning", async () => {
    const fake = fakeServices();
    const queue = new PersonalDataSaveQueue(fake.services);
    // This save is sent before the call returns, so the next two find a round running and merge
    // while they wait: {79, 170}, then 78 over 79 gives {78, 170}.
    const first = queue.save(7, { weight: 80 });
    void queue.save(7, { weight: 79, height: 170 });
    void queue.save(7, { weight: 78 });
    await tick();
    expect(fake.calls.map((c) => c.patch)).toEqual([{ weight: 80 }]);
    fake.calls[0]!.resolve();
    await tick();
    expect(fake.calls.map((c) => c.patch)).toEqual([{ weight: 80 }, { weight: 78, height: 170 }]);
    fake.calls[1]!.resolve();
    // All three calls share one round, so the first promise settles only after the merged second
    // save is stored too.
    await expect(first).resolves.toBe(true);
    expect(queue.hasPending()).toBe(false);
  });

  it("tells the user once while saves fail and sends the kept fields with the next change", async () => {
    const fake = fakeServices();
    const queue = new PersonalDataSaveQueue(fake.services);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = queue.save(7, { weight: 80, height: 170 });
    await tick();
    fake.calls[0]!.reject(networkDown());
    await expect(first).resolves.toBe(false);
    const second = queue.save(7, { weight: 79 });
    await tick();
    // The failed {80, 170} went back to the waiting fields, and the new 79 replaced just the
    // weight.
    expect(fake.calls[1]!.patch).toEqual({ weight: 79, height: 170 });
    fake.calls[1]!.reject(networkDown());
    await expect(second).resolves.toBe(false);
    // Both failures are logged, but the second gives no notice because no save was stored in
    // between.
    expect(fake.notices).toEqual([NOT_SAVED_OFFLINE]);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it("saves the waiting fields when the connection comes back, and warns again after a later failure", async () => {
    const fake = fakeServices();
    const queue = new PersonalDataSaveQueue(fake.services);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    void queue.save(7, { sex: 1 });
    await tick();
    fake.calls[0]!.reject(networkDown());
    // Lets the failed round end first; a flush during it would join that round instead of starting
    // a new one.
    await tick();
    fake.comeOnline();
    await tick();
    expect(fake.calls[1]!.patch).toEqual({ sex: 1 });
    // A stored save clears the mark that the user was told, which is why the later failure of sex
    // 2 gives a second notice.
    fake.calls[1]!.resolve();
    await tick();
    expect(queue.hasPending()).toBe(false);
    void queue.save(7, { sex: 2 });
    await tick();
    fake.calls[2]!.reject(networkDown());
    await tick();
    expect(fake.notices).toEqual([NOT_SAVED_OFFLINE, NOT_SAVED_OFFLINE]);
    error.mockRestore();
  });

  it("drops fields for a diary user the account no longer has", async () => {
    const fake = fakeServices();
    const queue = new PersonalDataSaveQueue(fake.services);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const saved = queue.save(0, { weight: 70 });
    await tick();
    // A plain Error is not a server call error, so it counts as final whatever its text says.
    fake.calls[0]!.reject(new Error("Пользователь дневника № 0 не найден"));
    // True here means that the round ended with nothing left waiting: dropped fields do not make
    // it false.
    await expect(saved).resolves.toBe(true);
    expect(queue.hasPending()).toBe(false);
    expect(fake.notices).toEqual(["Личные данные не сохранены: Пользователь дневника № 0 не найден"]);
    error.mockRestore();
  });

  it("drops fields the server refused and says why", async () => {
    const fake = fakeServices();
    const queue = new PersonalDataSaveQueue(fake.services);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const saved = queue.save(7, { weight: 10 });
    await tick();
    // The server answered, so the kind is "http" and the fields are not kept; the error's message
    // becomes the end of the notice.
    fake.calls[0]!.reject(
      new ServerCallError({ kind: "http", url: "/x", status: 400, message: "Поле «weight» вне границ" }),
    );
    await expect(saved).resolves.toBe(true);
    expect(queue.hasPending()).toBe(false);
    expect(fake.notices).toEqual(["Личные данные не сохранены: Поле «weight» вне границ"]);
    error.mockRestore();
  });
});

describe("course settings as personal data", () => {
  it("keeps the account's pregnancy state out of the save and makes the course's method the account's", () => {
    const settings: CourseSettings = {
      sex: 2,
      date_of_birth: "1990-05-01",
      height: 165,
      weight: 70,
      purpose: 1,
      pregnancy: { id: 0 },
      id_intensity_of_labour: 2,
      somatotype: 3,
      method_of_calculation_enargy: 2,
      desired_weight: 62,
      isChangedWeight: false,
    };
    // Purpose, pregnancy and the changed-weight flag must be absent from the result. The method is
    // included because 2 is above zero; with 0 the field would be left out, so the patch would
    // carry no method.
    expect(personalOfCourseSettings(settings)).toEqual({
      sex: 2,
      birthDate: "1990-05-01",
      height: 165,
      weight: 70,
      activityLevel: 2,
      bodyType: 3,
      desiredWeight: 62,
      methodOfCalculationEnergy: 2,
    });
  });
});
