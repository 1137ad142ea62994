/*
 * Builds the help page on setting nutrient norms from fixed texts.
 */
import { helpPage } from "@/modules/Help/HelpPage";

export default helpPage(
  "Как установить свои нормы нутриентов",
  "Нормы витаминов и минералов зависят от пола, возраста и беременности, указанных в личных данных.",
);
