// Applies the theme model's name, font and dark flag to the page through
// attributes of the root element, which the style sheets read.
import { listenerList } from "@/modules/Core/listenerList";
import type { ThemePlatformPatch, ThemePlatformService } from "./themeTypes";

const DARK_QUERY = "(prefers-color-scheme: dark)";

type MediaQueryWindow = Pick<Window, "matchMedia">;

export class WebPlatformService implements ThemePlatformService {
  private readonly root: HTMLElement;
  private readonly media: MediaQueryList | null;
  private readonly handlers = listenerList<[]>();
  private listening = false;

  constructor(root: HTMLElement = document.documentElement, win: MediaQueryWindow | null = window) {
    this.root = root;
    this.media = typeof win?.matchMedia === "function" ? win.matchMedia(DARK_QUERY) : null;
  }

  get isSystemUseDark(): boolean {
    return Boolean(this.media?.matches);
  }

  async update(patch: ThemePlatformPatch): Promise<void> {
    if (patch.theme !== undefined) {
      if (patch.theme) this.root.setAttribute("data-theme", patch.theme);
      else this.root.removeAttribute("data-theme");
    }
    // A patch without a font leaves the page's font as it is.
    if (patch.font) this.root.setAttribute("data-font", patch.font);
    if (patch.isDark !== undefined) {
      if (patch.isDark) this.root.setAttribute("data-theme-dark", "dark");
      else this.root.removeAttribute("data-theme-dark");
    }
  }

  // The model registers its handler every time its checks restart under
  // "system"; one media listener and a list that keeps a handler once keep
  // that to one call per system change.
  listenSystemChangeDarkTheme(handler: () => void): void {
    this.handlers.add(handler);
    if (this.listening || !this.media) return;
    this.listening = true;
    this.media.addEventListener("change", () => this.handlers.emit());
  }
}

export default WebPlatformService;
