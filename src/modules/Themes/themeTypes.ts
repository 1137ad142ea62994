// Shapes shared by the theme model and the services that store and apply it.

export type DarkThemeStrategy = "always" | "byTime" | "system";

export interface DarkThemeTime {
  from: string;
  till: string;
}

export interface DarkThemeOptions {
  isDarkThemeOn: boolean;
  /** "always", "byTime" or "system"; anything else means never dark. */
  strategy: DarkThemeStrategy | (string & {});
  time?: DarkThemeTime | null;
}

/** What a storage service gives back: each field absent when nothing usable is stored. */
export interface StoredThemeChoices {
  theme?: string;
  font?: string;
  darkThemeOptions?: DarkThemeOptions;
}

export interface ThemeStorageService {
  get(): Promise<StoredThemeChoices>;
  setTheme(name: string): Promise<void>;
  setFont(font: string): Promise<void>;
  setDarkThemeOptions(options: DarkThemeOptions): Promise<void>;
}

export interface ThemePlatformPatch {
  theme?: string;
  font?: string;
  isDark?: boolean;
}

export interface ThemePlatformService {
  update(patch: ThemePlatformPatch): Promise<void>;
  /** Read at each decision: whether the device asks for dark colours. */
  readonly isSystemUseDark: boolean;
  listenSystemChangeDarkTheme(handler: () => void): void;
}

export interface ThemeSettings {
  theme?: string;
}
