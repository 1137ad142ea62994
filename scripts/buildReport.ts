// Writes dist/build.txt: every emitted bundle file with its gzip size.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const root = path.resolve("dist");
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}
const lines = walk(root)
  .filter((f) => f.endsWith(".js"))
  .map((f) => `${path.relative(root, f)}\t${gzipSync(readFileSync(f)).length}`);
writeFileSync(path.join(root, "build.txt"), lines.join("\n") + "\n");
