// Modal windows as a stack: the newest is on top and closes first.
import { makeAutoObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import type { TopMenuItem } from "../layout/topMenuTypes";
import type { ComponentLoaderProps } from "../ComponentLoader";

export interface ModalLoader extends ComponentLoaderProps {
  showClose?: boolean;
}

export interface OpenModelOptions {
  title?: ReactNode;
  topMenu?: { left?: readonly TopMenuItem[]; right?: readonly TopMenuItem[] };
  /** "screen" fills the screen; any other value is the ordinary dialog. */
  template?: string;
  useSwipeClose?: boolean;
  onClose?: () => void;
  loader?: ModalLoader;
  /** Ready content, for dialogs the core builds itself. */
  content?: ReactNode;
  /** The bottom bar; a function giving null leaves it out. Default: a close button. */
  renderBottom?: (close: () => void) => ReactNode;
  hideBottomCloseButton?: boolean;
  className?: string;
}

export interface ModalWindow extends OpenModelOptions {
  id: number;
}

export class ModalStore {
  windows: ModalWindow[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<ModalStore, "nextId">(
      this,
      { windows: observableRef, nextId: false },
      { autoBind: true },
    );
  }

  open(options: OpenModelOptions): number {
    const id = this.nextId++;
    this.windows = [...this.windows, { ...options, id }];
    return id;
  }

  /** Closes the window `id`, or the top one; its `onClose` runs once. */
  hide(id?: number): void {
    const target =
      id === undefined ? this.windows[this.windows.length - 1] : this.windows.find((w) => w.id === id);
    if (!target) return;
    this.windows = this.windows.filter((w) => w !== target);
    try {
      target.onClose?.();
    } catch (error) {
      console.error("Ошибка при закрытии окна", error);
    }
  }

  hideAll(): void {
    while (this.windows.length) this.hide();
  }

  get top(): ModalWindow | undefined {
    return this.windows[this.windows.length - 1];
  }
}
