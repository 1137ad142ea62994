// Entry of the router.
export * from "./NavigatorRoot";
