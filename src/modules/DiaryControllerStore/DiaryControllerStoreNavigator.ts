// Moves a diary between days and diary users by replacing the location; the
// screen mounted for the new route then asks its store for that day. Every
// move first remembers the user's route ending in "today", so the next start
// reopens the diary on the day of that start.
import type DateTime from "@/modules/Utils/DateTime";
import { nowDate, shiftDays } from "./utils";

/** The parts of the core router the navigator uses. */
export interface DiaryRouter {
  replace(to: { pathname: string }): unknown;
  getLocation(): { pathname: string };
  lastRoute: { save(options: { url: string }): void };
}

/** What the navigator reads of the store's current entry. */
export interface NavigatorContext {
  diaryAccountId: number;
  diaryUserId: number;
  date: string;
}

export interface NavigateToOptions {
  diaryAccountId: number | string;
  diaryUserId: number | string;
  /** "YYYY-MM-DD" or "today". */
  date: string;
  checkIsSame?: boolean;
}

export class DiaryControllerStoreNavigator {
  constructor(
    readonly navigator: DiaryRouter,
    readonly diaryPath: string,
    readonly getContext: () => NavigatorContext | undefined,
  ) {}

  navigateTo({ diaryAccountId, diaryUserId, date, checkIsSame = false }: NavigateToOptions): void {
    const day = date === "today" ? nowDate() : date;
    const base = `${this.diaryPath}/${diaryAccountId}/${diaryUserId}`;
    const pathname = `${base}/${day}`;
    if (checkIsSame && this.navigator.getLocation().pathname === pathname) return;
    this.navigator.lastRoute.save({ url: `${base}/today` });
    void this.navigator.replace({ pathname });
  }

  navigatorSync(): void {
    const { diaryAccountId, diaryUserId, date } = this.context();
    this.navigateTo({ diaryAccountId, diaryUserId, date });
  }

  navigateToDate(date: string): void {
    const { diaryAccountId, diaryUserId } = this.context();
    this.navigateTo({ diaryAccountId, diaryUserId, date });
  }

  navigateToDeltaDay(n: number): void {
    this.navigateToDate(this.deltaDate(this.context().date, n).serialize());
  }

  readonly navigateToPrevDate = (): void => this.navigateToDeltaDay(-1);

  readonly navigateToNextDate = (): void => this.navigateToDeltaDay(1);

  deltaDate(date: DateTime | string, n: number): DateTime {
    return shiftDays(date, n);
  }

  navigateToUser(diaryUserId: number | string): void {
    const { diaryAccountId, date } = this.context();
    this.navigateTo({ diaryAccountId, diaryUserId, date });
  }

  /**
   * Moves to the shown date of a signed-in account's user. The account's own id, not the shown
   * day's: after a guest signs in the shown day still carries the guest's account 0. The account
   * also announces itself while the first day is still opening; with no day shown there is
   * nothing to move.
   */
  navigateToAccountUser(diaryAccountId: number | string, diaryUserId: number | string): void {
    const context = this.getContext();
    if (!context) return;
    this.navigateTo({ diaryAccountId, diaryUserId, date: context.date });
  }

  private context(): NavigatorContext {
    const context = this.getContext();
    // Callers move between days only while a day is shown; without one there is nowhere to start.
    if (!context) throw new Error("Навигация по дневнику: нет текущего дня");
    return context;
  }
}

export default DiaryControllerStoreNavigator;
