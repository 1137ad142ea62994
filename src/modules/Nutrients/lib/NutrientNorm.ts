// One daily norm of one nutrient: a single value, a floor, a ceiling or a corridor, or none.
import { round } from "@/modules/Utils/lib/round";
import { toNumber } from "@/modules/Utils/lib/convert";

export type NormKind = "none" | "single" | "min" | "max" | "corridor";

export interface NutrientNormRecord {
  kind: NormKind;
  from: number;
  to: number;
  norm: number;
}

/** Norms are shown with this many decimals at most. */
const SHOWN_DECIMALS = 1;
/** A single-value norm counts as met within this share of it. */
const SINGLE_TOLERANCE = 0.05;

function text(value: number, decimals = SHOWN_DECIMALS): string {
  return String(round(value, decimals));
}

/** The lower and upper bound of a norm, as a corridor of norms of mixed kinds adds them. */
export function normBounds(kind: NormKind, from: number, to: number): [number, number] {
  if (kind === "min") return [from, from];
  if (kind === "max") return [to, to];
  return [from, to];
}

export class NutrientNorm {
  constructor(
    readonly kind: NormKind = "none",
    readonly normFrom = 0,
    readonly normTo = 0,
    readonly norm = 0,
  ) {}

  static none(): NutrientNorm {
    return new NutrientNorm();
  }

  static single(value: number): NutrientNorm {
    return new NutrientNorm("single", value, value, value);
  }

  static min(from: number): NutrientNorm {
    return new NutrientNorm("min", from, 0, from);
  }

  static max(to: number): NutrientNorm {
    return new NutrientNorm("max", 0, to, to);
  }

  static corridor(from: number, to: number): NutrientNorm {
    return new NutrientNorm("corridor", from, to, (from + to) / 2);
  }

  static fromObject(value: unknown): NutrientNorm {
    const raw = (typeof value === "object" && value !== null ? value : {}) as Partial<
      Record<string, unknown>
    >;
    const kinds: NormKind[] = ["none", "single", "min", "max", "corridor"];
    const kind = kinds.find((k) => k === raw.kind) ?? "none";
    return new NutrientNorm(kind, toNumber(raw.from), toNumber(raw.to), toNumber(raw.norm));
  }

  toObject(): NutrientNormRecord {
    return { kind: this.kind, from: this.normFrom, to: this.normTo, norm: this.norm };
  }

  isSetNorm(): boolean {
    return this.kind !== "none";
  }

  isMaxNorm(): boolean {
    return this.kind === "max";
  }

  isMinNorm(): boolean {
    return this.kind === "min";
  }

  isCorridor(): boolean {
    return this.kind === "corridor";
  }

  /** The norm for `factor` days (or persons). */
  scale(factor: number): NutrientNorm {
    return new NutrientNorm(this.kind, this.normFrom * factor, this.normTo * factor, this.norm * factor);
  }

  /** The sum of two norms; norms of different kinds add up to a corridor. */
  add(other: NutrientNorm): NutrientNorm {
    if (!this.isSetNorm()) return other;
    if (!other.isSetNorm()) return this;
    if (this.kind === other.kind) {
      return new NutrientNorm(
        this.kind,
        this.normFrom + other.normFrom,
        this.normTo + other.normTo,
        this.norm + other.norm,
      );
    }
    const [from1, to1] = normBounds(this.kind, this.normFrom, this.normTo);
    const [from2, to2] = normBounds(other.kind, other.normFrom, other.normTo);
    return NutrientNorm.corridor(from1 + from2, to1 + to2);
  }

  /**
   * The norm as text: "2000", "от 20", "до 25", "1800 - 2200"; empty without a norm. With
   * `compact` the figures are whole numbers, for narrow table cells.
   */
  normS(compact = false): string {
    const decimals = compact ? 0 : SHOWN_DECIMALS;
    switch (this.kind) {
      case "single":
        return text(this.norm, decimals);
      case "min":
        return `от ${text(this.normFrom, decimals)}`;
      case "max":
        return `до ${text(this.normTo, decimals)}`;
      case "corridor":
        return `${text(this.normFrom, decimals)} - ${text(this.normTo, decimals)}`;
      default:
        return "";
    }
  }

  /**
   * The amount as a percentage of the norm: against the value, the floor or the ceiling; for a
   * corridor against the bound it falls short of or goes beyond, and 100 inside it. 0 without a
   * norm or for a norm of 0.
   */
  percent(amount: unknown, decimals = 1): number {
    const value = toNumber(amount);
    let base: number;
    switch (this.kind) {
      case "single":
        base = this.norm;
        break;
      case "min":
        base = this.normFrom;
        break;
      case "max":
        base = this.normTo;
        break;
      case "corridor":
        if (value >= this.normFrom && value <= this.normTo) return 100;
        base = value < this.normFrom ? this.normFrom : this.normTo;
        break;
      default:
        return 0;
    }
    return base > 0 ? round((value / base) * 100, decimals) : 0;
  }

  /**
   * Whether the amount meets the norm, comparing at `decimals` decimals: inside a corridor, at or
   * above a floor, at or below a ceiling, within 5 % of a single value.
   */
  inCorridor(amount: unknown, decimals = 0): boolean {
    const value = round(toNumber(amount), decimals);
    const from = round(this.normFrom, decimals);
    const to = round(this.normTo, decimals);
    switch (this.kind) {
      case "corridor":
        return value >= from && value <= to;
      case "min":
        return value >= from;
      case "max":
        return value <= to;
      case "single":
        return Math.abs(value - this.norm) <= this.norm * SINGLE_TOLERANCE;
      default:
        return false;
    }
  }
}
