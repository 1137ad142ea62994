// Keeps the theme choices in the web view's synchronous local storage.
// Anything unreadable under a key counts as nothing stored there, so a damaged
// value never stops the app from starting with its default look.
import type { DarkThemeOptions, StoredThemeChoices, ThemeStorageService } from "./themeTypes";

export const cTHEME_KEY = "currentTheme";
export const cFONT_KEY = "currentFont";
export const cDARK_OPTIONS_KEY = "darkThemeOptions";

/** The part of `Storage` the service uses; tests hand in a plain map. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem">;

// The bounds are read tolerantly by the model, so any text will do here.
function isTimeOfDay(value: unknown): value is string {
  return typeof value === "string";
}

/** The stored JSON text as options, or undefined when it is not a well-formed options record. */
export function parseDarkThemeOptions(text: string | null | undefined): DarkThemeOptions | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.isDarkThemeOn !== "boolean" || typeof record.strategy !== "string") return undefined;
  const options: DarkThemeOptions = { isDarkThemeOn: record.isDarkThemeOn, strategy: record.strategy };
  const time = record.time;
  if (time === undefined || time === null) {
    options.time = null;
  } else if (typeof time === "object" && !Array.isArray(time)) {
    const { from, till } = time as Record<string, unknown>;
    if (!isTimeOfDay(from) || !isTimeOfDay(till)) return undefined;
    options.time = { from, till };
  } else {
    return undefined;
  }
  return options;
}

function readText(storage: KeyValueStorage, key: string): string | undefined {
  const value = storage.getItem(key);
  return value ? value : undefined;
}

export class ThemeLocalStorageService implements ThemeStorageService {
  private readonly storage: KeyValueStorage;

  constructor(storage: KeyValueStorage = window.localStorage) {
    this.storage = storage;
  }

  async get(): Promise<StoredThemeChoices> {
    const choices: StoredThemeChoices = {};
    const theme = readText(this.storage, cTHEME_KEY);
    const font = readText(this.storage, cFONT_KEY);
    const options = parseDarkThemeOptions(this.storage.getItem(cDARK_OPTIONS_KEY));
    if (theme) choices.theme = theme;
    if (font) choices.font = font;
    if (options) choices.darkThemeOptions = options;
    return choices;
  }

  async setTheme(name: string): Promise<void> {
    this.storage.setItem(cTHEME_KEY, name);
  }

  async setFont(font: string): Promise<void> {
    this.storage.setItem(cFONT_KEY, font);
  }

  async setDarkThemeOptions(options: DarkThemeOptions): Promise<void> {
    this.storage.setItem(cDARK_OPTIONS_KEY, JSON.stringify(options));
  }
}

export default ThemeLocalStorageService;
