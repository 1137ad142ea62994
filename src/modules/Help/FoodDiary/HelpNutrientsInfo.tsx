/*
 * Builds the single-nutrient help page from a fixed heading and paragraph.
 */
import { helpPage } from "@/modules/Help/HelpPage";

export default helpPage(
  "Нутриент в рационе",
  "Количество выбранного нутриента за период и процент от нормы за те же дни.",
);
