// The foods behind one nutrient, grouped by name and ordered by what they brought.
import type { NutrientNorm, NutrientsList } from "@/modules/Nutrients/lib/Nutrients";
import { round } from "@/modules/Utils/lib/round";
import type { ReportDay, ReportPeriod } from "./reportPair";
import type { NutrientSourceGroup, NutrientSourceRow, NutrientSourcesState } from "./reportTypes";

const DEFAULT_DIGITS = 4;

type GroupKey = "foodName" | "foodGroup";

/**
 * Joins the lists, sets each row's percentage from `norm` (in the row itself), groups by the
 * text of `key` and orders the groups by amount, largest first; of equal amounts the later group
 * comes first. Rows of different foods with the same name make one group.
 */
export function nutrientSourcesGroup(
  lists: readonly (readonly NutrientSourceRow[])[],
  key: GroupKey = "foodName",
  norm?: Pick<NutrientNorm, "percent">,
  digits?: number,
): NutrientSourceGroup[] {
  const decimals = digits === undefined || digits === 0 ? DEFAULT_DIGITS : digits;
  const groups = new Map<
    string,
    { value: number; per100: number; percent: number; rows: number; order: number }
  >();
  for (const row of lists.flat()) {
    row.nutrientPercent = norm ? norm.percent(row.nutrientValue) : 0;
    const name = String(row[key]);
    let group = groups.get(name);
    if (group === undefined) {
      group = { value: 0, per100: 0, percent: 0, rows: 0, order: groups.size };
      groups.set(name, group);
    }
    group.value += row.nutrientValue;
    group.per100 += row.nutrientValuePer100;
    group.percent += row.nutrientPercent;
    group.rows += 1;
  }
  return [...groups]
    .map(([name, g]) => ({
      order: g.order,
      group: {
        name,
        value: round(g.value, decimals),
        valuePer100: round(g.per100 / g.rows, decimals),
        percent: round(g.percent, decimals),
      },
    }))
    .sort((a, b) => b.group.value - a.group.value || b.order - a.order)
    .map(({ group }) => group);
}

export function getStateNutrientSources(
  day: ReportDay,
  period: ReportPeriod,
  list: NutrientsList,
  id: number,
): NutrientSourcesState {
  const entry = list.byId(id);
  const lists: NutrientSourceRow[][] = [];
  if (day) lists.push(day.getNutrientsSource(id));
  if (period) lists.push(period.getNutrientsSource(id));
  return {
    nutrientSources: nutrientSourcesGroup(lists, "foodName", entry.norm, entry.round),
    isSetNorm: entry.norm.isSetNorm(),
  };
}
