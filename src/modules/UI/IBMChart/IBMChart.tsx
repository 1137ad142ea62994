// The BMI chart for one height: a grid of weight against BMI, the BMI bands
// as nested coloured rectangles from the lower left corner, and the user's
// point as a black dot. Drawn as SVG.
import { getClientApp } from "@/modules/Core/getClientApp";
import { useSlice } from "@/modules/Core/connect";
import { StateStore } from "@/modules/Core/StateStore";
import { Alert } from "@/modules/UI/Alert/Alert";
import type { BMIChartItem } from "@/modules/Utils/BMI";
import { ibmCellSize, ibmGrid } from "./ibmGrid";
import "./tqr-ibm.css";

/**
 * Draws weight against BMI as an SVG plot, or an alert about the height when the weight axis
 * yields no usable column. ibmGrid turns the two axes into steps and labels, the cell size turns
 * those into pixels, and two small scale functions then place the bands and the dot in the same
 * coordinates. The cell size comes from the props or else from the device size in the client app's
 * state, so the chart follows that setting unless the owner fixes it.
 */
export interface IBMChartProps {
  /**
   * Lowest and highest weight. The highest need not fall on a grid line: with 36 to 107 the last
   * line stands at 106.
   */
  axex: readonly [number, number];
  axey?: readonly [number, number];
  /**
   * Expected from the smallest band to the largest; the drawing order is the reverse of this.
   */
  items?: readonly BMIChartItem[];
  /**
   * The user's weight, on the scale of axex; the dot needs both this and y to be non-zero.
   */
  x?: number;
  y?: number;
  /**
   * Width of one column in px, not of the whole chart; height is likewise that of one row.
   */
  width?: number;
  height?: number;
  className?: string;
  /**
   * Gets the band's id when the pointer enters its rectangle; leaving a band is not reported.
   */
  onHover?: (id: number) => void;
}

/**
 * Exported so that the alert's text can be compared with the very same string.
 */
export const IBM_HEIGHT_ERROR = "Ошибка в личных данных. Проверьте рост.";

/** Room for the y labels on the left and the x labels below, px. */
const AXIS_Y = 28;
const AXIS_X = 26;
/**
 * The y axis line rises 16 px above the plot, with its caption beside it, so the drawing needs
 * this room at the top.
 */
const TOP = 22;
/**
 * The x axis line runs 22 px past the last column.
 */
const RIGHT = 24;
/**
 * Diameter in px; the circle takes half of it as its radius.
 */
const DOT = 10;

/**
 * One store for the module's lifetime, so that renders without a client app hand useSlice the same
 * object and not a fresh one each time.
 */
const emptyStore = new StateStore();

function useDeviceSizeDiary(): unknown {
  return useSlice(getClientApp()?.state() ?? emptyStore, "DeviceSizeDiary");
}

export function IBMChart({
  axex,
  axey = [14, 42],
  items = [],
  x,
  y,
  width,
  height,
  className,
  onHover,
}: IBMChartProps) {
  // Read before the early return below: hooks must run in the same order on every render, even
  // when the axes switch between drawable and not.
  const deviceSize = useDeviceSizeDiary();
  const grid = ibmGrid(axex, axey);
  // Leaving here also keeps a zero step away from the division in toX.
  if (!grid.drawable) {
    return (
      <div className={`tqr-ibm ${className ?? ""}`}>
        <Alert type="danger">{IBM_HEIGHT_ERROR}</Alert>
      </div>
    );
  }
  // A given size wins, and the two sides are settled separately, so cells need not be square.
  const cellW = width ?? ibmCellSize(deviceSize);
  const cellH = height ?? ibmCellSize(deviceSize);
  const [lowX] = axex;
  const [lowY] = axey;
  // Counts whole columns: 14 labels at 25 px make 350 px, while the axis end 107 would lie at 355.
  // Whatever reaches past the last column is cut by the clip path.
  const plotW = grid.xLabels.length * cellW;
  const plotH = grid.rows * cellH;
  // Pixels from the left edge: with a low end of 36, a step of 5 and 25 px cells, 90 kg lies at 54
  // / 5 * 25 = 270.
  const toX = (weight: number) => ((weight - lowX) / grid.stepX) * cellW;
  // Pixels up from the bottom edge. SVG counts y downwards, so callers subtract the result from
  // plotH.
  const toY = (bmi: number) => ((bmi - lowY) / grid.stepY) * cellH;
  // The smallest band is laid last so that it lies over the larger ones; the given list stays as it is.
  const bands = [...items].reverse();
  // Zero counts as not known, just like an absent value; a dot at 0 would lie outside the axes
  // anyway.
  const showDot = !!x && !!y;
  return (
    <div className={`tqr-ibm ${className ?? ""}`}>
      <svg
        className="tqr-ibm-axes"
        width={AXIS_Y + plotW + RIGHT}
        height={TOP + plotH + AXIS_X}
        role="img"
        aria-label="График индекса массы тела в зависимости от веса"
      >
        <defs>
          <clipPath id="tqr-ibm-clip">
            <rect x={0} y={0} width={plotW} height={plotH} />
          </clipPath>
          <marker
            id="tqr-ibm-arrow"
            viewBox="0 0 8 8"
            refX="4"
            refY="4"
            markerWidth="8"
            markerHeight="8"
            orient="auto"
          >
            <path d="M0 0L8 4L0 8z" fill="#333" />
          </marker>
        </defs>
        <g transform={`translate(${AXIS_Y} ${TOP})`}>
          <g className="tqr-ibm-graphs" clipPath="url(#tqr-ibm-clip)">
            {bands.map((band) => (
              <rect
                key={band.id}
                className="tqr-ibm-item"
                data-band={band.id}
                x={0}
                y={plotH - toY(band.y)}
                width={Math.max(0, toX(band.x))}
                height={Math.max(0, toY(band.y))}
                fill={band.color}
                onMouseEnter={() => onHover?.(band.id)}
              />
            ))}
            {grid.xLabels.map((label, index) => (
              <line
                key={`gx${label}`}
                x1={(index + 1) * cellW}
                x2={(index + 1) * cellW}
                y1={0}
                y2={plotH}
                className="tqr-ibm-grid"
              />
            ))}
            {grid.yLabels.map((label, index) => (
              <line
                key={`gy${label}`}
                x1={0}
                x2={plotW}
                y1={index * cellH}
                y2={index * cellH}
                className="tqr-ibm-grid"
              />
            ))}
            {showDot ? (
              <circle className="tqr-ibm-dot" cx={toX(x)} cy={plotH - toY(y)} r={DOT / 2} fill="#000" />
            ) : null}
          </g>
          <g className="tqr-ibm-axe-y">
            <line x1={0} y1={plotH} x2={0} y2={-16} stroke="#333" markerEnd="url(#tqr-ibm-arrow)" />
            <text x={4} y={-10} className="tqr-ibm-caption">
              ИМТ
            </text>
            {grid.yLabels.map((label, index) => (
              <g key={label} className="tqr-ibm-item-y">
                <text className="tqr-ibm-digit-y" x={-5} y={index * cellH + 4} textAnchor="end">
                  {label}
                </text>
              </g>
            ))}
          </g>
          <g className="tqr-ibm-axe-x">
            <line
              x1={0}
              y1={plotH}
              x2={plotW + 22}
              y2={plotH}
              stroke="#333"
              markerEnd="url(#tqr-ibm-arrow)"
            />
            <text x={plotW + 14} y={plotH - 6} className="tqr-ibm-caption" textAnchor="middle">
              Вес
            </text>
            {grid.xLabels.map((label, index) => (
              <g key={label} className="tqr-ibm-item-x">
                <text
                  className="tqr-ibm-digit-x"
                  x={(index + 1) * cellW}
                  y={plotH + 16}
                  textAnchor="middle"
                  fontSize={cellW < 22 ? 9 : 11}
                >
                  {label}
                </text>
              </g>
            ))}
          </g>
        </g>
      </svg>
    </div>
  );
}

export default IBMChart;
