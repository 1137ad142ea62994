/*
 * Builds the help page on energy shares per meal from fixed texts.
 */
import { helpPage } from "@/modules/Help/HelpPage";

export default helpPage(
  "Отчёт «Доля БЖУ по приёмам пищи»",
  "Для каждого приёма пищи энергия разделена на белки, жиры и углеводы в пропорции 4 : 9 : 4 ккал на грамм.",
);
