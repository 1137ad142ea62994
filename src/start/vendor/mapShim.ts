// The built-in map collection for web views without it, loaded by the
// earlier start script before anything that needs it.
import "core-js/es/map";

export const installed = typeof Map === "function";
