// The view state's entry: its constants, reducers and helpers in one place.
export * from "./constant";
export * from "./reducers";
export * from "./utils";
