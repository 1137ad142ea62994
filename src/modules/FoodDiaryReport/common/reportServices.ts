// What the period report's controller needs of the application: whether
// someone is signed in, the sign-in, notices, the food service and the
// period call. The product hands in the core's; tests may hand in fakes.
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import { getClientApp } from "@/modules/Core/getClientApp";
import { getFoodService, type FoodService } from "@/modules/Food/lib/FoodService";
import { afterPaint } from "@/modules/Core/afterPaint";

export const cPERIOD_ROUTE = "FoodDiary/GetFoodDiariesOnPeriod";

export interface PeriodRequest {
  diaryUserId: number;
  dateStart: string;
  dateEnd: string;
  dateDiary: string | null;
}

export interface ReportServices {
  isAuth(): boolean;
  signIn(): void;
  notify(options: NotifyOptions): void;
  foodService(): FoodService;
  /** The stored days of a period, as the server gives them. */
  loadPeriod(request: PeriodRequest): Promise<unknown>;
  /** Runs `run` once the frame being drawn is painted; without it, at once. */
  afterPaint?<T>(run: () => Promise<T>): Promise<T>;
}

export function coreReportServices(): ReportServices {
  const app = getClientApp;
  return {
    isAuth: () => app()?.isAuth === true,
    signIn: () => app()?.logInAction()(),
    notify: (options) => app()?.notify()(options),
    foodService: getFoodService,
    afterPaint,
    loadPeriod: async (request) => {
      const core = app();
      if (!core) throw new Error("Приложение ещё не запущено");
      const account = await core.diaryAccount();
      const diaryUser = account.usersList.byIdOrFail(request.diaryUserId);
      const answer = await core.restApi3<unknown>(
        cPERIOD_ROUTE,
        { ...request, diaryAccountOfDiaryUser: diaryUser.diaryAccountId },
        { postAppTqrV1ErrorSelf: true },
      );
      return answer.result;
    },
  };
}
