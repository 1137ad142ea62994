// Lets the browser fetch every file a bundle's file needs at once. The
// bundler writes each file's own imports only, so the browser learns of a
// file's imports only once the file has come: a bundle whose chunks import
// chunks that import chunks takes one round trip per level. Naming the whole
// closure in the bundle's file, after its own imports, makes one level of it.
// Modules already imported through the file's own imports have run by the
// time such an import is reached, so the order in which modules run stays
// as it was.
import path from "node:path";

export interface ChunkImports {
  /** The files this file imports statically, by output name. */
  imports: readonly string[];
}

/** The files `fileName` reaches through static imports and does not import itself, in a stable order. */
export function transitiveOnly(fileName: string, chunks: ReadonlyMap<string, ChunkImports>): string[] {
  const direct = new Set(chunks.get(fileName)?.imports ?? []);
  const seen = new Set<string>([fileName]);
  const order: string[] = [];
  const visit = (file: string): void => {
    for (const dep of chunks.get(file)?.imports ?? []) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      visit(dep);
      if (!direct.has(dep)) order.push(dep);
    }
  };
  visit(fileName);
  return order;
}

const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/** `code` with side-effect imports of `files` added after its own imports, before a source-map comment. */
export function withPreloadImports(code: string, fileName: string, files: readonly string[]): string {
  if (files.length === 0) return code;
  const dir = path.posix.dirname(fileName);
  const lines = files
    .map((file) => {
      const relative = path.posix.relative(dir, file);
      return `import${JSON.stringify(relative.startsWith(".") ? relative : `./${relative}`)};`;
    })
    .join("");
  const map = SOURCE_MAP_COMMENT.exec(code);
  if (!map) return `${code}\n${lines}\n`;
  return `${code.slice(0, map.index)}\n${lines}${code.slice(map.index)}`;
}
