// Entry of the application's constant tables.
export { Constant, EXERCISE, SOURCE_OF_BASE } from "./Constant";
export type { FormulaCode } from "./Constant";
