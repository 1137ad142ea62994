/*
 * Builds the carbohydrate report's help page from a fixed heading and paragraph.
 */
import { helpPage } from "@/modules/Help/HelpPage";

export default helpPage(
  "Отчёт «Углеводы»",
  "Отчёт делит углеводы рациона на клетчатку, сахара, полисахариды и прочие углеводы.",
);
