// The app's model of its look: theme name, font and when to use dark colours.
// It reads the stored choices at start, stores every change and hands each
// effective change to the platform service, the one place that touches the page.
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { toInteger } from "@/modules/Utils/lib/convert";
import { themeOptionsByName, type ThemeOptionSet } from "./themesOptions";
import type {
  DarkThemeOptions,
  ThemePlatformPatch,
  ThemePlatformService,
  ThemeSettings,
  ThemeStorageService,
} from "./themeTypes";

export type { DarkThemeOptions } from "./themeTypes";

export const DARK_THEME_RECHECK_MS = 60_000;

export const darkThemeOptionsDefault: Readonly<DarkThemeOptions> = Object.freeze({
  isDarkThemeOn: true,
  strategy: "system",
  time: Object.freeze({ from: "19:00", till: "07:00" }),
});

function copyOptions(options: DarkThemeOptions): DarkThemeOptions {
  return {
    isDarkThemeOn: options.isDarkThemeOn,
    strategy: options.strategy,
    time: options.time ? { from: options.time.from, till: options.time.till } : (options.time ?? null),
  };
}

/**
 * Today at the given "HH:MM", keeping the seconds and milliseconds of now so
 * that a comparison with now works to the minute. Any other text gives now.
 */
export function createDateFromTime(text: string): Date {
  const now = new Date();
  const pieces = String(text).split(":");
  if (pieces.length !== 2) return now;
  const [hours = "", minutes = ""] = pieces;
  const result = new Date(now.getTime());
  result.setHours(toInteger(hours), toInteger(minutes), now.getSeconds(), now.getMilliseconds());
  return result;
}

export function isUseDarkTheme(
  options: DarkThemeOptions,
  platformService?: ThemePlatformService | null,
): boolean {
  if (!options.isDarkThemeOn) return false;
  switch (options.strategy) {
    case "always":
      return true;
    case "byTime": {
      const time = options.time;
      if (!time?.from || !time.till) return false;
      const now = Date.now();
      const start = createDateFromTime(time.from).getTime();
      const end = createDateFromTime(time.till).getTime();
      if (start <= end) return start <= now && now <= end;
      // The window spans midnight.
      return now >= start || now <= end;
    }
    case "system":
      return Boolean(platformService?.isSystemUseDark);
    default:
      return false;
  }
}

export class Theme {
  name: string | undefined;
  font = "Open_Sans";
  isDarkThemeOn = false;
  darkThemeOptions: DarkThemeOptions = copyOptions(darkThemeOptionsDefault);
  themeOptions: ThemeOptionSet;
  isInit = false;

  readonly themeStorageService: ThemeStorageService;
  readonly platformService: ThemePlatformService | null;
  private recheckTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    themeStorageService: ThemeStorageService,
    platformService?: ThemePlatformService | null,
    settings: ThemeSettings = { theme: "default" },
  ) {
    this.themeStorageService = themeStorageService;
    this.platformService = platformService ?? null;
    this.name = settings.theme;
    this.themeOptions = themeOptionsByName(this.name);
    makeObservable<Theme, "applyStored">(this, {
      name: observable,
      font: observable,
      isDarkThemeOn: observable,
      darkThemeOptions: observableRef,
      themeOptions: observableRef,
      type: computed,
      applyStored: action,
      checkIsUseDarkTheme: action,
    });
  }

  get type(): ThemeOptionSet["type"] {
    return this.themeOptions.type;
  }

  /** True while the "byTime" re-check runs; for views and tests. */
  get isRecheckRunning(): boolean {
    return this.recheckTimer !== null;
  }

  async init(): Promise<void> {
    const stored = await this.themeStorageService.get();
    const isDark = this.applyStored(stored.theme, stored.font, stored.darkThemeOptions);
    const patch: ThemePlatformPatch = { theme: this.name, isDark };
    // Only a stored font goes to the page: the page keeps its own default otherwise.
    if (stored.font) patch.font = stored.font;
    await this.updatePlatformService(patch);
    this.isInit = true;
    this.startCheckIsDarkTheme();
  }

  private applyStored(theme?: string, font?: string, options?: DarkThemeOptions): boolean {
    if (theme) this.name = theme;
    if (font) this.font = font;
    if (options) this.darkThemeOptions = options;
    this.themeOptions = themeOptionsByName(this.name);
    this.isDarkThemeOn = isUseDarkTheme(this.darkThemeOptions, this.platformService);
    return this.isDarkThemeOn;
  }

  async setTheme(name: string, noSave = false): Promise<void> {
    runInAction(() => {
      this.name = name;
    });
    if (!noSave) await this.themeStorageService.setTheme(name);
    await this.updatePlatformService({ theme: name });
  }

  async setFont(font: string): Promise<void> {
    runInAction(() => {
      this.font = font;
    });
    await this.themeStorageService.setFont(font);
    await this.updatePlatformService({ font });
  }

  async setDarkThemeOptions(options: DarkThemeOptions, noSave = false): Promise<void> {
    runInAction(() => {
      this.darkThemeOptions = options;
    });
    if (!noSave) await this.themeStorageService.setDarkThemeOptions(copyOptions(options));
    this.checkIsUseDarkTheme();
    this.startCheckIsDarkTheme();
  }

  checkIsUseDarkTheme(): void {
    this.isDarkThemeOn = isUseDarkTheme(this.darkThemeOptions, this.platformService);
    // The re-check never waits for the page; a failure there is logged, not thrown.
    this.updatePlatformService({ isDark: this.isDarkThemeOn }).catch((error: unknown) => {
      console.error("Theme: the page did not take the dark-mode change", error);
    });
  }

  startCheckIsDarkTheme(): void {
    if (this.recheckTimer !== null) {
      clearInterval(this.recheckTimer);
      this.recheckTimer = null;
    }
    const options = this.darkThemeOptions;
    if (!options.isDarkThemeOn) return;
    if (options.strategy === "byTime") {
      this.recheckTimer = setInterval(() => this.checkIsUseDarkTheme(), DARK_THEME_RECHECK_MS);
    } else if (options.strategy === "system" && this.platformService) {
      this.platformService.listenSystemChangeDarkTheme(this.onSystemChange);
    }
  }

  // One bound handler for the model's life, so a platform service that keeps
  // handlers in a set registers it once however often the checks restart.
  private readonly onSystemChange = (): void => {
    this.checkIsUseDarkTheme();
  };

  async updatePlatformService(patch: ThemePlatformPatch): Promise<void> {
    if (!this.platformService) return;
    await this.platformService.update(patch);
  }

  /** Stops the re-check timer; the model itself lives for the run. */
  dispose(): void {
    if (this.recheckTimer !== null) clearInterval(this.recheckTimer);
    this.recheckTimer = null;
  }
}

export default Theme;
