// The energy balance: energy eaten by meal against energy spent, the
// difference between them, and the weight forecast and averages of a period.
import type { EnergyBalanceState, EnergyBar } from "@/modules/Food/lib/Utils";
import type { EnergyBalanceExtra } from "@/modules/FoodDiaryReport/domain/reportTypes";
import { Tooltip } from "../FoodDiaryReports/NutrientBar";
import { ReportBlock } from "../FoodDiaryReports/ReportBlock";
import type { ReportWidgetProps } from "../FoodDiaryReports/reportWidgetTypes";

export type EnergyBalanceProps = ReportWidgetProps &
  Partial<EnergyBalanceState> &
  Partial<EnergyBalanceExtra>;

function SegmentedBar({ label, bar }: { label: string; bar?: EnergyBar }) {
  return (
    <div className="fdr-energy__row">
      <span className="fdr-bar__label">{label}</span>
      <span className="fdr-bar__track fdr-energy__track">
        {(bar?.bar ?? []).map((segment, index) => (
          <span
            key={index}
            className="fdr-energy__segment"
            tabIndex={0}
            style={{
              width: `${Math.min(100, Math.max(0, segment.barPercent))}%`,
              background: segment.barColor,
            }}
          >
            <Tooltip text={segment.tooltip} />
          </span>
        ))}
      </span>
      <span className="fdr-bar__value">{bar?.value ?? ""}</span>
    </div>
  );
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

/** Figures of a period under the bars, each only when it could be computed. */
function extraRows(props: EnergyBalanceProps): [string, string][] {
  const rows: [string, string | undefined][] = [
    [
      "Прогноз изменения веса",
      props.forecastWeightChange === undefined ? undefined : `${signed(props.forecastWeightChange)} кг`,
    ],
    [
      "Фактическое изменение веса",
      props.factWeightChange === undefined ? undefined : `${signed(props.factWeightChange)} кг`,
    ],
    ["Средняя калорийность", props.averageCalorie === undefined ? undefined : `${props.averageCalorie} ккал`],
    [
      "Средние энергозатраты",
      props.averageConsumptionEnergyPerDiary === undefined
        ? undefined
        : `${props.averageConsumptionEnergyPerDiary} ккал`,
    ],
    [
      "Средний баланс за день",
      props.averageEnergyDeltaPerDiary === undefined
        ? undefined
        : `${signed(props.averageEnergyDeltaPerDiary)} ккал`,
    ],
    [
      "Энергозатраты по изменению веса",
      props.averageConsumptionEnergyPerWeight === undefined
        ? undefined
        : `${props.averageConsumptionEnergyPerWeight} ккал`,
    ],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== undefined && !row[1].startsWith("NaN"));
}

export function EnergyBalance(props: EnergyBalanceProps) {
  const { income, outcome, total } = props;
  const rows = extraRows(props);
  return (
    <ReportBlock title="Энергобаланс" {...props}>
      <div className="fdr-energy">
        <SegmentedBar label="Получено" bar={income} />
        <SegmentedBar label="Потрачено" bar={outcome} />
        {total ? (
          <div className="fdr-energy__row">
            <span className="fdr-bar__label">Баланс</span>
            <span className="fdr-bar__track" tabIndex={0}>
              <span
                className="fdr-bar__fill"
                style={{
                  left: `${Math.min(100, Math.max(0, total.barStartPercent))}%`,
                  width: `${Math.min(100, Math.max(0, total.barPercent))}%`,
                  background: total.barColor,
                }}
              />
              <Tooltip text={total.tooltip} />
            </span>
            <span className="fdr-bar__value">{total.value}</span>
          </div>
        ) : null}
      </div>
      {rows.length ? (
        <dl className="fdr-figures">
          {rows.map(([label, value]) => (
            <div key={label} className="fdr-figures__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </ReportBlock>
  );
}

export default EnergyBalance;
