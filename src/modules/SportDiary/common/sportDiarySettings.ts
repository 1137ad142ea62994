// The sport diary's own settings, kept in the persistent settings scope
// "sportDiary": which set editor the day uses, which set parameters it shows
// and whether units are written beside values. The day view and the settings
// screen read them through `readSportDiarySettings`, the one reader of the
// stored record, which also gives the defaults (the scope has none in the
// core, so they stay out of every first screen).
import type { SportDiaryTotalsRow } from "./SportDiaryTotals";

export const SPORT_DIARY_SETTINGS_SCOPE = "sportDiary";

export type SportEditorTemplateSetting = "" | "vertical" | "table";

export interface SportDiarySettings {
  /** "" keeps each exercise's own editor. */
  editorTemplate: SportEditorTemplateSetting;
  hiddenParameters: number[];
  showUnits: boolean;
}

export const EDITOR_TEMPLATE_CHOICES: readonly { value: SportEditorTemplateSetting; label: string }[] = [
  { value: "", label: "Как задано в упражнении" },
  { value: "vertical", label: "Вертикальный: подход в строке" },
  { value: "table", label: "Таблица: подходы в столбцах" },
];

const TEMPLATES: ReadonlySet<string> = new Set(EDITOR_TEMPLATE_CHOICES.map((c) => c.value));

/** The settings of a stored scope record; what is malformed takes its default. */
export function readSportDiarySettings(
  scope: Readonly<Record<string, unknown>> | undefined,
): SportDiarySettings {
  const template = scope?.editorTemplate;
  const hidden = scope?.hiddenParameters;
  return {
    editorTemplate:
      typeof template === "string" && TEMPLATES.has(template) ? (template as SportEditorTemplateSetting) : "",
    hiddenParameters: Array.isArray(hidden)
      ? hidden.filter((id): id is number => typeof id === "number" && Number.isFinite(id))
      : [],
    showUnits: scope?.showUnits !== false,
  };
}

/** The editor template the day hands every exercise block, none when each keeps its own. */
export function editorTemplateOf(settings: SportDiarySettings): "vertical" | "table" | undefined {
  return settings.editorTemplate === "" ? undefined : settings.editorTemplate;
}

/** The day's totals rows as the settings show them: hidden parameters left out, units dropped when asked. */
export function totalsShown(
  rows: readonly SportDiaryTotalsRow[],
  settings: SportDiarySettings,
): SportDiaryTotalsRow[] {
  const hidden = new Set(settings.hiddenParameters);
  return rows
    .filter((row) => row.id === undefined || !hidden.has(Number(row.id)))
    .map((row) => (settings.showUnits ? row : { ...row, unit: "" }));
}

/** A text that changes with every setting the item views draw from. */
export function settingsKey(settings: SportDiarySettings): string {
  return `${settings.editorTemplate}|${settings.hiddenParameters.join(",")}|${settings.showUnits ? 1 : 0}`;
}
