/*
 * Exercises the theme model from its pure time and dark-mode decisions up to loading, saving and
 * re-checking in Theme. A fake clock starts each test at local midnight, because both the time
 * window and the minute timer depend on it. Most Theme tests run the real storage service over an
 * in-memory map and record what the platform is sent, so stored values and page patches can be
 * compared separately. Failures are produced by rejecting spies or by a flag on the fake platform.
 * A test that leaves the minute timer running disposes the model at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Theme, createDateFromTime, darkThemeOptionsDefault, isUseDarkTheme } from "./Theme";
import { brivelTheme, defaultTheme, measuringAppProTheme, measuringAppTheme } from "./themesOptions";
import { ThemeLocalStorageService } from "./ThemeLocalStorageService";
import type { DarkThemeOptions, ThemePlatformPatch, ThemePlatformService } from "./themeTypes";

class MapStorage {
  readonly map = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    // A missing key gives null, as browser storage does.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

/**
 * Handlers go into a plain array without removing duplicates, so its length counts registrations.
 * Changing isSystemUseDark notifies nobody; a test has to call the handler itself.
 */
class FakePlatform implements ThemePlatformService {
  patches: ThemePlatformPatch[] = [];
  handlers: Array<() => void> = [];
  isSystemUseDark = false;
  failUpdate = false;
  async update(patch: ThemePlatformPatch): Promise<void> {
    // Throws before recording, so a refused patch never appears in patches.
    if (this.failUpdate) throw new Error("page not ready");
    this.patches.push(patch);
  }
  listenSystemChangeDarkTheme(handler: () => void): void {
    this.handlers.push(handler);
  }
}

/**
 * The text has no zone suffix and is therefore read as local time. The model sets hours in local
 * time too, so the expectations hold in any time zone.
 */
const at = (time: string) => vi.setSystemTime(new Date(`2020-01-01T${time}`));
const byTime = (from: string, till: string): DarkThemeOptions => ({
  isDarkThemeOn: true,
  strategy: "byTime",
  time: { from, till },
});

beforeEach(() => {
  // Replaces Date and the interval functions together, so advancing the timers also moves the time
  // that the window check reads.
  vi.useFakeTimers();
  at("00:00:00");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("createDateFromTime", () => {
  // The pieces are read as numbers, so "7:5" means 07:05, and an hour that is not a number counts
  // as 0. The seconds are zero only because the clock stands at midnight.
  it.each([
    ["12:14", "2020-01-01T12:14:00"],
    ["01:14", "2020-01-01T01:14:00"],
    ["7:5", "2020-01-01T07:05:00"],
    ["ab:30", "2020-01-01T00:30:00"],
  ])("%s gives %s today", (text, expected) => {
    expect(createDateFromTime(text).getTime()).toBe(new Date(expected).getTime());
  });

  it("keeps the seconds of now, and any other text gives now", () => {
    at("08:00:42.250");
    expect(createDateFromTime("10:00").toISOString()).toBe(new Date("2020-01-01T10:00:42.250").toISOString());
    // Splitting these at the colon gives one or three pieces instead of two, so now comes back
    // unchanged. The fake clock stands still, which makes the exact comparison possible.
    for (const text of ["10", "10:00:00", ""]) {
      expect(createDateFromTime(text).getTime()).toBe(Date.now());
    }
  });
});

describe("isUseDarkTheme", () => {
  // None of these strategies asks the platform, so null is enough. A window lacking either bound
  // is refused before any time is worked out.
  it.each<[string, DarkThemeOptions, boolean]>([
    ["off with always", { isDarkThemeOn: false, strategy: "always" }, false],
    ["on with always", { isDarkThemeOn: true, strategy: "always" }, true],
    ["unknown strategy", { isDarkThemeOn: true, strategy: "sometimes" }, false],
    ["byTime without a window", { isDarkThemeOn: true, strategy: "byTime", time: null }, false],
    [
      "byTime with half a window",
      { isDarkThemeOn: true, strategy: "byTime", time: { from: "01:00", till: "" } },
      false,
    ],
  ])("%s", (_label, options, dark) => {
    expect(isUseDarkTheme(options, null)).toBe(dark);
  });

  // Both ends belong to the window: at 02:00 a start of 02:00 and an end of 02:00 are both dark,
  // while an end of 01:59 is already past.
  it.each([
    ["02:01", "12:00", false],
    ["02:00", "12:00", true],
    ["01:00", "12:00", true],
    ["01:00", "02:00", true],
    ["01:00", "01:59", false],
  ])("byTime at 02:00:00 with %s-%s gives dark=%s", (from, till, dark) => {
    at("02:00:00");
    expect(isUseDarkTheme(byTime(from, till))).toBe(dark);
  });

  // The start is later than the end, so being after one or before the other is enough. At 19:00:30
  // the start takes on the current seconds, becomes 19:00:30 as well, and the window is already
  // open.
  it.each([
    ["23:00:00", true],
    ["06:59:00", true],
    ["07:00:00", true],
    ["07:01:00", false],
    ["18:59:00", false],
    ["19:00:30", true],
  ])("the default window over midnight at %s gives dark=%s", (time, dark) => {
    at(time);
    expect(isUseDarkTheme(byTime("19:00", "07:00"))).toBe(dark);
  });

  it("system follows the platform and is never dark without one", () => {
    const platform = new FakePlatform();
    const options: DarkThemeOptions = { isDarkThemeOn: true, strategy: "system" };
    expect(isUseDarkTheme(options, platform)).toBe(false);
    platform.isSystemUseDark = true;
    expect(isUseDarkTheme(options, platform)).toBe(true);
    expect(isUseDarkTheme(options, null)).toBe(false);
  });
});

describe("Theme option set", () => {
  // The sets are compared by identity, so the Lite name has to share the very object of
  // measuringApp. In the last row a settings object is passed, so the constructor's default does
  // not apply: the name stays undefined while the default set is used.
  it.each([
    ["measuringAppPro", measuringAppProTheme],
    ["measuringApp", measuringAppTheme],
    ["measuringAppLite", measuringAppTheme],
    ["brivel-blue", brivelTheme],
    ["default-green", defaultTheme],
    [undefined, defaultTheme],
  ])("%s gets its set", (name, set) => {
    const theme = new Theme(new ThemeLocalStorageService(new MapStorage()), null, { theme: name });
    expect(theme.themeOptions).toBe(set);
    expect(theme.name).toBe(name);
  });

  it("is 'default' with no settings, and setTheme keeps the type", async () => {
    const platform = new FakePlatform();
    const theme = new Theme(new ThemeLocalStorageService(new MapStorage()), platform);
    expect(theme.name).toBe("default");
    expect(theme.type).toBe("default");
    // setTheme changes the name without choosing the option set again; that happens in the
    // constructor and in init. The type therefore stays "default".
    await theme.setTheme("brivel");
    expect(theme.name).toBe("brivel");
    expect(theme.type).toBe("default");
    expect(platform.patches).toEqual([{ theme: "brivel" }]);
  });
});

describe("Theme.init", () => {
  // The options are stored as JSON text, the form in which the service writes them.
  const stored = {
    currentFont: "Arial",
    currentTheme: "default-green",
    darkThemeOptions: JSON.stringify(byTime("12:12", "15:15")),
  };

  it.each([
    ["01:15:10", false],
    ["12:15:10", true],
  ])("at %s reads the stored choices and sends isDark=%s", async (time, dark) => {
    at(time);
    const platform = new FakePlatform();
    const theme = new Theme(new ThemeLocalStorageService(new MapStorage(stored)), platform);
    await theme.init();
    expect(theme).toMatchObject({ font: "Arial", name: "default-green", isDarkThemeOn: dark, isInit: true });
    expect(theme.darkThemeOptions).toEqual(byTime("12:12", "15:15"));
    // Start-up sends font, theme and darkness in a single patch, not one for each choice.
    expect(platform.patches).toEqual([{ font: "Arial", isDark: dark, theme: "default-green" }]);
    // The stored strategy is byTime, so init has started the interval that this clears.
    theme.dispose();
  });

  it("re-checks every minute under byTime and stops when the strategy changes", async () => {
    // Bounds take on the current seconds, so at 12:11:30 the 12:12 start counts as 12:12:30 and
    // the theme is still light. One minute later now equals the start and it turns dark.
    at("12:11:30");
    const platform = new FakePlatform();
    const theme = new Theme(new ThemeLocalStorageService(new MapStorage(stored)), platform);
    await theme.init();
    expect(theme.isDarkThemeOn).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(theme.isDarkThemeOn).toBe(true);
    expect(platform.patches[1]).toEqual({ isDark: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform.patches).toHaveLength(3); // sent again, changed or not

    // The window covers nearly the whole day, so only the main switch can be what stops the timer.
    await theme.setDarkThemeOptions({
      isDarkThemeOn: false,
      strategy: "byTime",
      time: { from: "00:00", till: "23:59" },
    });
    expect(theme.isRecheckRunning).toBe(false);
    // Counted after the setter has sent its own patch, so any growth during the next three minutes
    // could come only from a timer still running.
    const count = platform.patches.length;
    await vi.advanceTimersByTimeAsync(180_000);
    expect(platform.patches).toHaveLength(count);
  });

  it("a first start keeps Open_Sans and the default options and sends no font", async () => {
    const platform = new FakePlatform();
    const theme = new Theme(new ThemeLocalStorageService(new MapStorage()), platform);
    await theme.init();
    expect(theme.font).toBe("Open_Sans");
    expect(theme.darkThemeOptions).toEqual(darkThemeOptionsDefault);
    expect(platform.patches).toEqual([{ theme: "default", isDark: false }]);
    // The default strategy is "system", so init registers one listener and starts no timer.
    expect(platform.handlers).toHaveLength(1);
  });

  // In turn: broken JSON, a list, a bare string, a record without isDarkThemeOn, and a time that
  // is not an object. One bad part rejects the whole record, so its valid strategy is not kept
  // either.
  it.each([
    "{not json",
    "[1,2]",
    '"system"',
    '{"strategy":"always"}',
    '{"isDarkThemeOn":true,"strategy":"byTime","time":5}',
  ])("treats malformed stored options %s as absent", async (text) => {
    const platform = new FakePlatform();
    const theme = new Theme(
      new ThemeLocalStorageService(new MapStorage({ darkThemeOptions: text })),
      platform,
    );
    await theme.init();
    expect(theme.darkThemeOptions).toEqual(darkThemeOptionsDefault);
    expect(theme.isInit).toBe(true);
  });

  it("system handler re-decides with the options in force when it fires", async () => {
    const platform = new FakePlatform();
    const theme = new Theme(new ThemeLocalStorageService(new MapStorage()), platform);
    await theme.init();
    platform.isSystemUseDark = true;
    platform.handlers[0]!();
    expect(theme.isDarkThemeOn).toBe(true);
    expect(platform.patches.at(-1)).toEqual({ isDark: true });

    // Nothing unregisters the listener when the strategy changes. It may still fire, but it reads
    // the current options, so "always" keeps the theme dark although the system has turned light.
    await theme.setDarkThemeOptions({ isDarkThemeOn: true, strategy: "always" });
    platform.isSystemUseDark = false;
    platform.handlers[0]!();
    expect(theme.isDarkThemeOn).toBe(true);
  });

  it("fails without applying or starting checks when storage or page fails", async () => {
    const platform = new FakePlatform();
    const storage = new ThemeLocalStorageService(new MapStorage());
    // The read is the first step of init, so its failure leaves the platform without a patch or a
    // listener.
    vi.spyOn(storage, "get").mockRejectedValue(new Error("storage closed"));
    const theme = new Theme(storage, platform);
    await expect(theme.init()).rejects.toThrow("storage closed");
    expect(theme.isInit).toBe(false);
    expect(platform.patches).toEqual([]);
    expect(platform.handlers).toEqual([]);

    const failing = new FakePlatform();
    // Here the read succeeds and the page refuses the patch. Init waits for that update before
    // setting isInit and registering the listener, so neither happens.
    failing.failUpdate = true;
    const theme2 = new Theme(new ThemeLocalStorageService(new MapStorage()), failing);
    await expect(theme2.init()).rejects.toThrow("page not ready");
    expect(theme2.isInit).toBe(false);
    expect(failing.handlers).toEqual([]);
  });
});

describe("Theme setters", () => {
  it("store each change under its key before telling the page", async () => {
    const storage = new MapStorage();
    const platform = new FakePlatform();
    const theme = new Theme(new ThemeLocalStorageService(storage), platform);
    await theme.setFont("Roboto");
    await theme.setTheme("default-green");
    // The second argument skips saving, so the page receives this name while the store keeps
    // "default-green".
    await theme.setTheme("default-measuringApp", true);
    // Lies inside the 12:00 to 14:00 window set next, hence the isDark true in the last patch.
    at("13:00:00");
    await theme.setDarkThemeOptions(byTime("12:00", "14:00"));
    // The options are compared as text, so the key order matters: the copy the model saves must
    // list its keys in the same order as byTime does.
    expect(Object.fromEntries(storage.map)).toEqual({
      currentFont: "Roboto",
      currentTheme: "default-green",
      darkThemeOptions: JSON.stringify(byTime("12:00", "14:00")),
    });
    expect(platform.patches).toEqual([
      { font: "Roboto" },
      { theme: "default-green" },
      { theme: "default-measuringApp" },
      { isDark: true },
    ]);
    expect(theme.isRecheckRunning).toBe(true);
    theme.dispose();
  });

  it("a failed store keeps the new field but does not tell the page or restart checks", async () => {
    const platform = new FakePlatform();
    const storage = new ThemeLocalStorageService(new MapStorage());
    vi.spyOn(storage, "setFont").mockRejectedValue(new Error("quota"));
    vi.spyOn(storage, "setDarkThemeOptions").mockRejectedValue(new Error("quota"));
    const theme = new Theme(storage, platform);
    // The field is set before the store is awaited, so the rejection leaves the new font in the
    // model but ends the setter before the page is told.
    await expect(theme.setFont("Arial")).rejects.toThrow("quota");
    expect(theme.font).toBe("Arial");
    await expect(theme.setDarkThemeOptions(byTime("00:00", "23:59"))).rejects.toThrow("quota");
    expect(theme.darkThemeOptions).toEqual(byTime("00:00", "23:59"));
    // These options would start the timer if the setter got past the failed store.
    expect(theme.isRecheckRunning).toBe(false);
    expect(platform.patches).toEqual([]);
  });
});
