// The module the rest of the app names; the code lives with the recipe model.
export * from "../domain/RecipeSections";
export { default } from "../domain/RecipeSections";
