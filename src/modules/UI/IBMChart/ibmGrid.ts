// The grid of the BMI chart: weight (x, kg) against BMI (y), worked out from
// the axes at every drawing.
import { round } from "@/modules/Utils/lib/round";

export const IBM_STEP_Y = 2;
/** The x labels stop here, so a zero or negative column width cannot run on. */
export const IBM_MAX_X_LABELS = 180;

export interface IBMGrid {
  stepX: number;
  stepY: number;
  /** Weights under the right edge of each column. */
  xLabels: number[];
  /** BMIs beside the upper edge of each row, from the top row down. */
  yLabels: number[];
  rows: number;
  /** False when the weight span gives no usable column width. */
  drawable: boolean;
}

export function ibmGrid(
  axex: readonly [number, number],
  axey: readonly [number, number] = [14, 42],
): IBMGrid {
  const [lowX, highX] = axex;
  const [lowY, highY] = axey;
  const rows = (highY - lowY) / IBM_STEP_Y;
  const span = highX - lowX;
  const stepX = (span - (span % rows)) / rows;
  const xLabels: number[] = [];
  let drawable = true;
  for (let x = lowX + stepX; x <= highX; x += stepX) {
    if (xLabels.length >= IBM_MAX_X_LABELS) {
      drawable = false;
      break;
    }
    xLabels.push(x);
  }
  const yLabels: number[] = [];
  for (let y = highY; y > lowY; y -= IBM_STEP_Y) yLabels.push(round(y, 1));
  return { stepX, stepY: IBM_STEP_Y, xLabels, yLabels, rows, drawable: drawable && stepX > 0 };
}

/** Cell size by the diary's device size: 18 px "Mini", 20 px "Small", 25 px otherwise. */
export function ibmCellSize(deviceSizeDiary: unknown): number {
  if (deviceSizeDiary === "Mini") return 18;
  if (deviceSizeDiary === "Small") return 20;
  return 25;
}
