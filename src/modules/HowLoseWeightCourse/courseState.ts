// The course state that the course publishes under "HowLoseWeight" and the
// course widgets draw from.
import type { PurposeChoice } from "@/modules/Constant/lib/Constant";
import type { SamototypeChoice } from "@/modules/Account/lib/Samototype";
import type { BMIChartState } from "@/modules/Utils/BMI";
import type { WeightPlanPoint } from "@/modules/Utils/PlanOfAchievementWeight";

export const courseStateKey = "HowLoseWeight";

export type CourseTriggerEvent = (name: string, value?: unknown, ...rest: unknown[]) => void;

export interface ChoiceItem {
  id: number;
  value: number;
  name: string;
  label: string;
}

export interface CourseState {
  isEmpty: false;
  triggerEvent: CourseTriggerEvent;
  BMICharts: BMIChartState;
  purpose: number;
  purposeList: PurposeChoice[];
  sex: number;
  weight: number;
  /** The weight the norms used: the user's, or the substituted one with "'" behind it. */
  weightForNorms: number | string;
  weightForNormsReason: string;
  desiredWeight: number;
  pregnancy: number;
  pregnancyList: ChoiceItem[];
  hasPregnancy: boolean;
  height: number;
  birthDate: Date;
  age: number;
  intensityOfLabour: number;
  intensityOfLabourList: ChoiceItem[];
  intensityOfLabourName: string;
  somatotype: number;
  somatotypeList: SamototypeChoice[];
  minusOrPlus: "-" | "+";
  BMIWithReport: string;
  BMI: number;
  BMIVOZReport: string;
  BMISomatotypeReport: string;
  normWeight: string;
  idealWeight: string;
  periodOfAchievementWeight: number;
  graphOfAchievementWeight: WeightPlanPoint[];
  incomeRecommendFrom: number;
  fiber: string;
  protein: string;
  fat: string;
  carb: string;
  outcomeMain: number;
  outcomeMainAdd250: number;
  outcomeMainAdd250Minus600: number;
  water: string;
  metabolism: number;
  showBmiIsGreater25: 0 | 1;
  addCalorie: number;
  methodOfCalculationEnergyDifferent: boolean;
  isPartner: boolean;
  loseWeight: number;
  gainWeight: number;
  appName: string;
  isAuth: boolean;
  urlToPublishFoodDiary: string;
  nutrientsNorm: string[];
}

/** The slice as a widget gets it: a state, or nothing ready yet. */
export type CourseSlice = Partial<CourseState> & { isEmpty?: boolean };

export function isReady(slice: CourseSlice | null | undefined): slice is CourseState {
  return !!slice && slice.isEmpty === false;
}
