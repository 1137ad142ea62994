// Saving a diary user's personal data from the screens that edit it (the
// diary settings, the weight-loss course). Saves go to the server one at a
// time: changes made while a save is on its way are merged (the latest
// value of each field wins) and sent after it, so an older save can never
// land after a newer one. A save that fails is told to the user once and
// tried again with the next change or when the connection is back. The
// account announces every stored change ("gSaveUserMainOption"), on which
// the food diary's day controllers recompute their norms.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { PersonalDataRecord } from "@/modules/Core/serverContract";
import { isServerCallError } from "@/modules/Core/server/ServerCallError";
import { toNumber } from "@/modules/Utils/lib/convert";

/** What the weight-loss course sends with every change of its personal data. */
export interface CourseSettings {
  /** The diary user; the account's current one when not given. */
  id_user?: number;
  sex: number;
  /** "YYYY-MM-DD" */
  date_of_birth: string;
  height: number;
  weight: number;
  purpose: number;
  pregnancy: { id: number };
  id_intensity_of_labour: number;
  somatotype: number;
  method_of_calculation_enargy: number;
  desired_weight: number;
  isChangedWeight: boolean;
}

export type PersonalPatch = Partial<PersonalDataRecord>;

export interface PersonalSaveServices {
  /** Stores the fields on the server and in the account; rejects when they are not stored. */
  savePersonal(diaryUserId: number, patch: PersonalPatch): Promise<unknown>;
  currentDiaryUserId(): number;
  notify(message: string): void;
  /** Calls `handler` whenever the connection comes back; answers the unsubscribe. */
  onOnline(handler: () => void): () => void;
}

export const NOT_SAVED_OFFLINE =
  "Личные данные не сохранены: нет связи с сервером. Сохраним их при следующем изменении или когда связь восстановится.";
export const NOT_SAVED_REFUSED = "Личные данные не сохранены";

function coreServices(): PersonalSaveServices {
  const app = () => {
    const found = getClientApp();
    if (!found) throw new Error("Приложение ещё не запущено");
    return found;
  };
  return {
    savePersonal: (diaryUserId, patch) => app().savePersonal(diaryUserId, patch),
    currentDiaryUserId: () => app().account.currentDiaryUser.id,
    notify: (message) =>
      app().notify()({ message, status: "warning", timeout: 6000, className: "t-notify-personal-not-saved" }),
    onOnline: (handler) =>
      getClientApp()?.netInfo.subscribe((online) => {
        if (online) handler();
      }) ?? (() => undefined),
  };
}

/**
 * A failure that another try can mend: the server was not reached. Anything else (the server
 * read the save and refused it, a diary user the account no longer has) would fail again.
 */
function isRetryable(error: unknown): boolean {
  return (
    isServerCallError(error) &&
    (error.kind === "network" || error.kind === "timeout" || error.kind === "offline")
  );
}

export class PersonalDataSaveQueue {
  private readonly pending = new Map<number, PersonalPatch>();
  private running: Promise<boolean> | null = null;
  /** The user was told that the data wait; cleared by the next stored save. */
  private toldUser = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly services: PersonalSaveServices) {}

  /**
   * Queues the fields of one diary user. Resolves true once they (or newer values of them) are
   * stored, false when this round of saving failed; it never rejects.
   */
  save(diaryUserId: number, patch: PersonalPatch): Promise<boolean> {
    this.pending.set(diaryUserId, { ...this.pending.get(diaryUserId), ...patch });
    this.stopListening ??= this.services.onOnline(() => {
      if (this.pending.size > 0) void this.flush();
    });
    return this.flush();
  }

  /** The account's current diary user; 0 when the app cannot tell. */
  currentDiaryUserId(): number {
    try {
      return this.services.currentDiaryUserId();
    } catch (error) {
      console.error("Текущий пользователь дневника неизвестен", error);
      return 0;
    }
  }

  /** Fields that are waiting to be stored. */
  hasPending(): boolean {
    return this.pending.size > 0;
  }

  /** Sends what waits; a running round picks up everything queued meanwhile. */
  flush(): Promise<boolean> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<boolean> {
    for (let next = this.take(); next; next = this.take()) {
      const [diaryUserId, patch] = next;
      try {
        await this.services.savePersonal(diaryUserId, patch);
        this.toldUser = false;
      } catch (error) {
        console.error("Личные данные не сохранены", { diaryUserId, error });
        if (!isRetryable(error)) {
          // Sending the same fields again would fail again; the user hears why.
          const reason = error instanceof Error && error.message ? `: ${error.message}` : "";
          this.services.notify(`${NOT_SAVED_REFUSED}${reason}`);
          continue;
        }
        // Newer values queued meanwhile stay on top of the failed ones.
        this.pending.set(diaryUserId, { ...patch, ...this.pending.get(diaryUserId) });
        if (!this.toldUser) this.services.notify(NOT_SAVED_OFFLINE);
        this.toldUser = true;
        return false;
      }
    }
    return true;
  }

  private take(): [number, PersonalPatch] | undefined {
    const first = this.pending.entries().next();
    if (first.done) return undefined;
    this.pending.delete(first.value[0]);
    return first.value;
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

/**
 * The personal-data fields of the course's record. The pregnancy state is left out on purpose:
 * the course computes without it and always sends none, which must not erase the state the
 * account holds. Its method of calculating energy becomes the account's (the course is about
 * losing weight, so the diary's norms follow it from then on); the purpose has no place in the
 * account's personal data.
 */
export function personalOfCourseSettings(settings: CourseSettings): PersonalPatch {
  const method = toNumber(settings.method_of_calculation_enargy);
  return {
    ...(method > 0 ? { methodOfCalculationEnergy: method } : {}),
    sex: toNumber(settings.sex),
    birthDate: settings.date_of_birth,
    height: toNumber(settings.height),
    weight: toNumber(settings.weight),
    activityLevel: toNumber(settings.id_intensity_of_labour),
    bodyType: toNumber(settings.somatotype),
    desiredWeight: toNumber(settings.desired_weight),
  };
}

let shared: PersonalDataSaveQueue | null = null;

/** The queue of the run; tests hand in their own services. */
export function personalDataSaveQueue(services?: PersonalSaveServices): PersonalDataSaveQueue {
  if (services) {
    shared?.close();
    shared = new PersonalDataSaveQueue(services);
  }
  shared ??= new PersonalDataSaveQueue(coreServices());
  return shared;
}

/** Saves personal data of a diary user through the queue. */
export function actionSaveUserPersonal(diaryUserId: number, patch: PersonalPatch): Promise<boolean> {
  return personalDataSaveQueue().save(diaryUserId, patch);
}

/**
 * Saves the course's personal data for its diary user (the current one unless `id_user` names
 * another). The server records a changed weight as the day's weighing by itself, so
 * `isChangedWeight` needs nothing more here.
 */
export function actionSaveCourseSettings(
  settings: CourseSettings,
  _isChangedWeight = false,
): Promise<boolean> {
  const queue = personalDataSaveQueue();
  const diaryUserId = toNumber(settings.id_user) || queue.currentDiaryUserId();
  return queue.save(diaryUserId, personalOfCourseSettings(settings));
}
