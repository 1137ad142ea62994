// Fake platform services of a sport diary day controller: recorded notices,
// navigation, windows, questions, action sheets and publications, a bus in
// memory and the storage manager over a sport server in memory. Questions are
// answered by what a test queued (a confirm says no, a prompt is closed, when
// nothing is queued). Used by tests only.
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type {
  ActionSheetElement,
  ActionSheetOptions,
  ConfirmOptions,
  PromptOptions,
} from "@/modules/Core/modal/dialogs";
import type { OpenModelOptions } from "@/modules/Core/modal/ModalStore";
import type { NavigateTarget } from "@/modules/Core/router/Router";
import { StateStore } from "@/modules/Core/StateStore";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { StorageManagerV2 } from "../common/StorageManagerV2";
import { FakeSportServer, fakeSportServices } from "../common/testing/fakeSportDay";
import type { SportDayServices } from "../sportDayServices";

type Handler = (payload: unknown) => void;

export class FakeSportDayServices implements SportDayServices {
  readonly notices: NotifyOptions[] = [];
  readonly navigations: NavigateTarget[] = [];
  readonly windows: OpenModelOptions[] = [];
  hiddenWindows = 0;
  readonly confirms: ConfirmOptions[] = [];
  readonly sheets: ActionSheetOptions[] = [];
  readonly prompts: PromptOptions[] = [];
  readonly alerts: string[] = [];
  readonly published: unknown[] = [];
  /** The answers of the next questions, first first. */
  readonly confirmAnswers: boolean[] = [];
  readonly promptAnswers: (string | null)[] = [];
  /** What the next publication answers; a rejection when it is an Error. */
  publishAnswer: unknown = { id: 1 };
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
  hideWindow(): void {
    this.hiddenWindows++;
  }
  confirm(options: ConfirmOptions): void {
    this.confirms.push(options);
    if (this.confirmAnswers.shift() === true) options.onYes?.();
    else options.onNo?.();
  }
  actionSheet(options: ActionSheetOptions): void {
    this.sheets.push(options);
  }
  prompt(options: PromptOptions): Promise<string | null> {
    this.prompts.push(options);
    const answer = this.promptAnswers.shift() ?? null;
    if (answer !== null) options.onOk?.(answer);
    return Promise.resolve(answer);
  }
  alert(text: string): void {
    this.alerts.push(text);
  }
  publish(payload: unknown): Promise<unknown> {
    this.published.push(payload);
    const answer = this.publishAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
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
  /** The note editor's state, as the application keeps it. */
  readonly notes = new StateStore();
  noteStore(): StateStore {
    return this.notes;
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

  /** The texts of the last action sheet's entries. */
  get sheetTexts(): string[] {
    return (this.sheets.at(-1)?.actions.content ?? []).map((e) => e.text);
  }

  /** Chooses the entry of the last action sheet with that text. */
  choose(text: string): void {
    const sheet = this.sheets.at(-1);
    const element: ActionSheetElement | undefined = sheet?.actions.content.find((e) => e.text === text);
    if (!sheet || !element) throw new Error(`Нет пункта «${text}» в меню`);
    sheet.actions.onClick?.(element);
  }

  /** The texts of the notices shown so far. */
  get messages(): string[] {
    return this.notices.map((n) => String(n.message));
  }
}
