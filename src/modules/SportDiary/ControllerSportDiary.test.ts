import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DiaryUser } from "@/modules/Core/account/DiaryUser";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import { diaryUserRecord } from "@/modules/FoodDiary/testing/diaryTestApp";
import DateTime from "@/modules/Utils/DateTime";
import { expectConsole } from "@/testing/expectedConsole";
import { installBuiltInExercises } from "./common/testing/builtInExercises";
import {
  ControllerSportDiary,
  OFFLINE_DENY_NOTICE,
  READ_ONLY_NOTICE,
  EXERCISE_ADDED_NOTICE,
} from "./ControllerSportDiary";
import { FakeSportDayServices } from "./testing/fakeSportDayServices";

let exercises: ExerciseBaseService;
let services: FakeSportDayServices;
const DATE = "2024-03-05";
/** A built-in exercise counted in repetitions. */
const WITH_REPS = getExercises().find((e) =>
  (e.parameters ?? []).some((p) => Number((p as { id?: unknown }).id ?? p) === EXERCISE.PARAMETER_NUMBER),
)!;

beforeAll(async () => {
  exercises = await installBuiltInExercises();
});
beforeEach(() => {
  services = new FakeSportDayServices(exercises);
});
// The current controller is held in a static field and mirrored on window, so it would outlive a
// test unless cleared here.
afterEach(() => {
  ControllerSportDiary.setInstance(null);
});

/**
 * Reads the services at call time, so two controllers opened within one test share a fake server,
 * and one can load what the other saved. User id 42 comes back in the save announcement.
 */
function open(fields: Parameters<typeof diaryUserRecord>[1] = {}): ControllerSportDiary {
  const user = new DiaryUser(diaryUserRecord(42, fields));
  return new ControllerSportDiary(user, DateTime.create(DATE, DateTime.DATE_WITHOUT_TIME), services);
}
const readOnly = () => open({ type: "permission", canWrite: false });
/**
 * Carries the event name as well, so the same object works as a direct argument to addExercise and
 * as a hand-over on the controller's channel.
 */
const pick = { eventName: "addExercise" as const, exerciseId: WITH_REPS.id, idSource: 1 };
const saves = () => services.server.saves;

/**
 * Loading replaces the day model with a new one, so items must be added, and references to them
 * taken, only after this has finished.
 */
async function loaded(controller: ControllerSportDiary): Promise<ControllerSportDiary> {
  await controller.byDate();
  return controller;
}

/** Waits for the saves under way to reach the fake server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ControllerSportDiary", () => {
  it("adds a picked exercise, saves it under its action and announces the completed save", async () => {
    const controller = await loaded(open());
    const updates = vi.fn();
    controller.onUpdate(updates);
    const entry = controller.addExercise(pick);
    expect(entry).toBeDefined();
    // Subscribing after the load keeps the load's own redraw out of the count. The one call comes
    // from the action itself, which redraws without waiting for its save.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(services.messages).toContain(EXERCISE_ADDED_NOTICE);
    await settle();
    expect(saves()).toBe(1);
    const saved = services.raised.filter((r) => r.name === "gOnSaveSportDiary");
    expect(saved).toEqual([
      {
        name: "gOnSaveSportDiary",
        payload: { sportDiary: controller.sportDiary, diaryAccountId: 7, diaryUserId: 42 },
      },
    ]);
  });

  it("makes a diary user without write rights read-only, without publishing", () => {
    const controller = readOnly();
    expect(controller.readonly).toBe(true);
    expect(controller.canPublish).toBe(false);
  });

  // Each action checks the read-only mode before it looks up an item or touches the model, so the
  // set value case needs no existing entry in the day.
  it.each<[string, (c: ControllerSportDiary) => unknown]>([
    ["adding an exercise", (c) => c.addExercise(pick)],
    ["adding a training header", (c) => c.addTraining()],
    [
      "entering a set value",
      (c) => c.setExerciseValue(c.sportDiary.sportDiaryItems[0]?.uid ?? "", 1, EXERCISE.PARAMETER_NUMBER, 10),
    ],
    ["saving the notes", (c) => c.saveBlockEditor([{ type: "bbcode", value: "заметка" }])],
  ])("refuses %s in a read-only diary before the day changes", async (_name, act) => {
    const controller = await loaded(readOnly());
    // Actions change the model in place, so a serialized copy is compared rather than a reference
    // to the same object.
    const before = JSON.stringify(controller.sportDiary.toObject());
    const result = act(controller);
    expect(result).toBeUndefined();
    expect(JSON.stringify(controller.sportDiary.toObject())).toBe(before);
    expect(services.messages).toEqual([READ_ONLY_NOTICE]);
    await settle();
    expect(saves()).toBe(0);
  });

  it("in a read-only diary removes from the open day but stores nothing, and a reload brings the item back", async () => {
    const writer = await loaded(open());
    writer.addExercise(pick);
    await settle();
    // Drops the writer's "added" notice, so the exact comparison below sees only what the viewer
    // caused.
    services.notices.length = 0;
    const viewer = await loaded(readOnly());
    const uid = viewer.sportDiary.sportDiaryItems[0]!.uid;
    // Removal is applied to the open model first; the read-only check comes inside the save that
    // follows, which shows the notice and sends nothing. The single save counted below is the
    // writer's.
    viewer.exerciseRemove(uid);
    expect(viewer.sportDiary.getItem(uid)).toBeUndefined();
    expect(services.messages).toEqual([READ_ONLY_NOTICE]);
    await settle();
    expect(saves()).toBe(1);
    await viewer.byDate();
    expect(viewer.sportDiary.getItem(uid)).toBeDefined();
  });

  it("offline refuses the server-bound actions with its notice and carries out the others", async () => {
    expectConsole("error", /Дневник тренировок/);
    const controller = await loaded(open());
    const first = controller.addExercise(pick)!;
    const second = controller.addExercise(pick)!;
    await settle();
    controller.setIsOffline();
    services.notices.length = 0;
    // Moving the second entry up would swap the two, so the unchanged order below proves the
    // refusal. Each of the two refused calls shows its own notice.
    controller.exerciseMoveUp(second.uid);
    controller.groupExercises(first.uid, second.uid);
    expect(controller.sportDiary.sportDiaryItems.map((i) => i.uid)).toEqual([first.uid, second.uid]);
    expect(services.notices).toEqual([
      {
        message: OFFLINE_DENY_NOTICE,
        className: "t-notify-fd-offline-deny",
        timeout: 6000,
        pos: "top-center",
      },
      {
        message: OFFLINE_DENY_NOTICE,
        className: "t-notify-fd-offline-deny",
        timeout: 6000,
        pos: "top-center",
      },
    ]);
    // Removal is not among the server-bound actions, so the offline mode does not stop it.
    controller.exerciseRemove(first.uid);
    expect(controller.sportDiary.getItem(first.uid)).toBeUndefined();
  });

  it("enters offline mode with one help window per switch, or the notice when the user asked for it", async () => {
    const controller = await loaded(open());
    controller.setIsOffline();
    // The second call returns early because the mode is already on, hence one window.
    controller.setIsOffline();
    expect(services.windows.map((w) => w.title)).toEqual(["Об оффлайн режиме"]);
    services.flags.set("modulesOfflineInfoSport", "1");
    // Reloading resets the offline flag; without it the next switch would return before reading
    // the stored preference.
    await controller.reload();
    controller.setIsOffline();
    expect(services.messages).toEqual(["Включен оффлайн режим!"]);
  });

  it("saves nothing for a set value already held, and redraws all the same", async () => {
    const controller = await loaded(open());
    const entry = controller.addExercise(pick)!;
    await settle();
    const updates = vi.fn();
    controller.onUpdate(updates);
    // A new set already counts as holding each of these three values, so they redraw without
    // saving. With 12 and then "12" that makes five redraws, but only two saves: the added
    // exercise and the first 12.
    for (const value of [0, "", "0"])
      controller.setExerciseValue(entry.uid, 1, EXERCISE.PARAMETER_NUMBER, value);
    controller.setExerciseValue(entry.uid, 1, EXERCISE.PARAMETER_NUMBER, 12);
    controller.setExerciseValue(entry.uid, 1, EXERCISE.PARAMETER_NUMBER, "12");
    expect(updates).toHaveBeenCalledTimes(5);
    await settle();
    expect(saves()).toBe(2);
  });

  it.each<[string, unknown]>([
    ["a division by zero", Infinity],
    ["a negative count", -20],
    ["a count beyond the limit", 10_001],
  ])("refuses %s with the reason, keeping the value and saving nothing", async (_case, value) => {
    const controller = await loaded(open());
    const entry = controller.addExercise(pick)!;
    controller.setExerciseValue(entry.uid, 1, EXERCISE.PARAMETER_NUMBER, 12);
    await settle();
    const before = saves();
    // The bounds check runs before the model is touched, so the earlier 12 stays and no save
    // starts.
    controller.setExerciseValue(entry.uid, 1, EXERCISE.PARAMETER_NUMBER, value);
    await settle();
    expect(entry.getValue(1, EXERCISE.PARAMETER_NUMBER)).toBe(12);
    expect(saves()).toBe(before);
    expect(services.messages.at(-1)).toMatch(/^Значение не изменено: введите число/);
  });

  it.each<["real" | "autoAdd", number]>([
    ["real", 2],
    ["autoAdd", 1],
  ])(
    "adds sets with the strategy %s to an entry without sets: %i, without saving",
    async (strategy, count) => {
      const controller = await loaded(open());
      const entry = controller.addExercise(pick)!;
      await settle();
      // With no sets yet, "real" adds two and "autoAdd" adds one. The action only redraws, so the
      // one save counted below belongs to the added exercise.
      controller.exerciseAddNewSet(entry.uid, strategy);
      expect(entry.getNumberOfSet()).toBe(count);
      await settle();
      expect(saves()).toBe(1);
    },
  );

  it("groups two exercises into a superset, and changes nothing for a superset named second", async () => {
    const controller = await loaded(open());
    const a = controller.addExercise(pick)!;
    const b = controller.addExercise(pick)!;
    const c = controller.addExercise(pick)!;
    controller.groupExercises(a.uid, b.uid);
    const superset = controller.sportDiary.getSuperSetByChild(a.uid)!;
    expect(superset.sportDiaryItems.map((e) => e.uid)).toEqual([a.uid, b.uid]);
    await settle();
    // Taken after settling, so the saves of the three additions and of the grouping are already in
    // the count.
    const before = saves();
    controller.groupExercises(c.uid, superset.uid);
    await settle();
    expect(saves()).toBe(before);
  });

  it("listens on its channel once, stops when told, and ignores a hand-over it does not know", async () => {
    const controller = await loaded(open());
    // A flag remembers the subscription, so the repeated call registers no second handler and one
    // hand-over adds one exercise.
    controller.listenEventsOn().listenEventsOn();
    expect(services.handlers.get(controller.uid)?.size).toBe(1);
    services.triggerEvent(controller.uid, pick);
    expect(controller.sportDiary.sportDiaryItems).toHaveLength(1);

    const logged = expectConsole("error", "передача с неизвестным событием");
    // Both names exist as members of the controller, yet neither is called: only the two known
    // event names are accepted, and anything else is logged and dropped.
    services.triggerEvent(controller.uid, { eventName: "clearDiary" });
    services.triggerEvent(controller.uid, { eventName: "constructor" });
    expect(logged.calls).toHaveLength(2);

    controller.listenEventsOff();
    services.triggerEvent(controller.uid, pick);
    expect(controller.sportDiary.sportDiaryItems).toHaveLength(1);
  });

  it("raises no save announcement for a save that fails, keeps the change and says so once", async () => {
    expectConsole("error", /Дневник тренировок/);
    const controller = await loaded(open());
    // Goes down only after the day has loaded, so just the two saves fail. Both exercises stay in
    // the model, and the offline window opens once because the second switch finds the mode
    // already on.
    services.server.down = true;
    controller.addExercise(pick);
    controller.addExercise(pick);
    await settle();
    expect(services.raised.filter((r) => r.name === "gOnSaveSportDiary")).toEqual([]);
    expect(controller.sportDiary.sportDiaryItems).toHaveLength(2);
    expect(controller.isOffline).toBe(true);
    expect(services.windows).toHaveLength(1);
  });

  it("gives each controller its own route to the exercise search", () => {
    // Same user and same date, so only the uid created for each controller can tell the two routes
    // apart.
    const [a, b] = [open(), open()];
    expect(a.linkToAddExerciseState).toEqual({
      pathname: `/diary/findExercise/${a.uid}/SportDiary`,
      state: { fromPath: "/sportDiary", controllerUid: a.uid, windowFor: "SportDiary" },
    });
    expect(a.linkToAddExerciseState.pathname).not.toBe(b.linkToAddExerciseState.pathname);
  });
});
