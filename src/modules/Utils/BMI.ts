// One person's body-mass index and what the course tells about it: the WHO
// band, the verdict against the norm of the body type, the normal and ideal
// weight, and the data of the BMI chart and its legend. Pure: every operation
// reads the current fields; nothing is cached.
import { Constant } from "@/modules/Constant/lib/index";
import { toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

export interface BMIChartItem {
  /** The band's upper BMI limit. */
  y: number;
  /** The weight at that BMI for the person's height, kg (to 0.1). */
  x: number;
  color: string;
  id: number;
}

export interface BMIChartState {
  y: number;
  x: number;
  items: BMIChartItem[];
  /** [lowest, highest] weight of the x axis, whole kg. */
  axex: [number, number];
  somatotypeNorm: boolean;
}

export interface BMILegendItem {
  value: string;
  text: string;
  width: number;
  color: string;
  selected: boolean;
}

/** WHO bands: the first row whose upper limit the BMI does not exceed. */
const VOZ_BANDS: readonly (readonly [number, string])[] = [
  [15.99, "Выраженный дефицит массы"],
  [18.49, "Недостаточная (дефицит) масса тела"],
  [24.99, "Ваш вес в пределах нормы по рекомендации ВОЗ"],
  [29.99, "Избыточная масса тела (предожирение)"],
  [34.99, "Ожирение первой степени"],
  [39.99, "Ожирение второй степени"],
  [Infinity, "Ожирение третьей степени (морбидное)"],
];
const NORMAL_BAND = 2;

interface SomatotypeNorm {
  /** The verdict's norm: [lower, upper] BMI, both inside. */
  verdict: readonly [number, number];
  /** The normal-weight range: [lower, upper] BMI. */
  standard: readonly [number, number];
  /** k of the ideal weight k·h² ± 1. */
  ideal: number;
}

const NORMS = new Map<number, SomatotypeNorm>([
  [Constant.SOMATOTYPE_THINT, { verdict: [18.5, 21], standard: [18.5, 21], ideal: 19.75 }],
  [Constant.SOMATOTYPE_NORMT, { verdict: [20.5, 23], standard: [20.5, 23], ideal: 21.75 }],
  [Constant.SOMATOTYPE_WIDET, { verdict: [22.5, 24.99], standard: [22.5, 24.99], ideal: 23.75 }],
]);

type Verdict = "under" | "within" | "over";

const VERDICT_SUFFIX: Record<Verdict, string> = {
  under: " и недостаточный с учетом типа телосложения",
  within: " и в пределах нормы с учетом типа телосложения",
  over: " и избыточный с учетом типа телосложения",
};
const VERDICT_SENTENCE: Record<Verdict, string> = {
  under: "Ваш вес недостаточный с учетом типа телосложения",
  within: "Ваш вес в пределах нормы с учетом типа телосложения",
  over: "Ваш вес избыточный с учетом типа телосложения",
};

/** BMI range of the chart. */
const CHART_LOW = 14;
const CHART_HIGH = 42;
/** Lower bound of the body-type band of the chart and of the legend's last row, for every body type. */
const SOMATOTYPE_NORM_FROM = 18.4;

const MINUS = "\u2212";

export class BMI {
  readonly sex: number;
  readonly weight: number;
  readonly height: number;
  readonly somatotype: number;

  constructor(
    sex?: number | null,
    weight?: number | null,
    height?: number | null,
    somatotype?: number | null,
  ) {
    this.weight = toNumber(weight) || 60;
    this.height = toNumber(height) || 160;
    this.sex = toNumber(sex) || Constant.FEMALE;
    this.somatotype =
      somatotype === undefined || somatotype === null ? Constant.SOMATOTYPE_NORMT : somatotype;
  }

  static create(
    sex?: number | null,
    weight?: number | null,
    height?: number | null,
    somatotype?: number | null,
  ): BMI {
    return new BMI(sex, weight, height, somatotype);
  }

  /** Height in metres, squared. */
  private h2(): number {
    const h = this.height / 100;
    return h * h;
  }

  private norm(): SomatotypeNorm | undefined {
    return NORMS.get(this.somatotype);
  }

  getBMI(): number {
    return round(toNumber(this.weight / this.h2()), 1);
  }

  private vozBand(): number {
    const bmi = this.getBMI();
    return VOZ_BANDS.findIndex(([limit]) => bmi <= limit);
  }

  getVOZReport(): string {
    return VOZ_BANDS[this.vozBand()]![1];
  }

  private verdict(): Verdict | undefined {
    const norm = this.norm();
    if (!norm) return undefined;
    const bmi = this.getBMI();
    const [low, high] = norm.verdict;
    if (bmi < low) return "under";
    if (bmi > high) return "over";
    return "within";
  }

  /**
   * The WHO band in lower case; in the normal band, when called without any argument, followed
   * by the verdict against the body type (any argument, false included, leaves it out).
   */
  getReport(...flag: [unknown?]): string {
    const band = this.vozBand();
    const capitalised = VOZ_BANDS[band]![1];
    const text = capitalised.charAt(0).toLowerCase() + capitalised.slice(1);
    if (band !== NORMAL_BAND || flag.length > 0) return text;
    const verdict = this.verdict();
    return verdict ? text + VERDICT_SUFFIX[verdict] : text;
  }

  getSomatotypeReport(): string {
    if (this.getBMI() > 24.99) return "";
    const verdict = this.verdict();
    return verdict ? VERDICT_SENTENCE[verdict] : "";
  }

  getStandardWeight(): string {
    const norm = this.norm();
    if (!norm) return "";
    const [low, high] = norm.standard;
    return `${round(low * this.h2(), 1)} - ${round(high * this.h2(), 1)}`;
  }

  getIdealWeight(): number {
    const norm = this.norm();
    if (!norm) return 0;
    return round(norm.ideal * this.h2() + (this.sex === Constant.MALE ? 1 : -1), 1);
  }

  /** The upper BMI of the body type's norm; 0 for an unknown body type. */
  getSomatotypeIBM(): number {
    return this.norm()?.verdict[1] ?? 0;
  }

  getSomatotypeNorm(): boolean {
    const bmi = this.getBMI();
    return bmi >= SOMATOTYPE_NORM_FROM && bmi <= this.getSomatotypeIBM();
  }

  getChartLegendState(): BMILegendItem[] {
    const bmi = this.getBMI();
    const row = (value: string, text: string, width: number, color: string, selected: boolean) => ({
      value,
      text,
      width,
      color,
      selected,
    });
    return [
      row("<16", "Выраженный дефицит массы тела", 50, "#e74c3c", bmi < 16),
      row(`16${MINUS}18.4`, "Недостаточная масса тела", 65, "#f1c40f", bmi >= 16 && bmi < 18.5),
      row(`18.5${MINUS}24.9`, "Нормальная масса тела", 80, "#2ecc71", bmi >= 18.5 && bmi < 25),
      row(`25${MINUS}29.9`, "Избыточная масса тела", 90, "#f1c40f", bmi >= 25 && bmi < 30),
      row(`30${MINUS}34.9`, "Ожирение 1 степени", 100, "#e74c3c", bmi >= 30 && bmi < 35),
      row(`35${MINUS}39.9`, "Ожирение 2 степени", 110, "#c0392b", bmi >= 35 && bmi < 40),
      row("40 и более", "Ожирение 3 степени", 115, "#8e44ad", bmi >= 40),
      row("", "Нормальная масса с учётом типа телосложения", 50, "#3498db", this.getSomatotypeNorm()),
    ];
  }

  /** The weight at a BMI for the person's height, to 0.1 kg. */
  private weightAt(bmi: number): number {
    return round(bmi * this.h2(), 1);
  }

  getChartState(): BMIChartState {
    const bands: readonly (readonly [number, string])[] = [
      [16, "#E74C3C"],
      [18.4, "#F1C40F"],
      [this.getSomatotypeIBM(), "#3498DB"],
      [24.9, "#2ECC71"],
      [29.9, "#F1C40F"],
      [34.9, "#E74C3C"],
      [39.9, "#C0392B"],
      [CHART_HIGH, "#8E44AD"],
    ];
    return {
      y: this.getBMI(),
      x: this.weight,
      items: bands.map(([y, color], index) => ({ y, x: this.weightAt(y), color, id: index + 1 })),
      axex: [Math.ceil(this.weightAt(CHART_LOW)), Math.floor(this.weightAt(CHART_HIGH))],
      somatotypeNorm: this.getSomatotypeNorm(),
    };
  }
}

export default BMI;
