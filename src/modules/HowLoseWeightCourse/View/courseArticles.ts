// Addresses of the articles the course pages point to: articles on the main
// site (its address is a setting; a build without a main site opens the app's
// own screen of the articles section instead) and one encyclopedia article.
import { articleAddress } from "@/modules/Utils/siteSettings";

const site = (path: string) => articleAddress(`articles/${path}`);

export const courseArticles = {
  bmiEncyclopedia:
    "https://ru.wikipedia.org/wiki/%D0%98%D0%BD%D0%B4%D0%B5%D0%BA%D1%81_%D0%BC%D0%B0%D1%81%D1%81%D1%8B_%D1%82%D0%B5%D0%BB%D0%B0",
  idealWeight: site("ideal-weight-bmi"),
  plateau: site("excess-weight-or-fat-plateau"),
  chips: site("lose-weight-on-chips-and-cookies"),
  kcal1200: site("not-losing-weight-on-1200-kcal"),
  sweeteners: site("sweeteners-review"),
  breakfast: site("breakfast-for-losing-weight"),
  macroNorms: site("macronutrient-norms"),
  vitaminsOverdose: site("vitamin-and-mineral-upper-limits"),
  fractional: site("fractional-meals"),
  glycemicIndex: site("glycemic-index-and-appetite"),
  dietComposition: site("diet-composition-and-weight-loss"),
  whyTraining: site("why-exercise-when-losing-weight"),
  organMetabolism: site("organ-and-tissue-metabolic-rate"),
  trainingIntensity: site("training-intensity-fat-and-muscle"),
} as const;
