// The built-in set collection for web views without it, loaded by the
// earlier start script before anything that needs it.
import "core-js/es/set";

export const installed = typeof Set === "function";
