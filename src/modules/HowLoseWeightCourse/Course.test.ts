/*
 * Exercises the course controller with hand-made services, so neither a client app nor a server is
 * needed. The fake hands out an account user and records what the course publishes, saves and
 * tells the user, while switches make the settings code unreachable or hold its fetch. Most cases
 * build a course, wait for its account read, send events through `triggerEvent` and let the
 * pending asks settle before checking the recorded lists. The clock is fixed, because ages are
 * worked out from birth dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  COURSE_SAVE_WAITS,
  Course,
  readAccountUser,
  type CourseAccountUser,
  type CourseServices,
} from "./Course";
import { courseStepIndex } from "./CourseSteps";
import type { CourseState } from "./courseState";
import type { CourseSettings } from "@/modules/DiarySettings/common/UserSettingsActions";
import { Constant } from "@/modules/Constant/lib/index";

/**
 * Months count from 0, so this is noon on 15 June 2026.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);

/**
 * An `Error` passed as the user makes the account read fail. The parameter is also the fake's
 * current user, which `signIn` replaces later.
 */
function fakeServices(user: CourseAccountUser | Error = {}) {
  const published: CourseState[] = [];
  const accountLoaded: (() => void)[] = [];
  const saved: CourseSettings[] = [];
  const screens: number[] = [];
  const notices: string[] = [];
  const onlineHandlers = new Set<() => void>();
  const asks: Promise<unknown>[] = [];
  /**
   * Whether the settings code can be fetched (false: offline before the device keeps it), and
   * whether a failing fetch is held on its way until `failHeld` lets it fail.
   */
  const code = { reachable: true, hold: false };
  // Rejecters of the fetches under way; nothing settles them until `failHeld` empties the list.
  const held: (() => void)[] = [];
  const services: CourseServices = {
    // Each read gets a new shallow copy of whoever is the current user at that moment.
    loadAccountUser: () => (user instanceof Error ? Promise.reject(user) : Promise.resolve({ ...user })),
    onAccountLoaded: (handler) => {
      accountLoaded.push(handler);
      return () => undefined;
    },
    publish: (state) => published.push(state),
    // The outcome is fixed when the code is asked for: an ask made while unreachable still fails
    // later, even if `reachable` has been turned on meanwhile.
    loadSettingsSaver: () => {
      const failure = new Error("Не удалось загрузить модуль");
      const ask = code.reachable
        ? Promise.resolve(async (settings: CourseSettings) => void saved.push(settings))
        : code.hold
          ? new Promise<never>((_resolve, reject) => held.push(() => reject(failure)))
          : Promise.reject(failure);
      // The list keeps a version that cannot reject, so `settled` does not throw on a failed ask;
      // the course itself gets the original promise.
      asks.push(ask.catch(() => undefined));
      return ask;
    },
    notify: (message) => notices.push(message),
    onOnline: (handler) => {
      onlineHandlers.add(handler);
      return () => onlineHandlers.delete(handler);
    },
    appName: () => "Норвелла",
    isAuth: () => true,
    isPlatformVelmora: () => false,
    createHref: (path) => path,
    showScreen: (index) => screens.push(index),
  };
  return {
    services,
    published,
    saved,
    screens,
    notices,
    code,
    onlineHandlers,
    /** Lets every ask for the settings code, and the save it starts, run. */
    settled: async () => {
      // Covers just the asks made up to now. One that a failure handler starts during the wait
      // needs another call to `settled`.
      await Promise.all(asks);
      // The course calls the saver in a further promise step after the code arrives, so extra
      // turns are given for that.
      await Promise.resolve();
      await Promise.resolve();
    },
    // Walks over a copy, so a handler that subscribes or unsubscribes meanwhile does not disturb
    // the loop.
    goOnline: () => [...onlineHandlers].forEach((handler) => handler()),
    /** The fetches held on their way fail now. */
    failHeld: () => held.splice(0).forEach((fail) => fail()),
    /** The account loads again with another user's figures. */
    signIn: (next: CourseAccountUser) => {
      // The user must be replaced before the handlers run, because they make the course read the
      // account again at once.
      user = next;
      accountLoaded.forEach((handler) => handler());
    },
  };
}

/**
 * Once the read has ended, the course has also subscribed to later account loads: that step was
 * attached to the same promise earlier. `signIn` therefore works straight away.
 */
async function courseFor(user: CourseAccountUser) {
  const fake = fakeServices(user);
  const course = Course.createFromCurrentUser(fake.services);
  await course.accountRead;
  return { course, ...fake };
}

/**
 * The desired weight is only 0.5 below the weight, so it passes `init` unchanged but a small
 * weight loss brings it above. There is no id, so saved records carry an undefined `id_user`.
 */
const ADULT: CourseAccountUser = {
  sex: Constant.FEMALE,
  age: 36,
  height: 170,
  weight: 70,
  id_intensity_of_labour: 2,
  desired_weight: 69.5,
  date_of_birth: new Date(1990, 0, 1),
  somatotype: Constant.SOMATOTYPE_NORMT,
};

beforeEach(() => {
  // Only `Date` is faked; real timers and promises keep running, so awaiting the course works as
  // usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("course start", () => {
  // A failed read is logged, not thrown, so `accountRead` still resolves. The fields keep the
  // constructor's 90 kg, 160 cm and desired 60 kg, and the state stays an empty object because
  // `update` was not reached.
  it("publishes nothing before the account is read and keeps its defaults when it cannot be", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const fake = fakeServices(new Error("нет аккаунта"));
    const course = Course.createFromCurrentUser(fake.services);
    // The instance is registered synchronously, before the account has been read.
    expect(Course.getInstance()).toBe(course);
    await course.accountRead;
    expect(fake.published).toEqual([]);
    expect(course.getState()).toEqual({});
    expect([course.weight, course.height, course.desiredWeight]).toEqual([90, 160, 60]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  // The constructor's own `init` publishes nothing, so the single state comes from the account
  // read.
  it("reads the account once, as a losing course, and publishes the state", async () => {
    const { course, published } = await courseFor(ADULT);
    expect(published).toHaveLength(1);
    expect(course.purpose).toBe(Constant.PURPOSE_LOSE_WEIGHT);
    expect(course.currentMethodOfCalculationEnergy).toBe(Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT);
    expect(published[0]).toMatchObject({ isEmpty: false, weight: 70, height: 170, appName: "Норвелла" });
    expect(published[0]!.triggerEvent).toBe(course.triggerEvent);
  });

  // The id changes from 0 to 42, so the repeated read replaces all figures. The height change that
  // follows must send 64 kg for user 42, not the earlier 90.
  it("reads a user who signs in later and saves to that user only, never the earlier user's figures", async () => {
    const { course, saved, signIn, settled } = await courseFor({ ...ADULT, id: 0, weight: 90 });
    signIn({ ...ADULT, id: 42, weight: 64 });
    // The sign-in has already put the new read into `accountRead`, so this waits for that one and
    // not for the first.
    await course.accountRead;
    expect(course.weight).toBe(64);
    course.triggerEvent("onChangeHeight", 171);
    await settled();
    expect(saved.at(-1)).toMatchObject({ id_user: 42, weight: 64, height: 171 });
  });

  // With the same id 42 the second read stops before `init`, so the unsaved view of 75 kg
  // survives. The two published states are the first read and the weight change.
  it("keeps its figures when the account loads again with the same user", async () => {
    const { course, published, signIn } = await courseFor({ ...ADULT, id: 42 });
    course.triggerEvent("onChangeWeight", 75);
    signIn({ ...ADULT, id: 42 });
    await course.accountRead;
    expect(course.weight).toBe(75);
    expect(published).toHaveLength(2);
  });

  // The zero weight and body type become undefined so that the default parameters of `init` can
  // apply. The text month 03 becomes month index 2.
  it("takes the core's diary user, leaving missing figures to the defaults", () => {
    expect(
      readAccountUser({
        id: 42,
        sex: 1,
        age: 40,
        height: 180,
        weight: 0,
        activityLevel: 3,
        desiredWeight: 75,
        birthDate: "1986-03-09",
        bodyType: 0,
      }),
    ).toEqual({
      id: 42,
      sex: 1,
      age: 40,
      height: 180,
      weight: undefined,
      id_intensity_of_labour: 3,
      desired_weight: 75,
      date_of_birth: new Date(1986, 2, 9),
      somatotype: undefined,
    });
  });
});

describe("course events", () => {
  // The correction takes 2 off the desired weight once, whatever the gap: 69.5 against a weight of
  // 69 gives 67.5, and 69 against 65 gives 67. The last two rows keep the weight at 70, so 80
  // becomes 78 and 65.5 stays.
  it.each([
    ["lowered weight under the desired one", 69.5, "onChangeWeight", 69, 67.5],
    ["weight far below the desired one", 69, "onChangeWeight", 65, 67],
    ["desired weight above the weight", 60, "onChangeDesiredWeight", 80, 78],
    ["desired weight below the weight", 60, "onChangeDesiredWeight", 65.5, 65.5],
  ])("%s", async (_name, desired, event, value, expected) => {
    const { course, saved, settled } = await courseFor({ ...ADULT, desired_weight: desired });
    course.triggerEvent(event, value);
    await settled();
    expect(course.desiredWeight).toBe(expected);
    // Only the weight event may mark the record as a weight change, even when the desired weight
    // moved along with it.
    expect(saved.at(-1)).toMatchObject({
      desired_weight: expected,
      isChangedWeight: event === "onChangeWeight",
    });
  });

  // The age is compared after rounding to one decimal: 17.96 becomes 18.0 and is accepted, while
  // 17.9 falls back to 1 February 1980, which gives 46.4 on the fixed date.
  it.each([
    ["17.9 years", new Date(2008, 6, 23), new Date(1980, 1, 1), 46.4],
    ["17.96 years, counted as 18.0", new Date(2008, 5, 30), new Date(2008, 5, 30), 18],
    ["an adult", new Date(1990, 0, 1), new Date(1990, 0, 1), 36.5],
  ])("a birth date of %s", async (_name, value, stored, age) => {
    const { course, published } = await courseFor(ADULT);
    course.triggerEvent("onChangeBirthDate", value);
    expect(course.birthDate).toEqual(stored);
    expect(course.age).toBe(age);
    expect(published.at(-1)!.age).toBe(age);
  });

  // Four changes save and publish, `onSaveSettings` only saves, and the unknown event does
  // neither. That makes 4 + 1 = 5 saves, and 5 published states with the one from the account
  // read.
  it("applies each change, saves the whole record and publishes a new state", async () => {
    const { course, saved, published, settled } = await courseFor(ADULT);
    const changes: [string, unknown?][] = [
      ["onChangeSex", 1],
      ["onChangeHeight", 180],
      ["onChangeIntensityOfLabour", { id: 4, name: "Высокая" }],
      ["onChangeSomatotype", Constant.SOMATOTYPE_WIDET],
      ["onSaveSettings"],
      ["noSuchEvent", 5],
    ];
    for (const [name, value] of changes) {
      course.triggerEvent(name, value);
      // Settling after every event keeps the saves apart; sent together, they would merge into one
      // record with the latest fields.
      await settled();
    }
    expect(saved).toHaveLength(5);
    expect(published).toHaveLength(5);
    expect(saved.at(-1)).toEqual({
      id_user: undefined,
      sex: 1,
      date_of_birth: "1990-01-01",
      height: 180,
      weight: 70,
      purpose: Constant.PURPOSE_LOSE_WEIGHT,
      pregnancy: { id: 0 },
      id_intensity_of_labour: 4,
      somatotype: Constant.SOMATOTYPE_WIDET,
      method_of_calculation_enargy: Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
      desired_weight: 69.5,
      isChangedWeight: false,
    });
    expect(published.at(-1)!.intensityOfLabourList.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("course saves while the settings code cannot be fetched", () => {
  // The height change replaces the waiting record, but the weight flag is carried over, so one
  // save later covers both changes.
  it("keeps the change, tells the user once and sends the latest fields when the connection is back", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const fake = await courseFor({ ...ADULT, id: 42 });
    const { course, saved, notices, code, settled, goOnline } = fake;
    code.reachable = false;
    course.triggerEvent("onChangeWeight", 75);
    await settled();
    course.triggerEvent("onChangeHeight", 175);
    await settled();
    expect(saved).toEqual([]);
    expect(notices).toEqual([COURSE_SAVE_WAITS]);
    expect(course.hasWaitingSave()).toBe(true);
    // The screen keeps showing the change meanwhile.
    expect(fake.published.at(-1)).toMatchObject({ weight: 75, height: 175 });

    // The connection is reported back while the code still cannot be fetched: the new ask fails as
    // well, the change goes on waiting and no second notice appears.
    goOnline();
    await settled();
    expect(notices).toHaveLength(1);
    expect(saved).toHaveLength(0);
    code.reachable = true;
    goOnline();
    await settled();
    // One save of the newest fields, and the weight change is still a weight change.
    expect(saved).toEqual([
      expect.objectContaining({ id_user: 42, weight: 75, height: 175, isChangedWeight: true }),
    ]);
    expect(course.hasWaitingSave()).toBe(false);
    // Once the record is handed over, the course drops its online subscription, so the next
    // `goOnline` has nobody to call and saves nothing twice.
    expect(fake.onlineHandlers.size).toBe(0);
    goOnline();
    await settled();
    expect(saved).toHaveLength(1);
    error.mockRestore();
  });

  // Two asks are under way when both fail. The first failure leaves one still counted, so it does
  // not retry; the second brings the count to 0, sees that the connection came back meanwhile, and
  // asks again, this time with success.
  it("asks again when the connection came back while the failing fetch was still on its way", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { course, saved, code, settled, goOnline, failHeld } = await courseFor(ADULT);
    code.reachable = false;
    code.hold = true;
    course.triggerEvent("onChangeWeight", 73);
    // Back online before the fetch has failed: the loader joins the fetch under way.
    goOnline();
    // Helps only asks made from here on; the two held ones still fail.
    code.reachable = true;
    failHeld();
    await settled();
    // The retry starts while the first call is waiting, so its ask is covered by this second one.
    await settled();
    expect(saved).toEqual([expect.objectContaining({ weight: 73, isChangedWeight: true })]);
    expect(course.hasWaitingSave()).toBe(false);
    error.mockRestore();
  });

  // Here the next change, not the online event, brings the code, and the waiting weight goes out
  // in its record. Handing it over clears the told mark, which is why the later outage gives a
  // second notice.
  it("asks for the code again with the next change, and tells again in a later outage", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { course, saved, notices, code, settled } = await courseFor(ADULT);
    code.reachable = false;
    course.triggerEvent("onChangeWeight", 72);
    await settled();
    code.reachable = true;
    course.triggerEvent("onChangeSomatotype", Constant.SOMATOTYPE_WIDET);
    await settled();
    expect(saved).toEqual([
      expect.objectContaining({ weight: 72, somatotype: Constant.SOMATOTYPE_WIDET, isChangedWeight: true }),
    ]);
    code.reachable = false;
    course.triggerEvent("onChangeHeight", 168);
    await settled();
    expect(notices).toEqual([COURSE_SAVE_WAITS, COURSE_SAVE_WAITS]);
    error.mockRestore();
  });
});

describe("course state", () => {
  // At 200 cm the index is the weight divided by 4: 100 kg gives exactly 25, which is not over the
  // limit, while 100.4 kg gives 25.1 and switches the substituted weight on.
  it.each([
    [100, 0, 100, "", "0 kg over: no substitution"],
    [100.4, 1, 100.4, "'", "BMI 25.1: substituted weight"],
  ])("weight %s at 200 cm", async (weight, over25, _shown, mark) => {
    const { course } = await courseFor({ ...ADULT, height: 200, weight, desired_weight: 80 });
    const state = course.getState() as CourseState;
    expect(state.BMI).toBe(over25 ? 25.1 : 25);
    expect(state.showBmiIsGreater25).toBe(over25);
    expect(String(state.weightForNorms).endsWith("'")).toBe(mark === "'");
    expect(state.weightForNormsReason === "").toBe(mark === "");
  });

  // At 160 cm, 90 kg is an index of about 35.2. By the formula in the reason text, the weight for
  // the norms comes to about 81 kg, below the real one.
  it("writes the substituted weight with an apostrophe and explains it", async () => {
    const { course } = await courseFor({ ...ADULT, height: 160, weight: 90, desired_weight: 60 });
    const state = course.getState() as CourseState;
    expect(state.weightForNorms).toMatch(/^\d+(\.\d)?'$/);
    // `parseFloat` stops at the apostrophe, so the number before it is compared.
    expect(Number.parseFloat(String(state.weightForNorms))).toBeLessThan(90);
    expect(state.weightForNormsReason).toMatch(/^' Если ИМТ/);
  });

  // The norm is divided by 1000 and rounded to one decimal before it becomes text, so a whole
  // number shows as "2", not "2.0". Both weights keep the index below 25, so no substituted weight
  // is involved.
  it.each([
    [66.7, "2"],
    [61, "1.8"],
  ])("weight %s kg gives the water norm %s l", async (weight, water) => {
    const { course } = await courseFor({ ...ADULT, height: 175, weight, desired_weight: 55 });
    expect((course.getState() as CourseState).water).toBe(water);
  });

  it("keeps the energy figures consistent and lists the other nutrients' norms", async () => {
    const { course } = await courseFor(ADULT);
    const state = course.getState() as CourseState;
    expect(state.metabolism + state.addCalorie).toBe(state.outcomeMain);
    // The state adds 250 and then takes off 600, which makes 350 less than the main outcome.
    expect(state.outcomeMainAdd250Minus600).toBe(state.outcomeMain - 350);
    expect(state.incomeRecommendFrom).toBeLessThan(state.outcomeMain);
    expect(state.methodOfCalculationEnergyDifferent).toBe(false);
    expect(state.nutrientsNorm.length).toBeGreaterThan(5);
    // These are left out of the list by the `isCPFU` check; protein, fat and carbohydrate have
    // state fields of their own.
    expect(state.nutrientsNorm.some((line) => /^(Белки|Жиры|Углеводы|Энергия)/.test(line))).toBe(false);
    expect(state.nutrientsNorm.every((line) => line.includes(" - "))).toBe(true);
    expect(state.minusOrPlus).toBe("-");
  });

  // Both `init` and the events would lower a desired weight above the current one, so the field is
  // set directly after `init`. The loss is then 70 - 72 = -2.
  it("gives a desired weight above the weight a negative loss and no months", async () => {
    const { course } = await courseFor(ADULT);
    course.init(Constant.PURPOSE_LOSE_WEIGHT, 2, 36, 170, 70, 2, 0, 60, new Date(1990, 0, 1));
    course.desiredWeight = 72;
    // `getState` returns the last calculated state, so the direct assignment shows only after an
    // update.
    course.update();
    const state = course.getState() as CourseState;
    expect(state.loseWeight).toBe(-2);
    expect(state.periodOfAchievementWeight).toBe(0);
    expect(state.graphOfAchievementWeight).toHaveLength(1);
  });
});

describe("course pages", () => {
  // Rows run from 0 for the intro to 5 for the last step; an unknown, empty or missing step falls
  // back to row 1, not to the intro.
  it.each([
    ["intro", 0],
    ["step1", 1],
    ["step2", 2],
    ["step5", 5],
    ["step6", 1],
    ["", 1],
    [undefined, 1],
  ])("step %s shows row %s", (step, row) => {
    expect(courseStepIndex(step)).toBe(row);
  });
});
