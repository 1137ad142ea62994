// What is sent to publish a food diary day in the social feed.
import type { FoodDiaryPublishObject } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";

export interface FoodDiaryPublishReports {
  nutrients: true;
  foodCompare: true;
  ratingPerPeriod: boolean;
  calorieBalansePerPeriod: boolean;
  weight: boolean;
}

export interface FoodDiaryPublishValue {
  external_key: string;
  date: string;
  items: FoodDiaryPublishObject["items"];
  normParams: unknown;
  ratingHonest: number;
  hasUserFood: FoodDiaryPublishObject["hasUserFood"];
  rating: number;
  nutrients: Record<string, number>;
  message: DayNoteBlock[];
  reports: FoodDiaryPublishReports;
}

export interface FoodDiaryPublishPayload {
  message: [{ type: "foodDiary"; value: FoodDiaryPublishValue }];
  type: "foodDiary";
}

export interface PublishSource {
  externalKey: string;
  date: string;
  publish: FoodDiaryPublishObject;
  message: DayNoteBlock[];
  /** The persistent settings scope "foodDiary", where the user's publish choices live. */
  settings: Record<string, unknown>;
}

export function makeFoodDiaryPublishPayload(source: PublishSource): FoodDiaryPublishPayload {
  const { publish, settings } = source;
  const value: FoodDiaryPublishValue = {
    external_key: source.externalKey,
    date: source.date,
    items: publish.items,
    normParams: publish.normParams,
    ratingHonest: publish.ratingHonest,
    hasUserFood: publish.hasUserFood,
    rating: publish.rating,
    nutrients: publish.nutrients,
    message: source.message,
    reports: {
      nutrients: true,
      foodCompare: true,
      ratingPerPeriod: Boolean(settings.publishRatingPerPeriod),
      calorieBalansePerPeriod: Boolean(settings.publishCalorieBalancePerPeriod),
      weight: Boolean(settings.publishChartWeight),
    },
  };
  return { message: [{ type: "foodDiary", value }], type: "foodDiary" };
}
