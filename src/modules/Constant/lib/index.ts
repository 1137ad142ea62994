// Entry of the application's constant tables.
export { Constant } from "./Constant";
