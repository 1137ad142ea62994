// MobX names its internal fields with a trailing underscore ("values_",
// "observers_") so that a build may shorten them, as the package's own
// minified builds do; its module build keeps them whole, and they were a
// good part of the library's share of the first screen. The build shortens
// them in MobX's file, the only code that touches them: the app and the
// view bindings use MobX's public names only.
import { minifySync, type Plugin } from "vite";

const MOBX_FILE = /[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.mjs$/;

/** The internal property names: a word ending in one underscore. */
export const MOBX_INTERNAL_NAME = /^[A-Za-z][A-Za-z0-9]*_$/;

/** MobX's code with its internal property names shortened, everything else as it was. */
export function shortenInternalNames(fileName: string, code: string): { code: string; map: string | null } {
  const out = minifySync(fileName, code, {
    module: true,
    compress: false,
    mangle: false,
    codegen: { removeWhitespace: false },
    mangleProps: { include: MOBX_INTERNAL_NAME },
    sourcemap: true,
  });
  if (out.errors.length > 0) {
    throw new Error(`MobX: ${out.errors.map((e) => e.message).join("; ")}`);
  }
  return { code: out.code, map: out.map ? JSON.stringify(out.map) : null };
}

export function mobxInternals(): Plugin {
  return {
    name: "mobx-internals",
    apply: "build",
    transform: {
      filter: { id: MOBX_FILE },
      handler(code, id) {
        return shortenInternalNames(id, code);
      },
    },
  };
}
