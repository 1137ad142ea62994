// Shapes of the server calls that the application core makes for itself
// (account, personal data, food base). The development server answers them
// with these shapes; the diaries' own calls are typed in their modules.
import type { FoodRecord, FoodWithSource } from "@/modules/Food/lib/FoodRecord";

/** "own": a diary of the signed-in account; "permission": shared with it by another account. */
export type DiaryUserType = "own" | "permission";

export interface PersonalDataRecord {
  /** 1 male, 2 female. */
  sex: number;
  /** "YYYY-MM-DD" */
  birthDate: string;
  /** cm */
  height: number;
  /** kg */
  weight: number;
  /** Daily activity level id. */
  activityLevel: number;
  /** Pregnancy / lactation state id, 0 none. */
  pregnancy: number;
  /** Body type id of the wrist test, 0 unknown. */
  bodyType: number;
  /** Desired weight, kg, 0 unknown. */
  desiredWeight: number;
  /**
   * Id of the method of calculating energy of the norms (keep, lose or gain weight); absent in
   * accounts an older server answered, which the norms read as keeping the weight.
   */
  methodOfCalculationEnergy?: number;
}

export interface DiaryUserRecord {
  id: number;
  type: DiaryUserType;
  diaryAccountId: number;
  name: string;
  /** Rights the signed-in account has on this diary user. */
  canWrite: boolean;
  personal: PersonalDataRecord;
}

export interface AccountRecord {
  userId: number;
  login: string;
  name: string;
  diaryAccountId: number;
  mainDiaryUserId: number;
  users: DiaryUserRecord[];
}

/**
 * Calls of the second family (`restApi2`, answers `{success, result}`).
 * Key: call path after "/api2/". Value: [payload, result].
 */
export interface CoreApi2Calls {
  "account/get": [Record<string, never>, { account: AccountRecord | null }];
  "account/savePersonal": [{ diaryUserId: number; personal: PersonalDataRecord }, { user: DiaryUserRecord }];
  "food/bySources": [{ sources: { id: number | string; idSource: number }[] }, { foods: FoodWithSource[] }];
  "food/search": [{ query: string; limit: number }, { foods: FoodWithSource[] }];
  "food/userFoods": [Record<string, never>, { foods: FoodWithSource[] }];
  "food/saveUserFood": [{ food: FoodRecord }, FoodWithSource];
  /** The server-side configuration of the app; `token` is present for a signed-in session only. */
  "auth/getTqrConfigForMobile": [
    Record<string, never>,
    {
      config: {
        platformId: string;
        appName: string;
        routeHistory: string;
        features: Record<string, boolean>;
        socketio: { url: string; token?: string; eventsName: { liveFeed: string; user: string } };
      };
    },
  ];
  "auth/logout": [Record<string, never>, Record<string, never>];
}

/** Sign-in: POST "/account/login" with JSON {login, password}; answers {success, result: {userId}} or 401. */
export interface LoginPayload {
  login: string;
  password: string;
}
