// Entry of the mindful-eating ratings.
export * from "./common/Osoznonoye";
export { OsoznonoyeView } from "./commonUI/OsoznonoyeView";
