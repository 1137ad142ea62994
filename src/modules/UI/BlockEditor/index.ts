// The block editor's entry: its constants, reducers and helpers in one place.
export * from "./constant";
export * from "./types";
export * from "./reducers";
export * from "./utils";
