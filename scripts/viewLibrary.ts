// The app's views are written against React's API and run on preact/compat,
// a much smaller library with the same API: every bare import of React's
// packages resolves to it, in the app's build, the development pages and the
// unit tests alike, so what is tested is what ships. The JSX is compiled by
// the bundler itself (automatic runtime), without React's refresh plugin.
import type { Alias } from "vite";

export const viewLibraryAliases: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-runtime" },
];

/** The bundler's JSX setting for the views. */
export const viewJsx = { runtime: "automatic", importSource: "react" } as const;
