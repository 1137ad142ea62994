// The build report build.txt: every bundle file and common chunk with the
// modules it holds, in order, and its gzip size; each bundle file also with
// its members as the bundle map lists them and the file that holds each
// member's code; then every style sheet.
import path from "node:path";
import { gzipSync } from "node:zlib";

export interface ReportFile {
  fileName: string;
  /** The bundle id when the file is a bundle's entry file. */
  bundleId?: string;
  modules: readonly string[];
  gzipBytes: number;
  /**
   * A bundle's members as its map lists them, each with the file that holds
   * its code (the bundle file imports it from there); no file: no code was built.
   */
  members?: readonly BundleMember[];
}

export interface BundleMember {
  id: string;
  file?: string;
}

/** The file holding a member's code: an app module by its id, a package by its name (or a path in it). */
export function memberFile(member: string, fileOfModule: ReadonlyMap<string, string>): string | undefined {
  const own = fileOfModule.get(member);
  if (own) return own;
  const prefix = `node_modules/${member}`;
  for (const [id, file] of fileOfModule) {
    if (id.startsWith(prefix) && (id[prefix.length] === "/" || id[prefix.length] === ".")) return file;
  }
  return undefined;
}

export function gzipSize(content: string | Uint8Array): number {
  return gzipSync(content).length;
}

/** A module's id in the report: its id for app modules, its package path for outside ones. */
export function reportModuleId(absId: string, srcDir: string): string | undefined {
  if (absId.startsWith("\0")) return undefined;
  const clean = absId.split("?")[0] ?? absId;
  const nm = clean.lastIndexOf("/node_modules/");
  if (nm >= 0) return clean.slice(nm + 1);
  const rel = path.relative(srcDir, clean);
  if (!rel.startsWith("..") && !path.isAbsolute(rel)) return rel.replace(/\.(ts|tsx|js|jsx)$/, "");
  return clean;
}

export function formatBuildReport(scripts: readonly ReportFile[], styles: readonly ReportFile[]): string {
  const byName = (a: ReportFile, b: ReportFile) =>
    a.fileName < b.fileName ? -1 : a.fileName > b.fileName ? 1 : 0;
  const bundles = scripts.filter((f) => f.bundleId).sort(byName);
  const others = scripts.filter((f) => !f.bundleId).sort(byName);
  const block = (f: ReportFile) =>
    [
      `${f.fileName}${f.bundleId ? ` [bundle ${f.bundleId}]` : ""} gzip ${f.gzipBytes} B, ${f.modules.length} modules` +
        (f.members ? `, ${f.members.length} members` : ""),
      ...f.modules.map((m) => `    ${m}`),
      ...(f.members
        ? ["  members:", ...f.members.map((m) => `    ${m.id} <- ${m.file ?? "(no code)"}`)]
        : []),
    ].join("\n");
  const sections = [
    "Bundle files",
    ...bundles.map(block),
    "",
    "Other script files",
    ...others.map(block),
    "",
    "Style sheets",
    ...[...styles].sort(byName).map(block),
  ];
  return sections.join("\n") + "\n";
}
