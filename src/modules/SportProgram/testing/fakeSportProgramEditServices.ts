// Fake services of the program editor for unit tests: a real program list
// over a scripted server, a recorded bus, navigation, notices and dialogs.
import { SportProgramBase } from "../common/Program/SportProgramBase";
import type { SportProgramEditServices } from "../common/sportProgramEditServices";

export class FakeSportProgramEditServices implements SportProgramEditServices {
  /** Programs the server lists, in its stored form (days and params as JSON text). */
  listed: unknown[] = [];
  readonly calls: { path: string; payload: unknown }[] = [];
  answers: Record<string, (payload: unknown) => unknown> = {};
  readonly events: { name: string; payload: unknown }[] = [];
  readonly handlers = new Map<string, ((payload: unknown) => void)[]>();
  readonly paths: string[] = [];
  readonly notices: string[] = [];
  readonly alerts: string[] = [];
  confirmAnswer = true;
  readonly base = new SportProgramBase({
    prepareExercises: async () => undefined,
    restApi: async () => ({ programs: this.listed }),
    nprogressShow: () => undefined,
    diaryAccountId: () => 5,
  });

  programBase = () => this.base;
  restApi = async (path: string, payload: unknown) => {
    this.calls.push({ path, payload: structuredClone(payload) });
    const answer = this.answers[path];
    if (!answer) throw new Error(`no answer for ${path}`);
    return answer(payload);
  };
  triggerEvent = (name: string, payload?: unknown) => {
    this.events.push({ name, payload });
    for (const handler of this.handlers.get(name) ?? []) handler(payload);
  };
  onEvent = (name: string, handler: (payload: unknown) => void) => {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  };
  push = (path: string) => {
    this.paths.push(path);
  };
  notify = (message: string) => {
    this.notices.push(message);
  };
  alert = (message: string) => {
    this.alerts.push(message);
  };
  confirm = async () => this.confirmAnswer;
  loadModule = <T>(load: () => Promise<T>) => load();
}
