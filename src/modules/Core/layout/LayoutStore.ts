// What the screen layout shows: the page template, the views of each slot, the
// top bar, the title, the left drawer and the progress bar.
import { makeAutoObservable, observableRef } from "mobx";
import type { ComponentType, CSSProperties } from "react";
import type { TopMenuOptions } from "./topMenuTypes";
import type { RouteStatus } from "../router/Router";

export const pageTemplates = ["grid-1-column", "grid-2-column", "grid-2-narrow-column"] as const;
export type PageTemplate = (typeof pageTemplates)[number];

/** One view placed into a slot: a ready component or one loaded on first use. */
export interface LayoutItem {
  /** Loads the module whose `default` is the component. */
  requirejs?: () => Promise<{ default: ComponentType<never> }>;
  /** The component's properties, asked for at every drawing. */
  getProps?: () => Record<string, unknown>;
  uid?: string;
  component?: ComponentType<never>;
  __className?: string;
  __style?: CSSProperties;
}

export interface SlotContent {
  items: readonly LayoutItem[];
}

export class LayoutStore {
  template: PageTemplate = "grid-1-column";
  slots: Record<string, SlotContent> = {};
  topMenu: TopMenuOptions | null = null;
  topMenuNarrow = false;
  /**
   * Views that start-up places at the right of every screen's top bar (the
   * notification bell); they stay from screen to screen.
   */
  topMenuServices: readonly LayoutItem[] = [];
  title = "";
  leftMenuVisible = false;
  offcanvasOpen = false;
  progressCount = 0;
  routeStatus: RouteStatus | null = null;
  /** Bumped when a screen wants its views drawn again with fresh properties. */
  revision = 0;
  /** Style classes that the shown screens asked for on the application's root element. */
  rootClasses: readonly string[] = [];

  constructor(private readonly setDocumentTitle: (title: string) => void = () => undefined) {
    makeAutoObservable<LayoutStore, "setDocumentTitle">(
      this,
      {
        slots: observableRef,
        topMenu: observableRef,
        topMenuServices: observableRef,
        routeStatus: observableRef,
        rootClasses: observableRef,
        setDocumentTitle: false,
      },
      { autoBind: true },
    );
  }

  showInTemplate(slot: string, items: readonly LayoutItem[], options: { template?: string } = {}): void {
    if (options.template && (pageTemplates as readonly string[]).includes(options.template)) {
      this.template = options.template as PageTemplate;
    }
    this.slots = { ...this.slots, [slot]: { items: [...items] } };
    this.revision++;
  }

  clearSlots(): void {
    this.slots = {};
  }

  setTopMenu(options: TopMenuOptions, narrow = false): void {
    this.topMenu = options;
    this.topMenuNarrow = narrow;
  }

  setTopMenuServices(items: readonly LayoutItem[]): void {
    this.topMenuServices = [...items];
  }

  /** Puts a service into the bar: in the place of the item with its `uid`, or after the others. */
  putTopMenuService(item: LayoutItem): void {
    const index = item.uid === undefined ? -1 : this.topMenuServices.findIndex((it) => it.uid === item.uid);
    this.topMenuServices =
      index < 0
        ? [...this.topMenuServices, item]
        : this.topMenuServices.map((it, at) => (at === index ? item : it));
  }

  removeTopMenuService(item: LayoutItem): void {
    this.topMenuServices = this.topMenuServices.filter((it) => it !== item);
  }

  setTitle(title: string): void {
    this.title = title;
    this.setDocumentTitle(title);
  }

  setLeftMenuVisible(show: boolean): void {
    this.leftMenuVisible = show;
  }

  offcanvasToggle(open?: boolean): void {
    this.offcanvasOpen = open ?? !this.offcanvasOpen;
  }

  /** Counts overlapping jobs: the bar shows until the last one ends. */
  nprogressShow(show: boolean): void {
    this.progressCount = Math.max(0, this.progressCount + (show ? 1 : -1));
  }

  get progressVisible(): boolean {
    return this.progressCount > 0;
  }

  setRouteStatus(status: RouteStatus): void {
    this.routeStatus = status;
  }

  /** A new screen starts on an empty layout with the default template. */
  /** A screen's "gRootClassName" request: adds or removes one class name; anything else is ignored. */
  applyRootClass(request: unknown): void {
    if (typeof request !== "object" || request === null) return;
    const { type, class: name } = request as { type?: unknown; class?: unknown };
    if (typeof name !== "string" || !/^[A-Za-z][\w-]*$/.test(name)) return;
    if (type === "addClass" && !this.rootClasses.includes(name))
      this.rootClasses = [...this.rootClasses, name];
    else if (type === "removeClass") this.rootClasses = this.rootClasses.filter((c) => c !== name);
  }

  resetForScreen(): void {
    this.slots = {};
    this.template = "grid-1-column";
    this.topMenu = null;
    this.topMenuNarrow = false;
    this.leftMenuVisible = false;
    this.offcanvasOpen = false;
  }
}
