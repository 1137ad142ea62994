// Nutrients a user may search foods by, with their units.
import { NUTRIENT_CATALOGUE, cCALORIE } from "@/modules/Food/lib/nutrientIds";

export interface NutrientChoice {
  value: number;
  label: string;
  unit: string;
}

/**
 * Built once when the module loads; energy is left out of the choices.
 */
export const NUTRIENT_CHOICES: readonly NutrientChoice[] = NUTRIENT_CATALOGUE.filter(
  (n) => n.id !== cCALORIE,
).map((n) => ({
  value: n.id,
  label: n.name,
  unit: n.unit,
}));

/**
 * Searches the full catalogue, so energy has a unit here too; an unknown id gives an empty string.
 */
export function unitOf(id: number): string {
  return NUTRIENT_CATALOGUE.find((n) => n.id === id)?.unit ?? "";
}

export function nameOf(id: number): string {
  return NUTRIENT_CATALOGUE.find((n) => n.id === id)?.name ?? "";
}
