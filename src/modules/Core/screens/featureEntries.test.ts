// The caching and promise rules of the feature entry modules.
import { factory as boardFactory } from "@/modules/Board2/index";
import { factory as settingsFactory } from "@/modules/DiarySettings/platform/index";
import { factory as courseFactory } from "@/modules/HowLoseWeightCourse2/index";
import { factory as signFactory } from "@/modules/Sign/index";
import { factory as socialFactory } from "@/modules/Social/index";
import { factory as foodDiaryFactory } from "@/modules/FoodDiary/index";
import { factory as reportFactory } from "@/modules/FoodDiaryReport/index";
import { factory as sportDiaryFactory } from "@/modules/SportDiary/index";
import { factory as programFactory } from "@/modules/SportProgram/index";
import { factory as exerciseInfoFactory } from "@/modules/ExerciseInfo/index";
import { factory as leftMenuFactory } from "@/modules/LeftMenu/index";
import * as AccountEntry from "@/modules/Account/lib/index";
import * as ExerciseEntry from "@/modules/Exercise/index";
import * as SportDiaryEntry from "@/modules/SportDiary/index";
import { Constant } from "@/modules/Constant/lib/index";
import { keptForRunLoaded } from "../entryCache";
import { setClientApp } from "../getClientApp";
import { ClientApp as RealClientApp, type ClientApp } from "../ClientApp";
import { routeMatch } from "../testing/routeMatch";
import { ViewApp } from "../ViewApp";
import { expectConsole } from "@/testing/expectedConsole";

describe("feature entry modules", () => {
  it("diary settings: energy settings anew each time; the settings screen first through a promise, then directly", async () => {
    const energy = routeMatch({ page: "energySettings" });
    const first = settingsFactory(energy);
    const second = settingsFactory(energy);
    expect(first).toBeInstanceOf(Promise);
    expect(await first).not.toBe(await second);

    const other = routeMatch({ page: "diarySettings" });
    const loading = settingsFactory(other);
    expect(loading).toBeInstanceOf(Promise);
    const screen = await loading;
    expect(settingsFactory(routeMatch({ page: "anything" }))).toBe(screen);
  });

  it("boards keep one screen per key", () => {
    const a = boardFactory(null);
    const b = boardFactory(null, "42");
    expect(a).not.toBe(b);
    expect(boardFactory(null, "default")).toBe(a);
  });

  it.each([
    ["the earlier course", courseFactory],
    ["the sign-in screen", signFactory],
  ])("%s gives the same screen whatever key is passed", (_name, factory) => {
    const viaKey = factory as unknown as (route: unknown, key: string) => ViewApp;
    expect(viaKey(null, "x")).toBe(viaKey(null, "y"));
  });

  it("social feed: nothing without a known type, kept feeds, new screens for the others", async () => {
    expect(socialFactory(routeMatch())).toBeUndefined();
    expect(socialFactory(routeMatch({ type: "social" }))).toBeUndefined();
    expect(socialFactory(routeMatch({ type: "nonsense" }))).toBeUndefined();
    const feed = socialFactory(routeMatch({ type: "commonFeed" }));
    expect(feed).toBeInstanceOf(ViewApp);
    expect(socialFactory(routeMatch({ type: "commonFeed" }))).toBe(feed);
    const followers = socialFactory(routeMatch({ type: "followers" }));
    expect(followers).toBeInstanceOf(Promise);
    expect(await followers).not.toBe(await socialFactory(routeMatch({ type: "followers" })));
  });

  it("food diary: one screen for its page, nothing for another", () => {
    // The diary's screen takes its store from the running application, as it
    // does after start-up; this application has no device storage.
    expectConsole("error", "данные в хранилище устройства «common»");
    const app = new RealClientApp({ window: null });
    try {
      const screen = foodDiaryFactory(routeMatch({ page: "foodDiary" }));
      expect(screen).toBeInstanceOf(ViewApp);
      expect(foodDiaryFactory(routeMatch({ page: "foodDiary" }))).toBe(screen);
      expect(foodDiaryFactory(routeMatch({ page: "other" }))).toBeUndefined();
    } finally {
      app.dispose();
      vi.restoreAllMocks();
    }
  });

  it("food diary report: a new rating screen for calorieAnalysis or no page, none for another page", async () => {
    expect(reportFactory(routeMatch({}, { pageId: "foodCompare" }))).toBeNull();
    const a = await reportFactory(routeMatch({}, { pageId: "calorieAnalysis" }));
    const b = await reportFactory(routeMatch({}, {}));
    expect(a).toBeInstanceOf(ViewApp);
    expect(a).not.toBe(b);
  });

  it("sport diary: one day screen, a new settings screen each time, nothing for another page", async () => {
    const day = sportDiaryFactory(routeMatch({ page: "sportDiary" }));
    expect(sportDiaryFactory(routeMatch({ page: "sportDiary" }))).toBe(day);
    const settings = sportDiaryFactory(routeMatch({ page: "sportDiarySettings" }));
    expect(settings).toBeInstanceOf(Promise);
    expect(await settings).not.toBe(await sportDiaryFactory(routeMatch({ page: "sportDiarySettings" })));
    expect(sportDiaryFactory(routeMatch({ page: "x" }))).toBeUndefined();
    expect(sportDiaryFactory()).toBeUndefined();
  });

  it("sport diary: passes on every export of the exercise module's entry unchanged", () => {
    const passedOn = Object.entries(ExerciseEntry).filter(
      ([name, value]) => (SportDiaryEntry as Record<string, unknown>)[name] !== value,
    );
    expect(Object.keys(ExerciseEntry).length).toBeGreaterThan(10);
    expect(passedOn.map(([name]) => name)).toEqual([]);
  });

  it("sport programs: one screen per page, directly; nothing for another page", () => {
    const edit = programFactory(routeMatch({ page: "programEdit" }));
    const info = programFactory(routeMatch({ page: "programInfo" }));
    expect(edit).not.toBe(info);
    expect(programFactory(routeMatch({ page: "programEdit" }))).toBe(edit);
    expect(programFactory(routeMatch({ page: "x" }))).toBeUndefined();
  });

  it("exercise information makes a new screen each call; the left menu keeps its loaded one", async () => {
    expect(exerciseInfoFactory()).not.toBe(exerciseInfoFactory());
    const first = leftMenuFactory();
    expect(first).toBeInstanceOf(Promise);
    const screen = await first;
    expect(leftMenuFactory()).toBe(screen);
  });

  it("the account entry's Purpose is the constant table's", () => {
    expect(AccountEntry.Purpose).toBe(Constant.Purpose);
    expect(AccountEntry.Constant).toBe(Constant);
  });
});

describe("measurements entry", () => {
  const loadCss = vi.fn(async () => undefined);

  beforeEach(() => {
    vi.resetModules();
    loadCss.mockClear();
    setClientApp({ imagePath: () => "/base", loadCss } as unknown as ClientApp);
  });
  afterEach(() => setClientApp(undefined));

  it("closes the screen it handed out last, before loading the next, and asks for the tables' style each time", async () => {
    const { factory } = await import("@/modules/Measuring/index");
    const charts = await factory(routeMatch({}, { pageName: "charts" }));
    const unmount = vi.spyOn(charts, "onUnmount");
    const pending = factory(routeMatch({}, { pageName: "table" }));
    // Sent at once, before the tables' module arrives.
    expect(unmount).toHaveBeenCalledWith();
    const tables = await pending;
    expect(tables.constructor.name).toBe("MeasuringTablesScreen");
    await factory(routeMatch({}, { pageName: "table" }));
    expect(loadCss).toHaveBeenCalledTimes(2);
    expect(loadCss).toHaveBeenCalledWith("/base/ui/dist/css/components/MeasuringTable.extra.min.css");
  });

  it.each([["unknown"], [undefined]])("the page name %s gives the edit screen", async (pageName) => {
    const { factory } = await import("@/modules/Measuring/index");
    const screen = await factory(routeMatch({}, { pageName }));
    expect(screen.constructor.name).toBe("MeasuringEditScreen");
    // A screen may be closed with and without a route, more than once.
    expect(() => {
      screen.onUnmount();
      screen.onUnmount(routeMatch());
    }).not.toThrow();
  });
});

describe("keptForRunLoaded", () => {
  it("shares one load between overlapping calls and tries again after a failed load", async () => {
    let attempts = 0;
    const factory = keptForRunLoaded(async () => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      return { n: attempts };
    });
    await expect(factory()).rejects.toThrow("offline");
    const [a, b] = await Promise.all([factory(), factory()]);
    expect(a).toBe(b);
    expect(factory()).toBe(a);
    expect(attempts).toBe(2);
  });
});
