// Option sets of the looks the app ships. Screens compare `type` with
// "default" and "brivel" to pick their margins and colours.

export interface ThemeOptionSet {
  type: "default" | "brivel" | "measuringApp" | "measuringAppPro";
}

export const defaultTheme: ThemeOptionSet = { type: "default" };
export const brivelTheme: ThemeOptionSet = { type: "brivel" };
export const measuringAppTheme: ThemeOptionSet = { type: "measuringApp" };
export const measuringAppProTheme: ThemeOptionSet = { type: "measuringAppPro" };

/** The option set for a theme name; first match wins, order matters ("measuringAppPro" before its prefix). */
export function themeOptionsByName(name: string | undefined | null): ThemeOptionSet {
  const n = name ?? "";
  if (n.startsWith("brivel")) return brivelTheme;
  if (n === "measuringAppPro") return measuringAppProTheme;
  if (n.startsWith("measuringApp")) return measuringAppTheme;
  return defaultTheme;
}

export default { defaultTheme, brivelTheme, measuringAppTheme, measuringAppProTheme };
