// Makes the run's one theme model with the browser's storage and page services.
import { Theme } from "./Theme";
import { ThemeLocalStorageService } from "./ThemeLocalStorageService";
import { WebPlatformService } from "./WebPlatformService";
import type { ThemeSettings } from "./themeTypes";

export function themeFactory(settings?: ThemeSettings): Theme {
  return new Theme(new ThemeLocalStorageService(window.localStorage), new WebPlatformService(), settings);
}

export default themeFactory;
