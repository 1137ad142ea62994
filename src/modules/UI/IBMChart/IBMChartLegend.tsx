// The legend of the BMI chart: one row per band, a coloured block with the
// band's label and its description, the user's band underlined in red.
import type { BMILegendItem } from "@/modules/Utils/BMI";
import "./tqr-ibm-legend.css";

export interface IBMChartLegendProps {
  items?: readonly BMILegendItem[];
}

export function IBMChartLegend({ items = [] }: IBMChartLegendProps) {
  return (
    <ul className="tqr-ibm-legend">
      {items.map((item, index) => (
        <li key={index} className="tqr-ibm-legend-item">
          <span className="tqr-ibm-legend-block" style={{ width: item.width, background: item.color }}>
            {item.value}
          </span>
          <span className={`tqr-ibm-legend-text ${item.selected ? "tqr-ibm-legend-text_selected" : ""}`}>
            {item.text}
          </span>
        </li>
      ))}
    </ul>
  );
}

export default IBMChartLegend;
