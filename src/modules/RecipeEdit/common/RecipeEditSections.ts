// The module the rest of the app names; the code lives with the recipe model.
export * from "../domain/RecipeEditSections";
export { default } from "../domain/RecipeEditSections";
