// The conditions a recipe must meet before it is published, by publish type.
import type { RecipeEdit } from "../domain/RecipeEdit";

export interface CookingConditionChoice {
  id: number;
  list: { name: string; value: number }[];
}

export interface RecipePublishRule {
  allRuleDone: boolean;
  ruleCommonRecipeNameEmpty: boolean;
  ruleCommonIngredients: boolean;
  ruleCommonRecipeName: boolean;
  ruleCommonTypeOfDish: boolean;
  ruleCommonDescription: boolean;
  ruleCommonPhoto: boolean;
  ruleCommonServings: boolean;
  ruleCPFCSetWeightCooking?: boolean;
  ruleCPFCCockingCondition?: boolean;
  ruleCPFCCockingConditionIds?: Record<string, CookingConditionChoice>;
  ruleFullFoodSource?: boolean;
  ruleFullFoodSourceIds?: Record<string, true>;
}

/** Food groups whose foods are eaten cooked, so their cooking condition matters to the figures. */
const GROUPS_NEEDING_CONDITION: ReadonlySet<string> = new Set([
  "Баранина и дичь",
  "Бобовые",
  "Говядина и телятина",
  "Крупы, мука, макароны",
  "Птица",
  "Рыба и морепродукты",
  "Яйца и продукты из яиц",
  "Грибы",
  "Молочные продукты",
  "Овощи и зелень",
  "Свинина",
]);

const BAD_WORD_STARTS = ["вкусный", "полезн", "диет", "пухуд", "калори", "каллори"];
const BAD_WORDS: ReadonlySet<string> = new Set([
  "пп",
  "диет",
  "мой",
  "мои",
  "моя",
  "моё",
  "мое",
  "свой",
  "свое",
  "свои",
  "своё",
]);
const BAD_CHARACTERS = /[()!.?*@#;]/;

/** A published recipe's name is the dish's own name: no praise, no "мой", no digits, marks or Latin. */
export function passesNameCheck(name: string): boolean {
  const lower = name.toLowerCase();
  if (/\d/.test(lower) || BAD_CHARACTERS.test(lower) || /[a-z]/i.test(lower)) return false;
  const words = lower.replace(/[,"':]/g, " ").split(" ");
  return !words.some((raw) => {
    const word = raw.trim();
    return BAD_WORDS.has(word) || BAD_WORD_STARTS.some((start) => word.startsWith(start));
  });
}

export function computePublishRule(recipe: RecipeEdit): RecipePublishRule {
  const rule: RecipePublishRule = {
    allRuleDone: false,
    ruleCommonRecipeNameEmpty: recipe.name.trim() !== "" || recipe.name.length >= 3,
    ruleCommonIngredients: recipe.recipeItems.length > 0,
    ruleCommonRecipeName: passesNameCheck(recipe.name),
    ruleCommonTypeOfDish: recipe.recipeSections.getTypeOfDishName() !== "",
    ruleCommonDescription: recipe.description.trim().length > 30,
    ruleCommonPhoto: recipe.photo.id > 0,
    ruleCommonServings: recipe.servings > 0,
  };
  const type = recipe.publishType;
  if (type === "cpfc" || type === "full") {
    rule.ruleCPFCSetWeightCooking = recipe.isSetWeightCooking;
    const ids: Record<string, CookingConditionChoice> = {};
    if (!recipe.isSetCookingConditions) {
      for (const item of recipe.recipeItems) {
        const food = item.food;
        const conditions = food.getCookingConditions();
        if (!food.source.isCommon() || conditions.length === 0 || food.isSetCookingCondition()) continue;
        if (!GROUPS_NEEDING_CONDITION.has(food.getGroupName())) continue;
        ids[item.uid] = {
          id: food.getCookingConditionId(),
          list: conditions.map((condition) => ({ name: condition.name, value: condition.id })),
        };
      }
    }
    rule.ruleCPFCCockingCondition = Object.keys(ids).length === 0;
    rule.ruleCPFCCockingConditionIds = ids;
  }
  if (type === "full") {
    const ids: Record<string, true> = {};
    for (const item of recipe.recipeItems) {
      if (!item.food.source.isCommon() && !item.food.source.isMakeByUser()) ids[item.uid] = true;
    }
    rule.ruleFullFoodSource = Object.keys(ids).length === 0;
    rule.ruleFullFoodSourceIds = ids;
  }
  rule.allRuleDone = Object.entries(rule).every(
    ([key, value]) => key === "allRuleDone" || typeof value !== "boolean" || value,
  );
  return rule;
}
