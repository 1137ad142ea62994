// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { BMI } from "@/modules/Utils/BMI";
import { IBMChart, IBM_HEIGHT_ERROR } from "./IBMChart";
import { IBMChartLegend } from "./IBMChartLegend";
import { ibmCellSize, ibmGrid } from "./ibmGrid";

// Pins the chart's arithmetic and its drawing to worked numbers. Axes and bands come from
// BMI.create, go first to ibmGrid alone and then to the rendered SVG, where the bands and the dot
// are read back from their attributes. The legend is checked on its own state from the same class.
// After each case the rendered tree is unmounted, so trees do not pile up in the document.
afterEach(cleanup);

const chartOf = (height: number, weight = 90, somatotype = 2) =>
  BMI.create(2, weight, height, somatotype).getChartState();

describe("BMI chart grid", () => {
  it.each([
    [73, [8, 22], 1, 9, 22, 14],
    [100, [14, 42], 2, 16, 42, 14],
    [160, [36, 107], 5, 41, 106, 14],
  ])("height %s cm: axis %j, %s kg a column, labels %s to %s", (height, axex, stepX, first, last, count) => {
    const chart = chartOf(height);
    expect(chart.axex).toEqual(axex);
    const grid = ibmGrid(chart.axex);
    // For 160 cm the span is 107 - 36 = 71 kg; the remainder of 71 by 14 rows is dropped, so 70 /
    // 14 gives 5 kg, and the last label is 106, one short of the axis end.
    expect(grid.stepX).toBe(stepX);
    expect([grid.xLabels[0], grid.xLabels.at(-1), grid.xLabels.length]).toEqual([first, last, count]);
    expect(grid.yLabels).toEqual([42, 40, 38, 36, 34, 32, 30, 28, 26, 24, 22, 20, 18, 16]);
  });

  it("shows the height alert instead of a chart for a span under 14 kg", () => {
    const chart = chartOf(72);
    // With a span below 14 the step comes out as 0, so ibmGrid stops at its label limit and
    // reports the grid as not drawable.
    expect(ibmGrid(chart.axex).drawable).toBe(false);
    const { container } = render(<IBMChart axex={chart.axex} items={chart.items} x={chart.x} y={chart.y} />);
    expect(container.textContent).toBe(IBM_HEIGHT_ERROR);
    expect(container.querySelector("svg")).toBeNull();
  });

  it.each([
    ["Mini", 18],
    ["Small", 20],
    ["Medium", 25],
    [undefined, 25],
  ])("cells on a %s screen are %s px", (size, px) => {
    expect(ibmCellSize(size)).toBe(px);
  });
});

describe("BMI chart drawing", () => {
  it("lays the bands from the largest down and the dot at the user's point", () => {
    const chart = chartOf(160);
    // Copied before rendering, to prove below that the chart reverses its own copy and not the
    // caller's list.
    const items = [...chart.items];
    const { container } = render(
      <IBMChart axex={chart.axex} items={chart.items} x={chart.x} y={chart.y} width={25} height={25} />,
    );
    const bands = [...container.querySelectorAll<SVGRectElement>(".tqr-ibm-item")];
    expect(bands.map((band) => band.dataset.band)).toEqual(["8", "7", "6", "5", "4", "3", "2", "1"]);
    expect(chart.items).toEqual(items);
    // The widest band is 357.5 px although 14 columns of 25 px make 350; the clip path cuts the
    // surplus.
    expect([bands[0]!.getAttribute("width"), bands[0]!.getAttribute("height")]).toEqual(["357.5", "350"]);
    expect([bands[7]!.getAttribute("width"), bands[7]!.getAttribute("height")]).toEqual(["25", "25"]);
    const dot = container.querySelector(".tqr-ibm-dot")!;
    // (90 - 36) / 5 * 25 = 270 px from the left, and (35.2 - 14) / 2 * 25 = 265 px up from the
    // bottom.
    expect(Number(dot.getAttribute("cx"))).toBeCloseTo(270);
    expect(350 - Number(dot.getAttribute("cy"))).toBeCloseTo(265);
  });

  it.each([
    [0, 35.2],
    [90, 0],
  ])("draws no dot for weight %s and BMI %s", (x, y) => {
    const chart = chartOf(160);
    const { container } = render(<IBMChart axex={chart.axex} items={chart.items} x={x} y={y} />);
    expect(container.querySelector(".tqr-ibm-dot")).toBeNull();
  });

  it("marks the selected legend rows", () => {
    const { container } = render(
      <IBMChartLegend items={BMI.create(2, 18.4, 100, 1).getChartLegendState()} />,
    );
    const rows = [...container.querySelectorAll(".tqr-ibm-legend-text")];
    expect(rows).toHaveLength(8);
    // Row numbers count from 1. Two rows can be marked at once, because the legend follows each
    // item's own flag.
    expect(
      rows.flatMap((row, index) =>
        row.classList.contains("tqr-ibm-legend-text_selected") ? [index + 1] : [],
      ),
    ).toEqual([2, 8]);
  });
});
