// What each course picture shows, for screen readers and for a picture that cannot load.
const ALTS: Readonly<Record<string, string>> = {
  "assets/howLoseWeight/etap1/introBanner.png":
    "Курс сбалансированного похудения: яблоко и сантиметровая лента",
  "assets/howLoseWeight/etap1/ruki.png": "Тест запястья: пальцы обхватывают запястье",
  "assets/howLoseWeight/etap2/myaso.png": "Тарелка с мясом и овощами и значок «ккал»",
  "assets/howLoseWeight/etap2/begit.png": "Бегущий человек и пламя — расход энергии",
  "assets/howLoseWeight/etap2/balance.png": "Весы: поступление и расход энергии",
  "assets/howLoseWeight/etap2/hudo.png": "Чудо-таблетки, коктейли и экспресс-диеты перечёркнуты",
  "assets/howLoseWeight/theory1.png": "Весы в равновесии: поступление равно расходу, вес стабилен",
  "assets/howLoseWeight/theory2.png": "Весы перевешивает еда: поступление больше расхода, вес растёт",
  "assets/howLoseWeight/theory3.png": "Весы перевешивает расход: поступление меньше расхода, вес снижается",
  "assets/howLoseWeight/etap3/analis.png": "Открытый дневник с графиком и лупа",
  "assets/howLoseWeight/etap3/public.png": "Телефон с дневником и сообщения поддержки",
  "assets/howLoseWeight/etap3/correct.png": "Тарелка, разделённая на белки, жиры и углеводы, и стакан воды",
  "assets/howLoseWeight/etap4/rezhim.png": "Часы и тарелка с овощами — еда по часам",
  "assets/howLoseWeight/etap4/zavtrak.png": "Три тарелки: завтрак, обед и ужин",
  "assets/howLoseWeight/etap4/gotovim.png": "Кастрюля на плите и разделочная доска с овощами",
  "assets/howLoseWeight/etap4/vitamin.png": "Апельсин, яблоко, брокколи и витамины",
  "assets/howLoseWeight/etap4/soblazn.png": "Торт и пончик рядом со знаком «стоп»",
  "assets/howLoseWeight/etap5/hudeesh.png": "Человек с гантелями и пламя — тренировки сжигают энергию",
  "assets/howLoseWeight/etap5/tipy.png": "Сердце — кардио, гантель — силовые тренировки",
  "assets/howLoseWeight/etap5/vibor.png": "Указатель путей: бег и велосипед, зал и дом",
  "assets/howLoseWeight/etap5/doma.png": "Дом и человек на коврике для упражнений",
  "assets/howLoseWeight/etap5/muscle.png":
    "Основные группы мышц спереди и сзади: грудь и спина, руки, пресс, ноги",
  "assets/howLoseWeight/etap5/secret.png": "Лестница успеха и календарь трёх тренировок в неделю",
  "/help/foodDiary1/dp17.png": "Диаграмма витаминов и минералов в процентах от нормы",
  "/help/foodDiary1/dp18.png": "Список продуктов-лидеров по содержанию витамина C",
};

/**
 * Finds the alt text by exact match on the path, with no trimming or normalising. The leading
 * slash counts: "/help/foodDiary1/dp17.png" finds the vitamin diagram text, while
 * "help/foodDiary1/dp17.png" finds nothing, and the "assets/..." keys are written without a slash.
 * Callers must pass the same string they give to Image as src.
 */
export function courseAlt(src: string): string {
  // A path without an entry yields an empty string, so the picture is rendered with alt="", which
  // screen readers treat as decorative and skip. Nothing is thrown or logged, and since the table
  // is keyed by plain string, a mistyped path is no type error either; when adding a course
  // picture, add its entry above in the same change.
  return ALTS[src] ?? "";
}
