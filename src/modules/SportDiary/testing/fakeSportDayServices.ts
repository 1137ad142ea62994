// Fake platform services of a sport diary day controller: recorded notices,
// navigation and windows, a bus in memory and the storage manager over a
// sport server in memory. Used by tests only.
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { OpenModelOptions } from "@/modules/Core/modal/ModalStore";
import type { NavigateTarget } from "@/modules/Core/router/Router";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { StorageManagerV2 } from "../common/StorageManagerV2";
import { FakeSportServer, fakeSportServices } from "../common/testing/fakeSportDay";
import type { SportDayServices } from "../sportDayServices";

type Handler = (payload: unknown) => void;

export class FakeSportDayServices implements SportDayServices {
  readonly notices: NotifyOptions[] = [];
  readonly navigations: NavigateTarget[] = [];
  readonly windows: OpenModelOptions[] = [];
  readonly raised: { name: string; payload: unknown }[] = [];
  readonly handlers = new Map<string, Set<Handler>>();
  readonly flags = new Map<string, string>();
  readonly server = new FakeSportServer();

  constructor(private readonly exercises?: ExerciseBaseService) {}

  notify(options: NotifyOptions): void {
    this.notices.push(options);
  }
  navigate(to: NavigateTarget): void {
    this.navigations.push(to);
  }
  openWindow(options: OpenModelOptions): void {
    this.windows.push(options);
  }
  onEvent<P>(name: string, handler: (payload: P) => void): void {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    set.add(handler as Handler);
    this.handlers.set(name, set);
  }
  offEvent<P>(name: string, handler: (payload: P) => void): void {
    this.handlers.get(name)?.delete(handler as Handler);
  }
  triggerEvent<P>(name: string, payload: P): void {
    this.raised.push({ name, payload });
    for (const handler of this.handlers.get(name) ?? []) handler(payload);
  }
  localFlag(key: string): string | null {
    return this.flags.get(key) ?? null;
  }
  noteStore() {
    return undefined;
  }
  diaryAccountId(): number {
    return 7;
  }
  exerciseService(): ExerciseBaseService | undefined {
    return this.exercises;
  }
  storageManager(controller: ConstructorParameters<typeof StorageManagerV2>[0]) {
    return new StorageManagerV2(controller, fakeSportServices(this.server));
  }

  /** The texts of the notices shown so far. */
  get messages(): string[] {
    return this.notices.map((n) => String(n.message));
  }
}
