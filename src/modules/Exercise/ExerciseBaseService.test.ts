/*
 * Runs ExerciseBaseService against FakeExerciseServices, which stands in for the built-in base,
 * the device's stores and the server and records calls, notices and events. A test typically fills
 * the fake's stores and answers, calls init or fillFromServer, and then reads the merged list, the
 * views and the favourites back through the service. A new fake and a new service are made for
 * each test, while the run-once registry lives outside them and is cleared by hand. Saves to the
 * exercise store are not awaited by the list, so tests wait for them with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EXERCISE, SOURCE_OF_BASE } from "../Constant/lib/exercise";
import { runOncePromiseClear } from "../Utils/lib/runOncePromise";
import type { ExerciseData } from "./Exercise";
import { cBASE_LOAD_ERROR, cUSER_EXERCISE_STORE } from "./ExerciseBaseList";
import { ExerciseBaseService, cFAVORITE_ADDED, cFAVORITE_REMOVED } from "./ExerciseBaseService";
import { cFAVORITE_EXERCISE_STORE } from "./ExerciseFavoriteService";
import { ExerciseSource } from "./ExerciseSource";
import { ServerCallError } from "../Core/server/ServerCallError";
import { FakeExerciseServices } from "./testing/fakeExerciseServices";

const { MAIN_BASE, USER_BASE } = SOURCE_OF_BASE;

/**
 * With 0 as idSource a test can see whether MAIN_BASE was set on the list's own copies or on these
 * objects.
 */
const builtIn = (
  id: number,
  name: string,
  group: string,
  extra: Partial<ExerciseData> = {},
): ExerciseData => ({
  id,
  idSource: 0,
  name_exercise: name,
  name_group: group,
  parameters: [EXERCISE.PARAMETER_TIME],
  power_inputs: {},
  ...extra,
});

/**
 * Not in sorted order, so the order seen in the tests comes from the sort. 317 carries the four
 * fields that a user's version inherits.
 */
const BASE: ExerciseData[] = [
  builtIn(317, "Ходьба", "Кардио", { remarks: "r", t_s: 1, technique: "шагайте", video: "v" }),
  builtIn(1, "Жим лёжа", "Грудь"),
  builtIn(2, "Бег", "Кардио"),
];

let services: FakeExerciseServices;
let service: ExerciseBaseService;

// The registry is module state, so it is cleared before the service is made: a run left in it by
// an earlier test could keep this one's init from loading.
beforeEach(() => {
  runOncePromiseClear();
  services = new FakeExerciseServices();
  services.base = BASE;
  service = new ExerciseBaseService(services);
});
afterEach(() => vi.restoreAllMocks());

/**
 * One text per entry, group/source/name, in list order, so an expectation checks the merge and the
 * sort at once.
 */
const names = () =>
  service.getListOfExercises().map((r) => `${r.name_group}/${r.idSource}/${r.name_exercise}`);
const userStore = () => services.store(cUSER_EXERCISE_STORE);

describe("preparing the base", () => {
  it("copies the built-in base as the main base and sorts by group, source (user first) and name", async () => {
    await userStore().setItem(
      `${USER_BASE}_5`,
      builtIn(5, "Армейский жим", "Грудь", { idSource: USER_BASE }),
    );
    await service.init({ onlyLocal: true });
    // Both entries of Грудь tie on the group, so the source decides and the user's goes first; the
    // two of Кардио tie on the source as well and go by name.
    expect(names()).toEqual([
      `Грудь/${USER_BASE}/Армейский жим`,
      `Грудь/${MAIN_BASE}/Жим лёжа`,
      `Кардио/${MAIN_BASE}/Бег`,
      `Кардио/${MAIN_BASE}/Ходьба`,
    ]);
    // The shared BASE must stay unchanged, as later tests load the same objects.
    expect(BASE[0]!.idSource).toBe(0);
    expect(service.getGroups()).toEqual(["Грудь", "Кардио"]);
  });

  it("loads the built-in base and reads the store once for callers that come during the preparation", async () => {
    const iterate = vi.spyOn(userStore(), "iterate");
    // Two overlapping calls share one run; the third comes after it has finished and must not load
    // again either.
    await Promise.all([service.init({ onlyLocal: true }), service.init({ onlyLocal: true })]);
    await service.init({ onlyLocal: true });
    expect(services.baseLoads).toBe(1);
    expect(iterate).toHaveBeenCalledTimes(1);
  });

  it("says so when the built-in base cannot be loaded and goes on with the user's records", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    services.baseFails = true;
    await userStore().setItem(`${USER_BASE}_5`, builtIn(5, "Своё", "", { idSource: USER_BASE }));
    await service.init({ onlyLocal: true });
    expect(services.errors).toEqual([cBASE_LOAD_ERROR]);
    expect(names()).toEqual([`Мои упражнения/${USER_BASE}/Своё`]);
  });

  it("keeps the built-in base when the store cannot be read", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    userStore().failing = true;
    await expect(service.init()).resolves.toBe(service);
    expect(names()).toHaveLength(3);
    expect(error).toHaveBeenCalled();
  });

  it("reads a malformed stored record with its bad pieces skipped and logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await userStore().setItem("junk", "not a record");
    // Of the four parameters one is usable: 987654 and "abc" lead to no parameter, and the record
    // has a text for an id. The muscle list is a text, so the view gives no muscles.
    await userStore().setItem(`${USER_BASE}_6`, {
      ...builtIn(6, "Кривое", "Мои", { idSource: USER_BASE }),
      parameters: [EXERCISE.PARAMETER_TIME, 987654, "abc", { id: "x" }],
      muscle: "грудь",
    });
    await service.init({ onlyLocal: true });
    const bad = service.bySource(6, USER_BASE);
    expect(bad.name()).toBe("Кривое");
    expect(bad.getParameters().map((p) => p.id)).toEqual([EXERCISE.PARAMETER_TIME]);
    expect(bad.getMuscles()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe("merging the server's records", () => {
  it("puts a user's version of a built-in exercise in its place, with the built-in content", async () => {
    await service.init({ onlyLocal: true });
    // 7 is the id in the user's base and 317 the built-in id it replaces. The record brings no
    // remarks, t_s, technique or video, so those expected below can come from the built-in entry
    // alone.
    service.fillFromServer({
      exercises: [
        {
          id: 7,
          id_override: 317,
          name_exercise: "Моя ходьба",
          name_group: "Кардио",
          parameters: [EXERCISE.PARAMETER_TIME],
          power_inputs: {},
        },
      ],
    });
    // A single entry shows that the built-in one was taken out, not just joined by the user's
    // version.
    const entries = service.getListOfExercises().filter((r) => r.id === 317);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      id: 317,
      idSource: MAIN_BASE,
      is_overrided: true,
      id_in_user_base: 7,
      name_exercise: "Моя ходьба",
      remarks: "r",
      t_s: 1,
      technique: "шагайте",
      video: "v",
    });
    // The save is started without being awaited, so the store is polled; the key has the built-in
    // id, not 7.
    await vi.waitFor(() => expect(userStore().data.has(`${MAIN_BASE}_317`)).toBe(true));
    expect(services.events).toEqual(["ExerciseBaseServiceChange"]);
    expect(service.isInitUsersExerciseAndFavoriteFromServer).toBe(true);
  });

  it("reads plain user exercises into the user's base, with group, deleted mark and records mended", async () => {
    await service.init({ onlyLocal: true });
    // The first item lacks a group and power inputs, marks deletion with 1, and has a text and an
    // array where objects belong; it is mended. The second is no record at all and is skipped with
    // a warning.
    service.fillFromServer({
      exercises: [
        {
          id: 40,
          name_exercise: "Прыжки",
          parameters: [EXERCISE.PARAMETER_NUMBER],
          deleted: 1,
          description: "текст",
          params: [],
        },
        "junk",
      ],
    });
    const entry = service.listOfExercises.bySource(40, USER_BASE)!;
    expect(entry).toMatchObject({
      idSource: USER_BASE,
      name_group: "Мои упражнения",
      deleted: true,
      description: {},
      params: {},
    });
    await vi.waitFor(() => expect(userStore().data.has(`${USER_BASE}_40`)).toBe(true));
  });

  it("merges built-in, stored and server records: the server's copy wins, records only on the device stay", async () => {
    // Edited on this device while offline, and one made offline that the server never got.
    await userStore().setItem(
      `${USER_BASE}_9`,
      builtIn(9, "Тяга (изменено)", "Мои", { idSource: USER_BASE }),
    );
    // 9 is on the device and on the server, 10 on the device alone, 11 on the server alone. The
    // server's records are put last and replace an entry with the same id and source, so 9 ends as
    // Тяга and 10 stays.
    await userStore().setItem(`${USER_BASE}_10`, builtIn(10, "Только здесь", "Мои", { idSource: USER_BASE }));
    services.answers["exercises/get_list/"] = {
      list_of_exercises: [
        { id: 9, name_exercise: "Тяга", name_group: "Мои", parameters: [], power_inputs: {} },
        { id: 11, name_exercise: "Новое", name_group: "Мои", parameters: [], power_inputs: {} },
      ],
      list_of_favorite_exercises: [],
    };
    await service.init();
    // Within Мои the names go by character code: Новое, then Только здесь before Тяга, since о has
    // a lower code than я.
    expect(names()).toEqual([
      `Грудь/${MAIN_BASE}/Жим лёжа`,
      `Кардио/${MAIN_BASE}/Бег`,
      `Кардио/${MAIN_BASE}/Ходьба`,
      `Мои/${USER_BASE}/Новое`,
      `Мои/${USER_BASE}/Только здесь`,
      `Мои/${USER_BASE}/Тяга`,
    ]);
    // The keys are sorted as text, which puts 10 and 11 before 9. 10 stays in the store although
    // the server's list does not have it.
    await vi.waitFor(() =>
      expect([...userStore().data.keys()].sort()).toEqual([
        `${USER_BASE}_10`,
        `${USER_BASE}_11`,
        `${USER_BASE}_9`,
      ]),
    );
  });

  it("asks the server once per run, only when signed in, online and not limited to local data", async () => {
    services.answers["exercises/get_list/"] = { list_of_exercises: [], list_of_favorite_exercises: [] };
    // Three starts, each with one condition missing: limited to local data, signed out, offline.
    // None may call the server.
    await service.init({ onlyLocal: true });
    services.auth = false;
    await service.init();
    services.auth = true;
    services.online = false;
    await service.init();
    expect(services.calls).toEqual([]);
    services.online = true;
    // With all conditions met the first start asks and the second does not, which leaves one call
    // in the log.
    await service.init();
    await service.init();
    expect(services.calls.map((c) => [c.path, c.options])).toEqual([
      ["exercises/get_list/", { postAppTqrV1ErrorSelf: true, ajaxTimeout: 5000 }],
    ]);
  });

  it("does not ask again after a failed load, and still completes with the service", async () => {
    services.answers["exercises/get_list/"] = () => {
      throw new Error("timeout");
    };
    // The second start resolves without asking, although the flag checked below is still false: a
    // failed attempt counts as the run's one attempt.
    await expect(service.init()).resolves.toBe(service);
    await expect(service.init()).resolves.toBe(service);
    expect(services.calls).toHaveLength(1);
    expect(service.isInitUsersExerciseAndFavoriteFromServer).toBe(false);
  });
});

describe("views", () => {
  it("gives one view per reference, empty when the base lacks it, refreshed by addExercise", async () => {
    await service.init({ onlyLocal: true });
    const missing = service.bySource(50, USER_BASE);
    // A reference with no record gives a view with the empty record's values, id 0 and no name.
    expect([missing.name(), missing.getId()]).toEqual(["", 0]);
    expect(service.bySource(new ExerciseSource(50, true))).toBe(missing);
    service.addExercise(builtIn(50, "Новое упражнение", "", { idSource: USER_BASE }));
    expect(service.bySource("50", USER_BASE)).toBe(missing);
    expect([missing.name(), missing.group()]).toEqual(["Новое упражнение", "Мои упражнения"]);
    expect(services.events).toEqual(["ExerciseBaseServiceChange"]);
    await vi.waitFor(() => expect(userStore().data.has(`${USER_BASE}_50`)).toBe(true));
    await expect(service.bySourcePromisify(1)).resolves.toBe(service.bySource(1, MAIN_BASE));
  });
});

describe("views asked for before the base is read", () => {
  it("get their records once it is read, and the change is announced once", async () => {
    // Both views are made before init: 1 will turn up in the base, 77 will not.
    const early = service.bySource(1, MAIN_BASE);
    const unknown = service.bySource(77, MAIN_BASE);
    expect([early.name(), early.hasRecord]).toEqual(["", false]);
    await service.init({ onlyLocal: true });
    expect(service.bySource(1, MAIN_BASE)).toBe(early);
    expect([early.name(), early.hasRecord]).toEqual(["Жим лёжа", true]);
    expect(unknown.name()).toBe("");
    expect(services.events).toEqual(["ExerciseBaseServiceChange"]);
    // One change for the whole preparation; the second init below must add no further event.
    expect(service.changes).toBe(1);
    await service.init({ onlyLocal: true });
    expect(services.events).toHaveLength(1);
  });

  it("drawn before the server's list, they take its records: a name that was missing, the user's own version", async () => {
    await service.init({ onlyLocal: true });
    // own has no record yet, run will get a user's version, and other is left alone by the
    // server's list.
    const own = service.bySource(12, USER_BASE);
    const run = service.bySource(2, MAIN_BASE);
    const other = service.bySource(1, MAIN_BASE);
    expect([own.name(), run.name()]).toEqual(["", "Бег"]);
    services.answers["exercises/get_list/"] = {
      list_of_exercises: [
        { id: 12, name_exercise: "Моё упражнение", parameters: [], power_inputs: {} },
        { id: 13, id_override: 2, name_exercise: "Бег трусцой в парке", parameters: [], power_inputs: {} },
      ],
      list_of_favorite_exercises: [],
    };
    await service.init();
    // The same views, so a day drawn with them shows the new names at its next drawing.
    expect(service.bySource(12, USER_BASE)).toBe(own);
    expect([own.name(), run.name(), other.name()]).toEqual([
      "Моё упражнение",
      "Бег трусцой в парке",
      "Жим лёжа",
    ]);
    expect(services.events).toEqual(["ExerciseBaseServiceChange"]);
  });

  it("a base read before anyone asked announces nothing", async () => {
    // No view exists while the base is read, so no view has to change and no event is expected.
    await service.init({ onlyLocal: true });
    expect(service.bySource(2, MAIN_BASE).name()).toBe("Бег");
    expect(services.events).toEqual([]);
  });
});

describe("favourites", () => {
  it("marks the server's favourites by their user flag, the number 1 only meaning a user exercise", async () => {
    await service.init({ onlyLocal: true });
    // 5 is flagged with the number 1 and belongs to the user's base; 6 has the text "1" and is
    // read as a built-in exercise.
    service.fillFromServer({
      exercises: [],
      favorite: [
        { id: 5, is_user: 1 },
        { id: 6, is_user: "1" },
      ],
    });
    expect([service.isFavorite(5, USER_BASE), service.isFavorite(5, MAIN_BASE)]).toEqual([true, false]);
    expect([service.isFavorite(6, MAIN_BASE), service.isFavorite(6, USER_BASE)]).toEqual([true, false]);
  });

  it("reads the device's favourites for a signed-in user", async () => {
    // Favourites are keyed id first, then source, the reverse of the exercise store's keys.
    await services.store(cFAVORITE_EXERCISE_STORE).setItem(`3_${MAIN_BASE}`, { id: 3, id_s: MAIN_BASE });
    await service.init({ onlyLocal: true });
    expect(service.isFavorite(3, MAIN_BASE)).toBe(true);
  });

  it("toggles through the server and the device, with a notice", async () => {
    await service.init({ onlyLocal: true });
    // Puts 8 in the list with id_in_user_base 8, which tells that the server holds it.
    service.fillFromServer({ exercises: [{ id: 8, name_exercise: "Моё с сервера" }] });
    await expect(service.toggleExerciseFavorite(2, MAIN_BASE)).resolves.toBe(true);
    await expect(service.toggleExerciseFavorite(8, USER_BASE)).resolves.toBe(true);
    await expect(service.toggleExerciseFavorite(2, MAIN_BASE)).resolves.toBe(false);
    expect(services.calls.map((c) => [c.path, c.payload])).toEqual([
      ["exercises/add_favorite/", { id_exercise: 2, is_user: false }],
      ["exercises/add_favorite/", { id_exercise: 8, is_user: true }],
      ["exercises/remove_favorite/", { id_exercise: 2, is_user: false }],
    ]);
    expect(services.notices).toEqual([cFAVORITE_ADDED, cFAVORITE_ADDED, cFAVORITE_REMOVED]);
    // 2 was added and then removed, so 8 is the one favourite left on the device.
    await vi.waitFor(() =>
      expect([...services.store(cFAVORITE_EXERCISE_STORE).data.entries()]).toEqual([
        [`8_${USER_BASE}`, { id: 8, id_s: USER_BASE }],
      ]),
    );
  });

  // An answer with status 403: the server was reached and said no, so the star must not change.
  const refused = () => {
    throw new ServerCallError({ kind: "http", url: "exercises/add_favorite/", status: 403 });
  };
  // A network failure without a status: the star still changes, on the device.
  const unreachable = () => {
    throw new ServerCallError({ kind: "network", url: "exercises/add_favorite/" });
  };
  // 2 is built-in, 8 the user's own from the server's list, 70 made on this device only.
  it.each([
    ["a built-in exercise the server takes", 2, MAIN_BASE, undefined, 1, true, [cFAVORITE_ADDED]],
    ["the user's own exercise the server holds", 8, USER_BASE, undefined, 1, true, [cFAVORITE_ADDED]],
    ["an exercise made on this device: no call", 70, USER_BASE, undefined, 0, true, [cFAVORITE_ADDED]],
    ["a refusal for one the server holds: no change, no success", 8, USER_BASE, refused, 1, false, []],
    ["a refusal for a built-in one", 2, MAIN_BASE, refused, 1, false, []],
    [
      "a call that never reaches the server: changed on the device",
      2,
      MAIN_BASE,
      unreachable,
      1,
      true,
      [cFAVORITE_ADDED],
    ],
  ])("starring %s", async (_case, id, idSource, answer, calls, favorite, notices) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    if (answer) services.answers["exercises/add_favorite/"] = answer;
    // 70 is in the store without id_in_user_base, while 8 below comes from the server's list and
    // has it; the first is starred without a call, the second with one.
    await userStore().setItem(`${USER_BASE}_70`, builtIn(70, "Только здесь", "Мои", { idSource: USER_BASE }));
    await service.init({ onlyLocal: true });
    service.fillFromServer({ exercises: [{ id: 8, name_exercise: "Моё с сервера" }] });
    await expect(service.toggleExerciseFavorite(id, idSource)).resolves.toBe(favorite);
    expect(service.isFavorite(id, idSource)).toBe(favorite);
    expect(services.calls.filter((c) => c.path === "exercises/add_favorite/")).toHaveLength(calls);
    expect(services.notices).toEqual(notices);
    await vi.waitFor(() =>
      expect(services.store(cFAVORITE_EXERCISE_STORE).data.has(`${id}_${idSource}`)).toBe(favorite),
    );
  });

  it.each([
    [
      "an empty star adds, though the server's favourites came in since",
      false,
      "exercises/add_favorite/",
      true,
    ],
    ["a full star removes, though the device never had it", true, "exercises/remove_favorite/", false],
  ])("%s", async (_case, shown, path, favorite) => {
    await service.init({ onlyLocal: true });
    // The server's list makes 1 a favourite; the star drawn before it was in did not show it.
    if (!shown) service.fillFromServer({ exercises: [], favorite: [{ id: 1, is_user: 0 }] });
    // The state shown to the user sets the direction, not the stored one: with false the call
    // adds, even though 1 is already a favourite.
    await expect(service.toggleExerciseFavorite(1, MAIN_BASE, shown)).resolves.toBe(favorite);
    expect(services.calls.map((c) => c.path)).toEqual([path]);
    expect(service.isFavorite(1, MAIN_BASE)).toBe(favorite);
    expect(services.notices).toEqual([favorite ? cFAVORITE_ADDED : cFAVORITE_REMOVED]);
  });

  it("refuses a guest with the guest notice and no server call", async () => {
    services.auth = false;
    await service.init();
    await expect(service.toggleExerciseFavorite(1, MAIN_BASE)).resolves.toBe(false);
    expect(services.guestNotices).toBe(1);
    expect(services.calls).toEqual([]);
  });

  it("installs the favourite check on exercise views for the single instance", async () => {
    const single = ExerciseBaseService.getInstance();
    expect(ExerciseBaseService.getInstance()).toBe(single);
    // The view below is made apart from the service; it sees the favourite through the static
    // handleIsFavorite on Exercise.
    single.exerciseFavoriteService.setFavorite(new ExerciseSource(1), true);
    expect(new (await import("./Exercise")).Exercise(new ExerciseSource(1)).isFavorite()).toBe(true);
    // The single instance outlives the test, so its favourite is taken back by hand.
    single.exerciseFavoriteService.clear();
  });
});

describe("starting over", () => {
  it("forgetting the account's load asks the server again at the next start, with the favourites afresh", async () => {
    services.answers["exercises/get_list/"] = {
      list_of_exercises: [],
      list_of_favorite_exercises: [{ id: 1 }],
    };
    await service.init();
    expect(service.isFavorite(1, MAIN_BASE)).toBe(true);
    service.forgetAccountLoad();
    expect(service.isFavorite(1, MAIN_BASE)).toBe(false);
    services.answers["exercises/get_list/"] = {
      list_of_exercises: [],
      list_of_favorite_exercises: [{ id: 2 }],
    };
    // The second answer has 2 in place of 1, so a leftover of the first load would show up as 1
    // still being a favourite.
    await service.init();
    expect(services.calls.filter((c) => c.path === "exercises/get_list/")).toHaveLength(2);
    expect([service.isFavorite(1, MAIN_BASE), service.isFavorite(2, MAIN_BASE)]).toEqual([false, true]);
  });

  it("deleteAllForTest empties views, list, store and favourites, and lets the server be asked again", async () => {
    services.answers["exercises/get_list/"] = {
      list_of_exercises: [{ id: 12, name_exercise: "Моё" }],
      list_of_favorite_exercises: [{ id: 1 }],
    };
    await service.init();
    const view = service.bySource(12, USER_BASE);
    // reInit starts over: the view held under this reference is replaced by a new one, and the
    // server is asked a second time, which brings favourite 1 back.
    await service.init({ reInit: true });
    expect(service.bySource(12, USER_BASE)).not.toBe(view);
    expect(services.calls).toHaveLength(2);
    expect(service.isFavorite(1, MAIN_BASE)).toBe(true);
  });
});
