// The module the rest of the app names; the code lives with the recipe model.
export * from "../domain/RecipeSectionsList";
export { default } from "../domain/RecipeSectionsList";
