// The app's chart wrapper: draws a chart described by a small configuration
// into the page element with the given id, through the charting library. A
// new drawing into the same element replaces the previous chart.
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import "./chartWrapper.css";

/** A line over dated categories, spaced equally whatever the days between them. */
export interface DateLineChartConfig<T> {
  type: "dateLine";
  data: readonly T[];
  /** The category of a point: a "YYYY-MM-DD" text. */
  category: (item: T) => string;
  value: (item: T) => number;
  seriesTitle: string;
  /** The tooltip text of a point. */
  tooltip: (item: T) => string;
  /** Smoothed line. */
  smoothed?: boolean;
  markerSize?: number;
  markerBorderThickness?: number;
  color?: string;
  /** Length of the opening animation, ms. */
  startDuration?: number;
  height?: number;
}

export type ChartConfig<T> = DateLineChartConfig<T>;

const charts = new Map<string, { chart: uPlot; observer?: ResizeObserver }>();

const MONTHS = ["янв", "фев", "мар", "апр", "май", "июн", "июл", "авг", "сен", "окт", "ноя", "дек"];

/** "2026-03-05" as "мар 2026"; the axis is read month by month. */
export function categoryLabel(text: string): string {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!found) return text;
  return `${MONTHS[Number(found[2]) - 1] ?? ""} ${found[1]}`;
}

function destroy(id: string): void {
  const held = charts.get(id);
  held?.observer?.disconnect();
  held?.chart.destroy();
  charts.delete(id);
}

function tooltipPlugin(texts: readonly string[]): uPlot.Plugin {
  let box: HTMLDivElement | null = null;
  return {
    hooks: {
      init: (u) => {
        box = document.createElement("div");
        box.className = "tqr-chart-tooltip";
        box.style.display = "none";
        u.over.appendChild(box);
      },
      setCursor: (u) => {
        if (!box) return;
        const index = u.cursor.idx;
        if (index === null || index === undefined || texts[index] === undefined) {
          box.style.display = "none";
          return;
        }
        box.textContent = texts[index];
        box.style.display = "block";
        const left = u.valToPos(index, "x");
        const top = u.valToPos(u.data[1]![index] ?? 0, "y");
        box.style.left = `${Math.min(Math.max(left, 0), u.over.clientWidth - box.offsetWidth)}px`;
        box.style.top = `${Math.max(top - box.offsetHeight - 12, 0)}px`;
      },
    },
  };
}

function drawDateLine<T>(element: HTMLElement, config: DateLineChartConfig<T>): uPlot {
  const labels = config.data.map(config.category);
  const xs = config.data.map((_, index) => index);
  const ys = config.data.map(config.value);
  const color = config.color ?? "#e74c3c";
  const values = (_u: uPlot, splits: number[]) =>
    splits.map((split) => (Number.isInteger(split) && labels[split] ? categoryLabel(labels[split]) : ""));
  const options: uPlot.Options = {
    width: Math.max(element.clientWidth, 200),
    height: config.height ?? (element.clientHeight || 250),
    scales: { x: { time: false, range: (_u, min, max) => [min - 0.5, max + 0.5] } },
    legend: { show: false },
    cursor: { y: false, points: { size: (config.markerSize ?? 10) + 4 } },
    axes: [
      { values, incrs: [1, 2, 3, 4, 6, 12, 24], gap: 6, size: 36, font: "11px sans-serif" },
      { label: "", font: "11px sans-serif", size: 44 },
    ],
    series: [
      {},
      {
        label: config.seriesTitle,
        stroke: color,
        width: 2,
        paths: config.smoothed ? uPlot.paths.spline?.() : undefined,
        points: {
          show: true,
          size: config.markerSize ?? 10,
          width: config.markerBorderThickness ?? 1,
          stroke: color,
          fill: "#ffffff",
        },
      },
    ],
    plugins: [tooltipPlugin(config.data.map(config.tooltip))],
  };
  return new uPlot(options, [xs, ys], element);
}

export const ChartWrapper = {
  /** Draws the chart into the element with `id`; answers false when the page has no such element. */
  makeChart<T>(id: string, config: ChartConfig<T>): boolean {
    if (typeof document === "undefined") return false;
    const element = document.getElementById(id);
    if (!element) return false;
    destroy(id);
    element.replaceChildren();
    element.style.setProperty("--tqr-chart-start", `${config.startDuration ?? 1000}ms`);
    element.classList.remove("tqr-chart-start");
    // Restarting the class restarts the opening animation on every drawing.
    void element.offsetWidth;
    element.classList.add("tqr-chart-start");
    const chart = drawDateLine(element, config);
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            if (element.isConnected)
              chart.setSize({ width: Math.max(element.clientWidth, 200), height: chart.height });
          });
    observer?.observe(element);
    charts.set(id, { chart, observer });
    return true;
  },
  destroy,
};

export default ChartWrapper;
